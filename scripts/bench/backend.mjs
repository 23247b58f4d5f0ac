// The local back end under load, run in its own process on the seeded catalogue, each figure
// beside a floor that does the same work with nothing of ours: a bare node:http server (also in
// its own process) that scans the same product names for a search, and bare node:http over
// better-sqlite3 (WAL, synchronous=FULL, as the back end) for a one-document write and a
// one-document transaction. Measured: search p50/p95, a stock write's answer with 1,000 query
// listeners open and what those listeners are sent, one-document transactions per second. A
// measurement to read, not a test; runs alone (`node scripts/bench/backend.mjs`) in well under a
// minute.
import { fork, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { startBackendProcess } from '../lib/backend.mjs';
import { quantile } from '../lib/benchArgs.mjs';
import { openListenerSocket, subCategoryQuery } from '../lib/listeners.mjs';

const HERE = fileURLToPath(import.meta.url);

const LISTENERS = 1000;
const LISTENERS_PER_SOCKET = 200;
const SEARCHES = 400;
const WRITES = 500;
const TRANSACTION_MS = 700;

// ---- The floor: a bare server in a child process -------------------------------------------

const fold = (text) =>
  String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** Every word of the query starts a word of the name: the least a product search must do. */
function floorServer(names, dataDir) {
  const words = names.map((name) => fold(name).split(/[^a-z0-9]+/));
  const db = new Database(path.join(dataDir, 'floor.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE docs (id TEXT PRIMARY KEY, data TEXT NOT NULL, version INTEGER NOT NULL)');
  db.prepare('INSERT INTO docs VALUES (?, ?, 1)').run('counter', JSON.stringify({ last: 0 }));
  db.prepare('INSERT INTO docs VALUES (?, ?, 1)').run('product', JSON.stringify({ stock: 1e6 }));
  const get = db.prepare('SELECT data, version FROM docs WHERE id = ?');
  const put = db.prepare('UPDATE docs SET data = ?, version = version + 1 WHERE id = ?');
  const commit = db.transaction((id, version, data) => {
    if (get.get(id).version !== version) return false;
    put.run(JSON.stringify(data), id);
    return true;
  });
  const body = (request) =>
    new Promise((resolve) => {
      let text = '';
      request.on('data', (chunk) => (text += chunk));
      request.on('end', () => resolve(text === '' ? {} : JSON.parse(text)));
    });
  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    const input = request.method === 'POST' ? await body(request) : {};
    let answer;
    if (url.pathname === '/search') {
      const query = fold(input.query)
        .split(/[^a-z0-9]+/)
        .filter(Boolean);
      const hits = [];
      for (let i = 0; i < names.length && hits.length < 20; i += 1) {
        if (query.every((q) => words[i].some((w) => w.startsWith(q)))) hits.push(names[i]);
      }
      answer = { hits };
    } else if (url.pathname === '/doc') {
      const row = get.get(url.searchParams.get('id'));
      answer = { data: JSON.parse(row.data), version: row.version };
    } else if (url.pathname === '/write') {
      db.transaction(() => put.run(JSON.stringify(input.data), input.id))();
      answer = { ok: true };
    } else if (url.pathname === '/commit') {
      const ok = commit(input.id, input.version, input.data);
      response.writeHead(ok ? 200 : 409, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ ok }));
      return;
    }
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(answer));
  });
  server.listen(0, '127.0.0.1', () => process.send({ port: server.address().port }));
}

// ---- The listeners: other customers' screens, in a child process ---------------------------

const heard = { pushedBytes: 0, pushedDocs: 0 };

/** Opens the listeners, tells the parent once every one has its first snapshot, then counts. */
async function listen(base, subCategories) {
  let snapshots = 0;
  for (let s = 0; s < LISTENERS / LISTENERS_PER_SOCKET; s += 1) {
    const ws = await openListenerSocket(base);
    ws.on('message', (data) => {
      const message = JSON.parse(String(data));
      if (snapshots < LISTENERS && message.type === 'snapshot') {
        snapshots += 1;
        return;
      }
      heard.pushedBytes += data.length;
      heard.pushedDocs +=
        message.type === 'changes'
          ? message.added.length + message.modified.length + message.removed.length
          : (message.docs?.length ?? 1);
    });
    for (let i = 0; i < LISTENERS_PER_SOCKET; i += 1) {
      const n = s * LISTENERS_PER_SOCKET + i;
      ws.send(
        JSON.stringify({
          type: 'subscribe',
          id: `q${n}`,
          target: subCategoryQuery(subCategories[n % subCategories.length]),
        }),
      );
    }
  }
  while (snapshots < LISTENERS) await new Promise((resolve) => setTimeout(resolve, 10));
  process.send({ type: 'listening' });
}

// ---- Measuring -------------------------------------------------------------------------------

function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function figures(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}
const ms = (value) => `${value.toFixed(2)} ms`;
const times = (value, floor) => `${(value / floor).toFixed(1)}× the floor`;

async function timed(body) {
  const started = performance.now();
  await body();
  return performance.now() - started;
}

async function call(base, method, pathname, body, headers = {}) {
  const response = await fetch(`${base}${pathname}`, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : JSON.parse(text) };
}

async function ok(base, method, pathname, body, headers) {
  const answer = await call(base, method, pathname, body, headers);
  if (answer.status !== 200) {
    throw new Error(
      `${method} ${pathname} answered ${answer.status}: ${JSON.stringify(answer.body)}`,
    );
  }
  return answer.body;
}

/** Transactions per second of `lanes` clients that each read then commit until the time is up. */
async function transactionsPerSecond(lanes, once) {
  let done = 0;
  const until = performance.now() + TRANSACTION_MS;
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      while (performance.now() < until) {
        await once(lane);
        done += 1;
      }
    }),
  );
  return done / (TRANSACTION_MS / 1000);
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-backend-'));
  const backend = await startBackendProcess({ dataDir, fixture: 'default' });
  const floorProcess = fork(HERE, [], {
    env: { ...process.env, RUVELO_BENCH_ROLE: 'floor' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let listenersProcess;
  try {
    const base = backend.url;
    const products = (await ok(base, 'POST', '/admin/query', { collection: 'products' })).docs;
    const names = products.map((doc) => String(doc.data.title ?? ''));
    floorProcess.send({ names, dataDir });
    const floorPort = await new Promise((resolve) =>
      floorProcess.once('message', (m) => resolve(m.port)),
    );
    const floor = `http://127.0.0.1:${floorPort}`;

    // Search: a word or two of the catalogue's own names, cut as a customer types them.
    const random = seeded(2027);
    const vocabulary = [
      ...new Set(
        names.flatMap((name) => fold(name).split(/[^a-z0-9]+/)).filter((w) => w.length > 2),
      ),
    ];
    const pick = () => vocabulary[Math.floor(random() * vocabulary.length)];
    const queries = Array.from({ length: SEARCHES }, (_, i) =>
      i % 3 === 0 ? `${pick()} ${pick().slice(0, 3)}` : pick().slice(0, 2 + (i % 4)),
    );
    const searchHeaders = { 'x-algolia-application-id': 'bench', 'x-algolia-api-key': 'bench' };
    const search = async (query) =>
      ok(base, 'POST', '/1/indexes/products/query', { query, hitsPerPage: 20 }, searchHeaders);
    await search('warm up');
    await ok(floor, 'POST', '/search', { query: 'warm up' });
    const ours = [];
    const floors = [];
    for (const query of queries) {
      ours.push(await timed(() => search(query)));
      floors.push(await timed(() => ok(floor, 'POST', '/search', { query })));
    }
    const searchOurs = figures(ours);
    const searchFloor = figures(floors);

    // 1,000 query listeners on the seeded catalogue's sub-categories, as home and category
    // screens hold them. They are other customers' screens, so they listen from a process of
    // their own: what they are sent is read there, not in the process that times the writes.
    const subCategories = [
      ...new Set(products.flatMap((doc) => (doc.data.sub_category ?? []).map((r) => r.__ref__))),
    ];
    listenersProcess = fork(HERE, [], {
      env: { ...process.env, RUVELO_BENCH_ROLE: 'listeners' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const fromListeners = (type) =>
      new Promise((resolve) => {
        const onMessage = (message) => {
          if (message.type !== type) return;
          listenersProcess.off('message', onMessage);
          resolve(message);
        };
        listenersProcess.on('message', onMessage);
      });
    listenersProcess.send({ type: 'listen', base, subCategories });
    await fromListeners('listening');
    const listened = products.filter((doc) => (doc.data.sub_category ?? []).length > 0);

    // A stock write: the product with its count lowered, written whole. The file system's
    // pending writes (the seeding, the benches before this one) are flushed first, so that each
    // write's flush is its own and not theirs.
    spawnSync('sync');
    const writes = [];
    const floorWrites = [];
    for (let i = 0; i < WRITES; i += 1) {
      const product = listened[(i * 7) % listened.length];
      const data = { ...product.data, storage_count: Number(product.data.storage_count) - 1 };
      product.data = data;
      writes.push(await timed(() => ok(base, 'PUT', '/admin/doc', { path: product.path, data })));
      floorWrites.push(
        await timed(() => ok(floor, 'POST', '/write', { id: 'product', data: { stock: i } })),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    listenersProcess.send({ type: 'report' });
    const { pushedBytes, pushedDocs } = await fromListeners('heard');
    const write = figures(writes);
    const floorWrite = figures(floorWrites);

    // One-document transactions: read with a version, commit only if unchanged.
    const sent = await ok(base, 'POST', '/auth/send-code', { phoneNumber: '+351910000001' });
    const { token } = await ok(base, 'POST', '/auth/confirm', {
      verificationId: sent.verificationId,
      code: '123456',
    });
    const asCustomer = { authorization: `Bearer ${token}` };
    let transactions = 0;
    const ourTransaction = async () => {
      const id = `bench-${(transactions += 1)}`;
      for (;;) {
        const read = await ok(
          base,
          'GET',
          `/db/doc/orders_count/counter?transaction=${id}`,
          undefined,
          asCustomer,
        );
        const answer = await call(
          base,
          'POST',
          '/db/commit',
          {
            transaction: id,
            reads: [{ path: 'orders_count/counter', version: read.version }],
            writes: [
              { path: 'orders_count/counter', fields: { last_number: read.data.last_number + 1 } },
            ],
          },
          asCustomer,
        );
        if (answer.status === 200) return;
        if (answer.status !== 409) throw new Error(`a transaction answered ${answer.status}`);
      }
    };
    const floorTransaction = async () => {
      for (;;) {
        const read = await ok(floor, 'GET', '/doc?id=counter');
        const answer = await call(floor, 'POST', '/commit', {
          id: 'counter',
          version: read.version,
          data: { last: read.data.last + 1 },
        });
        if (answer.status === 200) return;
      }
    };
    const oursOne = await transactionsPerSecond(1, ourTransaction);
    const floorOne = await transactionsPerSecond(1, floorTransaction);
    const oursEight = await transactionsPerSecond(8, ourTransaction);
    const floorEight = await transactionsPerSecond(8, floorTransaction);

    const perWrite = (value) => value / WRITES;
    console.log(
      `backend bench: the seeded catalogue (${products.length} products, ${subCategories.length} ` +
        `sub-categories); back end, floor and listeners each in their own process; load average ` +
        `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`,
    );
    console.log(
      `  search p50 ${ms(searchOurs.p50)} (${times(searchOurs.p50, searchFloor.p50)}), ` +
        `p95 ${ms(searchOurs.p95)} (${times(searchOurs.p95, searchFloor.p95)}); floor, a bare ` +
        `node:http scan of the same names: p50 ${ms(searchFloor.p50)}, p95 ${ms(searchFloor.p95)}`,
    );
    console.log(
      `  stock write with ${LISTENERS} query listeners, to its answer: p50 ${ms(write.p50)}, ` +
        `p95 ${ms(write.p95)} (${times(write.p95, floorWrite.p95)}) goal ≤ 5 ms; floor, a bare ` +
        `node:http + better-sqlite3 one-row write: p50 ${ms(floorWrite.p50)}, p95 ${ms(floorWrite.p95)}`,
    );
    console.log(
      `  listeners were sent per write ${(perWrite(pushedBytes) / 1000).toFixed(1)} KB in ` +
        `${perWrite(pushedDocs).toFixed(1)} documents (the changed one, to each listener it touches)`,
    );
    console.log(
      `  one-document transactions: ${oursOne.toFixed(0)}/s one at a time ` +
        `(${(oursOne / floorOne).toFixed(2)}× the floor's ${floorOne.toFixed(0)}/s), ` +
        `${oursEight.toFixed(0)}/s eight at once on one document ` +
        `(${(oursEight / floorEight).toFixed(2)}× the floor's ${floorEight.toFixed(0)}/s, which runs ` +
        'conflicts again); floor: bare node:http + better-sqlite3, read then version-checked commit',
    );
  } finally {
    listenersProcess?.kill();
    floorProcess.kill();
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.env.RUVELO_BENCH_ROLE === 'floor') {
  process.once('message', ({ names, dataDir }) => floorServer(names, dataDir));
} else if (process.env.RUVELO_BENCH_ROLE === 'listeners') {
  process.on('message', (message) => {
    if (message.type === 'listen') void listen(message.base, message.subCategories);
    else if (message.type === 'report') process.send({ type: 'heard', ...heard });
  });
} else {
  await main();
}
