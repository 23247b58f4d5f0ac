// Search requests built to stall the back end, each sent as a guest with a text/plain body (as
// any web page may send it), while `/health` is asked every few milliseconds. Prints, per
// request, its answer, how long it took to be answered (sent from this machine, upload included)
// and the slowest `/health` answer meanwhile.
// Goals: every such request answered within 50 ms, `/health` within 20 ms. Runs alone
// (`node scripts/bench/searchFlood.mjs`) in a few seconds; a measurement to read, not a test.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startBackendProcess } from '../lib/backend.mjs';

const ROUNDS = 5;
const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });

function post(url, body) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'text/plain',
          'content-length': Buffer.byteLength(body),
          'x-algolia-application-id': 'flood',
          'x-algolia-api-key': 'flood',
        },
      },
      (response) => {
        const chunks = [];
        response.on('data', (chunk) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - started,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

function health(url) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(`${url}/health`, { agent }, (response) => {
        response.resume();
        response.on('end', () => resolve(performance.now() - started));
      })
      .on('error', reject);
  });
}

const words = (count, word) => Array.from({ length: count }, () => word).join(' ');
const many = (count, make) => Array.from({ length: count }, (_, i) => make(i));

/** Words of the catalogue with a typo each, so that every one reaches words of the index. */
const REAL = [
  'chocolat',
  'milc',
  'banan',
  'strawbery',
  'yogurth',
  'cofee',
  'watter',
  'breaad',
  'chese',
  'buter',
  'orenge',
  'aple',
  'tomatos',
  'onoin',
  'garlik',
  'olve',
  'sugr',
  'hony',
  'biscit',
  'pasat',
  'rcie',
  'juise',
  'wnie',
  'beerr',
  'leite',
  'pao',
  'queijo',
  'manteiga',
  'laranja',
  'maca',
  'morangos',
  'iogurte',
  'cafe',
  'agua',
  'sumo',
  'vinho',
  'cerveja',
  'azeite',
  'arroz',
  'massa',
  'acucar',
  'mel',
  'bolachas',
  'cebola',
  'alho',
  'tomate',
  'frango',
  'peixe',
  'carne',
  'fiambre',
  'presunto',
  'natas',
  'ovos',
  'farinha',
  'sal',
  'pimenta',
  'detergente',
  'champo',
  'desodorizante',
  'papel',
  'guardanapos',
  'esponja',
  'lixivia',
  'amaciador',
];

/** [name, path, body] */
const FLOODS = [
  [
    '20,000 numeric filters',
    'products/query',
    { query: '', numericFilters: many(20000, () => 'price.current>=0') },
  ],
  [
    'a facet group of 10,000 alternatives',
    'products/query',
    { query: '', facetFilters: [many(10000, (i) => `objectID:prod-${i}`)] },
  ],
  [
    '50 sub-queries x 400 alternatives',
    '*/queries',
    {
      requests: many(50, () => ({
        indexName: 'products',
        query: '',
        facetFilters: [many(400, (i) => `objectID:prod-${i}`)],
      })),
    },
  ],
  ['a 400,000-word query', 'products/query', { query: words(400000, 'a') }],
  ['one 20,000-letter word', 'products/query', { query: 'a'.repeat(20000) }],
  [
    'highlight tags of 100,000 letters',
    'products/query',
    {
      query: 'a',
      hitsPerPage: 1000,
      highlightPreTag: 'x'.repeat(100000),
      highlightPostTag: 'y'.repeat(100000),
    },
  ],
  [
    '50 sub-queries of every product',
    '*/queries',
    { requests: many(50, () => ({ indexName: 'products', query: '', hitsPerPage: 1000 })) },
  ],
  // The largest requests the limits let through; each query's words differ, so that no
  // query word is answered from the back end's cache of reached words.
  [
    'accepted: 50 queries, 2 with 31 numeric filters + 69 facet values',
    '*/queries',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        ...(n < 2
          ? {
              numericFilters: many(31, (i) => `price.current>=-${n * 100 + i}`),
              facetFilters: [many(69, (i) => `-objectID:p${n}-${i}`)],
            }
          : {}),
      })),
    },
  ],
  [
    'accepted: 2 queries of 100 facet values, 1,000 hits',
    '*/queries',
    {
      requests: many(2, (n) => ({
        indexName: 'products',
        hitsPerPage: 500,
        facetFilters: [many(100, (i) => `-objectID:p${n}-${i}`)],
      })),
    },
  ],
  [
    'accepted: 50 x 20 of 64 words of 24 letters',
    '*/queries',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        query: many(20, (i) => `${'chocolate'.repeat(3)}${(n + i) % 64}`.slice(-24)).join(' '),
      })),
    },
  ],
  [
    'accepted: 50 x 32 of 64 words of 15 letters',
    '*/queries',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        query: many(32, (i) => `strawberr${(n + i) % 64}x`.padEnd(15, 'y')).join(' '),
      })),
    },
  ],
  [
    'accepted: 64 real words with typos, then 49 queries of them',
    '*/queries',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        query: many(32, (i) => REAL[(n + i) % REAL.length]).join(' '),
      })),
    },
  ],
  [
    'accepted: 1,000 hits highlighted with 64-letter tags',
    'products/query',
    {
      query: 'a',
      hitsPerPage: 1000,
      highlightPreTag: 'x'.repeat(64),
      highlightPostTag: 'y'.repeat(64),
    },
  ],
  [
    'accepted: 50 x 20 hits of every word starting with a letter',
    '*/queries',
    {
      requests: many(50, (n) => ({
        indexName: 'products',
        query: 'abcdefghijklmnoprstuvw'[n % 22],
        page: n % 3,
        highlightPreTag: 'x'.repeat(64),
        highlightPostTag: 'y'.repeat(64),
      })),
    },
  ],
  [
    'the app: a typed search',
    '*/queries',
    { requests: [{ indexName: 'products', query: 'chocolat mil', hitsPerPage: 20 }] },
  ],
];

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-flood-'));
const backend = await startBackendProcess({ dataDir, fixture: 'default' });
try {
  const base = `${backend.url}/1/indexes`;
  // Warm the index and the code paths.
  await post(`${base}/products/query`, JSON.stringify({ query: 'milk' }));
  const rows = [];
  for (const [name, route, body] of FLOODS) {
    const text = JSON.stringify(body);
    let slowest = 0;
    let probing = true;
    const probe = (async () => {
      while (probing) {
        slowest = Math.max(slowest, await health(backend.url));
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    })();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The machine may be busy with other work: each request goes ROUNDS times; the median and
    // the slowest are shown.
    const times = [];
    let answer;
    for (let round = 0; round < ROUNDS; round += 1) {
      answer = await post(`${base}/${route}`, text);
      times.push(answer.ms);
    }
    times.sort((a, b) => a - b);
    probing = false;
    await probe;
    let note = '';
    try {
      note = answer.status === 200 ? '' : JSON.parse(answer.text).message;
    } catch {
      note = answer.text.slice(0, 60);
    }
    rows.push({
      request: name,
      'body KB': Math.round(Buffer.byteLength(text) / 1024),
      status: answer.status,
      'answer KB': Math.round(Buffer.byteLength(answer.text) / 1024),
      'median ms': Number(times[Math.floor(ROUNDS / 2)].toFixed(1)),
      'slowest ms': Number(times[ROUNDS - 1].toFixed(1)),
      'slowest /health ms': Number(slowest.toFixed(1)),
      message: note.slice(0, 70),
    });
  }
  console.table(rows);
} finally {
  agent.destroy();
  await backend.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
