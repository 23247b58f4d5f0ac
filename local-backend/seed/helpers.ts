// Building blocks of the fixtures: references, a seeded random sequence and zone polygons.
import { makeRef, type WireData } from '../wire';

export type FixtureDoc = { path: string; data: WireData };

export const ref = (collection: string, id: string) => makeRef(`${collection}/${id}`);

/** A small seeded generator (mulberry32): the same seed gives the same world every time. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (p: number) => next() < p,
  };
}

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** A closed ring of points around a centre, `radiusKm` away, slightly irregular. */
export function zone(
  center: { latitude: number; longitude: number },
  radiusKm: number,
  seed: number,
  points = 10,
) {
  const random = seededRandom(seed);
  const kmPerDegreeLat = 111.32;
  const kmPerDegreeLng = 111.32 * Math.cos((center.latitude * Math.PI) / 180);
  return Array.from({ length: points }, (_, i) => {
    const angle = (2 * Math.PI * i) / points;
    const r = radiusKm * (0.85 + 0.3 * random.next());
    return {
      latitude: Number((center.latitude + (r * Math.sin(angle)) / kmPerDegreeLat).toFixed(6)),
      longitude: Number((center.longitude + (r * Math.cos(angle)) / kmPerDegreeLng).toFixed(6)),
    };
  });
}

export const time = (hours: number, minutes: number) => ({ hours, minutes });

export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
