/** @jest-environment node */
// Listeners under load: a write is matched against each listener's query instead of running
// them all again, so a stock write with a thousand listeners open stays quick; one client holds
// a bounded number of sockets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Ws from 'ws';

import { nodeFetch } from '../test/backend';
import { MAX_CONNECTIONS_PER_CLIENT, MAX_SUBSCRIPTIONS } from './listeners';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-listeners-'));
  server = await startServer({ port: 0, dataDir, fixture: 'default', devMode: true, quiet: true });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

type Socket = { ws: Ws; messages: { type: string; id?: string; docs?: unknown[] }[] };

async function open(): Promise<Socket> {
  const ws = new Ws(`${server.url.replace('http', 'ws')}/ws`);
  const socket: Socket = { ws, messages: [] };
  ws.on('message', (data) => socket.messages.push(JSON.parse(String(data))));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return socket;
}

async function until(condition: () => boolean, what: string) {
  const deadline = Date.now() + 10000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const ref = (p: string) => ({ __ref__: p });

async function close(socket: Socket): Promise<void> {
  if (socket.ws.readyState === Ws.CLOSED) return;
  const closed = new Promise((resolve) => socket.ws.once('close', resolve));
  socket.ws.close();
  await closed;
  // The server counts the socket off once it has seen the close too.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

it('pushes a stock write to the listeners it touches only, quickly, with a thousand open', async () => {
  const subCategories = server.context.store.list('sub_category').filter((d) => !d.data.type);
  const sockets = await Promise.all(Array.from({ length: 1000 / MAX_SUBSCRIPTIONS }, () => open()));
  let n = 0;
  for (const socket of sockets) {
    for (let i = 0; i < MAX_SUBSCRIPTIONS; i += 1, n += 1) {
      const sub = subCategories[n % subCategories.length]!;
      socket.ws.send(
        JSON.stringify({
          type: 'subscribe',
          id: `q${n}`,
          target: {
            kind: 'query',
            collection: 'products',
            conditions: [{ field: 'sub_category', op: 'array-contains', value: ref(sub.path) }],
          },
        }),
      );
    }
  }
  const snapshots = () => sockets.reduce((sum, s) => sum + s.messages.length, 0);
  await until(() => snapshots() === 1000, 'the first snapshots');
  for (const socket of sockets) socket.messages.length = 0;

  const product = server.context.store
    .list('products')
    .find((doc) => Array.isArray(doc.data.sub_category) && doc.data.sub_category.length === 1)!;
  const [sub] = product.data.sub_category as { __ref__: string }[];
  const touched = Array.from({ length: 1000 }, (_, i) => i).filter(
    (i) => subCategories[i % subCategories.length]!.path === sub!.__ref__,
  );

  const started = performance.now();
  const answer = await nodeFetch(`${server.url}/admin/doc`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: product.path,
      data: { ...product.data, storage_count: 1 },
    }),
  });
  const took = performance.now() - started;
  expect(answer.status).toBe(200);
  await until(() => snapshots() === touched.length, 'the pushed snapshots');
  await new Promise((resolve) => setTimeout(resolve, 100));
  const pushed = sockets.flatMap((s) => s.messages.map((m) => m.id)).sort();
  expect(pushed).toEqual(touched.map((i) => `q${i}`).sort());
  // Generous for a loaded test machine; the benchmark holds the real figure.
  expect(took).toBeLessThan(250);
  await Promise.all(sockets.map(close));
});

it('drops a document from a query listener when it stops matching, and adds it back', async () => {
  const socket = await open();
  socket.ws.send(
    JSON.stringify({
      type: 'subscribe',
      id: 'sales',
      target: {
        kind: 'query',
        collection: 'products',
        conditions: [{ field: 'price.discount', op: '>', value: 0 }],
      },
    }),
  );
  await until(() => socket.messages.length === 1, 'the first snapshot');
  const first = socket.messages[0]!.docs as { id: string; data: Record<string, any> }[];
  const onSale = first[0]!;
  const put = (data: unknown) =>
    nodeFetch(`${server.url}/admin/doc`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `products/${onSale.id}`, data }),
    });
  await put({ ...onSale.data, price: { ...onSale.data.price, discount: 0 } });
  await until(() => socket.messages.length === 2, 'the drop');
  expect((socket.messages[1]!.docs as { id: string }[]).map((d) => d.id)).toEqual(
    first.filter((d) => d.id !== onSale.id).map((d) => d.id),
  );
  await put(onSale.data);
  await until(() => socket.messages.length === 3, 'the return');
  const strip = (docs: unknown) =>
    (docs as { id: string; data: unknown }[]).map(({ id, data }) => ({ id, data }));
  expect(strip(socket.messages[2]!.docs)).toEqual(strip(first));
  await close(socket);
});

it(`holds at most ${MAX_CONNECTIONS_PER_CLIENT} sockets of one client`, async () => {
  const sockets = await Promise.all(
    Array.from({ length: MAX_CONNECTIONS_PER_CLIENT }, () => open()),
  );
  await expect(open()).rejects.toThrow(/429/);
  await close(sockets[0]!);
  const again = await open();
  await close(again);
  await Promise.all(sockets.map(close));
});
