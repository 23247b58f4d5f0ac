// The local back end under load, each figure beside a plain SQLite read of the same data:
//   search over 5,000 products (p50/p95), a stock write with 1,000 listeners open, and
//   one-document transactions per second. Runs alone (`node scripts/bench/backend.mjs`) in well
//   under a minute; a measurement to read, not a test.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

const HERE = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(HERE), '..', '..');

// The back end is TypeScript: run again under tsx when started by plain node.
if (process.env.RUVELO_BENCH_UNDER_TSX !== '1') {
  const run = spawnSync(process.execPath, ['--import', 'tsx', HERE, ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, RUVELO_BENCH_UNDER_TSX: '1' },
  });
  process.exit(run.status ?? 1);
}

const { startServer } = await import(path.join(ROOT, 'local-backend', 'server.ts'));

const PRODUCTS = 5000;
const SUB_CATEGORIES = 50;
const LISTENERS = 1000;
const SEARCHES = 400;
const WRITES = 60;
const TRANSACTION_SECONDS = 2;

const WORDS = [
  'apple',
  'banana',
  'orange',
  'milk',
  'bread',
  'coffee',
  'water',
  'juice',
  'wine',
  'cheese',
  'yogurt',
  'butter',
  'rice',
  'pasta',
  'tomato',
  'onion',
  'garlic',
  'olive',
  'oil',
  'salt',
  'sugar',
  'honey',
  'tea',
  'chocolate',
  'biscuit',
  'cereal',
  'egg',
  'ham',
  'chicken',
  'fish',
  'sardine',
  'tuna',
  'lemon',
  'lime',
  'pear',
  'grape',
  'melon',
  'peach',
  'plum',
  'cherry',
  'pão',
  'leite',
  'maçã',
  'laranja',
  'queijo',
  'vinho',
  'café',
  'água',
  'manteiga',
  'arroz',
];

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const random = seeded(2027);
const pick = (list) => list[Math.floor(random() * list.length)];
const phrase = (n) => Array.from({ length: n }, () => pick(WORDS)).join(' ');

function world() {
  const docs = [];
  for (let s = 0; s < SUB_CATEGORIES; s += 1) {
    docs.push({
      path: { collection: 'sub_category', id: `sub-${s}`, path: `sub_category/sub-${s}` },
      data: { name: `Sub ${s}`, name_pt: `Sub ${s}` },
    });
  }
  for (let p = 0; p < PRODUCTS; p += 1) {
    const id = `prod-${String(p).padStart(5, '0')}`;
    const title = `${phrase(2)} ${p}`;
    docs.push({
      path: { collection: 'products', id, path: `products/${id}` },
      data: {
        title,
        title_pt: `${phrase(2)} ${p}`,
        descriptions: phrase(12),
        descriptions_pt: phrase(12),
        images: [`http://127.0.0.1/images/products/${id}.svg`],
        price: { current: 1 + (p % 20), old: 2 + (p % 20), discount: p % 7 === 0 ? 10 : 0 },
        sub_category: [{ __ref__: `sub_category/sub-${p % SUB_CATEGORIES}` }],
        storage_count: 1_000_000,
        storages: [{ storageId: 'store-main', count: 1_000_000 }],
      },
    });
  }
  docs.push({
    path: { collection: 'orders_count', id: 'counter', path: 'orders_count/counter' },
    data: { last_number: 0 },
  });
  return docs;
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
function figures(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}
const ms = (value) => `${value.toFixed(2)} ms`;
const ratio = (value, base) => `${(value / base).toFixed(1)}×`;

async function timed(body) {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-'));
const server = await startServer({
  port: 0,
  dataDir,
  fixture: 'empty',
  devMode: true,
  quiet: true,
});
const { context } = server;
const sockets = [];
try {
  context.store.replaceAll(world());

  // The plain SQLite read of the same data: every product row, parsed.
  const plainRead = context.db.prepare("SELECT data FROM docs WHERE collection = 'products'");
  const plain = [];
  for (let i = 0; i < 30; i += 1) {
    plain.push(await timed(async () => plainRead.all().map((row) => JSON.parse(row.data))));
  }
  const base = figures(plain).p50;

  const post = async (pathname, body, headers = {}) => {
    const response = await fetch(`${server.url}${pathname}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${pathname} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };

  // Search: one word or two, as a customer types them.
  const searchHeaders = { 'x-algolia-application-id': 'bench', 'x-algolia-api-key': 'bench' };
  await post('/1/indexes/products/query', { query: 'warm up' }, searchHeaders);
  const searches = [];
  for (let i = 0; i < SEARCHES; i += 1) {
    const query =
      i % 3 === 0 ? `${pick(WORDS)} ${pick(WORDS).slice(0, 3)}` : pick(WORDS).slice(0, 2 + (i % 4));
    searches.push(
      await timed(() =>
        post('/1/indexes/products/query', { query, hitsPerPage: 20 }, searchHeaders),
      ),
    );
  }
  const search = figures(searches);

  // A signed-in customer, who lowers stock the way an order does.
  const sent = await post('/auth/send-code', { phoneNumber: '+351910000001' });
  const { token } = await post('/auth/confirm', {
    verificationId: sent.verificationId,
    code: '123456',
  });
  const asCustomer = { authorization: `Bearer ${token}` };

  let pushed = 0;
  for (let s = 0; s < LISTENERS / 200; s += 1) {
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
    sockets.push(ws);
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    ws.on('message', () => (pushed += 1));
    for (let i = 0; i < 200; i += 1) {
      const n = s * 200 + i;
      ws.send(
        JSON.stringify({
          type: 'subscribe',
          id: `q${n}`,
          target: {
            kind: 'query',
            collection: 'products',
            conditions: [
              {
                field: 'sub_category',
                op: 'array-contains',
                value: { __ref__: `sub_category/sub-${n % SUB_CATEGORIES}` },
              },
            ],
          },
        }),
      );
    }
  }
  while (pushed < LISTENERS) await new Promise((resolve) => setTimeout(resolve, 10));

  // The stock is lowered only against the customer's own order lines, written first as the
  // app's order watcher does.
  const writtenId = (i) => `prod-${String((i * 37) % PRODUCTS).padStart(5, '0')}`;
  const lines = Array.from({ length: WRITES }, (_, i) => ({ product: writtenId(i), count: 1 }));
  context.store.set(
    { collection: 'orders', id: 'bench-order', path: 'orders/bench-order' },
    {
      userId: 'testuser0001',
      status: 'DELIVERING',
      paymentType: 'CASH',
      price: 0,
      products: lines,
    },
  );
  context.orderLines.record('bench-order', 'testuser0001', lines);

  const writes = [];
  for (let i = 0; i < WRITES; i += 1) {
    const id = writtenId(i);
    const doc = context.store.get({ collection: 'products', id, path: `products/${id}` });
    writes.push(
      await timed(() =>
        post(
          '/db/update',
          { path: doc.path, fields: { storage_count: doc.data.storage_count - 1 } },
          asCustomer,
        ),
      ),
    );
  }
  const write = figures(writes);

  // One-document transactions: read with a version, commit only if unchanged.
  for (let lane = 0; lane < 8; lane += 1) {
    context.store.set(
      { collection: 'orders_count', id: `lane-${lane}`, path: `orders_count/lane-${lane}` },
      { last_number: 0 },
    );
  }
  const transaction = async (id) => {
    const counter = `orders_count/${id}`;
    for (;;) {
      const read = await (
        await fetch(`${server.url}/db/doc/orders_count/${id}`, { headers: asCustomer })
      ).json();
      const response = await fetch(`${server.url}/db/commit`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...asCustomer },
        body: JSON.stringify({
          reads: [{ path: counter, version: read.version }],
          writes: [{ path: counter, fields: { last_number: read.data.last_number + 1 } }],
        }),
      });
      await response.text();
      if (response.ok) return;
      if (response.status !== 409) throw new Error(`a transaction answered ${response.status}`);
    }
  };
  const runFor = async (lanes, documentOf) => {
    let done = 0;
    const until = performance.now() + (TRANSACTION_SECONDS * 1000) / 3;
    await Promise.all(
      Array.from({ length: lanes }, async (_, lane) => {
        while (performance.now() < until) {
          await transaction(documentOf(lane));
          done += 1;
        }
      }),
    );
    return done / (TRANSACTION_SECONDS / 3);
  };
  const single = await runFor(1, () => 'counter');
  const contended = await runFor(8, () => 'counter');
  const parallel = await runFor(8, (lane) => `lane-${lane}`);

  // The same one-row read-and-write in plain SQLite on the same file, for scale.
  const readRow = context.db.prepare(
    "SELECT data FROM docs WHERE collection = 'orders_count' AND id = 'counter'",
  );
  const writeRow = context.db.prepare(
    "UPDATE docs SET data = ? WHERE collection = 'orders_count' AND id = 'counter'",
  );
  const plainTx = context.db.transaction(() => {
    const data = JSON.parse(readRow.get().data);
    writeRow.run(JSON.stringify({ last_number: data.last_number + 1 }));
  });
  let plainDone = 0;
  const plainUntil = performance.now() + 500;
  while (performance.now() < plainUntil) {
    plainTx();
    plainDone += 1;
  }
  const plainPerSecond = plainDone / 0.5;

  console.log(`backend bench: ${PRODUCTS} products, ${LISTENERS} query listeners`);
  console.log(`  plain SQLite read of every product (the unit): ${ms(base)}`);
  console.log(
    `  search p50 ${ms(search.p50)} (${ratio(search.p50, base)}), p95 ${ms(search.p95)} (${ratio(search.p95, base)})  goal p95 ≤ 5 ms`,
  );
  console.log(
    `  stock write with ${LISTENERS} listeners p50 ${ms(write.p50)} (${ratio(write.p50, base)}), p95 ${ms(write.p95)} (${ratio(write.p95, base)})  goal ≤ 20 ms`,
  );
  console.log(
    `  one-document transactions: ${single.toFixed(0)}/s one at a time, ${parallel.toFixed(0)}/s eight at once on eight documents, ${contended.toFixed(0)}/s eight at once on one (conflicts run again); plain SQLite read-and-write ${plainPerSecond.toFixed(0)}/s (${(single / plainPerSecond).toFixed(3)}× of it)`,
  );
} finally {
  for (const ws of sockets) ws.terminate();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
