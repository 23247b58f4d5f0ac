// The Firestore adapter at the SDK's module boundary: what each port call asks of the SDK, and
// what it makes of what the SDK answers. The tests run as a phone build, so the SDK here is the
// native one's module; the browser's has the same functions and the adapter is shared.
import { makeFirestoreDatabase } from './firebase';
import type { FirebaseApp } from '../firebaseApp/firebaseApp';

/**
 * Shared between the fake SDK and the tests: calls logs what the adapter asked for, in order, and
 * docs holds the stored documents by full path. The name has to start with "mock", since Jest
 * lifts jest.mock above the imports and lets its factory use only outside variables named that
 * way.
 */
const mockSdk = {
  calls: [] as unknown[][],
  docs: new Map<string, Record<string, unknown>>(),
  transactionAttempts: 0,
};

jest.mock('@react-native-firebase/firestore', () => {
  const ref = (path: string) => ({
    kind: 'doc',
    id: path.split('/').pop(),
    path,
    set() {},
    onSnapshot() {},
  });
  // Both exists and data are methods that look in the map when called; for a path that was never
  // stored they give false and undefined.
  const snap = (path: string) => ({
    id: path.split('/').pop(),
    ref: ref(path),
    exists: () => mockSdk.docs.has(path),
    data: () => mockSdk.docs.get(path),
  });
  // Keeps just the name, which lets the tests compare a field path with a plain { name } object,
  // as toEqual ignores the class.
  class FieldPath {
    readonly name: string;
    constructor(fieldName: string) {
      this.name = fieldName;
    }
  }
  return {
    FieldPath,
    getFirestore: () => ({ kind: 'db' }),
    // A collection without a path names a new document under a fresh id, as the SDK does.
    doc: (parent: { kind?: string; path?: string }, path?: string) =>
      parent.kind === 'collection' ? ref(`${parent.path}/${path ?? 'fresh-id'}`) : ref(path!),
    collection: (_db: unknown, path: string) => ({ kind: 'collection', path }),
    // The arguments are kept as plain data, so a test can read back the value a query asked for as
    // where[2].
    where: (field: string, op: string, value: unknown) => ({ where: [field, op, value] }),
    query: (collection: { path: string }, ...constraints: unknown[]) => ({
      collection: collection.path,
      constraints,
    }),
    getDoc: async (target: { path: string }) => snap(target.path),
    // Constraints are logged but not applied: every document under the collection comes back,
    // whatever the conditions. The order is the reverse of insertion, so documents stored as b, a,
    // c are answered as c, a, b and the adapter has to sort them itself.
    getDocs: async (target: { collection: string; constraints: unknown[] }) => {
      mockSdk.calls.push(['getDocs', target.collection, target.constraints]);
      const paths = [...mockSdk.docs.keys()].filter((p) => p.startsWith(`${target.collection}/`));
      return { docs: paths.reverse().map(snap) };
    },
    addDoc: async (collection: { path: string }, data: unknown) => {
      mockSdk.calls.push(['addDoc', collection.path, data]);
      return ref(`${collection.path}/new-id`);
    },
    // Field and value pairs are spread into the log entry, so one updated field gives four
    // elements: the call's name, the path, the field and the value.
    updateDoc: async (target: { path: string }, ...pairs: unknown[]) => {
      mockSdk.calls.push(['updateDoc', target.path, ...pairs]);
    },
    // The body runs exactly once, with no retry. The options are logged before it starts, so this
    // entry precedes the writes of the transaction; reads are not logged, and writes are logged
    // without changing docs.
    runTransaction: async (
      _db: unknown,
      body: (tx: unknown) => Promise<unknown>,
      options: unknown,
    ) => {
      mockSdk.calls.push(['runTransaction', options]);
      return body({
        get: async (target: { path: string }) => snap(target.path),
        update: (target: { path: string }, ...pairs: unknown[]) =>
          mockSdk.calls.push(['tx.update', target.path, ...pairs]),
        set: (target: { path: string }, data: unknown) =>
          mockSdk.calls.push(['tx.set', target.path, data]),
      });
    },
    // The listener is called once, before the unsubscribe function is returned. A target with a
    // path is a single document; otherwise it is a query and gets the documents of its collection.
    onSnapshot: (target: { path?: string; collection?: string }, next: (s: unknown) => void) => {
      if (target.path) next(snap(target.path));
      else
        next({
          docs: [...mockSdk.docs.keys()]
            .filter((p) => p.startsWith(`${target.collection}/`))
            .reverse()
            .map(snap),
        });
      return () => mockSdk.calls.push(['unsubscribe']);
    },
  };
});

const app = {} as FirebaseApp;

// The object itself stays and only its contents are replaced, because the fake SDK's functions
// look them up on mockSdk at each call.
beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.docs = new Map();
});

describe('the database port over Firestore', () => {
  it('turns the references a document holds into DocRef records, at any depth', async () => {
    const darkstore = {
      kind: 'doc',
      id: 'ds-baixa',
      path: 'darkstores/ds-baixa',
      set() {},
      onSnapshot() {},
    };
    // One reference sits directly on the document and another inside an object in a list, so the
    // conversion has to go down through both arrays and objects while plain values such as count
    // pass through.
    mockSdk.docs.set('orders/o-1', {
      status: 'CLOSE',
      darkstore,
      lines: [{ product: { ...darkstore, id: 'p-1', path: 'products/p-1' }, count: 2 }],
    });
    const snapshot = await makeFirestoreDatabase(app).getDoc({ id: 'o-1', path: 'orders/o-1' });
    expect(snapshot).toEqual({
      id: 'o-1',
      ref: { id: 'o-1', path: 'orders/o-1' },
      exists: true,
      data: {
        status: 'CLOSE',
        darkstore: { id: 'ds-baixa', path: 'darkstores/ds-baixa' },
        lines: [{ product: { id: 'p-1', path: 'products/p-1' }, count: 2 }],
      },
    });
  });

  it('writes DocRef records as SDK references, and names each updated field literally', async () => {
    const database = makeFirestoreDatabase(app);
    await database.add('orders', { darkstore: { id: 'ds-1', path: 'darkstores/ds-1' }, n: 1 });
    await database.update({ id: 'p-1', path: 'products/p-1' }, { 'price.discount': 2 });
    const [add, update] = mockSdk.calls;
    expect(add).toEqual([
      'addDoc',
      'orders',
      { darkstore: expect.objectContaining({ kind: 'doc', path: 'darkstores/ds-1' }), n: 1 },
    ]);
    // A dotted name is one field called "price.discount", never a path into "price".
    expect(update).toEqual(['updateDoc', 'products/p-1', { name: 'price.discount' }, 2]);
  });

  it('answers a query sorted by id, asking long "array-contains-any" lists in slices', async () => {
    for (const id of ['b', 'a', 'c']) mockSdk.docs.set(`products/${id}`, { n: id });
    // One value over the limit of 30, so the query goes out twice, with 30 values and then 1. The
    // fake answers both with the same three documents, so the expected result also shows that
    // repeats are merged.
    const values = Array.from({ length: 31 }, (_v, i) => `cat-${i}`);
    const answer = await makeFirestoreDatabase(app).query('products', [
      { field: 'categories', op: 'array-contains-any', value: values },
    ]);
    expect(answer.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    // In a logged getDocs call, index 2 holds the constraints, and where[2] of the first one is
    // its list of values.
    expect(mockSdk.calls.map((call) => (call[2] as { where: unknown[] }[])[0]?.where[2])).toEqual([
      values.slice(0, 30),
      values.slice(30),
    ]);
  });

  it('runs a transaction with a bound on its attempts and updates through it', async () => {
    mockSdk.docs.set('counters/orders', { value: 41 });
    const database = makeFirestoreDatabase(app);
    // What the body returns is what runTransaction resolves to: the counter holds 41, so both the
    // written value and the result are 42.
    const next = await database.runTransaction(async (tx) => {
      const counter = await tx.get({ id: 'orders', path: 'counters/orders' });
      const value = (counter.data?.value as number) + 1;
      tx.update(counter.ref, { value });
      return value;
    });
    expect(next).toBe(42);
    expect(mockSdk.calls).toEqual([
      ['runTransaction', { maxAttempts: 25 }],
      ['tx.update', 'counters/orders', { name: 'value' }, 42],
    ]);
  });

  describe('a numbered document', () => {
    const numbering = {
      counter: 'orders_count',
      counterField: 'last_number',
      field: 'orderNumber',
    };
    const darkstore = { id: 'ds-1', path: 'darkstores/ds-1' };

    it('is created in the transaction that moves the counter on, number first', async () => {
      // The counter is stored as text, so the next number must come from arithmetic: "41" becomes
      // 42, not "411". The orderNumber of 7 passed in below must give way to the number drawn.
      mockSdk.docs.set('orders_count/counter', { last_number: '41' });
      const written = await makeFirestoreDatabase(app).addNumbered(
        'orders',
        { userId: 'u-1', darkstore, orderNumber: 7 },
        numbering,
      );
      expect(written).toEqual({ ref: { id: 'fresh-id', path: 'orders/fresh-id' }, number: 42 });
      // Drops the call logged before the transaction opens. Numbering names just the collection
      // orders_count, yet the update must land on the document stored in it.
      const [, ...inTransaction] = mockSdk.calls;
      expect(inTransaction).toEqual([
        ['runTransaction', { maxAttempts: 25 }],
        ['tx.update', 'orders_count/counter', { name: 'last_number' }, 42],
        [
          'tx.set',
          'orders/fresh-id',
          {
            orderNumber: 42,
            userId: 'u-1',
            darkstore: expect.objectContaining({ kind: 'doc', path: 'darkstores/ds-1' }),
          },
        ],
      ]);
      // toEqual ignores the order of keys, so the number being the first field needs its own
      // check. Index 2 is the tx.set entry, and its own index 2 is the data written.
      expect(Object.keys(inTransaction[2]![2] as object)[0]).toBe('orderNumber');
    });

    it('is number 1 without a counter, and counts nothing', async () => {
      // No counter document is stored here, so the number falls back to 1 and no counter is
      // created or updated; the order itself is still written.
      const written = await makeFirestoreDatabase(app).addNumbered('orders', {}, numbering);
      expect(written.number).toBe(1);
      expect(mockSdk.calls.filter((call) => call[0] === 'tx.update')).toEqual([]);
      expect(mockSdk.calls.at(-1)).toEqual(['tx.set', 'orders/fresh-id', { orderNumber: 1 }]);
    });

    it('is refused, with nothing written, when the counter holds no number', async () => {
      mockSdk.docs.set('orders_count/counter', { last_number: 'broken' });
      await expect(makeFirestoreDatabase(app).addNumbered('orders', {}, numbering)).rejects.toThrow(
        /last_number is not a number/,
      );
      // The "tx." prefix matches updates and sets alike, so neither the counter nor the order may
      // have been written before the rejection.
      expect(mockSdk.calls.filter((call) => String(call[0]).startsWith('tx.'))).toEqual([]);
    });
  });

  it('follows a query with sorted snapshots until unsubscribed', () => {
    mockSdk.docs.set('orders/o-2', { n: 2 });
    mockSdk.docs.set('orders/o-1', { n: 1 });
    const seen: string[][] = [];
    const stop = makeFirestoreDatabase(app).onQuery(
      'orders',
      [{ field: 'userId', op: '==', value: 'u-1' }],
      (snapshots) => seen.push(snapshots.map((s) => s.id)),
    );
    // The fake delivers its snapshot during onQuery, so seen is already filled when the query is
    // stopped. Subscribing is not logged, which leaves the unsubscribe as the one call.
    stop();
    expect(seen).toEqual([['o-1', 'o-2']]);
    expect(mockSdk.calls).toEqual([['unsubscribe']]);
  });
});
