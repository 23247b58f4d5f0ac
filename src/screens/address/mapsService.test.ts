/** @jest-environment node */
import { makeHttpClient } from '../../platform/http/fetchClient';
import { nodeFetch, setUpTestBackend } from '../../../test/backend';
import { mapsRequestLanguage } from '../../i18n/localizedText';
import { chooseDeliveryZone, type ZonedDarkstore } from './deliveryZones';
import { makePlacesApi, placeChoice, reverseGeocode, type MapsHttp } from './mapsService';

/**
 * The tests here only read seeded data, so they ask for no reset.
 */
const backend = setUpTestBackend('default', { reset: false });

/** The real HTTP client, noting every address it asks for. */
function recordingHttp() {
  const asked: string[] = [];
  const http = makeHttpClient({
    fetch: ((input: string, init?: RequestInit) => {
      // Noted below the client, so the address is the final one, with the query already encoded.
      asked.push(String(input));
      return nodeFetch(input, init as never);
    }) as typeof fetch,
  });
  return { http: http as MapsHttp, asked };
}

/**
 * A function, so that backend.url is read when a test runs and not while the file loads.
 */
const endpoint = () => ({ baseUrl: `${backend.url}/maps`, key: 'local' });

describe('reverseGeocode', () => {
  it('reads the street and number by component type', async () => {
    const { http, asked } = recordingHttp();
    const address = await reverseGeocode(http, endpoint(), {
      latitude: 38.7101,
      longitude: -9.1368,
    });
    expect(address).toEqual({ streetName: 'Rua Augusta', streetNumber: '100' });
    // The base URL ends in /maps and the path starts with /maps/api, hence the doubled segment.
    // The comma between the coordinates is encoded as %2C, and the language is fixed to pt.
    expect(asked[0]).toBe(
      `${backend.url}/maps/maps/api/geocode/json?latlng=38.7101%2C-9.1368&language=pt&key=local`,
    );
  });

  it('gives an empty number for a place without one, so that select refuses it', async () => {
    const { http } = recordingHttp();
    const address = await reverseGeocode(http, endpoint(), {
      latitude: 38.7075,
      longitude: -9.1364,
    });
    // A result without a street_number component still counts as found: the number becomes the
    // empty text, while undefined is kept for no result.
    expect(address).toEqual({ streetName: 'Praça do Comércio', streetNumber: '' });
  });

  // An empty baseUrl in a row means the test back end. The table is built while the file loads, so
  // the real URL is filled in inside the test.
  it.each([
    ['nothing near the point', { baseUrl: '', key: 'local' }, { latitude: 10, longitude: 10 }],
    ['a refused key', { baseUrl: '', key: '' }, { latitude: 38.7101, longitude: -9.1368 }],
    [
      'an unreachable service',
      { baseUrl: 'http://127.0.0.1:9', key: 'local' },
      { latitude: 1, longitude: 1 },
    ],
  ])('answers none for %s', async (_case, partial, at) => {
    const { http } = recordingHttp();
    const target = { baseUrl: partial.baseUrl || `${backend.url}/maps`, key: partial.key };
    // An empty result list, a refusal and a connection error all end as undefined, so callers need
    // no error handling.
    await expect(reverseGeocode(http, target, at)).resolves.toBeUndefined();
  });
});

describe('placesApi', () => {
  it('searches near the city centre in the device language, with the text encoded', async () => {
    const { http, asked } = recordingHttp();
    // The locale is passed as a function that is called for each request, so a changed device
    // language takes effect without a new api object.
    const places = makePlacesApi(http, endpoint(), () => 'pt-PT');
    const answer = await places.getPredictions('Praça do Comércio');
    expect(answer.results?.map((p) => p.place_id)).toEqual(['lx-praca-comercio']);
    // Spaces become %20 rather than +, and accented letters are encoded as UTF-8 bytes, so ç
    // becomes %C3%A7.
    expect(asked[0]).toBe(
      `${backend.url}/maps/maps/api/place/textsearch/json?location=38.724686%2C-9.147481` +
        '&radius=10000&language=pt-PT&query=Pra%C3%A7a%20do%20Com%C3%A9rcio&key=local',
    );
  });

  it('encodes the place id and reads the chosen place by component type', async () => {
    const { http, asked } = recordingHttp();
    const places = makePlacesApi(http, endpoint(), () => 'en-GB');
    const details = await places.getPlaceById('lx-rua-augusta-100');
    expect(placeChoice(details.result)).toEqual({
      region: {
        latitude: 38.7101,
        longitude: -9.1368,
        latitudeDelta: 0.0025,
        longitudeDelta: 0.0025,
      },
      address: { streetName: 'Rua Augusta', streetNumber: '100' },
    });
    // Unencoded, the & would end the parameter and the = would start another value. Only the
    // address asked is checked here, not the answer.
    await places.getPlaceById('a&b=c d');
    expect(asked[1]).toBe(
      `${backend.url}/maps/maps/api/place/details/json?language=en&place_id=a%26b%3Dc%20d&key=local`,
    );
  });

  // Portuguese keeps its region, while English loses it and French falls back to English.
  it.each([
    ['pt-PT', 'pt-PT'],
    ['pt-BR', 'pt-BR'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
  ])('sends the locale %s as %s', (locale, language) => {
    expect(mapsRequestLanguage(locale)).toBe(language);
  });

  it('fails when the service cannot be reached', async () => {
    const { http } = recordingHttp();
    const places = makePlacesApi(http, { baseUrl: 'http://127.0.0.1:9', key: 'k' }, () => 'en');
    // Unlike reverseGeocode, the places calls pass the failure on, so their callers must handle a
    // rejection.
    await expect(places.getPredictions('Rua Augusta')).rejects.toBeDefined();
  });
});

describe('the seeded Lisbon darkstores', () => {
  it('serve the gazetteer’s places from the darkstore whose zone holds them', async () => {
    // The document id becomes _id, the field from which chooseDeliveryZone reports its storageId.
    const storages = (await backend.admin.query('storages')).map(
      (doc) => ({ _id: doc.id, ...doc.data }) as ZonedDarkstore,
    );
    const { http } = recordingHttp();
    const places = makePlacesApi(http, endpoint(), () => 'en');
    // Takes the route a chosen search result takes, details and then placeChoice. A place without
    // a point makes the test fail here instead of giving a wrong zone.
    const pointOf = async (id: string) =>
      placeChoice((await places.getPlaceById(id)).result)!.region;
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
    // A known place can still lie outside the zones, so being in the gazetteer does not make it
    // deliverable.
    expect(chooseDeliveryZone(await pointOf('lx-parque-nacoes'), storages).deliverable).toBe(false);
  });

  it('gives the browser map the gazetteer’s streets and places', async () => {
    const { http } = recordingHttp();
    const answer = await http.get<{ streets: { name: string; points: unknown[] }[] }>(
      `${backend.url}/maps/streets/json`,
    );
    expect(answer.body?.streets.map((s) => s.name)).toContain('Avenida da Liberdade');
    // A line needs at least two points to be drawn. every() would also pass on an empty list,
    // which the check for a street name above rules out.
    expect(answer.body?.streets.every((s) => s.points.length >= 2)).toBe(true);
  });
});
