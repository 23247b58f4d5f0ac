/** @jest-environment node */
import {
  makeTestPlatformAdapters,
  nodeFetch,
  NodeWebSocket,
  setUpTestBackend,
  signIn,
} from '../../../test/backend';
import { takeOrderNumber } from '../../../test/orderNumbers';
import { makeLocalPhoneAuth } from '../auth/local';
import { makeLocalDatabase } from './local';
import type { DocData, DocSnapshot } from './types';
import { settle, until } from '../../../test/time';

/**
 * Exercises the local database against a running test backend, from single reads to transactions
 * racing on one counter. Tests act through the adapters as a device would, then look at the stored
 * result through backend.admin, which also reads what the device may not. The groups that write
 * reset the data before each test, because their numbers are counted from the seed, where the
 * order counter stands at 41. Where the number of requests or commits matters, a wrapped fetch
 * counts them.
 */
const backend = setUpTestBackend('small', { reset: false });

const ids = (snapshots: DocSnapshot[]) => snapshots.map((s) => s.id);

describe('reads and queries', () => {
  // Only ref is used from this database; it builds and checks a reference without a request, so
  // the address is never contacted.
  const { database } = makeTestPlatformAdapters('http://placeholder');

  it('reads a document with its references as plain records', async () => {
    const db = makeTestPlatformAdapters(backend.url).database;
    const apple = await db.getDoc(db.ref('products', 'p-apple'));
    expect(apple.exists).toBe(true);
    expect(apple.ref).toEqual({ id: 'p-apple', path: 'products/p-apple' });
    // A reference comes back as id and path, whether it is a field's value or, as on the next
    // line, an item in a list.
    expect(apple.data?.category).toEqual({ id: 'cat-a', path: 'category/cat-a' });
    expect(apple.data?.sub_category).toEqual([{ id: 'sub-fruit', path: 'sub_category/sub-fruit' }]);
  });

  it('reads a missing document as not existing', async () => {
    const db = makeTestPlatformAdapters(backend.url).database;
    const missing = await db.getDoc(db.ref('products', 'no-such-product'));
    // A missing document is an answer, not an error, and its ref is still complete. toEqual treats
    // an undefined data the same as none.
    expect(missing).toEqual({
      id: 'no-such-product',
      ref: { id: 'no-such-product', path: 'products/no-such-product' },
      exists: false,
      data: undefined,
    });
  });

  // Each row gives a name, a collection, the conditions and the expected ids. The order of the ids
  // counts, as results come sorted by id. p-water is in more than one of the listed sub-categories
  // and still may appear only once. The last row passes 43 values, with sub-fruit both first and
  // last, so its products could be found twice if the parts of a split query were joined without
  // removing repeats.
  it.each([
    [
      '== on a top-level field',
      'products',
      [{ field: 'title', op: '==', value: 'p-wine' }],
      ['p-wine'],
    ],
    [
      '== on a nested field',
      'products',
      [{ field: 'price.current', op: '==', value: 1.5 }],
      ['p-apple'],
    ],
    [
      '> on a nested number skips numbers stored as text',
      'products',
      [{ field: 'price.discount', op: '>', value: 0 }],
      ['p-banana', 'p-orange', 'p-water'],
    ],
    [
      '> against a bigger bound',
      'products',
      [{ field: 'price.discount', op: '>', value: 10 }],
      ['p-banana'],
    ],
    [
      'array-contains against a reference',
      'products',
      [
        {
          field: 'promotions',
          op: 'array-contains',
          value: { id: 'promo-one', path: 'sub_category/promo-one' },
        },
      ],
      ['p-banana', 'p-orange'],
    ],
    [
      '== against a reference',
      'sub_category',
      [{ field: 'category', op: '==', value: { id: 'cat-b', path: 'category/cat-b' } }],
      ['sub-juice', 'sub-wine'],
    ],
    [
      'a reference of another collection with the same id does not match',
      'sub_category',
      [{ field: 'category', op: '==', value: { id: 'cat-b', path: 'storages/cat-b' } }],
      [],
    ],
    [
      'several conditions must all hold',
      'products',
      [
        {
          field: 'sub_category',
          op: 'array-contains',
          value: { id: 'sub-fruit', path: 'sub_category/sub-fruit' },
        },
        { field: 'storage_count', op: '>', value: 5 },
      ],
      ['p-apple', 'p-water'],
    ],
    [
      'no condition lists the collection in id order',
      'storages',
      [],
      ['store-main', 'store-second'],
    ],
    [
      'a missing field never matches',
      'products',
      [{ field: 'price.none', op: '==', value: null }],
      [],
    ],
    [
      'array-contains-any against references',
      'products',
      [
        {
          field: 'sub_category',
          op: 'array-contains-any',
          value: [
            { id: 'sub-wine', path: 'sub_category/sub-wine' },
            { id: 'sub-juice', path: 'sub_category/sub-juice' },
          ],
        },
      ],
      ['p-juice', 'p-water', 'p-wine'],
    ],
    [
      'array-contains-any with other conditions',
      'products',
      [
        { field: 'storage_count', op: '>', value: 5 },
        {
          field: 'sub_category',
          op: 'array-contains-any',
          value: [
            { id: 'sub-fruit', path: 'sub_category/sub-fruit' },
            { id: 'sub-juice', path: 'sub_category/sub-juice' },
          ],
        },
      ],
      ['p-apple', 'p-juice', 'p-water'],
    ],
    [
      'array-contains-any of an empty list matches nothing',
      'products',
      [{ field: 'sub_category', op: 'array-contains-any', value: [] }],
      [],
    ],
    [
      'array-contains-any of more values than one query takes, each document once',
      'products',
      [
        {
          field: 'sub_category',
          op: 'array-contains-any',
          value: [
            { id: 'sub-fruit', path: 'sub_category/sub-fruit' },
            ...Array.from({ length: 40 }, (_, n) => ({
              id: `none-${n}`,
              path: `sub_category/none-${n}`,
            })),
            { id: 'sub-wine', path: 'sub_category/sub-wine' },
            { id: 'sub-fruit', path: 'sub_category/sub-fruit' },
          ],
        },
      ],
      ['p-apple', 'p-banana', 'p-orange', 'p-water', 'p-wine'],
    ],
  ] as const)('%s', async (_name, collection, conditions, expected) => {
    const db = makeTestPlatformAdapters(backend.url).database;
    // The rows are read-only because of "as const"; the spread makes the ordinary array that query
    // takes.
    expect(ids(await db.query(collection, [...conditions]))).toEqual(expected);
  });

  it('refuses empty ids and ids holding "/" when building references', () => {
    // ref throws at once instead of returning a rejected promise, so each call is wrapped in a
    // function for toThrow.
    expect(() => database.ref('products', '')).toThrow(/must not be empty/);
    expect(() => database.ref('products', 'a/b')).toThrow(/must not contain "\/"/);
    expect(() => database.ref('', 'x')).toThrow(/must not be empty/);
    expect(database.ref('products', 'p-apple')).toEqual({
      id: 'p-apple',
      path: 'products/p-apple',
    });
  });

  it('refuses values the database cannot store', async () => {
    const { auth, database: db } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    const profile = db.ref('additional_users', 'profile-ana');
    // JSON would change these values silently: an undefined field vanishes, NaN turns into null
    // and a Date into text. Each must be refused instead.
    await expect(db.update(profile, { nif: undefined })).rejects.toThrow(
      /undefined cannot be stored/,
    );
    await expect(db.update(profile, { nif: Number.NaN })).rejects.toThrow(/cannot be stored/);
    await expect(db.update(profile, { nif: new Date() })).rejects.toThrow(/plain records/);
    // The stored field still has its seed value, so none of the three refused updates got through
    // in part.
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.nif).toBe('123456789');
  });
});

describe('writes', () => {
  // Every test in this group starts from the seed, whatever the one before it wrote.
  beforeEach(() => backend.admin.reset('small'));

  it('adds a document under a fresh 20-character id and keeps its references', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, '+351910000003');
    const storageDoc = database.ref('address', 'store-main');
    const ref = await database.add('orders', {
      orderNumber: await takeOrderNumber(database),
      userId: user.uid,
      status: 'DELIVERING',
      paymentType: 'CASH',
      address: { storageDoc, floor: '2' },
      price: 3,
      products: [{ product: 'p-apple', count: 2 }],
    });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ref.path).toBe(`orders/${ref.id}`);
    const read = await database.getDoc(ref);
    // The reference sat inside a nested map, so this covers conversion below the top level in both
    // directions.
    expect(read.data?.address).toEqual({
      storageDoc: { id: 'store-main', path: 'address/store-main' },
      floor: '2',
    });
    const second = await database.add('orders', {
      orderNumber: await takeOrderNumber(database),
      userId: user.uid,
      status: 'DELIVERING',
      paymentType: 'CASH',
      price: 1.5,
      products: [{ product: 'p-apple', count: 1 }],
    });
    expect(second.id).not.toBe(ref.id);
  });

  it('updates only the named top-level fields', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    const ref = database.ref('additional_users', 'profile-ana');
    await database.update(ref, { firstName: 'Anabela', purchasedLimitedProducts: [] });
    const data = (await database.getDoc(ref)).data;
    // lastName was not named in the update and must survive, while the named list is replaced by
    // the empty one.
    expect(data).toMatchObject({
      firstName: 'Anabela',
      lastName: 'Silva',
      purchasedLimitedProducts: [],
    });
    // A nested list that the update did not mention keeps all its entries.
    expect(data?.paymentCards).toHaveLength(3);
  });

  it('refuses to update a document that does not exist, and creates nothing', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    const ref = database.ref('products', 'p-ghost');
    // An update never creates: a missing document is refused with a code that callers can test
    // for.
    await expect(database.update(ref, { storage_count: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(await backend.admin.getDoc('products/p-ghost')).toBeUndefined();
  });
});

describe('transactions', () => {
  beforeEach(() => backend.admin.reset('small'));

  it('lands 50 concurrent increments of one counter, each with its own number', async () => {
    const devices = Array.from({ length: 5 }, () => makeTestPlatformAdapters(backend.url));
    await Promise.all(devices.map((d) => signIn(d.auth, backend, '+351910000001')));
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        // Fifty transactions over five devices, so each device has ten running at once, against
        // each other as well as against the other devices.
        const { database } = devices[i % devices.length]!;
        const counter = database.ref('orders_count', 'counter');
        return database.runTransaction(async (tx) => {
          const last = (await tx.get(counter)).data?.last_number as number;
          tx.update(counter, { last_number: last + 1 });
          // A body that ran several times returns the value of the run that was committed, so two
          // equal results would mean that two commits had used the same count.
          return last;
        });
      }),
    );
    expect(new Set(results).size).toBe(50);
    // The comparison function matters because sort would otherwise order numbers as text. The
    // values read run from 41 to 90, which leaves the counter at 41 + 50 = 91.
    expect([...results].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 50 }, (_, i) => 41 + i),
    );
    expect((await backend.admin.getDoc('orders_count/counter'))?.last_number).toBe(91);
  });

  it('lines up 60 devices racing for one counter: each commits once, with its own number', async () => {
    const ana = makeTestPlatformAdapters(backend.url);
    const bruno = makeTestPlatformAdapters(backend.url);
    await signIn(ana.auth, backend, '+351910000001');
    await signIn(bruno.auth, backend, '+351910000002');
    let commits = 0;
    const counting = ((input: string, init: RequestInit) => {
      // Counts every commit sent, including those turned down and tried again, so the total shows
      // how often bodies had to be rerun.
      if (String(input).endsWith('/db/commit')) commits += 1;
      return nodeFetch(input, init);
    }) as typeof fetch;
    // Sixty database objects over two sessions: even positions act for Ana and odd ones for Bruno,
    // 30 each, so the race crosses accounts too.
    const devices = Array.from({ length: 60 }, (_, i) =>
      makeLocalDatabase({
        baseUrl: backend.url,
        session: (i % 2 === 0 ? ana : bruno).auth,
        fetch: counting,
      }),
    );
    const numbers = await Promise.all(
      devices.map((database) =>
        database.runTransaction(async (tx) => {
          const counter = database.ref('orders_count', 'counter');
          const last = (await tx.get(counter)).data?.last_number as number;
          tx.update(counter, { last_number: last + 1 });
          return last;
        }),
      ),
    );
    expect([...numbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 60 }, (_, i) => 41 + i),
    );
    // Racing without turns, most of them ran again, many several times.
    expect(commits).toBeLessThanOrEqual(63);
    expect((await backend.admin.getDoc('orders_count/counter'))?.last_number).toBe(101);
  });

  it('runs the body again when the document changed between read and commit', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    // Stock goes down only against an order line of the customer's, as after an order.
    await database.add('orders', {
      orderNumber: await takeOrderNumber(database),
      userId: 'testuser0001',
      status: 'DELIVERING',
      paymentType: 'CASH',
      price: 100,
      products: [{ product: 'p-apple', count: 1 }],
    });
    const product = database.ref('products', 'p-apple');
    let runs = 0;
    const seen = await database.runTransaction(async (tx) => {
      runs += 1;
      const count = (await tx.get(product)).data?.storage_count as number;
      // The outside write falls between the read and the commit, and only in the first run;
      // repeated in each run, it could make every commit fail.
      if (runs === 1)
        await backend.admin.setDoc('products/p-apple', { storage_count: 7, storages: [] });
      tx.update(product, { storage_count: count - 1 });
      return count;
    });
    // Run one reads the seed count and its commit is refused because the stock is now 7. Run two
    // reads 7 and writes 6, and its result is the one returned.
    expect(runs).toBe(2);
    expect(seen).toBe(7);
    expect((await backend.admin.getDoc('products/p-apple'))?.storage_count).toBe(6);
  });

  it('fails the commit when a written document does not exist', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    const ghost = database.ref('products', 'p-ghost');
    await expect(
      database.runTransaction(async (tx) => {
        const snapshot = await tx.get(ghost);
        // Reading a missing document inside a transaction is no failure; it is the update that
        // makes the commit fail.
        expect(snapshot.exists).toBe(false);
        tx.update(ghost, { storage_count: 1 });
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await backend.admin.getDoc('products/p-ghost')).toBeUndefined();
  });

  it('passes a failure of the body through without committing', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    const counter = database.ref('orders_count', 'counter');
    await expect(
      database.runTransaction(async (tx) => {
        await tx.get(counter);
        // The update comes before the throw on purpose: the counter still at 41 shows that queued
        // writes are dropped with the failed body.
        tx.update(counter, { last_number: 1000 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect((await backend.admin.getDoc('orders_count/counter'))?.last_number).toBe(41);
  });
});

describe('numbered writes', () => {
  beforeEach(() => backend.admin.reset('small'));

  const ORDER_NUMBER = {
    counter: 'orders_count',
    counterField: 'last_number',
    field: 'orderNumber',
  };
  // An order that the rules accept when userId is the signed-in user. The extra fields are spread
  // last, so a test can spoil or add a single one.
  const water = (userId: string, fields: DocData = {}) => ({
    userId,
    status: 'DELIVERING',
    paymentType: 'CASH',
    price: 0.5,
    products: [{ product: 'p-water', count: 1 }],
    ...fields,
  });
  // Reads as admin, so it needs no rights and adds nothing to the requests a test counts.
  const counter = async () => (await backend.admin.getDoc('orders_count/counter'))?.last_number;

  it('numbers 60 orders sent at once in one request each, and their listener hears each', async () => {
    const ana = makeTestPlatformAdapters(backend.url);
    const bruno = makeTestPlatformAdapters(backend.url);
    const anaUser = await signIn(ana.auth, backend, '+351910000001');
    const brunoUser = await signIn(bruno.auth, backend, '+351910000002');
    let requests = 0;
    const counting = ((input: string, init: RequestInit) => {
      // Only the 60 devices below use this fetch; the listener and the sign-ins go through other
      // adapters and are not counted.
      requests += 1;
      return nodeFetch(input, init);
    }) as typeof fetch;
    const heard = new Map<string, unknown>();
    const stop = ana.database.onQuery(
      'orders',
      [{ field: 'userId', op: '==', value: anaUser.uid }],
      (snapshots) => snapshots.forEach((s) => heard.set(s.id, s.data?.orderNumber)),
    );
    // Gives the listener time to be in place before the orders start to arrive.
    await settle(100);
    const devices = Array.from({ length: 60 }, (_, i) => ({
      uid: i % 2 === 0 ? anaUser.uid : brunoUser.uid,
      database: makeLocalDatabase({
        baseUrl: backend.url,
        session: (i % 2 === 0 ? ana : bruno).auth,
        fetch: counting,
      }),
    }));
    const written = await Promise.all(
      devices.map(({ database, uid }) => database.addNumbered('orders', water(uid), ORDER_NUMBER)),
    );
    // One request per order means that the device neither reads the counter first nor tries again
    // after losing a race.
    expect(requests).toBe(60);
    // The counter stands at 41, so the first order gets 42 and the sixtieth 101, with no gap and
    // no repeat.
    expect(written.map((w) => w.number).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 60 }, (_, i) => 42 + i),
    );
    expect(await counter()).toBe(101);
    for (const { ref, number } of written) {
      const stored = await backend.admin.getDoc(ref.path);
      // water sets no orderNumber, so the server side adds it, and it must be the first field of
      // the stored document.
      expect(Object.keys(stored ?? {})[0]).toBe('orderNumber');
      expect(stored?.orderNumber).toBe(number);
    }
    // Ana's orders are at the even positions, as when the devices were made. The wait ends only
    // when each has been heard with the number its writer was given.
    const anas = written.filter((_, i) => i % 2 === 0);
    await until(() => anas.every((w) => heard.get(w.ref.id) === w.number), "Ana's 30 orders");
    stop();
  });

  it('writes the number the counter hands out, whatever the document says', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, '+351910000001');
    // The document brings its own number 7, which must lose to the 42 that comes from the counter.
    const sent = water(user.uid, { orderNumber: 7 });
    const { ref, number } = await database.addNumbered('orders', sent, ORDER_NUMBER);
    expect(number).toBe(42);
    expect((await database.getDoc(ref)).data?.orderNumber).toBe(42);
    expect(await counter()).toBe(42);
  });

  // The three refusals have different causes: the content of the order, its owner, and the lack of
  // a session. A row without a phone number stays a guest.
  it.each([
    ['an order the rules refuse', '+351910000001', water('testuser0001', { price: -1 }), /price/],
    ['an order in another name', '+351910000001', water('testuser0002'), /own userId/],
    ['a guest', undefined, water('testuser0001'), /sign in|signed in|guest/i],
  ])('takes no number for %s', async (_name, phone, data, message) => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    if (phone) await signIn(auth, backend, phone);
    await expect(database.addNumbered('orders', data, ORDER_NUMBER)).rejects.toThrow(message);
    // The counter and the document stand or fall together: a refusal leaves the counter at 41 and
    // no order behind.
    expect(await counter()).toBe(41);
    expect(await backend.admin.query('orders')).toEqual([]);
    // A guest cannot place the follow-up order, so that row ends here.
    if (!phone) return;
    // The next order gets the number the refused one did not take.
    const next = await database.addNumbered('orders', water('testuser0001'), ORDER_NUMBER);
    expect(next.number).toBe(42);
  });

  it('refuses a counter that holds no number, and an order without a counter', async () => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, '+351910000001');
    await backend.admin.setDoc('orders_count/counter', { last_number: 'broken' });
    // Text that is no number stops the order instead of restarting the count, and the counter
    // keeps its content.
    await expect(
      database.addNumbered('orders', water(user.uid), ORDER_NUMBER),
    ).rejects.toMatchObject({ code: 'failed-precondition', message: /is not a number/ });
    expect(await counter()).toBe('broken');
    await backend.admin.deleteDoc('orders_count/counter');
    await expect(database.addNumbered('orders', water(user.uid), ORDER_NUMBER)).rejects.toThrow(
      /handed out/,
    );
    expect(await backend.admin.query('orders')).toEqual([]);
    // A missing counter is not created on the way: the refused order leaves both collections
    // empty.
    expect(await backend.admin.query('orders_count')).toEqual([]);
  });

  // Each row spoils one name of the numbering and expects the message that belongs to it: a dotted
  // counter field, an empty number field, and a collection name with a path in it.
  it.each([
    [{ ...ORDER_NUMBER, counterField: 'a.b' }, /counterField/],
    [{ ...ORDER_NUMBER, field: '' }, /field/],
    [{ ...ORDER_NUMBER, counter: '../x' }, /must not contain/],
  ])('refuses the numbering %j', async (numbering, message) => {
    const { auth, database } = makeTestPlatformAdapters(backend.url);
    const user = await signIn(auth, backend, '+351910000001');
    await expect(database.addNumbered('orders', water(user.uid), numbering)).rejects.toThrow(
      message,
    );
    expect(await counter()).toBe(41);
  });
});

describe('a slow start', () => {
  it('waits for the saved session before reading the profile, the orders and a live profile', async () => {
    const first = makeTestPlatformAdapters(backend.url);
    // This sign-in leaves the session in first.storage. The auth built on that storage below
    // stands for the app after a restart and never signs in itself.
    await signIn(first.auth, backend, '+351910000001');
    // The session check of the restart answers late, as on a slow network.
    const slowFetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      // Only the session check is held back, for 400; every other request goes straight through.
      if (String(input).endsWith('/auth/session')) await settle(400);
      return nodeFetch(input, init);
    }) as typeof fetch;
    const auth = makeLocalPhoneAuth({
      baseUrl: backend.url,
      storage: first.storage,
      fetch: slowFetch,
    });
    // The database has the undelayed fetch, so a request it sent without waiting for the session
    // would reach the server as a guest's and be refused.
    const database = makeLocalDatabase({
      baseUrl: backend.url,
      session: auth,
      fetch: nodeFetch,
      WebSocket: NodeWebSocket,
    });
    const profileRef = database.ref('additional_users', 'profile-ana');
    const live: unknown[] = [];
    const errors: unknown[] = [];
    const stop = database.onDoc(
      profileRef,
      (snapshot) => live.push(snapshot.data?.firstName),
      (error) => errors.push(error),
    );
    // Both reads and the listener above start while the session check is still pending, so all
    // three have to wait for it.
    const [profile, orders] = await Promise.all([
      database.getDoc(profileRef),
      database.query('orders', [{ field: 'userId', op: '==', value: 'testuser0001' }]),
    ]);
    expect(profile.data?.firstName).toBe('Ana');
    expect(Array.isArray(orders)).toBe(true);
    // An error ends the wait too, so a refused listener shows up in the expectations below and not
    // as a timeout.
    await until(() => live.length === 1 || errors.length > 0, 'the live profile');
    stop();
    expect(errors).toEqual([]);
    expect(live).toEqual(['Ana']);
  });
});
