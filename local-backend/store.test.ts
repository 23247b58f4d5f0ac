/** @jest-environment node */
// The store's memory and field indexes answer exactly what a scan of the SQLite file answers,
// through writes, removals and refused writes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase, type Db } from './database';
import { makeOrderLines } from './orderLines';
import { matchesAll, type Condition } from './query';
import { DocumentStore, type Change } from './store';
import { parsePath, type WireData } from './wire';

/**
 * Compares what the store answers from memory with what the SQLite tables hold, giving each test a
 * new database in its own folder. The first test does this with many generated writes; the others
 * make a write fail midway and check that memory, file, listeners and version all stay as they
 * were. The store is built without a group commit here.
 */
let dataDir: string;
let db: Db;
let store: DocumentStore;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-store-'));
  db = openDatabase(dataDir);
  store = new DocumentStore(db);
});
afterEach(() => {
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** What the file holds, read past the store's memory. */
function scan(collection: string, conditions: Condition[]) {
  const rows = db
    .prepare('SELECT id, data FROM docs WHERE collection = ? ORDER BY id')
    .all(collection) as { id: string; data: string }[];
  // Filters with matchesAll alone and keeps the id order of the SQL, so the comparison covers the
  // order of results as well as their content.
  return rows
    .filter((row) => matchesAll(JSON.parse(row.data) as WireData, conditions))
    .map((row) => row.id);
}

/**
 * Gives a repeatable series, so a failing run can be repeated exactly. `>>> 0` keeps the state
 * within 32 unsigned bits, and the product stays below 2 ** 53, so it is exact. The result lies
 * between 0 and n - 1: seed 11 leads to state 1032213998, about 0.24 of the range, so pick(3)
 * gives 0.
 */
function random(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return Math.floor((state / 2 ** 32) * n);
  };
}

const SUBS = ['sub_category/a', 'sub_category/b', 'sub_category/c'];

/**
 * Makes awkward values on purpose: a count that is sometimes text, a list that may be empty or
 * name the same category twice, and a tag that is null, true or false. The picks are drawn in a
 * fixed order, so adding one changes all later data.
 */
function product(pick: (n: number) => number): WireData {
  return {
    storage_count: pick(3) === 0 ? String(pick(5)) : pick(5),
    sub_category: Array.from({ length: pick(3) }, () => ({ __ref__: SUBS[pick(3)]! })),
    price: { discount: pick(3) * 5 },
    tag: pick(2) === 0 ? null : pick(2) === 0,
  };
}

/**
 * The pairs with 3 and '3' check that number and text are kept apart. The last two use
 * array-contains-any on fields that never hold a list, where the store must still agree with
 * matchesAll.
 */
const CONDITIONS: Condition[][] = [
  [],
  [{ field: 'storage_count', op: '==', value: 3 }],
  [{ field: 'storage_count', op: '==', value: '3' }],
  [{ field: 'sub_category', op: 'array-contains', value: { __ref__: 'sub_category/b' } }],
  [
    { field: 'sub_category', op: 'array-contains', value: { __ref__: 'sub_category/a' } },
    { field: 'price.discount', op: '>', value: 0 },
  ],
  [{ field: 'tag', op: '==', value: null }],
  [{ field: 'tag', op: '==', value: false }],
  [{ field: 'price', op: '==', value: { discount: 5 } }],
  [
    {
      field: 'sub_category',
      op: 'array-contains-any',
      value: [{ __ref__: 'sub_category/a' }, { __ref__: 'sub_category/c' }],
    },
  ],
  [
    { field: 'sub_category', op: 'array-contains-any', value: [{ __ref__: 'sub_category/b' }] },
    { field: 'price.discount', op: '>', value: 0 },
  ],
  [{ field: 'tag', op: 'array-contains-any', value: [null, false] }],
  [{ field: 'price', op: 'array-contains-any', value: [{ discount: 5 }] }],
];

it('answers every query as a scan of the file does, through writes and removals', () => {
  const pick = random(11);
  for (let i = 0; i < 60; i += 1) store.set(parsePath(`products/p-${i}`), product(pick));
  const check = () => {
    for (const conditions of CONDITIONS) {
      expect(store.query('products', conditions).map((d) => d.id)).toEqual(
        scan('products', conditions),
      );
    }
  };
  // Queries once before the rounds, so anything the store keeps from these queries has to follow
  // the writes and removals after it.
  check();
  for (let round = 0; round < 200; round += 1) {
    // Only p-0 to p-59 exist at first, so picks from 60 to 69 remove missing documents or create
    // new ones.
    const target = parsePath(`products/p-${pick(70)}`);
    const choice = pick(4);
    // 0 removes and 1 updates, but an update of a missing document falls through to a full write,
    // as do 2 and 3.
    if (choice === 0) store.remove(target);
    else if (choice === 1 && store.get(target)) store.update(target, { storage_count: pick(5) });
    else store.set(target, product(pick));
    if (round % 20 === 0) check();
  }
  // The loop checks at rounds 0, 20 and so on up to 180; this covers the writes after that.
  check();
});

it('forgets in memory what a refused write tried, and keeps what the file holds', () => {
  store.set(parsePath('additional_users/one'), { userId: 'u1' });
  // Has the store answer by userId before the refused write, so a leftover in memory would show in
  // the same query below.
  store.query('additional_users', [{ field: 'userId', op: '==', value: 'u1' }]);
  expect(() => store.set(parsePath('additional_users/two'), { userId: 'u1' })).toThrow(
    /already has a profile/,
  );
  expect(store.get(parsePath('additional_users/two'))).toBeUndefined();
  expect(
    store.query('additional_users', [{ field: 'userId', op: '==', value: 'u1' }]).map((d) => d.id),
  ).toEqual(['one']);
  expect(() =>
    store.commit([], [{ path: parsePath('additional_users/one'), fields: { userId: 'u2' } }], {
      read: () => undefined,
      write: () => {
        throw new Error('refused inside the transaction');
      },
    }),
  ).toThrow(/refused inside/);
  // The update to u2 was part of the transaction that threw, so reading the document must give u1
  // again.
  expect(store.get(parsePath('additional_users/one'))?.data).toEqual({ userId: 'u1' });
});

it('keeps neither an added document nor what was written with it when that second step fails', () => {
  // Shares the store's database, which lets the order line and the order be undone together.
  const lines = makeOrderLines({ db, store, now: () => new Date() });
  const heard: Change[][] = [];
  store.onChange((changes) => heard.push(changes));
  const linesOnDisk = () =>
    (db.prepare('SELECT count(*) AS n FROM order_lines').get() as { n: number }).n;
  const order = { userId: 'u1', products: [{ product: 'p-apple', count: 2 }] };

  // Lists the empty collection first, so the store may already hold it in memory when the add
  // fails.
  expect(store.list('orders')).toEqual([]);
  expect(() =>
    store.add('orders', order, (doc) => {
      // The line is written before the error, so the count of 0 below shows that it was rolled
      // back, not that it was never tried.
      lines.record(doc.id, 'u1', order.products);
      throw new Error('the second step failed');
    }),
  ).toThrow(/second step failed/);
  expect(store.list('orders')).toEqual([]);
  expect(scan('orders', [])).toEqual([]);
  expect(linesOnDisk()).toBe(0);
  // Listeners must hear nothing of an add that did not commit.
  expect(heard).toEqual([]);

  const added = store.add('orders', order, (doc) => lines.record(doc.id, 'u1', order.products));
  expect(store.list('orders').map((d) => d.id)).toEqual([added.id]);
  expect(scan('orders', [])).toEqual([added.id]);
  expect(linesOnDisk()).toBe(1);
  // One add reaches the listener as one call, although it also wrote an order line.
  expect(heard).toHaveLength(1);
});

it('gives every committed change a version above the last, removals included, and only then counts it', () => {
  const seen: Change[] = [];
  store.onChange((changes) => seen.push(...changes));
  const a = parsePath('products/a');
  // Each step is a function, so the version can be read before it runs.
  const steps: [string, () => unknown][] = [
    ['a write', () => store.set(a, { n: 1 })],
    ['an update', () => store.update(a, { n: 2 })],
    ['a removal', () => store.remove(a)],
    ['a write again', () => store.set(a, { n: 3 })],
  ];
  for (const [what, step] of steps) {
    const before = store.version();
    step();
    const change = seen.at(-1)!;
    // Comparing pairs puts the name of the step into the failure message.
    expect([what, change.version > before]).toEqual([what, true]);
    expect(store.version()).toBe(change.version);
  }
  const before = store.version();
  expect(() =>
    store.add('orders', { n: 4 }, () => {
      throw new Error('the second step fails');
    }),
  ).toThrow('the second step fails');
  // A failed add must not use up a version number.
  expect(store.version()).toBe(before);
  // A store opened on the same file goes on from there.
  expect(new DocumentStore(db).version()).toBe(before);
});
