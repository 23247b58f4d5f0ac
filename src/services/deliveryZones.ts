// Which darkstore serves a point on the map, and whether it lies in that darkstore's fast zone.
import { booleanPointInPolygon } from '@turf/boolean-point-in-polygon';
import { centroid } from '@turf/centroid';
import { point, polygon } from '@turf/helpers';

import type { MapPoint } from '../api/types';

/** The fields of a darkstore that the zone choice reads. */
export type ZonedDarkstore = {
  _id: string;
  available?: unknown;
  polygons?: { small?: MapPoint[] | null; large?: MapPoint[] | null } | null;
};

export type ZoneChoice = {
  /** Some available darkstore's zone holds the point. */
  deliverable: boolean;
  /** The chosen darkstore's own fast-delivery zone holds the point. */
  fast: boolean;
  /** The chosen darkstore: the last one in list order whose zone holds the point. */
  storageId: string | undefined;
};

function isMapPoint(value: unknown): value is MapPoint {
  const p = value as MapPoint | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude)
  );
}

/** A ring of at least three points; a zone list that is missing or malformed holds nothing. */
export function zoneHolds(zone: unknown, at: MapPoint): boolean {
  if (!Array.isArray(zone) || !isMapPoint(at)) return false;
  const points = zone.filter(isMapPoint);
  if (points.length < 3 || points.length !== zone.length) return false;
  const ring = points.map((p) => [p.longitude, p.latitude]);
  const [first] = ring;
  const last = ring[ring.length - 1];
  if (first && last && (first[0] !== last[0] || first[1] !== last[1])) ring.push([...first]);
  return booleanPointInPolygon(point([at.longitude, at.latitude]), polygon([ring]));
}

/** The darkstores whose zones are offered, in list order. */
export function availableDarkstores<T extends ZonedDarkstore>(storages: readonly T[]): T[] {
  return (storages ?? []).filter((storage) => Boolean(storage?.available));
}

/**
 * Tests the point against every available darkstore's fast (`small`) and delivery (`large`)
 * zones. The last darkstore in list order that holds the point serves it; `fast` is read from that
 * same darkstore, so the stored darkstore and the promised delivery time always agree. With no
 * match, `storageId` is the `previous` one (it is never stored: nothing is deliverable).
 */
export function chooseDeliveryZone(
  at: MapPoint,
  storages: readonly ZonedDarkstore[],
  previous?: string,
): ZoneChoice {
  let chosen: { id: string; fast: boolean } | undefined;
  for (const storage of availableDarkstores(storages)) {
    const zones = storage.polygons;
    if (zoneHolds(zones?.small, at)) chosen = { id: storage._id, fast: true };
    else if (zoneHolds(zones?.large, at)) chosen = { id: storage._id, fast: false };
  }
  if (!chosen) return { deliverable: false, fast: false, storageId: previous };
  return { deliverable: true, fast: chosen.fast, storageId: chosen.id };
}

/** The centre of a list of points, or undefined for an empty or malformed list. */
export function polygonCentre(points: readonly MapPoint[]): MapPoint | undefined {
  const valid = points.filter(isMapPoint);
  if (valid.length === 0 || valid.length !== points.length) return undefined;
  const ring = valid.map((p) => [p.longitude, p.latitude]);
  if (ring.length < 3) {
    let latitude = 0;
    let longitude = 0;
    for (const p of valid) {
      latitude += p.latitude / valid.length;
      longitude += p.longitude / valid.length;
    }
    return { latitude, longitude };
  }
  const first = ring[0]!;
  const [longitude, latitude] = centroid(polygon([[...ring, [...first]]])).geometry.coordinates as [
    number,
    number,
  ];
  return { latitude, longitude };
}
