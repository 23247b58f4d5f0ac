/** @jest-environment node */
// The local database's live listeners, and the one socket they share.
import Ws from 'ws';

import {
  makeTestPlatformAdapters,
  nodeFetch,
  setUpTestBackend,
  signIn,
} from '../../../test/backend';
import { takeOrderNumber } from '../../../test/orderNumbers';
import { makeLocalDatabase } from './local';
import type { DocSnapshot } from './types';
import { settle, until } from '../../../test/time';

/**
 * Runs listeners against a real test backend and records every push in an array, so that a missing
 * push, an extra one and a wrong order all show. until waits for a push that must come; settle
 * leaves time for one that must not. The first group covers what a listener is told as documents
 * change, the second how the shared socket copes with a dropped connection and with a sign-in.
 * Most writes go through backend.admin, which stands for a change made elsewhere.
 */
const backend = setUpTestBackend('small', { reset: false });

const ids = (snapshots: DocSnapshot[]) => snapshots.map((s) => s.id);

describe('live listeners', () => {
  // The tests rename the profile, add orders and move the counter, and the exact lists they expect
  // hold only from the seed data.
  beforeEach(() => backend.admin.reset('small'));

  it("pushes a document at once, after its own writes and after other devices' writes", async () => {
    const mine = makeTestPlatformAdapters(backend.url);
    // The same phone number on two sets of adapters gives two devices of one user, both allowed to
    // write the profile.
    const other = makeTestPlatformAdapters(backend.url);
    await signIn(mine.auth, backend, '+351910000001');
    await signIn(other.auth, backend, '+351910000001');
    const ref = mine.database.ref('additional_users', 'profile-ana');
    const seen: string[] = [];
    const stop = mine.database.onDoc(ref, (s) => seen.push(String(s.data?.firstName)));
    // Waiting for each value before the next write keeps two changes from merging into one push,
    // which would make the exact list at the end unreliable.
    await until(() => seen.includes('Ana'), 'the first snapshot');
    await mine.database.update(ref, { firstName: 'Mine' });
    await until(() => seen.includes('Mine'), 'the own write');
    await other.database.update(ref, { firstName: 'Other' });
    await until(() => seen.includes('Other'), "the other device's write");
    stop();
    await other.database.update(ref, { firstName: 'After' });
    // Absence cannot be awaited, so the test leaves time for a push that a listener still running
    // would have received.
    await settle(300);
    expect(seen).toEqual(['Ana', 'Mine', 'Other']);
  });

  it('pushes a query result when a document starts or stops matching', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, '+351910000001');
    const results: string[][] = [];
    const stop = database.onQuery(
      'orders',
      [{ field: 'userId', op: '==', value: user.uid }],
      (snapshots) => results.push(ids(snapshots)),
    );
    await until(() => results.length === 1, 'the first result');
    // An empty result is pushed too: the listener learns that nothing matches instead of hearing
    // nothing.
    expect(results[0]).toEqual([]);
    const ref = await database.add('orders', {
      orderNumber: await takeOrderNumber(database),
      userId: user.uid,
      status: 'DELIVERING',
      paymentType: 'CASH',
      price: 1.5,
      products: [{ product: 'p-apple', count: 1 }],
    });
    await until(() => results.length === 2, 'the added order');
    expect(results[1]).toEqual([ref.id]);
    await backend.admin.setOrderStatus(ref.id, 'SENT');
    // The order matched before and after, so the ids stay the same; the changed status alone is
    // enough for a new push.
    await until(() => results.length === 3, 'the changed order');
    // This order fails the userId condition, so the count of pushes must stay at three.
    await backend.admin.setDoc('orders/someone-elses', { userId: 'testuser0002', status: 'SENT' });
    await settle(300);
    expect(results).toHaveLength(3);
    stop();
  });

  it('pushes an array-contains-any result when a document starts matching', async () => {
    const { database } = makeTestPlatformAdapters(backend.url);
    const results: string[][] = [];
    const stop = database.onQuery(
      'products',
      [
        {
          field: 'sub_category',
          op: 'array-contains-any',
          value: [database.ref('sub_category', 'sub-wine'), database.ref('sub_category', 'none')],
        },
      ],
      (snapshots) => results.push(ids(snapshots)),
    );
    await until(() => results.length === 1, 'the first result');
    expect(results[0]).toEqual(['p-wine']);
    // Matches through the second value of the condition, which no product of the seed had; one
    // shared value is enough.
    await backend.admin.setDoc('products/p-listed', {
      title: 'p-listed',
      sub_category: [{ id: 'none', path: 'sub_category/none' }],
    });
    await until(() => results.length === 2, 'the new product');
    // The newcomer comes first because results are in id order, not in order of arrival.
    expect(results[1]).toEqual(['p-listed', 'p-wine']);
    stop();
    await backend.admin.deleteDoc('products/p-listed');
  });

  it('gives a query listener its whole result, in id order, as documents change under it', async () => {
    const { database } = makeTestPlatformAdapters(backend.url);
    const results: DocSnapshot[][] = [];
    const stop = database.onQuery('products', [], (snapshots) => results.push(snapshots));
    await until(() => results.length === 1, 'the first result');
    const [first, second] = results[0]!;
    // The steps build on each other: the last one puts back the product that the second removed,
    // from the data kept from the first result. '0-first' sorts ahead of the seed ids because
    // digits come before letters.
    const steps: [string, () => Promise<unknown>][] = [
      ['a changed product', () => backend.admin.updateDoc(first!.ref.path, { title: 'Renamed' })],
      ['a removed product', () => backend.admin.deleteDoc(second!.ref.path)],
      ['an added product', () => backend.admin.setDoc('products/0-first', { title: 'First' })],
      ['a product added back', () => backend.admin.setDoc(second!.ref.path, second!.data!)],
    ];
    for (const [what, step] of steps) {
      const seen = results.length;
      await step();
      // Each step must cause exactly one push; a second one arriving at once would overshoot the
      // count and fail the wait.
      await until(() => results.length === seen + 1, what);
      // A fresh read is the yardstick: the pushed list must agree with it in documents, data and
      // order after every step.
      const fresh = await database.query('products', []);
      expect(results.at(-1)!.map((s) => [s.id, s.data])).toEqual(fresh.map((s) => [s.id, s.data]));
    }
    expect(ids(results.at(-1)!)[0]).toBe('0-first');
    expect(results.at(-1)!.find((s) => s.id === first!.id)?.data?.title).toBe('Renamed');
    stop();
  });

  it('reports a refused listener through onError', async () => {
    const { database } = makeTestPlatformAdapters(backend.url);
    const error = await new Promise<Error>((resolve) => {
      // Nobody is signed in, so the profile is refused. onError resolves the promise, and a
      // listener that was wrongly accepted would leave the test to time out.
      database.onDoc(database.ref('additional_users', 'profile-ana'), () => {}, resolve);
    });
    expect(error).toMatchObject({ code: 'permission-denied' });
  });
});

describe('the shared listener socket', () => {
  beforeEach(() => backend.admin.reset('small'));

  it('subscribes again after the connection drops, without repeating an unchanged result', async () => {
    const sockets: { terminate(): void }[] = [];
    class TrackedSocket extends Ws {
      constructor(url: string) {
        super(url);
        // Keeps each connection so that the test can cut one from outside, and so that a
        // reconnection shows up as a second entry.
        sockets.push(this);
      }
    }
    const { auth } = makeTestPlatformAdapters(backend.url);
    const database = makeLocalDatabase({
      baseUrl: backend.url,
      session: auth,
      fetch: nodeFetch,
      WebSocket: TrackedSocket as unknown as typeof WebSocket,
    });
    const counts: number[] = [];
    const stop = database.onDoc(database.ref('orders_count', 'counter'), (s) =>
      counts.push(s.data?.last_number as number),
    );
    await until(() => counts.length === 1, 'the first snapshot');
    sockets[0]!.terminate();
    await until(() => sockets.length === 2, 'a new connection');
    await settle(300);
    // The new subscription finds the counter still at 41, and that repeated answer must not reach
    // the callback.
    expect(counts).toEqual([41]);
    // A push of this write proves that the listener lives on over the second connection.
    await backend.admin.setDoc('orders_count/counter', { last_number: 50 });
    await until(() => counts.length === 2, 'the write after reconnecting');
    expect(counts).toEqual([41, 50]);
    stop();
  });

  it('tells the server about a sign-in before the next subscription on the same socket', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    const counters: number[] = [];
    const stopCounter = database.onDoc(database.ref('orders_count', 'counter'), (s) =>
      counters.push(s.data?.last_number as number),
    );
    // A guest may read the counter, so the socket is already open without a session when the
    // sign-in happens.
    await until(() => counters.length === 1, 'the guest snapshot');
    await signIn(auth, backend, '+351910000001');
    const names: string[] = [];
    const stopProfile = database.onDoc(database.ref('additional_users', 'profile-ana'), (s) =>
      names.push(String(s.data?.firstName)),
    );
    await until(() => names.length === 1, 'the profile snapshot');
    expect(names).toEqual(['Ana']);
    // The sign-in must not make the older listener repeat its unchanged 41.
    expect(counters).toEqual([41]);
    stopCounter();
    stopProfile();
  });
});
