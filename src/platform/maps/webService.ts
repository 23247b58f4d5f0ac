// The maps web service's JSON protocol (geocoding, place text search, place details) over the
// platform's HTTP client. Every query value is percent-encoded by the client.
import type { MapPoint } from '../../api/types';
import type { HttpClient } from '../http/types';
import type { MapsPort, MapTiles, PlacePrediction, StreetAddress } from './types';

export type MapsWebServiceOptions = {
  http: Pick<HttpClient, 'get'>;
  /** The base the "/maps/api/…" paths follow, such as "https://maps.googleapis.com". */
  baseUrl: string;
  key: string;
  tiles?: MapTiles;
};

type AddressComponent = { long_name?: unknown; types?: unknown };

type DetailsBody = {
  result?: {
    address_components?: unknown;
    geometry?: { location?: { lat?: unknown; lng?: unknown } };
  };
};

/** The `long_name` of the first component whose `types` hold `type`, else the empty text. */
export function componentOfType(components: unknown, type: string): string {
  if (!Array.isArray(components)) return '';
  const found = (components as AddressComponent[]).find(
    (component) => Array.isArray(component?.types) && component.types.includes(type),
  );
  return typeof found?.long_name === 'string' ? found.long_name : '';
}

/** Street and number of a geocoding or details result, read by component type. */
export function streetAddressOf(components: unknown): StreetAddress {
  return {
    streetName: componentOfType(components, 'route'),
    streetNumber: componentOfType(components, 'street_number'),
  };
}

function isPrediction(value: unknown): value is PlacePrediction {
  const prediction = value as PlacePrediction | null;
  return typeof prediction === 'object' && prediction !== null;
}

export const withoutTrailingSlash = (url: string) => url.replace(/\/$/, '');

/** The three calls of the web service, shared by every adapter that speaks its protocol. */
export function makeMapsWebService(
  options: MapsWebServiceOptions,
): Omit<MapsPort, 'streets' | 'tiles'> {
  const { http, key } = options;
  const baseUrl = withoutTrailingSlash(options.baseUrl);

  async function getJson<T>(path: string, query: Record<string, string | number>): Promise<T> {
    const answer = await http.get<T>(`${baseUrl}${path}`, query);
    if (answer.body === undefined) throw new Error(`maps: ${path} answered ${answer.status}`);
    return answer.body;
  }

  return {
    async reverseGeocode(at: MapPoint) {
      try {
        const answer = await http.get<{ results?: { address_components?: unknown }[] }>(
          `${baseUrl}/maps/api/geocode/json`,
          // Streets are stored in Portuguese, whatever the device language.
          { latlng: `${at.latitude},${at.longitude}`, language: 'pt', key },
        );
        const first = Array.isArray(answer.body?.results) ? answer.body.results[0] : undefined;
        if (!answer.ok || !first) return undefined;
        return streetAddressOf(first.address_components);
      } catch {
        return undefined;
      }
    },
    async textSearch(text, { near, radiusM, language }) {
      const body = await getJson<{ results?: unknown }>('/maps/api/place/textsearch/json', {
        location: `${near.latitude},${near.longitude}`,
        radius: radiusM,
        language,
        query: text,
        key,
      });
      return Array.isArray(body.results) ? body.results.filter(isPrediction) : [];
    },
    async placeDetails(placeId, { language }) {
      const body = await getJson<DetailsBody>('/maps/api/place/details/json', {
        language,
        place_id: placeId,
        key,
      });
      const location = body.result?.geometry?.location;
      if (typeof location?.lat !== 'number' || typeof location?.lng !== 'number') return undefined;
      return {
        location: { latitude: location.lat, longitude: location.lng },
        address: streetAddressOf(body.result?.address_components),
      };
    },
  };
}
