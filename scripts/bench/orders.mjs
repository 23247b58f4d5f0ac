// Concurrent cash orders against the local back end in its own process, with listeners open:
// every order is written under the next number of the order counter through the app's own
// database adapter and order code, as a checkout does (one request: the back end moves the
// counter on and writes the order together). The devices placing orders and
// the ones listening run in processes of their own, as phones would, so that the load they make
// is not held up by their own work. Then the back end is killed with SIGKILL and started again
// on the same folder, and every acknowledged order must be there once, each with its own number.
// A measurement to read, not a test: it fails only when it cannot measure or an order is lost or
// doubled.
//   node scripts/bench/orders.mjs [--orders 200] [--listeners 500] [--processes 4]
// With RUVELO_BENCH_CPU_PROF=<folder> the back end writes a CPU profile there; it is then stopped
// with SIGTERM instead of SIGKILL, since a killed process writes none.
import { fork, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, startBackendProcess } from '../lib/backend.mjs';
import { arg, quantile } from '../lib/benchArgs.mjs';
import { openListenerSocket, subCategoryQuery } from '../lib/listeners.mjs';

const HERE = fileURLToPath(import.meta.url);

// The app's order code is TypeScript: run again under tsx when started by plain node.
if (process.env.RUVELO_BENCH_UNDER_TSX !== '1') {
  const run = spawnSync(process.execPath, ['--import', 'tsx', HERE, ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, RUVELO_BENCH_UNDER_TSX: '1' },
  });
  process.exit(run.status ?? 1);
}

const { makeLocalDatabase } = await import(
  path.join(ROOT, 'src', 'platform', 'database', 'local.ts')
);
const { makeOrderAction } = await import(path.join(ROOT, 'src', 'api', 'orderAction.ts'));
const { firstOrderStatus } = await import(path.join(ROOT, 'src', 'rules', 'orderStatus.ts'));
const { TEST_ACCOUNTS } = await import(path.join(ROOT, 'local-backend', 'config.ts'));

const ORDERS = Number(arg('orders', 200));
const LISTENERS = Number(arg('listeners', 500));
const PROCESSES = Number(arg('processes', 4));
const role = process.env.RUVELO_BENCH_ROLE;
const LISTENERS_PER_SOCKET = 50;
const PROFILE_DIR = process.env.RUVELO_BENCH_CPU_PROF;

const ms = (value) => `${Math.round(value)} ms`;

async function call(url, method, pathname, body, token) {
  const response = await fetch(`${url}${pathname}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${pathname} answered ${response.status}: ${text}`);
  return JSON.parse(text);
}

async function signIn(url, account) {
  const sent = await call(url, 'POST', '/auth/send-code', { phoneNumber: account.phone });
  const { token } = await call(url, 'POST', '/auth/confirm', {
    verificationId: sent.verificationId,
    code: account.code,
  });
  return token;
}

/** Listeners on the seeded catalogue's shape and on customers' orders, as open apps hold. */
async function openListeners(url, customers, subCategories, count) {
  const sockets = [];
  let snapshots = 0;
  for (let s = 0; s * LISTENERS_PER_SOCKET < count; s += 1) {
    const ws = await openListenerSocket(url);
    sockets.push(ws);
    ws.on('message', (data) => {
      if (String(data).startsWith('{"type":"snapshot"')) snapshots += 1;
    });
    const customer = customers[s % customers.length];
    ws.send(JSON.stringify({ type: 'auth', token: customer.token }));
    for (let i = 0; i < LISTENERS_PER_SOCKET; i += 1) {
      const n = s * LISTENERS_PER_SOCKET + i;
      if (n >= count) break;
      const target =
        n % 2 === 0
          ? {
              kind: 'query',
              collection: 'orders',
              conditions: [{ field: 'userId', op: '==', value: customer.uid }],
            }
          : subCategoryQuery(subCategories[n % subCategories.length]);
      ws.send(JSON.stringify({ type: 'subscribe', id: `l${n}`, target }));
    }
  }
  const deadline = Date.now() + 30000;
  while (snapshots < count) {
    if (Date.now() > deadline) throw new Error(`only ${snapshots} of ${count} listeners opened`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return sockets;
}

/** CPU seconds a process has used so far, where /proc tells (Linux); undefined elsewhere. */
function cpuSeconds(pid) {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

async function storedOrders(url) {
  const { docs } = await call(url, 'POST', '/admin/query', { collection: 'orders' });
  return docs;
}

/** Runs in a child process: waits for its task, then reports the result. */
function serve(work) {
  process.send({ ready: true });
  process.once('message', async (task) => {
    try {
      const result = await work(task);
      process.send({ ok: true, result });
    } catch (error) {
      process.send({ ok: false, error: String(error?.stack ?? error) });
    }
  });
}

/** A child process of this script in `name`'s role; `ask` sends it a task, once. */
function child(name) {
  const worker = fork(HERE, [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, RUVELO_BENCH_UNDER_TSX: '1', RUVELO_BENCH_ROLE: name },
  });
  const answers = [];
  let waiting;
  let readyNow;
  const ready = new Promise((resolve) => (readyNow = resolve));
  worker.on('message', (message) => {
    if (message.ready) readyNow();
    else if (waiting) {
      waiting(message);
      waiting = undefined;
    } else answers.push(message);
  });
  const next = () =>
    answers.length > 0
      ? Promise.resolve(answers.shift())
      : new Promise((resolve) => (waiting = resolve));
  return {
    ready,
    async ask(task) {
      worker.send(task);
      const answer = await next();
      if (!answer.ok) throw new Error(`the ${name} process failed: ${answer.error}`);
      return answer.result;
    },
    stop: () => worker.kill(),
  };
}

/** One device per order: its own adapter, counting the requests its order needed. */
async function placeOrders({ url, customers, pieces, startAt, from, count }) {
  const devices = Array.from({ length: count }, (_, k) => {
    const i = from + k;
    const customer = customers[i % customers.length];
    const device = { customer, requests: 0 };
    const database = makeLocalDatabase({
      baseUrl: url,
      session: { getToken: () => customer.token },
      fetch: (input, init) => {
        device.requests += 1;
        return fetch(input, init);
      },
    });
    device.orders = makeOrderAction({
      database,
      device: { getDeviceId: async () => `bench-${i}` },
    });
    return device;
  });
  // Every process starts at the same moment of the wall clock.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - Date.now())));
  const order = async (device, k) => {
    const { customer } = device;
    const product = pieces[from + k];
    const started = performance.now();
    const { ref, orderNumber } = await device.orders.createNumberedOrder({
      paymentType: 'CASH',
      status: firstOrderStatus('CASH'),
      userId: customer.uid,
      phoneNumber: customer.profile.phoneNumber ?? '',
      userName: `${customer.profile.firstName ?? ''} ${customer.profile.lastName ?? ''}`,
      comment: '',
      promocode: null,
      address: null,
      nif: '',
      price: product.price,
      products: [{ product: product.id, count: 1 }],
      date: new Date().toISOString(),
    });
    return { id: ref.id, number: orderNumber, took: performance.now() - started };
  };
  const settled = await Promise.allSettled(devices.map((device, k) => order(device, k)));
  return settled.map((s, k) =>
    s.status === 'fulfilled'
      ? { ...s.value, requests: devices[k].requests }
      : { failed: String(s.reason?.message ?? s.reason), requests: devices[k].requests },
  );
}

if (role === 'orders') {
  serve(placeOrders);
} else if (role === 'listeners') {
  serve(async ({ url, customers, subCategories, count }) => {
    const sockets = await openListeners(url, customers, subCategories, count);
    let heard = 0;
    let lastHeard = Date.now();
    for (const ws of sockets) {
      ws.on('message', () => {
        heard += 1;
        lastHeard = Date.now();
      });
    }
    // Open until the parent is done with them.
    process.once('disconnect', () => process.exit(0));
    // Asked once the orders are answered: the pushes they cause may still be on their way, and
    // may not have begun to arrive, so the count is taken once none has come for 300 ms since.
    process.on('message', async () => {
      const askedAt = Date.now();
      while (Date.now() - Math.max(lastHeard, askedAt) < 300)
        await new Promise((resolve) => setTimeout(resolve, 50));
      process.send({ ok: true, result: { heard } });
    });
    return { open: sockets.length };
  });
} else {
  await main();
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-orders-'));
  let backend = await startBackendProcess({
    dataDir,
    fixture: 'default',
    nodeArgs: PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(PROFILE_DIR)}`] : [],
  });
  let listening;
  const workers = [];
  try {
    const { url } = backend;
    const customers = [];
    for (const account of TEST_ACCOUNTS) {
      const token = await signIn(url, account);
      const { docs } = await call(
        url,
        'POST',
        '/db/query',
        {
          collection: 'additional_users',
          conditions: [{ field: 'userId', op: '==', value: account.uid }],
        },
        token,
      );
      customers.push({ uid: account.uid, token, profile: docs[0]?.data ?? {} });
    }
    const products = (await call(url, 'POST', '/db/query', { collection: 'products' })).docs;
    // One piece each, of products without a piece limit, within the stock of each: the back end
    // holds the stock of orders whose pieces have not been taken yet.
    const pieces = [];
    for (const doc of products) {
      if (doc.data.promotions_limit !== undefined || typeof doc.data.price?.current !== 'number') {
        continue;
      }
      const stock = typeof doc.data.storage_count === 'number' ? doc.data.storage_count : 0;
      for (let n = 0; n < stock && pieces.length < ORDERS; n += 1) {
        pieces.push({ id: doc.id, price: doc.data.price.current });
      }
    }
    if (pieces.length < ORDERS) throw new Error(`the catalogue holds only ${pieces.length} pieces`);
    const subCategories = [
      ...new Set(products.flatMap((doc) => (doc.data.sub_category ?? []).map((r) => r.__ref__))),
    ];
    const before = (await storedOrders(url)).length;
    const counterBefore = (await call(url, 'GET', '/admin/doc?path=orders_count/counter')).data
      .last_number;
    listening = child('listeners');
    await listening.ask({ url, customers, subCategories, count: LISTENERS });

    const share = Math.ceil(ORDERS / PROCESSES);
    for (let from = 0; from < ORDERS; from += share) workers.push(child('orders'));
    await Promise.all(workers.map((worker) => worker.ready));
    const cpuBefore = cpuSeconds(backend.child.pid);
    const startAt = Date.now() + 300;
    const started = startAt;
    const parts = [];
    for (const [k, worker] of workers.entries()) {
      const from = k * share;
      parts.push(
        worker.ask({
          url,
          customers,
          pieces,
          startAt,
          from,
          count: Math.min(share, ORDERS - from),
        }),
      );
    }
    const settled = (await Promise.all(parts)).flat();
    const wall = Date.now() - started;
    const cpuAfter = cpuSeconds(backend.child.pid);
    const { heard } = await listening.ask({});
    const done = settled.filter((s) => s.failed === undefined);
    const failures = settled.filter((s) => s.failed !== undefined).map((s) => s.failed);
    const times = done.map((d) => d.took).sort((a, b) => a - b);
    const requests = settled.map((d) => d.requests);
    listening.stop();
    listening = undefined;
    // Killed without warning, then started again on the same folder: what was acknowledged stays.
    if (PROFILE_DIR) await backend.stop();
    else {
      backend.child.kill('SIGKILL');
      await backend.exited;
    }
    backend = await startBackendProcess({ dataDir });
    const after = await storedOrders(backend.url);
    const counterAfter = (await call(backend.url, 'GET', '/admin/doc?path=orders_count/counter'))
      .data.last_number;
    const stored = new Map(after.map((doc) => [doc.id, doc.data]));
    const lost = done.filter((d) => stored.get(d.id)?.orderNumber !== d.number).length;
    const numbers = done.map((d) => d.number);
    const doubled = numbers.length - new Set(numbers).size;

    console.log(
      `orders bench: ${ORDERS} concurrent cash orders by ${customers.length} customers from ` +
        `${workers.length} processes, ${LISTENERS} listeners open (they heard ${heard} changes), ` +
        `back end in its own process; load average ${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`,
    );
    console.log(
      `  whole order (numbered and written): p50 ${ms(quantile(times, 0.5))}, ` +
        `p95 ${ms(quantile(times, 0.95))}, max ${ms(times.at(-1) ?? 0)}  goal p95 < 300 ms`,
    );
    console.log(
      `  ${(done.length / (wall / 1000)).toFixed(0)} orders/s; requests to the back end: ` +
        `${requests.reduce((a, b) => a + b, 0)} in all, at most ${Math.max(...requests)} for one order` +
        (cpuBefore === undefined || cpuAfter === undefined
          ? ''
          : `; back end CPU ${(((cpuAfter - cpuBefore) * 1000) / ORDERS).toFixed(2)} ms per order`),
    );
    console.log(
      `  after ${PROFILE_DIR ? 'SIGTERM (profiling)' : 'SIGKILL'} and a restart: ${done.length} acknowledged, ${lost} lost, ${doubled} numbers ` +
        `given twice, ${after.length - before} orders stored, counter ${counterBefore} → ${counterAfter}` +
        (failures.length > 0 ? `; ${failures.length} failed: ${failures[0]}` : ''),
    );
    if (lost > 0 || doubled > 0 || failures.length > 0) process.exitCode = 1;
  } finally {
    listening?.stop();
    for (const worker of workers) worker.stop();
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
