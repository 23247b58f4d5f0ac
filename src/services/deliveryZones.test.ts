/*
 * Checks how a map point is matched to a darkstore, how zone outlines are read and where the map
 * starts. The zone cases build square outlines around two centres close enough for their delivery
 * zones to overlap, then move a point between them and compare the whole choice. List order is
 * part of the input, because the last darkstore that holds the point wins, so the same point is
 * also tried with the two darkstores reversed.
 */
import type { MapPoint } from '../api/types';
import { chooseDeliveryZone, polygonCentre, zoneHolds, type ZonedDarkstore } from './deliveryZones';
import { getInitialRegion, MAP_LARGE_POLYGON_COORDINATES } from './mapRegion';

/** A square of half-side `half` degrees around a centre, as an open outline. */
function square(centre: MapPoint, half: number): MapPoint[] {
  // The corners run round the square in order; listing them out of order could make the outline
  // cross itself.
  return [
    { latitude: centre.latitude - half, longitude: centre.longitude - half },
    { latitude: centre.latitude - half, longitude: centre.longitude + half },
    { latitude: centre.latitude + half, longitude: centre.longitude + half },
    { latitude: centre.latitude + half, longitude: centre.longitude - half },
  ];
}

function darkstore(id: string, centre: MapPoint, available: unknown = true): ZonedDarkstore {
  // The fast zone sits inside the delivery zone: 0.005 degrees each way from the centre against
  // 0.02.
  return {
    _id: id,
    available,
    polygons: { small: square(centre, 0.005), large: square(centre, 0.02) },
  };
}

const A = { latitude: 38.71, longitude: -9.14 };
const B = { latitude: 38.71, longitude: -9.12 }; // 0.02 east of A: the large zones overlap
/**
 * Latitude comes first here, while zoneHolds hands its points to turf with longitude first.
 */
const at = (latitude: number, longitude: number): MapPoint => ({ latitude, longitude });

describe('chooseDeliveryZone', () => {
  // At latitude 38.71 the longitude decides. A's fast and delivery zones span -9.145 to -9.135 and
  // -9.16 to -9.12, B's -9.125 to -9.115 and -9.14 to -9.10. So -9.136 is in A's fast zone and B's
  // delivery zone, -9.124 is the reverse, and -9.13 is in both delivery zones but neither fast
  // one.
  it.each([
    [
      'in A’s fast zone only',
      [darkstore('A', A)],
      A,
      { deliverable: true, fast: true, storageId: 'A' },
    ],
    [
      'in A’s delivery zone only',
      [darkstore('A', A)],
      at(38.71, -9.13),
      { deliverable: true, fast: false, storageId: 'A' },
    ],
    [
      'in A’s fast zone and in the delivery zone of B after it: B serves, without fast delivery',
      [darkstore('A', A), darkstore('B', B)],
      at(38.71, -9.136),
      { deliverable: true, fast: false, storageId: 'B' },
    ],
    [
      'in A’s delivery zone and in the fast zone of B after it: B serves, fast',
      [darkstore('A', A), darkstore('B', B)],
      at(38.71, -9.124),
      { deliverable: true, fast: true, storageId: 'B' },
    ],
    [
      'in the delivery zones of A and B: the later one, without fast delivery',
      [darkstore('A', A), darkstore('B', B)],
      at(38.71, -9.13),
      { deliverable: true, fast: false, storageId: 'B' },
    ],
    [
      'in B’s fast zone and in the delivery zone of A after it: A serves, without fast delivery',
      [darkstore('B', B), darkstore('A', A)],
      at(38.71, -9.124),
      { deliverable: true, fast: false, storageId: 'A' },
    ],
    [
      'in the zones of an unavailable darkstore only',
      [darkstore('A', A, false), darkstore('B', B, undefined)],
      A,
      { deliverable: false, fast: false, storageId: 'before' },
    ],
    [
      'in an unavailable darkstore’s fast zone and an available one’s delivery zone',
      [darkstore('A', A), darkstore('B', B, false)],
      at(38.71, -9.124),
      { deliverable: true, fast: false, storageId: 'A' },
    ],
    [
      'outside every zone',
      [darkstore('A', A), darkstore('B', B)],
      at(38.8, -9.3),
      { deliverable: false, fast: false, storageId: 'before' },
    ],
    ['with no darkstores', [], A, { deliverable: false, fast: false, storageId: 'before' }],
  ])('%s', (_case, storages, point, expected) => {
    expect(chooseDeliveryZone(point, storages as ZonedDarkstore[], 'before')).toEqual(expected);
  });

  it('keeps no darkstore when none was chosen before and nothing matches', () => {
    expect(chooseDeliveryZone(at(0, 0), [darkstore('A', A)])).toEqual({
      deliverable: false,
      fast: false,
      storageId: undefined,
    });
  });

  it('counts a missing or malformed zone list as not holding the point', () => {
    // The point tested is the centre of A, which a whole outline would hold. 'short' keeps two
    // corners, under the minimum of three, and 'broken' has four good corners plus one unreadable
    // point, which is enough to reject the entire list.
    const storages: ZonedDarkstore[] = [
      { _id: 'none', available: true },
      { _id: 'nulls', available: true, polygons: { small: null, large: null } },
      { _id: 'short', available: true, polygons: { large: square(A, 0.02).slice(0, 2) } },
      {
        _id: 'broken',
        available: true,
        polygons: { large: [...square(A, 0.02), { latitude: 'x' } as unknown as MapPoint] },
      },
    ];
    expect(chooseDeliveryZone(A, storages).deliverable).toBe(false);
  });

  it('takes a closed outline as well as an open one', () => {
    const open = square(A, 0.02);
    // Repeating the first corner closes the outline, so zoneHolds adds no closing point of its
    // own. The last check lies 0.03 degrees north of the centre, beyond the 0.02 half-side.
    expect(zoneHolds([...open, open[0]], A)).toBe(true);
    expect(zoneHolds(open, A)).toBe(true);
    expect(zoneHolds(open, at(38.74, -9.14))).toBe(false);
  });
});

describe('getInitialRegion', () => {
  it('starts at the centre of the central delivery area without a stored point', () => {
    const region = getInitialRegion({});
    // Three digits of precision accept a difference below 0.0005 degrees.
    expect(region.latitude).toBeCloseTo(38.72555, 3);
    expect(region.longitude).toBeCloseTo(-9.14732, 3);
    expect(region).toMatchObject({ latitudeDelta: 0.005, longitudeDelta: 0.005 });
  });

  it('takes a stored point, and a stored latitude of 0 as missing while the longitude stays', () => {
    expect(getInitialRegion({ latitude: 38.7, longitude: -9.1 })).toMatchObject({
      latitude: 38.7,
      longitude: -9.1,
    });
    const region = getInitialRegion({ latitude: 0, longitude: -9.1 });
    expect(region.latitude).toBeCloseTo(38.72555, 3);
    expect(region.longitude).toBe(-9.1);
  });

  it('has no centre for an empty list', () => {
    expect(polygonCentre([])).toBeUndefined();
    // Pins the number of outline points, so one lost or added by accident shows up.
    expect(MAP_LARGE_POLYGON_COORDINATES).toHaveLength(42);
  });
});
