// Named fixture sets. Tests load one with --fixture or POST /admin/reset {fixture}.
import type { RuntimeSettings } from '../settings';
import { ref, time, zone, type FixtureDoc } from './helpers';
import { buildWorld, CUSTOMERS, promoCodeDocs } from './world';

/**
 * A fixture is plain data and changes nothing by itself. `loadFixture` checks the documents,
 * resets the settings, applies those given here and then replaces the whole store.
 */
export type Fixture = {
  description: string;
  docs: FixtureDoc[];
  /** Settings applied with the fixture; the rest keep their defaults. */
  settings?: Partial<RuntimeSettings>;
};

/**
 * `base` is the address put before image paths, and `now` is the load time in milliseconds, handed
 * on to `buildWorld`. Both are known only when a fixture is loaded, so fixtures are kept as
 * functions.
 */
type FixtureBuilder = (base: string, now: number) => Fixture;

/** A handful of documents with exact values, for tests that assert on them. */
function small(base: string, now: number): Fixture {
  // `data` is spread last, so a product can replace any of these defaults, as each one does with
  // `sub_category`. The title is the id itself, which makes a product easy to recognise in a test.
  const product = (id: string, data: Record<string, unknown>): FixtureDoc => ({
    path: `products/${id}`,
    data: {
      title: id,
      title_pt: `${id} (pt)`,
      descriptions: '',
      descriptions_pt: '',
      images: [`${base}/images/products/${id}.svg`],
      sub_category: [],
      ...data,
    } as FixtureDoc['data'],
  });
  // The two centres lie about 3 km apart. `zone` varies a radius between 0.85 and 1.15 times the
  // one asked for, so the small zones reach at most 1.04 km and stay separate, while the large
  // ones reach at least 2.04 km at their corners and overlap. Moving a centre can change which
  // store covers a point.
  const center = { latitude: 38.7107, longitude: -9.1393 };
  const second = { latitude: 38.7369, longitude: -9.1466 };
  // The full world is built only to borrow a few documents from it, so the customers here match
  // those of the default fixture.
  const world = buildWorld(base, now);
  // The `!` only satisfies the type checker. A path passed here must exist in the built world, or
  // `undefined` ends up among the documents.
  const keep = (path: string) => world.find((doc) => doc.path === path)!;
  const anaProfile = keep(`additional_users/${CUSTOMERS.ana.profileId}`);
  // Several values are edge cases to keep when editing. The first store closes at 02:00, before
  // its opening hour on the clock. "p-banana" is sold out there but not in the second store,
  // "p-juice" has its discount as a string, and "p-wine" has a count of -1. "p-orange" has a limit
  // of 2, of which Ana's profile already records 1.
  return {
    description: 'two darkstores, two categories, six products, every kind of promo code',
    settings: { captureDelayMs: 0 },
    docs: [
      {
        path: 'storages/store-main',
        data: {
          default: true,
          available: true,
          availability: { start: time(8, 0), end: time(2, 0) },
          polygons: { small: zone(center, 0.9, 1), large: zone(center, 2.4, 2) },
          phone: '+351210000201',
          storeLoaded: false,
        },
      },
      {
        path: 'storages/store-second',
        data: {
          default: false,
          available: true,
          availability: { start: time(9, 0), end: time(21, 0) },
          polygons: { small: zone(second, 0.9, 3), large: zone(second, 2.4, 4) },
          phone: '+351210000202',
          storeLoaded: true,
        },
      },
      {
        path: 'category/cat-a',
        data: { name: 'Fruit', name_pt: 'Fruta', image: `${base}/images/categories/cat-a.svg` },
      },
      {
        path: 'category/cat-b',
        data: { name: 'Drinks', name_pt: 'Bebidas', image: `${base}/images/categories/cat-b.svg` },
      },
      {
        path: 'sub_category/sub-fruit',
        data: { name: 'Fruit', name_pt: 'Fruta', category: ref('category', 'cat-a') },
      },
      {
        path: 'sub_category/sub-juice',
        data: { name: 'Juice', name_pt: 'Sumos', category: ref('category', 'cat-b') },
      },
      {
        path: 'sub_category/sub-wine',
        data: {
          name: 'Wine',
          name_pt: 'Vinho',
          category: ref('category', 'cat-b'),
          available: { from: '09:00', to: '21:00' },
        },
      },
      {
        path: 'sub_category/promo-one',
        data: {
          name: 'Deals',
          name_pt: 'Promoções',
          type: 'PROMOTION',
          show: true,
          image: `${base}/images/promotions/promo-one.svg`,
        },
      },
      {
        path: 'sub_category/promo-off',
        data: {
          name: 'Hidden',
          name_pt: 'Escondida',
          type: 'PROMOTION',
          show: false,
          image: `${base}/images/promotions/promo-off.svg`,
        },
      },
      product('p-apple', {
        price: { current: 1.5, old: 1.5, discount: 0 },
        category: ref('category', 'cat-a'),
        sub_category: [ref('sub_category', 'sub-fruit')],
        storage_count: 10,
        storages: [
          { storageId: 'store-main', count: 10 },
          { storageId: 'store-second', count: 4 },
        ],
      }),
      product('p-banana', {
        price: { current: 0.8, old: 1, discount: 20 },
        category: ref('category', 'cat-a'),
        sub_category: [ref('sub_category', 'sub-fruit')],
        promotions: [ref('sub_category', 'promo-one')],
        storage_count: 0,
        storages: [
          { storageId: 'store-main', count: 0 },
          { storageId: 'store-second', count: 5 },
        ],
      }),
      product('p-orange', {
        price: { current: 1.8, old: 2, discount: 10 },
        category: ref('category', 'cat-a'),
        sub_category: [ref('sub_category', 'sub-fruit')],
        promotions: [ref('sub_category', 'promo-one')],
        promotions_limit: 2,
        storage_count: 3,
        storages: [{ storageId: 'store-main', count: 3 }],
      }),
      product('p-juice', {
        price: { current: 2.4, old: 3, discount: '15' },
        category: ref('category', 'cat-b'),
        sub_category: [ref('sub_category', 'sub-juice')],
        storage_count: 20,
        storages: [
          { storageId: 'store-main', count: 20 },
          { storageId: 'store-second', count: 8 },
        ],
      }),
      product('p-wine', {
        price: { current: 6, old: 6, discount: 0 },
        category: ref('category', 'cat-b'),
        sub_category: [ref('sub_category', 'sub-wine')],
        storage_count: 5,
        storages: [
          { storageId: 'store-main', count: 5 },
          { storageId: 'store-second', count: -1 },
        ],
      }),
      product('p-water', {
        price: { current: 0.5, old: 0.55, discount: 5 },
        category: ref('category', 'cat-b'),
        sub_category: [ref('sub_category', 'sub-juice'), ref('sub_category', 'sub-fruit')],
        promotions: [ref('sub_category', 'promo-off')],
        storage_count: 100,
        storages: [
          { storageId: 'store-main', count: 50 },
          { storageId: 'store-second', count: 50 },
        ],
      }),
      ...promoCodeDocs(),
      keep('promocode/promo-share-ana'),
      {
        ...anaProfile,
        data: {
          ...anaProfile.data,
          purchasedLimitedProducts: [{ productId: 'p-orange', count: 1 }],
        },
      },
      keep(`additional_users/${CUSTOMERS.bruno.profileId}`),
      keep(`additional_users/${CUSTOMERS.carla.profileId}`),
      { path: 'orders_count/counter', data: { last_number: 41 } },
    ],
  };
}

/**
 * The keys are the names that `loadFixture` accepts, so a new entry can be loaded without further
 * registration.
 */
export const FIXTURES: Record<string, FixtureBuilder> = {
  // No settings are given, so loading this one leaves every run-time setting at its default, even
  // after a fixture that changed some.
  default: (base, now) => ({
    description: 'the Lisbon world: four darkstores, 8 categories, 210 products, customers, orders',
    docs: buildWorld(base, now),
  }),
  small,
  empty: () => ({ description: 'no documents at all', docs: [], settings: { captureDelayMs: 0 } }),
};

/**
 * Taken from the keys, so the list of known names in the error for a wrong one stays complete.
 */
export const FIXTURE_NAMES = Object.keys(FIXTURES);
