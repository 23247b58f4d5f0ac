// The maps web service's reverse geocoding, place text search and place details, over the
// platform's HTTP client. Every query value is percent-encoded by the client.
import type { MapPoint } from '../../api/types';
import { mapsRequestLanguage } from '../../i18n/localizedText';
import type { Region, StepAddress } from './mapRegion';
import { CIRCLE_CENTER } from './mapRegion';

/** The part of the HTTP client this module needs. */
export type MapsHttp = {
  get<T = unknown>(
    url: string,
    query?: Record<string, string | number | undefined>,
  ): Promise<{ ok: boolean; status: number; body: T | undefined }>;
};

export type MapsEndpoint = { baseUrl: string; key: string };

export type AddressComponent = { long_name?: unknown; types?: unknown };

export type Prediction = { place_id: string; formatted_address: string };

export type PlaceDetails = {
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
};

export const SEARCH_RADIUS_M = 10000;
export const PLACE_SPAN = 0.0025;

function url(endpoint: MapsEndpoint, path: string): string {
  return `${endpoint.baseUrl.replace(/\/$/, '')}${path}`;
}

/** The `long_name` of the first component whose `types` hold `type`, else the empty text. */
export function componentOfType(components: unknown, type: string): string {
  if (!Array.isArray(components)) return '';
  const found = (components as AddressComponent[]).find(
    (component) => Array.isArray(component?.types) && component.types.includes(type),
  );
  return typeof found?.long_name === 'string' ? found.long_name : '';
}

/** Street and number of a geocoding or details result, read by component type. */
export function stepAddressOf(components: unknown): StepAddress {
  return {
    streetName: componentOfType(components, 'route'),
    streetNumber: componentOfType(components, 'street_number'),
  };
}

/**
 * The street and number at a point; none when the service finds nothing, fails or answers
 * something other than its JSON. It never rejects.
 */
export async function reverseGeocode(
  http: MapsHttp,
  endpoint: MapsEndpoint,
  at: MapPoint,
): Promise<StepAddress> {
  try {
    const answer = await http.get<{ results?: { address_components?: unknown }[] }>(
      url(endpoint, '/maps/api/geocode/json'),
      { latlng: `${at.latitude},${at.longitude}`, language: 'pt', key: endpoint.key },
    );
    const first = Array.isArray(answer.body?.results) ? answer.body.results[0] : undefined;
    if (!answer.ok || !first) return undefined;
    return stepAddressOf(first.address_components);
  } catch {
    return undefined;
  }
}

export function makePlacesApi(http: MapsHttp, endpoint: MapsEndpoint, locale: () => string) {
  async function getJson<T>(path: string, query: Record<string, string | number>): Promise<T> {
    const answer = await http.get<T>(url(endpoint, path), query);
    if (answer.body === undefined) throw new Error(`placesApi: ${path} answered ${answer.status}`);
    return answer.body;
  }
  return {
    getPredictions(text: string) {
      return getJson<{ results?: Prediction[] }>('/maps/api/place/textsearch/json', {
        location: `${CIRCLE_CENTER.latitude},${CIRCLE_CENTER.longitude}`,
        radius: SEARCH_RADIUS_M,
        language: mapsRequestLanguage(locale()),
        query: text,
        key: endpoint.key,
      });
    },
    getPlaceById(placeId: string) {
      return getJson<{ result?: PlaceDetails }>('/maps/api/place/details/json', {
        language: mapsRequestLanguage(locale()),
        place_id: placeId,
        key: endpoint.key,
      });
    },
  };
}

export type PlacesApi = ReturnType<typeof makePlacesApi>;

/** Where the map goes for a chosen place, and the address it shows; none without a point. */
export function placeChoice(
  details: PlaceDetails | undefined,
): { region: Region; address: StepAddress } | undefined {
  const location = details?.geometry?.location;
  if (typeof location?.lat !== 'number' || typeof location?.lng !== 'number') return undefined;
  return {
    region: {
      latitude: location.lat,
      longitude: location.lng,
      latitudeDelta: PLACE_SPAN,
      longitudeDelta: PLACE_SPAN,
    },
    address: stepAddressOf(details?.address_components),
  };
}
