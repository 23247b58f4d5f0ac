/** @jest-environment node */
// Search requests as any web page can send them (no sign-in, a text/plain body): those past the
// limits are refused with a 400 that names the limit, before any work; those at the limits are
// answered, and neither kind holds the back end long enough to keep `/health` waiting.
import http from 'node:http';

import { setUpTestBackend } from '../test/backend';
import { rawRequest } from '../test/rawHttp';
import { MAX_QUERIES_PER_REQUEST, SEARCH_LIMITS } from './search';

const backend = setUpTestBackend('default', { reset: false });

type Answer = { status: number; body: Record<string, unknown>; ms: number };

/**
 * Up to four sockets let a `/health` probe travel beside a search still being answered. With a
 * single socket the probe would wait in the client's own queue, and its time would say nothing
 * about the back end.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
afterAll(() => agent.destroy());

async function post(path: string, payload: unknown): Promise<Answer> {
  // The payload is turned into text before the clock starts, so building a body of 400,000 words
  // isn't counted in `ms`.
  const text = JSON.stringify(payload);
  const started = performance.now();
  const answer = await rawRequest(
    `${backend.url}/1/indexes/${path}`,
    {
      method: 'POST',
      agent,
      headers: {
        'content-type': 'text/plain',
        'content-length': String(Buffer.byteLength(text)),
        'x-algolia-application-id': 'page',
        'x-algolia-api-key': 'page',
      },
    },
    text,
  );
  // Properties are evaluated in order, so `ms` is read after the body is parsed and includes that
  // parsing. An answer that isn't JSON throws here, before any status is compared.
  return {
    status: answer.status,
    body: JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>,
    ms: performance.now() - started,
  };
}

async function health(): Promise<number> {
  const started = performance.now();
  await rawRequest(`${backend.url}/health`, { agent });
  return performance.now() - started;
}

const many = <T>(count: number, make: (i: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i));
const one = (params: Record<string, unknown>) => ({
  requests: [{ indexName: 'products', ...params }],
});
/**
 * The requests take their sizes from these limits, but the patterns spell the figures out.
 * Changing a limit therefore moves the requests and fails the patterns until their words are
 * changed too.
 */
const L = SEARCH_LIMITS;

/** Requests just past one limit each, and the words its refusal must say. */
const PAST_LIMITS: [string, string, unknown, RegExp][] = [
  ['a long query', '*/queries', one({ query: 'a'.repeat(L.queryLength + 1) }), /512 characters/],
  [
    'too many words',
    'products/query',
    { query: many(L.wordsPerQuery + 1, (i) => `w${i}`).join(' ') },
    /32 words/,
  ],
  [
    'a long word',
    '*/queries',
    one({ query: `milk ${'m'.repeat(L.wordLength + 1)}` }),
    /24 letters/,
  ],
  [
    'too many filters',
    '*/queries',
    one({
      numericFilters: many(L.filtersPerQuery, () => 'price.current>=0'),
      facetFilters: ['category.id:cat-dairy'],
    }),
    /32 filters/,
  ],
  [
    'too many facet values',
    '*/queries',
    one({ facetFilters: [many(60, (i) => `objectID:a${i}`), many(41, (i) => `objectID:b${i}`)] }),
    /100 facetFilters values/,
  ],
  [
    'a long filter',
    '*/queries',
    one({ facetFilters: [`objectID:${'x'.repeat(L.filterLength)}`] }),
    /256 characters/,
  ],
  [
    'a long highlight tag',
    'products/query',
    { query: 'milk', highlightPreTag: 'x'.repeat(L.highlightTagLength + 1) },
    /64 characters/,
  ],
  [
    'too many filter values over the queries',
    '*/queries',
    {
      requests: many(3, () => ({
        indexName: 'products',
        numericFilters: many(10, () => 'price.current>=0'),
        facetFilters: [many(57, (i) => `-objectID:p${i}`)],
      })),
    },
    /200 filter values/,
  ],
  [
    'too many hits over the queries',
    '*/queries',
    { requests: many(2, () => ({ indexName: 'products', hitsPerPage: 501 })) },
    /1000 hits/,
  ],
  [
    'too many different words over the queries',
    '*/queries',
    {
      requests: many(5, (n) => ({
        indexName: 'products',
        query: many(13, (i) => `w${n}x${i}`).join(' '),
      })),
    },
    /64 different query words/,
  ],
  [
    'too many queries',
    '*/queries',
    { requests: many(MAX_QUERIES_PER_REQUEST + 1, () => ({ indexName: 'products' })) },
    /50 queries/,
  ],
];

/** The requests that stalled the back end for seconds; each must be refused at once. */
const FLOODS: [string, string, unknown][] = [
  [
    '20,000 numeric filters',
    'products/query',
    { query: '', numericFilters: many(20000, () => 'price.current>=0') },
  ],
  [
    'a facet group of 10,000 values',
    'products/query',
    { query: '', facetFilters: [many(10000, (i) => `objectID:prod-${i}`)] },
  ],
  [
    '50 queries of 400 facet values',
    '*/queries',
    {
      requests: many(50, () => ({
        indexName: 'products',
        facetFilters: [many(400, (i) => `objectID:prod-${i}`)],
      })),
    },
  ],
  ['a 400,000-word query', 'products/query', { query: many(400000, () => 'a').join(' ') }],
  ['one 20,000-letter word', 'products/query', { query: 'a'.repeat(20000) }],
  [
    'highlight tags of 100,000 letters',
    'products/query',
    { query: 'a', hitsPerPage: 1000, highlightPreTag: 'x'.repeat(100000) },
  ],
];

/** Requests at every limit at once, which must be answered. */
const AT_LIMITS: [string, unknown][] = [
  [
    '50 queries, two of them with 31 numeric filters and 69 facet values, all kept',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        ...(n < 2
          ? {
              numericFilters: many(L.filtersPerQuery - 1, (i) => `price.current>=-${n * 100 + i}`),
              facetFilters: [many(69, (i) => `-objectID:p${n}-${i}`)],
            }
          : {}),
        highlightPreTag: 'x'.repeat(L.highlightTagLength),
      })),
    },
  ],
  [
    '50 queries of 32 words, 64 different ones of 15 letters',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        query: many(L.wordsPerQuery, (i) => `strawberr${(n + i) % 64}x`.padEnd(15, 'y')).join(' '),
      })),
    },
  ],
  [
    '50 queries of 20 words, 64 different ones of 24 letters',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        query: many(20, (i) => `${'chocolate'.repeat(3)}${(n + i) % 64}`.slice(-L.wordLength)).join(
          ' ',
        ),
      })),
    },
  ],
];

describe('limits of a search request', () => {
  // The cases over several queries pass the total by a little while each query stays small: 3 ×
  // (10 + 57) = 201 filter values against 200, 2 × 501 = 1002 hits against 1000, and 5 × 13 = 65
  // different words against 64.
  it.each(PAST_LIMITS)(
    'refuses %s with a 400 naming the limit',
    async (_what, path, body, says) => {
      const answer = await post(path, body);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toMatch(says);
    },
  );

  it('answers an index named like an inherited property as missing', async () => {
    // Every plain object inherits a `constructor` property, so a bare lookup by name in one would
    // find a function where no index exists. The 404 shows that the name isn't taken for an index.
    const answer = await post('*/queries', { requests: [{ indexName: 'constructor' }] });
    expect(answer).toMatchObject({
      status: 404,
      body: { message: 'Index constructor does not exist' },
    });
  });

  it('answers requests at every limit', async () => {
    // The bodies meet the totals exactly: 2 × (31 + 69) = 200 filter values, and `(n + i) % 64`
    // yields 64 different words over the 50 queries. They also stay under the query length: 32
    // words of 15 letters with 31 spaces make 511 characters, and 20 words of 24 letters make 499.
    for (const [what, body] of AT_LIMITS) {
      const answer = await post('*/queries', body);
      // The label is compared along with the status so that a failure inside the loop says which
      // request it was.
      expect([what, answer.status]).toEqual([what, 200]);
      expect(answer.body.results).toHaveLength(50);
    }
    // Fifteen letters and a space, 32 times over, make exactly 512 characters, the trailing space
    // included. One letter more is what the first refused case sends.
    const exact = await post('*/queries', {
      requests: many(50, () => ({
        indexName: 'products',
        query: `${'m'.repeat(15)} `.repeat(L.wordsPerQuery),
      })),
    });
    expect(exact.status).toBe(200);
  });

  it('still finds by typos and word starts in 50 queries of the default 20 hits', async () => {
    // The index serves as the page number, so the 50 queries ask for pages 0 to 49 of one search.
    // "chocolat" isn't the last word, so it reaches "chocolate" as a typo with one letter missing.
    const answer = await post('*/queries', {
      requests: many(50, (page) => ({ indexName: 'products', query: 'chocolat mlik', page })),
    });
    expect(answer.status).toBe(200);
    const results = answer.body.results as { hits: { title: string }[]; nbHits: number }[];
    expect(results[0]?.hits.map((hit) => hit.title)).toContain('Chocolate milk (1 l)');
    // `nbHits` counts the whole search and not the page, so it must agree even on pages that lie
    // past the last hit.
    expect(results.every((result) => result.nbHits === results[0]?.nbHits)).toBe(true);
  });

  // Generous margins: the goals are 50 ms per request and 20 ms for /health (see
  // scripts/bench/searchFlood.mjs for the figures); these catch the seconds the floods took.
  it('keeps /health answering while floods and requests at the limits arrive', async () => {
    // The extra cost of a first search, such as code not yet compiled, falls on this request,
    // whose time isn't kept.
    await post('*/queries', one({ query: 'warm up' }));
    let slowest = 0;
    let probing = true;
    // The function runs at once up to its first `await`, so a probe is already under way when the
    // first flood is sent. From then on it probes again 2 ms after each answer and keeps only the
    // worst time.
    const probe = (async () => {
      while (probing) {
        slowest = Math.max(slowest, await health());
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
    const times: [string, number, number][] = [];
    for (const [what, path, body] of FLOODS) {
      const answer = await post(path, body);
      times.push([what, answer.status, answer.ms]);
    }
    for (const [what, body] of AT_LIMITS) {
      const answer = await post('*/queries', body);
      times.push([what, answer.status, answer.ms]);
    }
    // The flag only ends the loop after its current round. Awaiting the probe lets that last time
    // count in `slowest`, and brings up here any error a `/health` request met.
    probing = false;
    await probe;
    // The times are checked only after the probe has stopped, so a failed expectation can't leave
    // it running. Either status will do, since floods and answerable requests share the list, but
    // a 500 fails.
    for (const [what, status, ms] of times) {
      expect([what, status === 400 || status === 200, ms < 400]).toEqual([what, true, true]);
    }
    expect(slowest).toBeLessThan(200);
  });
});
