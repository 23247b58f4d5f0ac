/** @jest-environment node */
import { makeHttpClient } from '../http/fetchClient';
import { nodeFetch, setUpTestBackend } from '../../../test/backend';
import { mapsRequestLanguage } from '../../i18n/localizedText';
import { chooseDeliveryZone, type ZonedDarkstore } from '../../services/deliveryZones';
import { CIRCLE_CENTER, placeRegion, SEARCH_RADIUS_M } from '../../services/mapRegion';
import { makeGoogleMaps } from './google';
import { makeLocalMaps } from './local';
import type { MapsPort } from './types';

const backend = setUpTestBackend('default', { reset: false });

/** The real HTTP client, noting every address it asks for. */
function recordingHttp() {
  // The array is handed out before any request and filled as requests go out, so asked[0] is the
  // first address and asked[1] the second.
  const asked: string[] = [];
  const http = makeHttpClient({
    fetch: ((input: string, init?: RequestInit) => {
      // Noted before the request is sent, so an address that cannot be reached is recorded as
      // well.
      asked.push(String(input));
      return nodeFetch(input, init as never);
    }) as typeof fetch,
  });
  return { http, asked };
}

/**
 * Both adapters spread the same web service and differ only in where their streets come from, so
 * the shared tests below run once for each.
 */
const ADAPTERS = [
  ['local', makeLocalMaps],
  ['production', makeGoogleMaps],
] as const;

/** Each adapter over the back end's web service paths, noting what it asks for. */
function mapsAt(
  make: (typeof ADAPTERS)[number][1],
  endpoint: { baseUrl?: string; key?: string } = {},
): { maps: MapsPort; asked: string[] } {
  const { http, asked } = recordingHttp();
  // `??` replaces only a missing value: an endpoint with the key '' really sends an empty key, not
  // "local". The base ends in "/maps" and the protocol's paths start with "/maps/api", hence
  // "/maps/maps/api" in the expected addresses.
  const maps = make({
    http,
    baseUrl: endpoint.baseUrl ?? `${backend.url}/maps`,
    key: endpoint.key ?? 'local',
  });
  return { maps, asked };
}

const nearCentre = (language: string) => ({
  near: CIRCLE_CENTER,
  radiusM: SEARCH_RADIUS_M,
  language,
});

describe.each(ADAPTERS)('the %s maps web service', (_mode, make) => {
  describe('reverseGeocode', () => {
    it('reads the street and number by component type', async () => {
      const { maps, asked } = mapsAt(make);
      const address = await maps.reverseGeocode({ latitude: 38.7101, longitude: -9.1368 });
      expect(address).toEqual({ streetName: 'Rua Augusta', streetNumber: '100' });
      // The whole address is compared, so the order of the query values counts. The comma between
      // the coordinates arrives as %2C, and the language is "pt" although the caller passes none.
      expect(asked[0]).toBe(
        `${backend.url}/maps/maps/api/geocode/json?latlng=38.7101%2C-9.1368&language=pt&key=local`,
      );
    });

    it('gives an empty number for a place without one, so that select refuses it', async () => {
      const { maps } = mapsAt(make);
      const address = await maps.reverseGeocode({ latitude: 38.7075, longitude: -9.1364 });
      expect(address).toEqual({ streetName: 'Praça do Comércio', streetNumber: '' });
    });

    // An empty result, a refusal and a failed connection look the same to the caller:
    // reverseGeocode catches errors and resolves undefined, so it never rejects.
    it.each([
      ['nothing near the point', {}, { latitude: 10, longitude: 10 }],
      ['a refused key', { key: '' }, { latitude: 38.7101, longitude: -9.1368 }],
      ['an unreachable service', { baseUrl: 'http://127.0.0.1:9' }, { latitude: 1, longitude: 1 }],
    ])('answers none for %s', async (_case, endpoint, at) => {
      const { maps } = mapsAt(make, endpoint);
      await expect(maps.reverseGeocode(at)).resolves.toBeUndefined();
    });
  });

  describe('place search and details', () => {
    it('searches near the city centre in the language asked, with the text encoded', async () => {
      const { maps, asked } = mapsAt(make);
      const found = await maps.textSearch('Praça do Comércio', nearCentre('pt-PT'));
      expect(found.map((p) => p.place_id)).toEqual(['lx-praca-comercio']);
      // The location is the city centre and the radius 10000 is SEARCH_RADIUS_M; the accented
      // letters and spaces of the text are percent-encoded as UTF-8.
      expect(asked[0]).toBe(
        `${backend.url}/maps/maps/api/place/textsearch/json?location=38.724686%2C-9.147481` +
          '&radius=10000&language=pt-PT&query=Pra%C3%A7a%20do%20Com%C3%A9rcio&key=local',
      );
    });

    it('encodes the place id and reads the chosen place by component type', async () => {
      const { maps, asked } = mapsAt(make);
      const place = await maps.placeDetails('lx-rua-augusta-100', { language: 'en' });
      expect(place).toEqual({
        location: { latitude: 38.7101, longitude: -9.1368 },
        address: { streetName: 'Rua Augusta', streetNumber: '100' },
      });
      // The point found becomes the centre of the map region, with a span of 0.0025 degrees each
      // way.
      expect(placeRegion(place!.location)).toEqual({
        latitude: 38.7101,
        longitude: -9.1368,
        latitudeDelta: 0.0025,
        longitudeDelta: 0.0025,
      });
      // Unencoded, the "&" and "=" of this id would split it into further query values. The answer
      // holds no point for it, so the call resolves undefined instead of rejecting.
      await expect(maps.placeDetails('a&b=c d', { language: 'en' })).resolves.toBeUndefined();
      expect(asked[1]).toBe(
        `${backend.url}/maps/maps/api/place/details/json?language=en&place_id=a%26b%3Dc%20d&key=local`,
      );
    });

    it('fails when the service cannot be reached', async () => {
      const { maps } = mapsAt(make, { baseUrl: 'http://127.0.0.1:9', key: 'k' });
      // Unlike reverseGeocode, these two calls catch nothing, so the connection error reaches the
      // caller.
      await expect(maps.textSearch('Rua Augusta', nearCentre('en'))).rejects.toBeDefined();
      await expect(maps.placeDetails('lx-saldanha', { language: 'en' })).rejects.toBeDefined();
    });
  });
});

// A Portuguese locale keeps its region, while the others here fall back to plain "en": "en-GB"
// loses its region and "fr-FR" its language.
it.each([
  ['pt-PT', 'pt-PT'],
  ['pt-BR', 'pt-BR'],
  ['en-GB', 'en'],
  ['fr-FR', 'en'],
])('sends the locale %s as %s', (locale, language) => {
  expect(mapsRequestLanguage(locale)).toBe(language);
});

describe('the streets of a map without tiles', () => {
  it('come from the local back end’s gazetteer', async () => {
    const { maps, asked } = mapsAt(makeLocalMaps);
    const streets = await maps.streets();
    expect(streets.map((s) => s.name)).toContain('Avenida da Liberdade');
    // A street needs at least two points to be drawn as a line.
    expect(streets.every((s) => s.points.length >= 2)).toBe(true);
    // The streets lie directly under the base, outside "/maps/api", and are asked for without key
    // or language.
    expect(asked).toEqual([`${backend.url}/maps/streets/json`]);
  });

  it('are none in production, which never asks for them', async () => {
    // Pointed at the back end that has the path: production must not ask it all the same.
    const { maps, asked } = mapsAt(makeGoogleMaps);
    await expect(maps.streets()).resolves.toEqual([]);
    // The empty list alone would not show this, since a failed request could give one too; the
    // empty record proves that nothing was asked.
    expect(asked).toEqual([]);
  });

  it('are none when the local back end cannot be reached', async () => {
    const { maps } = mapsAt(makeLocalMaps, { baseUrl: 'http://127.0.0.1:9' });
    await expect(maps.streets()).resolves.toEqual([]);
  });
});

describe('the seeded Lisbon darkstores', () => {
  it('serve the gazetteer’s places from the darkstore whose zone holds them', async () => {
    // The back office query gives the id beside the data, while the zone choice reads one flat
    // record with `_id`, so the two are merged here.
    const storages = (await backend.admin.query('storages')).map(
      (doc) => ({ _id: doc.id, ...doc.data }) as ZonedDarkstore,
    );
    const { maps } = mapsAt(makeLocalMaps);
    // The `!` holds because these ids are in the gazetteer; an unknown id would fail the test
    // here, before any zone is chosen.
    const pointOf = async (id: string) =>
      (await maps.placeDetails(id, { language: 'en' }))!.location;
    expect(chooseDeliveryZone(await pointOf('lx-rua-augusta-100'), storages)).toEqual({
      deliverable: true,
      fast: true,
      storageId: 'store-baixa',
    });
    expect(chooseDeliveryZone(await pointOf('lx-saldanha'), storages)).toMatchObject({
      deliverable: true,
      fast: true,
      storageId: 'store-avenidas',
    });
    // This place lies in no darkstore's zone, so only the refusal is checked.
    expect(chooseDeliveryZone(await pointOf('lx-parque-nacoes'), storages).deliverable).toBe(false);
  });
});
