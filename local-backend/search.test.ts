/** @jest-environment node */
import { liteClient } from 'algoliasearch/lite';

import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';

/**
 * No test here writes a document, so they can share one back end and rely on the same 210 products
 * in whatever order they run.
 */
const backend = setUpTestBackend('default', { reset: false });
/**
 * The base address is a placeholder: calls made through `http` pass absolute URLs built from
 * `backend.url`.
 */
const { http } = makeTestPlatformAdapters('http://unused');

/** The real search client, pointed at the back end, sending through node:http. */
function searchClient(apiKey = 'local-search-key') {
  // The client wants a host without a scheme, so the URL is split and its path stays attached to
  // the host. The client then appends its own `/1/indexes/...` path, which lands under `/search`.
  const url = new URL(`${backend.url}/search`);
  return liteClient('local', apiKey, {
    hosts: [{ url: `${url.host}${url.pathname}`, accept: 'readWrite', protocol: 'http' }],
    requester: {
      // Error statuses are returned as ordinary responses, not thrown. The client itself turns a
      // 404 into a rejection carrying `status`, which the unknown index test relies on.
      async send(request) {
        const response = await nodeFetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: typeof request.data === 'string' ? request.data : undefined,
        });
        return { status: response.status, content: await response.text(), isTimedOut: false };
      },
    },
  });
}

type Hit = Record<string, unknown> & { objectID: string };

/**
 * The client answers a list of requests with a list of results. One request is sent, so the first
 * result is the whole answer; the cast picks the hits form out of the client's union of result
 * types.
 */
async function hits(params: Record<string, unknown>) {
  const { results } = await searchClient().search<Hit>({
    requests: [{ indexName: 'products', ...params }],
  });
  const result = results[0] as { hits: Hit[]; nbHits: number; nbPages: number; page: number };
  return result;
}

describe('the search index "products"', () => {
  it('finds products by the start of words, in either language and without accents', async () => {
    expect((await hits({ query: 'nata' })).hits.map((h) => h.objectID)).toContain(
      'prod-pastries-01',
    );
    expect((await hits({ query: 'maca gala' })).hits.map((h) => h.objectID)).toEqual([
      'prod-fruit-02',
    ]);
    expect((await hits({ query: 'strawb' })).hits.map((h) => h.title)).toEqual([
      'Strawberries (250 g)',
      'Strawberry yogurt (4 x 125 g)',
    ]);
    // Adding a second word narrows the result: "strawb" finds both products, while "strawberry
    // yog" drops the plain strawberries because they match only its first word.
    expect((await hits({ query: 'strawberry yog' })).hits.map((h) => h.title)).toEqual([
      'Strawberry yogurt (4 x 125 g)',
    ]);
    expect((await hits({ query: 'zzzz' })).nbHits).toBe(0);
  });

  it('gives records with objectID, no _id, and references as {id, path}', async () => {
    const [hit] = (await hits({ query: 'Bananas' })).hits;
    expect(hit).toMatchObject({
      objectID: 'prod-fruit-01',
      category: { id: 'cat-fruit-veg', path: 'category/cat-fruit-veg' },
      sub_category: [{ id: 'sub-fruit', path: 'sub_category/sub-fruit' }],
      price: { current: 1.39 },
    });
    // `toMatchObject` ignores extra properties, so the absence of `_id` needs its own assertion.
    expect(hit).not.toHaveProperty('_id');
    expect(hit?._highlightResult).toMatchObject({
      title: { value: '<em>Bananas</em> (1 kg)', matchLevel: 'full' },
    });
  });

  it('pages through every product', async () => {
    const all = await hits({ query: '', hitsPerPage: 1000 });
    expect(all.nbHits).toBe(210);
    // Pages count from 0. With 210 products at 50 per page there are 5 pages, and page 4 is the
    // last, holding 210 - 200 = 10.
    const page = await hits({ query: '', hitsPerPage: 50, page: 4 });
    expect(page).toMatchObject({ page: 4, nbPages: 5 });
    expect(page.hits).toHaveLength(10);
  });

  it('applies numeric and facet filters', async () => {
    const sales = await hits({
      query: '',
      hitsPerPage: 1000,
      numericFilters: ['price.discount>0'],
    });
    const database = makeTestPlatformAdapters(backend.url).database;
    const fromDatabase = await database.query('products', [
      { field: 'price.discount', op: '>', value: 0 },
    ]);
    // Both sides are sorted because only the set of products matters, not the order in which
    // search and database return them. The limit of 1000 exceeds the 210 products, so no match is
    // cut off by paging.
    expect(sales.hits.map((h) => h.objectID).sort()).toEqual(fromDatabase.map((s) => s.id).sort());
    const wine = await hits({
      query: '',
      hitsPerPage: 1000,
      facetFilters: [['sub_category.id:sub-wine-beer']],
    });
    expect(wine.nbHits).toBe(10);
  });

  it('takes parameters as a query string, as older clients send them', async () => {
    // This request goes to the root path without the `/search` prefix, with its credentials in the
    // query string and its search parameters packed into one encoded `params` string.
    const response = await http.post<{ results: { hits: Hit[]; hitsPerPage: number }[] }>(
      `${backend.url}/1/indexes/*/queries?x-algolia-application-id=local&x-algolia-api-key=k`,
      { requests: [{ indexName: 'products', params: 'query=coffee&hitsPerPage=2' }] },
    );
    expect(response.body?.results[0]).toMatchObject({ hitsPerPage: 2 });
    expect(response.body?.results[0]?.hits).toHaveLength(2);
  });

  it('answers unknown indexes, missing keys and bad bodies the way the service does', async () => {
    await expect(
      searchClient().search({ requests: [{ indexName: 'orders', query: '' }] }),
    ).rejects.toMatchObject({ status: 404 });
    // The request list is empty, so the 403 can only come from the missing credentials.
    const keyless = await http.post(`${backend.url}/search/1/indexes/*/queries`, { requests: [] });
    expect(keyless).toMatchObject({
      status: 403,
      body: { message: 'Invalid Application-ID or API key' },
    });
    // The body is cut off mid-JSON, so it is sent raw. Credentials are included so that the answer
    // is about the body and not a 403.
    const broken = await nodeFetch(
      `${backend.url}/search/1/indexes/products/query?x-algolia-application-id=a&x-algolia-api-key=b`,
      { method: 'POST', body: '{"query": ' },
    );
    expect(broken.status).toBe(400);
  });
});

describe('the maps web service', () => {
  // `query` is spread after the default key so a case can override it, as the `key: ''` row below
  // does.
  const maps = (path: string, query: Record<string, string>) =>
    http.get<Record<string, any>>(`${backend.url}/maps/api/${path}/json`, {
      key: 'local',
      ...query,
    });

  it('turns a point into the nearest addresses', async () => {
    // The point lies 0.0001 degrees from the expected address on both axes, so an exact coordinate
    // match would not find it.
    const answer = await maps('geocode', { latlng: '38.7102,-9.1369', language: 'pt' });
    expect(answer.body?.status).toBe('OK');
    expect(answer.body?.results[0]).toMatchObject({
      formatted_address: 'Rua Augusta 100, 1100-053 Lisboa, Portugal',
      geometry: { location: { lat: 38.7101, lng: -9.1368 } },
    });
    expect(answer.body?.results[0].address_components[0]).toEqual({
      long_name: '100',
      short_name: '100',
      types: ['street_number'],
    });
    // A point more than two degrees further north gets no address, so the nearest one is returned
    // only within some distance.
    expect((await maps('geocode', { latlng: '41.15,-8.61' })).body?.status).toBe('ZERO_RESULTS');
  });

  it('searches places by text and gives their details', async () => {
    const found = await maps('place/textsearch', { query: 'avenida da republica lisboa' });
    expect(found.body?.results.map((r: { place_id: string }) => r.place_id)).toEqual([
      'lx-republica-50',
    ]);
    const details = await maps('place/details', { place_id: 'lx-republica-50' });
    expect(details.body?.result).toMatchObject({ name: 'Avenida da República 50' });
    // An unknown id gives NOT_FOUND, whereas leaving out `place_id` gives INVALID_REQUEST in the
    // table below.
    expect((await maps('place/details', { place_id: 'nowhere' })).body?.status).toBe('NOT_FOUND');
  });

  it.each([
    ['geocode', { latlng: 'here' }, 400, 'INVALID_REQUEST'],
    ['place/textsearch', { query: ' ' }, 400, 'INVALID_REQUEST'],
    ['place/details', {}, 400, 'INVALID_REQUEST'],
    ['geocode', { latlng: '38.71,-9.13', key: '' }, 403, 'REQUEST_DENIED'],
  ])('refuses %s with %j', async (path, query, status, code) => {
    // A refusal shows twice, as the HTTP status and as the code in the body, and both must agree
    // with the row.
    const answer = await maps(path, query);
    expect(answer.status).toBe(status);
    expect(answer.body?.status).toBe(code);
  });
});
