// The maps web service paths the app calls (reverse geocoding, place text search, place
// details), answered from a small gazetteer of Lisbon addresses in the same JSON shapes.
import type { Context } from './context';
import { sendJson, type Request, type Router } from './http';

/**
 * `number` is empty for squares and other entries without a house number, and the address helpers
 * test for that. `lat` and `lng` are in degrees.
 */
type Place = {
  id: string;
  name: string;
  street: string;
  number: string;
  postcode: string;
  area: string;
  lat: number;
  lng: number;
};

/**
 * Without a `name` the entry is called by its address: "Rua Augusta" and "100" give "Rua Augusta
 * 100", and an empty number gives the street alone with no trailing space.
 */
const place = (
  id: string,
  street: string,
  number: string,
  postcode: string,
  area: string,
  lat: number,
  lng: number,
  name = `${street}${number ? ` ${number}` : ''}`,
): Place => ({ id, name, street, number, postcode, area, lat, lng });

/**
 * The ids go out as `place_id` in geocoding and search answers and come back to the details path,
 * which takes the first match, so each must stay unique.
 */
export const GAZETTEER: Place[] = [
  place('lx-rua-augusta-100', 'Rua Augusta', '100', '1100-053', 'Baixa', 38.7101, -9.1368),
  place('lx-praca-comercio', 'Praça do Comércio', '', '1100-148', 'Baixa', 38.7075, -9.1364),
  place('lx-rua-prata-80', 'Rua da Prata', '80', '1100-415', 'Baixa', 38.7095, -9.137),
  place('lx-rossio', 'Praça Dom Pedro IV', '', '1100-200', 'Baixa', 38.7139, -9.1394, 'Rossio'),
  place('lx-rua-garrett-50', 'Rua Garrett', '50', '1200-204', 'Chiado', 38.7106, -9.142),
  place('lx-rua-carmo-20', 'Rua do Carmo', '20', '1200-093', 'Chiado', 38.7116, -9.1398),
  place('lx-rua-rosa-120', 'Rua da Rosa', '120', '1200-389', 'Bairro Alto', 38.713, -9.145),
  place('lx-martim-moniz', 'Praça do Martim Moniz', '', '1100-341', 'Mouraria', 38.716, -9.136),
  place('lx-sao-miguel-15', 'Rua de São Miguel', '15', '1100-544', 'Alfama', 38.7115, -9.129),
  place(
    'lx-principe-real',
    'Praça do Príncipe Real',
    '',
    '1250-184',
    'Príncipe Real',
    38.7165,
    -9.149,
  ),
  place('lx-liberdade-200', 'Avenida da Liberdade', '200', '1250-147', 'Avenida', 38.7198, -9.146),
  place('lx-marques-pombal', 'Praça Marquês de Pombal', '', '1250-160', 'Marquês', 38.7253, -9.15),
  place('lx-largo-rato', 'Largo do Rato', '', '1250-186', 'Rato', 38.7201, -9.1547),
  place(
    'lx-saldanha',
    'Praça Duque de Saldanha',
    '',
    '1050-094',
    'Avenidas Novas',
    38.7339,
    -9.1447,
    'Saldanha',
  ),
  place(
    'lx-duque-avila-120',
    'Avenida Duque de Ávila',
    '120',
    '1050-084',
    'Avenidas Novas',
    38.7355,
    -9.143,
  ),
  place(
    'lx-republica-50',
    'Avenida da República',
    '50',
    '1050-196',
    'Avenidas Novas',
    38.739,
    -9.145,
  ),
  place('lx-campo-pequeno', 'Campo Pequeno', '', '1000-082', 'Avenidas Novas', 38.7425, -9.146),
  place('lx-avenida-roma-30', 'Avenida de Roma', '30', '1000-265', 'Alvalade', 38.747, -9.14),
  place(
    'lx-areeiro',
    'Praça Francisco Sá Carneiro',
    '',
    '1000-159',
    'Areeiro',
    38.7425,
    -9.134,
    'Areeiro',
  ),
  place('lx-rua-alcantara-40', 'Rua de Alcântara', '40', '1300-014', 'Alcântara', 38.7052, -9.178),
  place(
    'lx-lx-factory',
    'Rua Rodrigues de Faria',
    '103',
    '1300-501',
    'Alcântara',
    38.7037,
    -9.1785,
    'LX Factory',
  ),
  place('lx-24-julho-100', 'Avenida 24 de Julho', '100', '1200-870', 'Santos', 38.7066, -9.156),
  place(
    'lx-domingos-sequeira-30',
    'Rua Domingos Sequeira',
    '30',
    '1350-119',
    'Estrela',
    38.714,
    -9.16,
  ),
  place(
    'lx-ferreira-borges-60',
    'Rua Ferreira Borges',
    '60',
    '1350-142',
    'Campo de Ourique',
    38.718,
    -9.164,
  ),
  place('lx-rua-belem-84', 'Rua de Belém', '84', '1300-085', 'Belém', 38.6975, -9.203),
  place(
    'lx-parque-nacoes',
    'Alameda dos Oceanos',
    '',
    '1990-203',
    'Parque das Nações',
    38.768,
    -9.094,
  ),
];

/**
 * Latitude comes first. Swapping the two still type-checks but would draw the street elsewhere.
 */
type LatLng = [number, number];

/** Main streets drawn by the browser's map, which has no tile server: latitude, longitude. */
const MAIN_STREETS: { name: string; points: LatLng[] }[] = [
  {
    name: 'Avenida da Liberdade',
    points: [
      [38.7155, -9.1415],
      [38.7198, -9.146],
      [38.7253, -9.15],
    ],
  },
  {
    name: 'Avenida Fontes Pereira de Melo',
    points: [
      [38.7253, -9.15],
      [38.7305, -9.1475],
      [38.7339, -9.1447],
    ],
  },
  {
    name: 'Avenida da República',
    points: [
      [38.7339, -9.1447],
      [38.739, -9.145],
      [38.7425, -9.146],
      [38.747, -9.147],
    ],
  },
  {
    name: 'Avenida Almirante Reis',
    points: [
      [38.716, -9.136],
      [38.7245, -9.1345],
      [38.7335, -9.1345],
      [38.7425, -9.134],
    ],
  },
  {
    name: 'Rua Augusta',
    points: [
      [38.7078, -9.1365],
      [38.7101, -9.1368],
      [38.7127, -9.1389],
    ],
  },
  {
    name: 'Rua da Prata',
    points: [
      [38.708, -9.1361],
      [38.7095, -9.137],
      [38.7125, -9.1378],
    ],
  },
  {
    name: 'Avenida 24 de Julho',
    points: [
      [38.7065, -9.145],
      [38.7066, -9.156],
      [38.7045, -9.168],
      [38.7035, -9.1785],
    ],
  },
  {
    name: 'Avenida Duque de Ávila',
    points: [
      [38.7355, -9.151],
      [38.7355, -9.143],
      [38.7352, -9.137],
    ],
  },
  {
    name: 'Rua Garrett',
    points: [
      [38.7106, -9.1447],
      [38.7106, -9.142],
      [38.7113, -9.1398],
    ],
  },
  {
    name: 'Avenida de Roma',
    points: [
      [38.7425, -9.14],
      [38.747, -9.14],
      [38.752, -9.1405],
    ],
  },
  {
    name: 'Rua Ferreira Borges',
    points: [
      [38.714, -9.16],
      [38.718, -9.164],
      [38.7205, -9.1665],
    ],
  },
  {
    name: 'Rua de Alcântara',
    points: [
      [38.7035, -9.1772],
      [38.7052, -9.178],
      [38.7075, -9.1788],
    ],
  },
];

/** Every street of the gazetteer as a line, the main ones as drawn and the others as a stub. */
export function streetLines(): {
  name: string;
  points: { latitude: number; longitude: number }[];
}[] {
  // Streets are matched by exact spelling, accents included. A gazetteer street spelled
  // differently from its entry in `MAIN_STREETS` would be drawn twice, once in full and once as a
  // stub.
  const named = new Set(MAIN_STREETS.map((street) => street.name));
  // A stub is a short diagonal centred on the entry: Rossio at 38.7139, -9.1394 runs from 38.7127,
  // -9.1409 to 38.7151, -9.1379. There is one per gazetteer entry, so two entries on one undrawn
  // street would give two lines of the same name.
  const stubs = GAZETTEER.filter((p) => !named.has(p.street)).map((p) => ({
    name: p.street,
    points: [
      [p.lat - 0.0012, p.lng - 0.0015],
      [p.lat + 0.0012, p.lng + 0.0015],
    ] as LatLng[],
  }));
  return [...MAIN_STREETS, ...stubs].map((street) => ({
    name: street.name,
    points: street.points.map(([latitude, longitude]) => ({ latitude, longitude })),
  }));
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks: "Príncipe" becomes "principe". Query and place text must both pass through here, or
 * accents and capitals would stop them matching.
 */
const normalise = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Gives "Rua Augusta 100, 1100-053 Lisboa, Portugal", or "Campo Pequeno, 1000-082 Lisboa,
 * Portugal" when there is no house number.
 */
function formattedAddress(p: Place): string {
  const street = p.number ? `${p.street} ${p.number}` : p.street;
  return `${street}, ${p.postcode} Lisboa, Portugal`;
}

/**
 * An entry without a house number has no `street_number` part at all, rather than one with empty
 * text, so a reader has to look parts up by type and not by position.
 */
function components(p: Place) {
  return [
    ...(p.number ? [{ long_name: p.number, short_name: p.number, types: ['street_number'] }] : []),
    { long_name: p.street, short_name: p.street, types: ['route'] },
    { long_name: p.area, short_name: p.area, types: ['sublocality', 'political'] },
    { long_name: 'Lisboa', short_name: 'Lisboa', types: ['locality', 'political'] },
    { long_name: 'Portugal', short_name: 'PT', types: ['country', 'political'] },
    { long_name: p.postcode, short_name: p.postcode, types: ['postal_code'] },
  ];
}

/**
 * The location type is the same for every entry, squares included.
 */
const geometry = (p: Place) => ({ location: { lat: p.lat, lng: p.lng }, location_type: 'ROOFTOP' });

/**
 * Great-circle distance by the haversine formula, with a mean Earth radius of 6371 km. Arguments
 * are degrees and are turned into radians here; a step of 0.01 degrees of latitude comes to about
 * 1.11 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** Answers in the service's own shape: a `status` and, when it is not "OK", a message. */
function refuse(
  response: Parameters<typeof sendJson>[0],
  status: number,
  code: string,
  message: string,
) {
  // The HTTP status and the code in the body travel together, and `results` is an empty list so
  // that a reader which loops over it finds nothing.
  sendJson(response, status, { status: code, error_message: message, results: [] });
}

/**
 * A missing key and an empty one count alike; the value is not compared with anything.
 */
function hasKey(request: Request): boolean {
  return (request.url.searchParams.get('key') ?? '') !== '';
}

export function mapsRoutes(router: Router, _context: Context): void {
  // Not a path of the maps web service: the browser's map draws these lines in place of tiles.
  router.on('GET', '/maps/streets/json', (_request, response) => {
    // This path asks for no key, unlike the ones below, and spells out `latitude` and `longitude`
    // where the others use `lat` and `lng`.
    sendJson(response, 200, {
      status: 'OK',
      streets: streetLines(),
      places: GAZETTEER.map((p) => ({ name: p.name, latitude: p.lat, longitude: p.lng })),
    });
  });

  // The same three handlers are registered under both prefixes, so a change inside the loop
  // reaches both.
  for (const base of ['/maps/api', '/maps/maps/api']) {
    router.on('GET', `${base}/geocode/json`, (request, response) => {
      if (!hasKey(request))
        return refuse(response, 403, 'REQUEST_DENIED', 'The request needs a key.');
      const latlng = request.url.searchParams.get('latlng') ?? '';
      // Takes two plain decimals with an optional minus sign and spaces around them, such as
      // "38.71, -9.13". A missing parameter was turned into empty text above, fails the pattern
      // and gets the 400 as well.
      const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(latlng);
      if (!match) {
        return refuse(response, 400, 'INVALID_REQUEST', 'latlng must be "latitude,longitude"');
      }
      const lat = Number(match[1]);
      const lng = Number(match[2]);
      // Keeps at most three entries within 3 km, nearest first. The point 38.7101, -9.1368 gives
      // Rua Augusta 100 at 0 km, Rua da Prata 80 at about 0.07 km and Praça do Comércio at about
      // 0.29 km. The distance is worked out once per entry and carried along for both the filter
      // and the sort.
      const nearest = GAZETTEER.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
        .filter(({ d }) => d <= 3)
        .sort((a, b) => a.d - b.d)
        .slice(0, 3);
      // A point far from every entry is no error: the answer is still a 200, with `ZERO_RESULTS`
      // and an empty list.
      sendJson(response, 200, {
        status: nearest.length === 0 ? 'ZERO_RESULTS' : 'OK',
        results: nearest.map(({ p }) => ({
          place_id: p.id,
          formatted_address: formattedAddress(p),
          address_components: components(p),
          geometry: geometry(p),
          types: p.number ? ['street_address'] : ['route'],
        })),
      });
    });

    router.on('GET', `${base}/place/textsearch/json`, (request, response) => {
      if (!hasKey(request))
        return refuse(response, 403, 'REQUEST_DENIED', 'The request needs a key.');
      const query = request.url.searchParams.get('query');
      if (!query || query.trim() === '') {
        return refuse(response, 400, 'INVALID_REQUEST', 'query must not be empty');
      }
      // Splitting at everything but letters and digits makes "1250-160" the words "1250" and
      // "160". The city's name is dropped because the text searched below does not hold it, so
      // "Rossio, Lisboa" would otherwise find nothing.
      const words = normalise(query)
        .split(/[^a-z0-9]+/)
        .filter((w) => w !== '' && w !== 'lisboa' && w !== 'lisbon');
      // Every word must occur, in any order and also inside a longer word. The length test matters
      // for a query like "Lisboa", which leaves no words: `every` is true for an empty list and
      // would return the whole gazetteer.
      const found = GAZETTEER.filter((p) => {
        // The name is searched beside the street, which is how "rossio" finds an entry whose
        // street is Praça Dom Pedro IV.
        const text = normalise(`${p.name} ${p.street} ${p.number} ${p.area} ${p.postcode}`);
        return words.length > 0 && words.every((w) => text.includes(w));
      });
      sendJson(response, 200, {
        status: found.length === 0 ? 'ZERO_RESULTS' : 'OK',
        results: found.map((p) => ({
          place_id: p.id,
          name: p.name,
          formatted_address: formattedAddress(p),
          geometry: geometry(p),
          types: ['street_address'],
        })),
      });
    });

    router.on('GET', `${base}/place/details/json`, (request, response) => {
      if (!hasKey(request))
        return refuse(response, 403, 'REQUEST_DENIED', 'The request needs a key.');
      const id = request.url.searchParams.get('place_id');
      // Covers both a missing id and an empty one.
      if (!id) return refuse(response, 400, 'INVALID_REQUEST', 'place_id is missing');
      // Ids are compared exactly, without the folding of case and accents that the search does.
      const p = GAZETTEER.find((entry) => entry.id === id);
      if (!p) {
        // Sent directly and not through `refuse`, so this answer carries no `results` list.
        sendJson(response, 404, { status: 'NOT_FOUND', error_message: 'No place has that id.' });
        return;
      }
      // Details answer with a single `result` object, where the other two paths give a `results`
      // list.
      sendJson(response, 200, {
        status: 'OK',
        result: {
          place_id: p.id,
          name: p.name,
          formatted_address: formattedAddress(p),
          address_components: components(p),
          geometry: geometry(p),
        },
      });
    });
  }
}
