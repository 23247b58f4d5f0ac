/** @jest-environment node */
import { TEST_ACCOUNTS } from '../config';
import { GAZETTEER } from '../maps';
import { checkData, parsePath, refPath, type WireData } from '../wire';
import { FIXTURES } from './fixtures';
import { buildWorld } from './world';

/**
 * Builds the default world once at load with a fixed base URL and clock, then checks it as plain
 * data, with no server running. The tests share that one list and an index of it by path, and just
 * read them. Two recursive walkers pull strings and references out of nested document data, and a
 * point-in-polygon test judges the delivery zones. The last suite builds the entries of FIXTURES
 * by name and puts them through the same data and reference checks.
 */
const BASE = 'http://127.0.0.1:4010';
/**
 * Date.UTC counts months from 0, so 5 is June: this is 1 June 2025, 12:00 UTC.
 */
const NOW = Date.UTC(2025, 5, 1, 12, 0, 0);
const world = buildWorld(BASE, NOW);
/**
 * A repeated path would overwrite the earlier entry, so the map would end up smaller than the
 * list. The uniqueness test relies on that.
 */
const byPath = new Map(world.map((doc) => [doc.path, doc.data]));
/**
 * The slash after the name keeps longer collection names out: 'orders/' does not match
 * 'orders_count/counter'.
 */
const inCollection = (collection: string) =>
  world.filter((doc) => doc.path.startsWith(`${collection}/`));

type Point = { latitude: number; longitude: number };

/**
 * Casts a ray from the point towards higher latitudes and flips the result at each edge it
 * crosses; an odd number of crossings means inside. In a square from 0 to 2 on both axes, the
 * point (1, 1) crosses just the edge at latitude 2 and is inside, while latitude -1 crosses two
 * edges and is outside.
 */
function inside(point: Point, polygon: Point[]): boolean {
  let result = false;
  // j trails i by one and starts at the last vertex, so the closing edge is tested without
  // repeating the first point. An empty polygon gives false.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    // The edge must have its ends on different sides of the point's longitude. That also means the
    // two longitudes differ, so the division below cannot be by zero.
    if (
      a.longitude > point.longitude !== b.longitude > point.longitude &&
      point.latitude <
        ((b.latitude - a.latitude) * (point.longitude - a.longitude)) /
          (b.longitude - a.longitude) +
          a.latitude
    ) {
      result = !result;
    }
  }
  return result;
}

function allStrings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(allStrings);
  // The truthiness check comes first because typeof null is 'object' and Object.values(null) would
  // throw.
  if (value && typeof value === 'object') return Object.values(value).flatMap(allStrings);
  return [];
}

function allRefs(value: unknown): string[] {
  // Asked before the object walk, so a reference is returned as one path and its inner fields are
  // not descended into.
  const path = refPath(value);
  if (path !== undefined) return [path];
  if (Array.isArray(value)) return value.flatMap(allRefs);
  if (value && typeof value === 'object') return Object.values(value).flatMap(allRefs);
  return [];
}

describe('the default world', () => {
  it('is the same every time it is built', () => {
    // Compares a second build with the shared one; a clock read or an unseeded random number in
    // the builders would make them differ.
    expect(buildWorld(BASE, NOW)).toEqual(world);
  });

  it('holds only documents the store accepts, each once', () => {
    for (const doc of world) {
      expect(() => parsePath(doc.path)).not.toThrow();
      expect(() => checkData(doc.data, doc.path)).not.toThrow();
    }
    expect(byPath.size).toBe(world.length);
  });

  it('refers only to documents that exist, but for the address collection', () => {
    // Orders point at 'address/store-baixa', and the world builds no address documents, so that
    // prefix is exempt.
    const missing = world.flatMap((doc) =>
      allRefs(doc.data).filter((path) => !path.startsWith('address/') && !byPath.has(path)),
    );
    expect(missing).toEqual([]);
  });

  it('serves every picture from the back end itself', () => {
    const urls = world.flatMap((doc) => allStrings(doc.data)).filter((s) => /^https?:/.test(s));
    // Guards the next check, which would pass on an empty list.
    expect(urls.length).toBeGreaterThan(200);
    expect(urls.filter((url) => !url.startsWith(`${BASE}/images/`))).toEqual([]);
  });

  it('has darkstores with zones around their areas, one default, one open past midnight', () => {
    const stores = inCollection('storages').map((doc) => doc.data as Record<string, any>);
    expect(stores.filter((s) => s.default === true)).toHaveLength(1);
    expect(stores.filter((s) => s.storeLoaded === true).length).toBeGreaterThanOrEqual(1);
    // Closing at or before the opening hour means closing the next day: store-baixa opens at 8 and
    // closes at 2. The store without opening hours is skipped.
    expect(
      stores.some((s) => s.availability && s.availability.end.hours <= s.availability.start.hours),
    ).toBe(true);
    // The unavailable store has no polygons, so it must be filtered out before the loop reads
    // them.
    const open = stores.filter((s) => s.available === true);
    expect(open.length).toBeGreaterThanOrEqual(2);
    for (const store of open) {
      expect(store.polygons.small.length).toBeGreaterThanOrEqual(3);
      for (const point of store.polygons.small)
        expect(inside(point, store.polygons.large)).toBe(true);
    }
    const place = (id: string) => {
      const p = GAZETTEER.find((entry) => entry.id === id)!;
      return { latitude: p.lat, longitude: p.lng };
    };
    const baixa = byPath.get('storages/store-baixa') as Record<string, any>;
    const avenidas = byPath.get('storages/store-avenidas') as Record<string, any>;
    const alcantara = byPath.get('storages/store-alcantara') as Record<string, any>;
    expect(inside(place('lx-rua-augusta-100'), baixa.polygons.small)).toBe(true);
    expect(inside(place('lx-saldanha'), avenidas.polygons.small)).toBe(true);
    expect(inside(place('lx-lx-factory'), alcantara.polygons.small)).toBe(true);
    expect(inside(place('lx-rua-augusta-100'), avenidas.polygons.small)).toBe(false);
    // This address lies outside the large zones of the open stores, which gives a place that none
    // of them delivers to.
    const everywhere = open.flatMap((s) => [s.polygons.large]);
    expect(everywhere.some((zone) => inside(place('lx-parque-nacoes'), zone))).toBe(false);
  });

  it('has a catalogue of categories, sub-categories with hours, and promotions', () => {
    expect(inCollection('category')).toHaveLength(8);
    const subs = inCollection('sub_category').map((doc) => doc.data as Record<string, any>);
    const promotions = subs.filter((s) => s.type === 'PROMOTION');
    // Depends on order: the promotions come out as PROMOTIONS lists them, with the hidden one
    // third.
    expect(promotions.map((p) => p.show)).toEqual([true, true, false]);
    expect(subs.length - promotions.length).toBeGreaterThanOrEqual(20);
    expect(subs.filter((s) => s.available)).toEqual([
      expect.objectContaining({ available: { from: '09:00', to: '21:00' } }),
    ]);
  });

  it('has about 200 products with the cases the app must handle', () => {
    const products = inCollection('products').map((doc) => doc.data as Record<string, any>);
    expect(products.length).toBeGreaterThanOrEqual(200);
    expect(products.filter((p) => p.storage_count === 0).length).toBeGreaterThan(0);
    expect(
      products.filter((p) => typeof p.price.discount === 'number' && p.price.discount > 0).length,
    ).toBeGreaterThan(20);
    // Exactly one product keeps its discount as text, which the typeof number filter above leaves
    // out.
    expect(products.filter((p) => typeof p.price.discount === 'string')).toHaveLength(1);
    expect(products.filter((p) => p.promotions_limit > 0).length).toBeGreaterThan(0);
    expect(products.filter((p) => p.promotions?.length > 0).length).toBeGreaterThan(10);
    expect(products.filter((p) => p.title_pt === undefined).length).toBeGreaterThan(0);
    expect(
      products.filter((p) => !p.storages.some((s: any) => s.storageId === 'store-alcantara'))
        .length,
    ).toBeGreaterThan(0);
    for (const product of products) {
      // The top-level count must mirror the stock at store-baixa, the default store.
      const atDefault = product.storages.find((s: any) => s.storageId === 'store-baixa');
      expect(product.storage_count).toBe(atDefault.count);
    }
  });

  it('has promo codes of every kind and the order counter', () => {
    const codes = inCollection('promocode').map((doc) => doc.data as WireData);
    const kinds = (test: (code: WireData) => boolean) => codes.filter(test).length;
    expect(
      kinds((c) => c.type === 'CASH' && c.owner === undefined && c.uses_count === undefined),
    ).toBeGreaterThan(0);
    expect(kinds((c) => c.type === 'PERCENT')).toBeGreaterThan(0);
    expect(kinds((c) => c.using_type === 'USES_NUM' && c.uses_count === '3')).toBe(1);
    expect(
      kinds((c) => c.using_type === 'CHANGE_TYPE' && typeof c.discount_uses === 'number'),
    ).toBeGreaterThan(0);
    expect(kinds((c) => c.owner === 'first_order')).toBe(1);
    // The share code also has an order_price, so the owner test is needed to count a general code
    // with a minimum order.
    expect(
      kinds((c) => typeof c.order_price === 'number' && c.owner === undefined),
    ).toBeGreaterThan(0);
    const share = codes.filter(
      (c) => typeof c.owner === 'string' && c.owner.startsWith('profile-'),
    );
    expect(share).toHaveLength(1);
    // A share code's owner is a profile document id, not an account uid.
    expect(byPath.has(`additional_users/${share[0]!.owner}`)).toBe(true);
    expect(new Set(codes.map((c) => c.code)).size).toBe(codes.length);
    expect(byPath.get('orders_count/counter')).toEqual({ last_number: 41 });
  });

  it('gives seeded profiles and orders to test accounts', () => {
    const uids = new Set(TEST_ACCOUNTS.map((a) => a.uid));
    for (const doc of [...inCollection('additional_users'), ...inCollection('orders')]) {
      expect(uids.has(doc.data.userId as string)).toBe(true);
    }
    const numbers = inCollection('orders').map((doc) => doc.data.orderNumber as number);
    // Must equal last_number in the order counter.
    expect(Math.max(...numbers)).toBe(41);
  });
});

describe('every fixture', () => {
  // Takes the names from FIXTURES itself, so a new fixture is covered without a change here.
  it.each(Object.keys(FIXTURES))(
    '%s holds only valid documents with resolvable references',
    (name) => {
      const fixture = FIXTURES[name]!(BASE, NOW);
      const paths = new Set(fixture.docs.map((doc) => doc.path));
      expect(paths.size).toBe(fixture.docs.length);
      for (const doc of fixture.docs) {
        expect(() => checkData(doc.data, doc.path)).not.toThrow();
        for (const path of allRefs(doc.data)) {
          // References must resolve inside the same fixture; a document in another fixture does
          // not count.
          if (!path.startsWith('address/')) expect(paths.has(path)).toBe(true);
        }
      }
    },
  );
});
