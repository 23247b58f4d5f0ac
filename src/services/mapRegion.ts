// Where the map step starts: the stored point, else the centre of the central delivery area.
import type { MapPoint } from '../api/types';
import { polygonCentre } from './deliveryZones';

/** The visible area of a map: its centre and its spans in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** The street and number under the pin; none when a lookup found nothing. */
export type StepAddress = { streetName: string; streetNumber: string } | undefined;

/** The last-resort map centre, and the point the text search is biased to. */
export const CIRCLE_CENTER: MapPoint = { latitude: 38.724686, longitude: -9.147481 };

/** The outline of the central delivery area; only its centre is used. */
export const MAP_LARGE_POLYGON_COORDINATES: readonly MapPoint[] = [
  { latitude: 38.703722, longitude: -9.168326 },
  { latitude: 38.708085, longitude: -9.167791 },
  { latitude: 38.709603, longitude: -9.166893 },
  { latitude: 38.715199, longitude: -9.169477 },
  { latitude: 38.720052, longitude: -9.16966 },
  { latitude: 38.721319, longitude: -9.167243 },
  { latitude: 38.722982, longitude: -9.16667 },
  { latitude: 38.726296, longitude: -9.170039 },
  { latitude: 38.728438, longitude: -9.169227 },
  { latitude: 38.729851, longitude: -9.167772 },
  { latitude: 38.729756, longitude: -9.165899 },
  { latitude: 38.734793, longitude: -9.162815 },
  { latitude: 38.737054, longitude: -9.156342 },
  { latitude: 38.738979, longitude: -9.157598 },
  { latitude: 38.740507, longitude: -9.154224 },
  { latitude: 38.743988, longitude: -9.149398 },
  { latitude: 38.744575, longitude: -9.147184 },
  { latitude: 38.745146, longitude: -9.139691 },
  { latitude: 38.745934, longitude: -9.131313 },
  { latitude: 38.743975, longitude: -9.126915 },
  { latitude: 38.741208, longitude: -9.127854 },
  { latitude: 38.737687, longitude: -9.126896 },
  { latitude: 38.736893, longitude: -9.129028 },
  { latitude: 38.736691, longitude: -9.130067 },
  { latitude: 38.733688, longitude: -9.13004 },
  { latitude: 38.732626, longitude: -9.130771 },
  { latitude: 38.732767, longitude: -9.131657 },
  { latitude: 38.730286, longitude: -9.132798 },
  { latitude: 38.726524, longitude: -9.131944 },
  { latitude: 38.724518, longitude: -9.132215 },
  { latitude: 38.723532, longitude: -9.133224 },
  { latitude: 38.722531, longitude: -9.133185 },
  { latitude: 38.722337, longitude: -9.133651 },
  { latitude: 38.719821, longitude: -9.134519 },
  { latitude: 38.716505, longitude: -9.134952 },
  { latitude: 38.713587, longitude: -9.136326 },
  { latitude: 38.707093, longitude: -9.133922 },
  { latitude: 38.704731, longitude: -9.144159 },
  { latitude: 38.706122, longitude: -9.145574 },
  { latitude: 38.706186, longitude: -9.155324 },
  { latitude: 38.703946, longitude: -9.160888 },
  { latitude: 38.703697, longitude: -9.163892 },
];

export const MAP_STEP_SPAN = 0.005;

/** The span the map shows a place chosen in the text search at. */
export const PLACE_SPAN = 0.0025;

/** How far from the city centre the text search looks first, in metres. */
export const SEARCH_RADIUS_M = 10000;

/** Where the map goes for a place chosen in the text search. */
export function placeRegion(at: MapPoint): Region {
  return {
    latitude: at.latitude,
    longitude: at.longitude,
    latitudeDelta: PLACE_SPAN,
    longitudeDelta: PLACE_SPAN,
  };
}

/** A stored coordinate counts when it is a number other than 0. */
function stored(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

const LARGE_POLYGON_CENTRE = polygonCentre(MAP_LARGE_POLYGON_COORDINATES);

export function getInitialRegion(mapCoordinate?: Partial<MapPoint> | null): Region {
  const centre = LARGE_POLYGON_CENTRE;
  return {
    latitude: stored(mapCoordinate?.latitude) ?? centre?.latitude ?? CIRCLE_CENTER.latitude,
    longitude: stored(mapCoordinate?.longitude) ?? centre?.longitude ?? CIRCLE_CENTER.longitude,
    latitudeDelta: MAP_STEP_SPAN,
    longitudeDelta: MAP_STEP_SPAN,
  };
}
