/** @jest-environment node */
// Listeners under load: a write is answered before its listeners hear it, is matched against each
// listener's query instead of running them all again, and a query listener is sent only what
// changed; one client holds a bounded number of sockets, subscriptions and queued bytes, and a
// socket's rights end with its session.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Ws from 'ws';

import { nodeFetch } from '../test/backend';
import { MAX_CONNECTIONS_PER_CLIENT, MAX_SUBSCRIPTIONS, SUBSCRIPTION_BURST } from './listeners';
import { startServer, type RunningServer } from './server';
import { until } from '../test/time';

let server: RunningServer;
let dataDir: string;

// Port 0 lets the system pick a free port. The server runs in this process and is shared by all
// the tests here, so they can reach its store directly, and what one test writes is still there
// for the next.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-listeners-'));
  server = await startServer({ port: 0, dataDir, fixture: 'default', devMode: true, quiet: true });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

type WireDoc = { id: string; data: Record<string, any> };
/**
 * One loose shape for every message the server sends; which optional fields are present depends on
 * type.
 */
type Message = {
  type: string;
  id?: string;
  docs?: WireDoc[];
  doc?: WireDoc;
  added?: WireDoc[];
  modified?: WireDoc[];
  removed?: string[];
  error?: { code: string; message: string };
};
type Socket = { ws: Ws; messages: Message[] };

// Closed after each test, also when it fails: a test that leaves its sockets open would take the
// client's socket allowance from the tests after it.
const opened = new Set<Socket>();
// Sockets that a test has already closed return from close at once.
afterEach(async () => {
  await Promise.all([...opened].map(close));
  opened.clear();
});

/**
 * The message handler is attached before the socket opens, so no early message is missed. A
 * refused upgrade rejects the promise, with the HTTP status in the error's message.
 */
async function open(): Promise<Socket> {
  const ws = new Ws(`${server.url.replace('http', 'ws')}/ws`);
  const socket: Socket = { ws, messages: [] };
  ws.on('message', (data) => socket.messages.push(JSON.parse(String(data))));
  opened.add(socket);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  return socket;
}

/**
 * The stored form of a reference to another document.
 */
const ref = (p: string) => ({ __ref__: p });

async function close(socket: Socket): Promise<void> {
  if (socket.ws.readyState === Ws.CLOSED) return;
  // Listened for before close is called, so the event cannot slip by.
  const closed = new Promise((resolve) => socket.ws.once('close', resolve));
  socket.ws.close();
  await closed;
  // The server counts the socket off once it has seen the close too.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

it('pushes a stock write to the listeners it touches only, quickly, with a thousand open', async () => {
  const subCategories = server.context.store.list('sub_category').filter((d) => !d.data.type);
  // With 200 subscriptions a socket this opens five, well under the limit per client. Each socket
  // spends its whole burst allowance, so one more subscription straight away could be refused.
  const sockets = await Promise.all(Array.from({ length: 1000 / MAX_SUBSCRIPTIONS }, () => open()));
  let n = 0;
  for (const socket of sockets) {
    for (let i = 0; i < MAX_SUBSCRIPTIONS; i += 1, n += 1) {
      // Hands out the sub-categories in turn. If there were 8, q0, q8, q16 and so on would all
      // listen to the first.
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
  // Counts every message held, so clearing the arrays below starts the count again from zero for
  // the pushed changes.
  const snapshots = () => sockets.reduce((sum, s) => sum + s.messages.length, 0);
  await until(() => snapshots() === 1000, { what: 'the first snapshots', timeoutMs: 10000 });
  for (const socket of sockets) socket.messages.length = 0;

  // A product in exactly one sub-category, so the listeners it touches follow from a single
  // reference.
  const product = server.context.store
    .list('products')
    .find((doc) => Array.isArray(doc.data.sub_category) && doc.data.sub_category.length === 1)!;
  const [sub] = product.data.sub_category as { __ref__: string }[];
  // The same modulo as in the subscribing loop, giving the numbers of the listeners that must hear
  // the write.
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
  // No await stands between this and the count below, so no message can arrive in between and be
  // counted by mistake.
  const answeredAt = performance.now();
  // The write is answered before any listener hears it.
  const heardBeforeTheAnswer = snapshots();
  expect(answer.status).toBe(200);
  await until(() => snapshots() === touched.length, {
    what: 'the pushed changes',
    timeoutMs: 10000,
  });
  // The wait above ends as soon as the expected number is reached; this pause gives any surplus
  // message time to show up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const messages = sockets.flatMap((s) => s.messages);
  // Sorted on both sides, because messages are gathered socket by socket and not in the order of
  // the ids.
  expect(messages.map((m) => m.id).sort()).toEqual(touched.map((i) => `q${i}`).sort());
  // Each listener is sent the one product that changed, not its whole result again.
  for (const message of messages) {
    // The write changes only storage_count, which the query does not look at, so the product stays
    // in the result and counts as modified.
    expect(message).toMatchObject({ type: 'changes', added: [], removed: [] });
    expect(message.modified!.map((d) => [d.id, d.data.storage_count])).toEqual([[product.id, 1]]);
  }
  expect(heardBeforeTheAnswer).toBe(0);
  // Generous for a loaded test machine; the benchmark holds the real figure.
  expect(answeredAt - started).toBeLessThan(250);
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
  await until(() => socket.messages.length === 1, { what: 'the first snapshot', timeoutMs: 10000 });
  // The first snapshot keeps the product's original data, which the later steps put back.
  const first = socket.messages[0]!.docs as { id: string; data: Record<string, any> }[];
  const onSale = first[0]!;
  const put = (data: unknown) =>
    nodeFetch(`${server.url}/admin/doc`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `products/${onSale.id}`, data }),
    });
  // Cuts a message down to ids and discounts, so whole products need not be compared.
  const changes = ({ type, added, modified, removed }: Message) => ({
    type,
    added: added?.map((d) => [d.id, d.data.price.discount]),
    modified: modified?.map((d) => [d.id, d.data.price.discount]),
    removed,
  });
  // A discount of 0 fails the condition "> 0", so the product leaves the result and only its id is
  // sent.
  await put({ ...onSale.data, price: { ...onSale.data.price, discount: 0 } });
  await until(() => socket.messages.length === 2, { what: 'the drop', timeoutMs: 10000 });
  expect(changes(socket.messages[1]!)).toEqual({
    type: 'changes',
    added: [],
    modified: [],
    removed: [onSale.id],
  });
  // The server forgot the product when it left the result, so its return is reported as added, not
  // modified.
  await put(onSale.data);
  await until(() => socket.messages.length === 3, { what: 'the return', timeoutMs: 10000 });
  expect(changes(socket.messages[2]!)).toEqual({
    type: 'changes',
    added: [[onSale.id, onSale.data.price.discount]],
    modified: [],
    removed: [],
  });
  // A discount of 1 still matches and the listener already holds the product: this time it is
  // modified.
  await put({ ...onSale.data, price: { ...onSale.data.price, discount: 1 } });
  await until(() => socket.messages.length === 4, { what: 'the change', timeoutMs: 10000 });
  expect(changes(socket.messages[3]!)).toEqual({
    type: 'changes',
    added: [],
    modified: [[onSale.id, 1]],
    removed: [],
  });
  // A write that leaves the product out of the result either way is not sent at all.
  const other = server.context.store
    .list('products')
    .find((doc) => !first.some((d) => d.id === doc.id))!;
  // This write must bring no message. The store's changes go out in commit order, so had it been
  // sent, it would have arrived as the fifth message, ahead of the put below.
  server.context.store.update(other, { title: 'still not on sale' });
  await put(onSale.data);
  await until(() => socket.messages.length === 5, { what: 'the last change', timeoutMs: 10000 });
  expect(changes(socket.messages[4]!).modified).toEqual([[onSale.id, onSale.data.price.discount]]);
  await close(socket);
});

it(`holds at most ${MAX_CONNECTIONS_PER_CLIENT} sockets of one client`, async () => {
  const sockets = await Promise.all(
    Array.from({ length: MAX_CONNECTIONS_PER_CLIENT }, () => open()),
  );
  // The server answers with plain HTTP before any upgrade, which ws reports as an error naming the
  // status.
  await expect(open()).rejects.toThrow(/429/);
  // Frees one place. The short wait inside close matters here: the server lowers its count only
  // when it sees the close itself.
  await close(sockets[0]!);
  const again = await open();
  await close(again);
  await Promise.all(sockets.map(close));
});

/**
 * Sends and returns without waiting for an answer; each test waits for the messages it expects.
 */
const subscribe = (socket: Socket, id: string, target: unknown) =>
  socket.ws.send(JSON.stringify({ type: 'subscribe', id, target }));
/**
 * With no conditions every product matches, which makes each snapshot large and each product write
 * a change.
 */
const wholeCatalogue = { kind: 'query', collection: 'products', conditions: [] };

it('drops a socket that does not read what it is sent, and serves the others', async () => {
  const reader = await open();
  const stalled = await open();
  // Taken with both sockets open, so the checks below are relative to it. The cast after it
  // reaches the TCP socket that ws keeps in a private field.
  const before = server.listenerSockets();
  // The client stops reading: what the server sends piles up, in the kernel's buffers first.
  (stalled.ws as unknown as { _socket: { pause(): void } })._socket.pause();
  for (let i = 0; i < MAX_SUBSCRIPTIONS; i += 1) subscribe(stalled, `all${i}`, wholeCatalogue);
  subscribe(reader, 'all', wholeCatalogue);
  await until(() => reader.messages.length === 1, {
    what: "the reader's snapshot",
    timeoutMs: 10000,
  });
  const products = server.context.store.list('products').slice(0, 20);
  let writes = 0;
  // Each round updates 20 products, and each update goes to up to 200 listeners on the stalled
  // socket, so as many as 4000 messages a round pile up until MAX_QUEUED_BYTES is passed. The cap
  // of 60 rounds ends the loop if the socket is never dropped.
  while (server.listenerSockets() === before && writes < 60) {
    for (const product of products) server.context.store.update(product, { storage_count: writes });
    writes += 1;
    // The server shares this event loop, so it can deliver the round only while the test is
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  // Exactly one socket is gone, so the reader was not dropped along with the stalled one.
  expect(server.listenerSockets()).toBe(before - 1);
  // The reader was sent every write.
  await until(() => reader.messages.length === 1 + writes * products.length, {
    what: "the reader's changes",
    timeoutMs: 10000,
  });
  // Later messages overwrite earlier ones, leaving the last value sent for each product. The
  // counter rises after each round, so after 5 rounds that value is 4.
  const last = new Map<string, number>();
  for (const message of reader.messages.slice(1)) {
    for (const doc of message.modified!) last.set(doc.id, doc.data.storage_count);
  }
  expect([...last.values()]).toEqual(products.map(() => writes - 1));
  // A paused socket cannot read the server's side of a closing handshake, so it is cut off
  // instead.
  stalled.ws.terminate();
  await close(reader);
});

it('bounds the rate of subscriptions, and /health answers while a socket floods them', async () => {
  const socket = await open();
  const pairs = 3000;
  // Each subscription is withdrawn at once, so the socket never holds many. That keeps the limit
  // on open listeners out of play, and only the rate allowance can refuse.
  for (let i = 0; i < pairs; i += 1) {
    subscribe(socket, `s${i}`, wholeCatalogue);
    socket.ws.send(JSON.stringify({ type: 'unsubscribe', id: `s${i}` }));
  }
  let slowest = 0;
  // An unsubscribe gets no answer and a subscribe gets exactly one, a snapshot or an error, so the
  // flood is over when there are as many messages as pairs.
  while (socket.messages.length < pairs) {
    const started = performance.now();
    expect((await nodeFetch(`${server.url}/health`)).status).toBe(200);
    slowest = Math.max(slowest, performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const snapshots = socket.messages.filter((m) => m.type === 'snapshot');
  const refusals = socket.messages.filter((m) => m.type === 'error');
  // The burst, and the few the allowance earned back while the flood was being handled.
  expect(snapshots.length).toBeGreaterThanOrEqual(SUBSCRIPTION_BURST);
  // At 20 a second, 200 more would take ten seconds to earn back.
  expect(snapshots.length).toBeLessThan(SUBSCRIPTION_BURST + 200);
  expect(refusals.length).toBe(pairs - snapshots.length);
  expect(refusals[0]!.error).toMatchObject({
    code: 'resource-exhausted',
    message: expect.stringMatching(/too many subscriptions/),
  });
  // Generous for a loaded test machine; a whole flood once held /health for seconds.
  expect(slowest).toBeLessThan(250);
  await close(socket);
});

describe("a socket's session", () => {
  // Signs in over HTTP, hands the token to a new socket, and opens one private listener and one on
  // the public catalogue.
  async function signedIn(phone: string) {
    const post = async (pathname: string, body: unknown) =>
      (
        await nodeFetch(`${server.url}${pathname}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    const sent = await post('/auth/send-code', { phoneNumber: phone });
    const { token, user } = await post('/auth/confirm', {
      verificationId: sent.verificationId,
      code: '123456',
    });
    const socket = await open();
    socket.ws.send(JSON.stringify({ type: 'auth', token }));
    await until(() => socket.messages.some((m) => m.type === 'auth'), {
      what: 'the sign-in',
      timeoutMs: 10000,
    });
    const ordersOf = {
      kind: 'query',
      collection: 'orders',
      conditions: [{ field: 'userId', op: '==', value: user.uid }],
    };
    subscribe(socket, 'orders', ordersOf);
    subscribe(socket, 'catalogue', wholeCatalogue);
    // The answer to auth and two snapshots. Every count in the tests below starts from these
    // three.
    await until(() => socket.messages.length === 3, {
      what: 'the first snapshots',
      timeoutMs: 10000,
    });
    return { socket, uid: user.uid as string };
  }
  // The id depends only on the user, so a second call changes the same order instead of adding
  // another.
  const order = (uid: string, status: string) =>
    server.context.store.set(
      { collection: 'orders', id: `o-${uid}`, path: `orders/o-${uid}` },
      { userId: uid, status, paymentType: 'CASH', price: 1, products: [] },
    );
  // The settings belong to the shared server: without this, the 100 ms limit would end the
  // sessions of later tests. The value is 30 days in milliseconds.
  afterEach(() => server.context.settings.write({ sessionIdleMs: 30 * 24 * 60 * 60 * 1000 }));

  // An ended session is noticed in two ways: when a private change is about to be delivered, or by
  // the check that runs every second. The two cases cover both.
  it.each([
    ['a write to what it listens to', true],
    ['no write at all', false],
  ])('ends its private listeners when it expires, noticed on %s', async (_, write) => {
    const { socket, uid } = await signedIn('+351910000003');
    order(uid, 'DELIVERING');
    await until(() => socket.messages.length === 4, {
      what: 'the order while signed in',
      timeoutMs: 10000,
    });
    socket.messages.length = 0;
    server.context.settings.write({ sessionIdleMs: 100 });
    // Longer than the idle limit and also than the 100 ms for which the server trusts a session it
    // has just found live.
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (write) order(uid, 'SENT');
    await until(() => socket.messages.some((m) => m.type === 'error' && m.id === 'orders'), {
      what: 'the end of the private listener',
      timeoutMs: 10000,
    });
    // Time for the order write to turn up if it were wrongly sent after the refusal.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The order is fixed: the server announces the end of the session first, then checks the
    // private listeners again as a guest and refuses them. The status SENT must not appear at all.
    expect(socket.messages.map((m) => [m.type, m.id, m.error?.code])).toEqual([
      ['session-ended', undefined, 'unauthenticated'],
      ['error', 'orders', 'permission-denied'],
    ]);
    // The catalogue is anyone's: that listener goes on.
    const product = server.context.store.list('products')[0]!;
    server.context.store.update(product, { storage_count: 7 });
    await until(() => socket.messages.length === 3, {
      what: 'the catalogue change',
      timeoutMs: 10000,
    });
    expect(socket.messages[2]).toMatchObject({ type: 'changes', id: 'catalogue' });
    await close(socket);
  });

  it('keeps streaming to a session that is still live', async () => {
    const { socket, uid } = await signedIn('+351910000004');
    // Written back to back without waiting; each write is still a batch of its own and so a
    // message of its own.
    for (const status of ['DELIVERING', 'SENT']) order(uid, status);
    await until(() => socket.messages.length === 5, {
      what: 'both order writes',
      timeoutMs: 10000,
    });
    // Skips the three sign-in messages. The first write may add the order and the second modifies
    // it, so the status is read from whichever list holds it, and the two must come in the order
    // written.
    expect(
      socket.messages
        .slice(3)
        .map((m) => m.added?.[0]?.data.status ?? m.modified?.[0]?.data.status),
    ).toEqual(['DELIVERING', 'SENT']);
    await close(socket);
  });
});
