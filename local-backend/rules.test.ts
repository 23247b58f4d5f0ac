/** @jest-environment node */
import type { DatabasePort, DocData } from '../src/platform/database/types';
import { makeTestDeviceAdapters, setUpTestBackend } from '../test/backend';
import { takeOrderNumber } from '../test/orderNumbers';
import { refused } from './testKit';
import { until } from '../test/time';

/**
 * The tests share this backend and count on its seeded values when they begin, such as 10 pieces
 * of p-apple and an order counter at 41. Changing the seed changes the figures expected below.
 */
const backend = setUpTestBackend();

/**
 * A phone number signs a device in, while the rules compare the user id held in a document's
 * userId field. Each pair belongs to one customer and has to be used together.
 */
const ANA = '+351910000001';
const BRUNO = '+351910000002';
const ANA_UID = 'testuser0001';
const BRUNO_UID = 'testuser0002';

/**
 * Without a phone the device stays a guest. Each call builds separate adapters, so two customers
 * can act against the same backend within one test.
 */
async function device(phone?: string) {
  return (await makeTestDeviceAdapters(backend, phone)).database;
}

/**
 * Adds an order that the rules accept as it stands: a CASH order starts as DELIVERING. The extra
 * fields are spread last and so replace the defaults, also to make an order wrong on purpose.
 * Taking the number moves the shared counter up by one, from 41 to 42 for the first order.
 */
async function anOrderOf(database: DatabasePort, uid: string, extra: DocData = {}) {
  return database.add('orders', {
    orderNumber: await takeOrderNumber(database),
    userId: uid,
    status: 'DELIVERING',
    paymentType: 'CASH',
    price: 3,
    products: [{ product: 'p-apple', count: 2 }],
    ...extra,
  });
}

describe('guests', () => {
  it.each([
    ['products', 'p-apple'],
    ['category', 'cat-a'],
    ['sub_category', 'sub-fruit'],
    ['storages', 'store-main'],
    ['promocode', 'promo-welcome5'],
    ['orders_count', 'counter'],
  ])('read the catalogue: %s', async (collection, id) => {
    const database = await device();
    expect((await database.getDoc(database.ref(collection, id))).exists).toBe(true);
    expect((await database.query(collection, [])).length).toBeGreaterThan(0);
  });

  it('read no profile, order or other collection', async () => {
    const database = await device();
    await refused(database.getDoc(database.ref('additional_users', 'profile-ana')), /sign in/);
    // The condition names a proper user id, so what refuses the query is the missing sign-in and
    // not its shape.
    await refused(
      database.query('orders', [{ field: 'userId', op: '==', value: ANA_UID }]),
      /sign in/,
    );
    // The different message matters: this collection is refused as not readable at all, rather
    // than as one that needs a sign-in.
    await refused(database.getDoc(database.ref('address', 'store-main')), /not readable/);
  });

  it('write nothing, not even what customers may write', async () => {
    const database = await device();
    await refused(database.add('additional_users', { userId: 'x' }), /sign in/);
    await refused(
      database.update(database.ref('products', 'p-apple'), { storage_count: 1 }),
      /sign in/,
    );
    await refused(database.update(database.ref('orders_count', 'counter'), { last_number: 1 }));
    // A refusal alone would not show that nothing was stored, so the stock is read back through
    // the admin side, which is not held to the guest's rules.
    expect((await backend.admin.getDoc('products/p-apple'))?.storage_count).toBe(10);
  });
});

describe('profiles', () => {
  it('are read, listed and changed only by their own customer', async () => {
    const bruno = await device(BRUNO);
    await refused(bruno.getDoc(bruno.ref('additional_users', 'profile-ana')), /another customer/);
    await refused(bruno.update(bruno.ref('additional_users', 'profile-ana'), { firstName: 'X' }));
    const own = await bruno.query('additional_users', [
      { field: 'userId', op: '==', value: BRUNO_UID },
    ]);
    expect(own.map((s) => s.id)).toEqual(['profile-bruno']);
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.firstName).toBe('Ana');
  });

  // Each row lacks an equality between userId and the caller's own id. The rule judges the
  // conditions and not the results, so even a filter on firstName that might find only the
  // caller's profile is refused.
  it.each([
    ['no condition', []],
    ["another customer's id", [{ field: 'userId', op: '==', value: ANA_UID }]],
    ['another field only', [{ field: 'firstName', op: '==', value: 'Bruno' }]],
    ['userId with another operator', [{ field: 'userId', op: '>', value: '' }]],
  ] as const)('refuse a query with %s', async (_name, conditions) => {
    // The table is declared as const, which makes its lists read-only; spreading them below gives
    // the query a plain array.
    const bruno = await device(BRUNO);
    await refused(bruno.query('additional_users', [...conditions]), /userId == your user id/);
    await refused(bruno.query('orders', [...conditions]), /userId == your user id/);
  });

  // The protected field is sent along with a firstName. Comparing the whole profile with its
  // earlier state catches a write that drops the protected field but still stores the rest, and
  // the message has to name the field.
  it.each(['blocked', 'discount', 'paymentMBWay', 'userId'])(
    "keep %s out of the customer's reach",
    async (field) => {
      const ana = await device(ANA);
      const before = await backend.admin.getDoc('additional_users/profile-ana');
      await refused(
        ana.update(ana.ref('additional_users', 'profile-ana'), {
          firstName: 'Changed',
          [field]: 1,
        }),
        new RegExp(field),
      );
      expect(await backend.admin.getDoc('additional_users/profile-ana')).toEqual(before);
    },
  );

  it("are created only with the customer's own user id and no back-end fields", async () => {
    const newcomer = await device('+351910000003');
    await refused(newcomer.add('additional_users', { userId: ANA_UID }), /own userId/);
    // The user id is the right one here, so discount is the only ground left for the refusal.
    await refused(
      newcomer.add('additional_users', { userId: 'testuser0003', discount: 50 }),
      /discount/,
    );
    const ref = await newcomer.add('additional_users', { userId: 'testuser0003', firstName: '' });
    expect((await newcomer.getDoc(ref)).data).toEqual({ userId: 'testuser0003', firstName: '' });
    await newcomer.update(ref, { activeOrderId: null, nif: '999999990' });
  });
});

describe('orders', () => {
  it('belong to their customer', async () => {
    const ana = await device(ANA);
    const bruno = await device(BRUNO);
    const order = await anOrderOf(ana, ANA_UID);
    await refused(bruno.getDoc(order), /another customer/);
    await refused(bruno.update(order, { status: 'CANCELED' }), /another customer/);
    // Nobody can place an order in another customer's name: the userId in the new document must be
    // that of the signed-in caller.
    await refused(bruno.add('orders', { userId: ANA_UID, status: 'DELIVERING' }), /own userId/);
    expect((await ana.getDoc(order)).data?.status).toBe('DELIVERING');
  });

  // Cancelling needs two things at once: the order still waits for its payment, and the write sets
  // status to CANCELED and nothing else. The steps below break one of these at a time.
  it('may only be cancelled by the customer, and only while they wait for their payment', async () => {
    const ana = await device(ANA);
    const order = await anOrderOf(ana, ANA_UID, {
      paymentType: 'CARD',
      status: 'WAIT FOR CARD PAYMENT',
    });
    await refused(ana.update(order, { status: 'CLOSE' }), /CANCELED/);
    // The right status does not help when another field travels with it, or a customer could
    // change the price while cancelling.
    await refused(ana.update(order, { status: 'CANCELED', price: 0 }), /CANCELED/);
    await ana.update(order, { status: 'CANCELED' });
    expect((await ana.getDoc(order)).data?.status).toBe('CANCELED');
    // The order has left its waiting state, so repeating the same cancellation is refused rather
    // than accepted as a change of nothing.
    await refused(ana.update(order, { status: 'CANCELED' }), /only an order that is/);

    // A CASH order starts as DELIVERING and never waits for a card payment, so its customer has no
    // moment at which to cancel it.
    const cash = await anOrderOf(ana, ANA_UID);
    await refused(ana.update(cash, { status: 'CANCELED' }), /only an order that is/);
    await backend.admin.setOrderStatus(order.id, 'SENT');
    await refused(ana.update(order, { status: 'CANCELED' }), /only an order that is/);
    expect((await ana.getDoc(cash)).data?.status).toBe('DELIVERING');
    expect((await ana.getDoc(order)).data?.status).toBe('SENT');
  });

  // CASH must start as DELIVERING, CARD and MBWAY as WAIT FOR CARD PAYMENT. The refused orders
  // mismatch the pair in both directions, and the last line shows the accepted one for MBWAY.
  it('start with the status their payment type gives', async () => {
    const ana = await device(ANA);
    await refused(anOrderOf(ana, ANA_UID, { status: 'CLOSE' }), /starts as "DELIVERING"/);
    await refused(anOrderOf(ana, ANA_UID, { paymentType: 'CARD' }), /WAIT FOR CARD PAYMENT/);
    await refused(
      anOrderOf(ana, ANA_UID, { status: 'WAIT FOR CARD PAYMENT' }),
      /starts as "DELIVERING"/,
    );
    await anOrderOf(ana, ANA_UID, { paymentType: 'MBWAY', status: 'WAIT FOR CARD PAYMENT' });
  });
});

describe('the catalogue', () => {
  // The amounts fit an order of 3 apples: storage_count 9 is one piece less than 10, store-main at
  // 7 is three less, and the row with both fields takes two from each. The counter row goes from
  // 41 to 42, exactly one step.
  it.each([
    ['products', 'p-apple', { storage_count: 9 }],
    [
      'products',
      'p-apple',
      {
        storages: [
          { storageId: 'store-main', count: 7 },
          { storageId: 'store-second', count: 4 },
        ],
      },
    ],
    [
      'products',
      'p-apple',
      {
        storage_count: 8,
        storages: [
          { storageId: 'store-main', count: 8 },
          { storageId: 'store-second', count: 4 },
        ],
      },
    ],
    ['promocode', 'promo-welcome5', { userUsed: [{ userId: ANA_UID, date: 1, deviceId: 'd' }] }],
    ['orders_count', 'counter', { last_number: 42 }],
  ])('lets a customer change %s %s %j', async (collection, id, fields) => {
    const ana = await device(ANA);
    // Only the product rows need an order to cover them. Placing one for the counter row would
    // take number 42 itself, and writing 42 again would then not be a step up by 1.
    if (collection === 'products') {
      await anOrderOf(ana, ANA_UID, { price: 100, products: [{ product: id, count: 3 }] });
    }
    await ana.update(ana.ref(collection, id), fields);
    expect(await backend.admin.getDoc(`${collection}/${id}`)).toMatchObject(fields);
  });

  // Each row names the rule that must refuse it. For stock, text, a fraction, a higher figure and
  // the unchanged 10 all fail to go down by whole pieces, and the storages list must keep the same
  // darkstores.
  it.each([
    ['products', 'p-apple', { title: 'Free apples' }, /products.title/],
    ['products', 'p-apple', { storage_count: '9' }, /only go down/],
    ['products', 'p-apple', { storage_count: 1e9 }, /only go down/],
    ['products', 'p-apple', { storage_count: 10 }, /only go down/],
    ['products', 'p-apple', { storage_count: 9.5 }, /only go down/],
    ['products', 'p-apple', { storages: [] }, /keeps its entries/],
    [
      'products',
      'p-apple',
      {
        storages: [
          { storageId: 'store-main', count: 10 },
          { storageId: 'store-second', count: 40 },
        ],
      },
      /only go down/,
    ],
    [
      'products',
      'p-apple',
      {
        storages: [
          { storageId: 'store-main', count: 9 },
          { storageId: 'elsewhere', count: 4 },
        ],
      },
      /keeps its entries/,
    ],
    ['promocode', 'promo-welcome5', { discount: 500 }, /promocode.discount/],
    ['orders_count', 'counter', { last_number: 'many' }, /up by 1/],
    ['orders_count', 'counter', { last_number: 0 }, /up by 1/],
    // The order written first took 42: 44 would skip a number.
    ['orders_count', 'counter', { last_number: 44 }, /up by 1/],
    ['promocode', 'promo-share-ana', { userUsed: [] }, /only grows/],
    [
      'promocode',
      'promo-welcome5',
      { userUsed: [{ userId: BRUNO_UID, date: 1, deviceId: 'd' }] },
      /your own userId/,
    ],
    ['category', 'cat-a', { name: 'Mine' }, /category/],
    ['storages', 'store-main', { available: false }, /storages/],
    ['sub_category', 'sub-wine', { available: null }, /sub_category/],
  ])('refuses a change of %s %s %j', async (collection, id, fields, message) => {
    const ana = await device(ANA);
    // An order for 3 apples is placed first, so the stock rows are refused for their own fault and
    // not for want of an order.
    await anOrderOf(ana, ANA_UID, { price: 100, products: [{ product: 'p-apple', count: 3 }] });
    const before = await backend.admin.getDoc(`${collection}/${id}`);
    await refused(ana.update(ana.ref(collection, id), fields), message);
    expect(await backend.admin.getDoc(`${collection}/${id}`)).toEqual(before);
  });

  // Counts down from the seeded 10, so it fits only the first change of stock in a test. Later
  // steps write the wanted storage_count directly.
  const lowerApples = (database: DatabasePort, pieces: number) =>
    database.update(database.ref('products', 'p-apple'), { storage_count: 10 - pieces });
  const apples = (count: number) => ({ price: 100, products: [{ product: 'p-apple', count }] });
  const NOT_COVERED = /only by a line of your own order/;

  // A row gives its name, the orders to set up first, and the pieces to take. Taking 1e9 + 10 from
  // 10 gives exactly -1e9, which shows that a large negative figure is also measured against the
  // order line.
  it.each([
    ['without any order', async () => undefined, 1],
    [
      "against another customer's order",
      async () => void (await anOrderOf(await device(BRUNO), BRUNO_UID, apples(5))),
      1,
    ],
    [
      'by more than the order line holds',
      async (ana: DatabasePort) => void (await anOrderOf(ana, ANA_UID, apples(2))),
      3,
    ],
    [
      'to -1e9 against an order of 2',
      async (ana: DatabasePort) => void (await anOrderOf(ana, ANA_UID, apples(2))),
      1e9 + 10,
    ],
    [
      'against an order of another product',
      async (ana: DatabasePort) =>
        void (await anOrderOf(ana, ANA_UID, {
          price: 100,
          products: [{ product: 'p-water', count: 5 }],
        })),
      1,
    ],
    [
      'against an order the customer cancelled',
      async (ana: DatabasePort) => {
        // The order has to be MBWAY and waiting, because that is a state its customer may cancel;
        // the default CASH order would be refused at the cancellation itself.
        const order = await anOrderOf(ana, ANA_UID, {
          ...apples(5),
          paymentType: 'MBWAY',
          status: 'WAIT FOR CARD PAYMENT',
        });
        await ana.update(order, { status: 'CANCELED' });
      },
      1,
    ],
    [
      'against an order written more than an hour ago',
      async (ana: DatabasePort) => {
        // From 09:00:00 to 10:00:01 is 3601 seconds, one second past the hour in which an order
        // covers a decrement.
        await backend.admin.setClock('2027-01-01T09:00:00.000Z');
        await anOrderOf(ana, ANA_UID, apples(5));
        await backend.admin.setClock('2027-01-01T10:00:01.000Z');
      },
      1,
    ],
  ])('refuses to lower stock %s', async (_name, arrange, pieces) => {
    const ana = await device(ANA);
    await arrange(ana);
    await refused(lowerApples(ana, pieces), NOT_COVERED);
    expect((await backend.admin.getDoc('products/p-apple'))?.storage_count).toBe(10);
  });

  // A line is used up by one decrement, whatever is left of it. The line of 2 covers 10 to 8,
  // after which 8 to 6 is refused. A new line of 4 covers 8 to 7, and the 3 pieces it did not use
  // cannot cover 7 to 6.
  it('lowers stock against an order of the last hour, once per order line', async () => {
    const ana = await device(ANA);
    await backend.admin.setClock('2027-01-01T09:00:00.000Z');
    await anOrderOf(ana, ANA_UID, apples(2));
    // At 59 minutes the first order is still inside the hour, so the refusal that follows the
    // decrement comes from the spent line and not from its age.
    await backend.admin.setClock('2027-01-01T09:59:00.000Z');
    await lowerApples(ana, 2);
    await refused(ana.update(ana.ref('products', 'p-apple'), { storage_count: 6 }), NOT_COVERED);
    await anOrderOf(ana, ANA_UID, apples(4));
    await ana.update(ana.ref('products', 'p-apple'), { storage_count: 7 });
    await refused(ana.update(ana.ref('products', 'p-apple'), { storage_count: 6 }), NOT_COVERED);
    expect((await backend.admin.getDoc('products/p-apple'))?.storage_count).toBe(7);
  });

  // The larger order is placed first, so taking the first line that fits would fail here. Lowering
  // by 1 must spend the line of 1, leaving the line of 5 for the step from 9 to 4.
  it('spends the smallest line that covers a decrement, keeping the larger for later', async () => {
    const ana = await device(ANA);
    await anOrderOf(ana, ANA_UID, apples(5));
    await anOrderOf(ana, ANA_UID, apples(1));
    await lowerApples(ana, 1);
    await ana.update(ana.ref('products', 'p-apple'), { storage_count: 4 });
    expect((await backend.admin.getDoc('products/p-apple'))?.storage_count).toBe(4);
  });

  it('spends nothing on a refused write', async () => {
    const ana = await device(ANA);
    await anOrderOf(ana, ANA_UID, apples(2));
    // The decrement to 8 is covered, but the title makes the whole write fail. The same decrement
    // has to succeed afterwards, which it can only do if the refused write left the line of 2
    // unspent.
    await refused(
      ana.update(ana.ref('products', 'p-apple'), { storage_count: 8, title: 'Cheap' }),
      /products.title/,
    );
    await lowerApples(ana, 2);
    expect((await backend.admin.getDoc('products/p-apple'))?.storage_count).toBe(8);
  });

  // The seed has 10 pieces in store-main, the default darkstore, and 4 in store-second. The rows
  // lower both by 1, pair a lower storage_count with store-second, and take 1 from storage_count
  // but 2 from store-main.
  it.each([
    [
      'two darkstores at once',
      {
        storages: [
          { storageId: 'store-main', count: 9 },
          { storageId: 'store-second', count: 3 },
        ],
      },
      /one darkstore/,
    ],
    [
      'storage_count with a darkstore that is not the default one',
      {
        storage_count: 9,
        storages: [
          { storageId: 'store-main', count: 10 },
          { storageId: 'store-second', count: 3 },
        ],
      },
      /default darkstore/,
    ],
    [
      'the default darkstore by two figures',
      {
        storage_count: 9,
        storages: [
          { storageId: 'store-main', count: 8 },
          { storageId: 'store-second', count: 4 },
        ],
      },
      /same number of pieces/,
    ],
  ])('refuses one write that lowers %s', async (_name, fields, message) => {
    const ana = await device(ANA);
    // The order of 5 is larger than any amount in the rows, so it is the combination of fields
    // that gets refused.
    await anOrderOf(ana, ANA_UID, apples(5));
    const before = await backend.admin.getDoc('products/p-apple');
    await refused(ana.update(ana.ref('products', 'p-apple'), fields), message);
    expect(await backend.admin.getDoc('products/p-apple')).toEqual(before);
  });

  it('refuses new catalogue documents', async () => {
    const ana = await device(ANA);
    await refused(ana.add('products', { title: 'Mine' }), /may not create/);
    await refused(ana.add('orders_count', { last_number: 0 }), /may not create/);
    await refused(ana.add('address', {}), /may not create/);
  });
});

describe('share codes', () => {
  // A code that the rules accept from Bruno as it stands. The refusal rows below replace or add
  // one field each, so each refusal can be traced to that field.
  const shareCode = (fields: DocData = {}) => ({
    discount: 5,
    owner: 'profile-bruno',
    type: 'CASH',
    userUsed: [],
    code: 'BRU01',
    order_price: 10,
    ...fields,
  });

  it('are created by the customer who owns the profile', async () => {
    const bruno = await device(BRUNO);
    const ref = await bruno.add('promocode', shareCode());
    expect((await bruno.getDoc(ref)).data).toEqual(shareCode());
  });

  it.each([
    ["someone else's profile as owner", { owner: 'profile-ana' }, /your own profile/],
    ['a missing profile as owner', { owner: 'profile-nobody' }, /your own profile/],
    ['a bigger discount', { discount: 50 }, /gives 5 off/],
    ['another unit', { type: 'PERCENT' }, /type "CASH"/],
    ['uses already', { userUsed: [{ userId: 'x' }] }, /no uses yet/],
    ['a code already taken', { code: 'ANA01' }, /already taken/],
    ['a code of the wrong length', { code: 'BRUNO1' }, /5 letters and digits/],
    ['fields of other codes', { uses_count: 100 }, /uses_count/],
  ])('are refused with %s', async (_name, fields, message) => {
    const bruno = await device(BRUNO);
    await refused(bruno.add('promocode', shareCode(fields)), message);
    // Reads back by owner through the admin side: Bruno's profile owns no code beforehand, so one
    // stored in spite of the refusal under his profile would show up in this list.
    expect(
      await backend.admin.query('promocode', [
        { field: 'owner', op: '==', value: 'profile-bruno' },
      ]),
    ).toEqual([]);
  });
});

describe('transactions and listeners', () => {
  it('refuse a transaction that writes a forbidden field, and write none of it', async () => {
    const ana = await device(ANA);
    const profile = ana.ref('additional_users', 'profile-ana');
    await refused(
      ana.runTransaction(async (tx) => {
        await tx.get(profile);
        // This update is allowed on its own and comes before the forbidden one, so the test can
        // tell whether a transaction is stored as a whole or update by update.
        tx.update(profile, { purchasedLimitedProducts: [] });
        tx.update(profile, { discount: 90 });
      }),
      /discount/,
    );
    const after = await backend.admin.getDoc('additional_users/profile-ana');
    expect(after?.discount).toBeUndefined();
    // The list still has its one seeded entry, so the allowed update, which would have emptied it,
    // was not kept either.
    expect(after?.purchasedLimitedProducts).toHaveLength(1);
  });

  it("refuse a transaction that reads another customer's profile", async () => {
    const bruno = await device(BRUNO);
    await refused(
      bruno.runTransaction(async (tx) => tx.get(bruno.ref('additional_users', 'profile-ana'))),
      /another customer/,
    );
  });

  it("refuse a listener on another customer's order", async () => {
    const ana = await device(ANA);
    const bruno = await device(BRUNO);
    const order = await anOrderOf(ana, ANA_UID);
    // The listener reports a refusal through its error callback. A snapshot also settles the
    // promise, with an error that has no code, so a listener wrongly let through fails the check
    // below instead of leaving the test waiting.
    const error = await new Promise<Error>((resolve) => {
      bruno.onDoc(order, () => resolve(new Error('a snapshot came through')), resolve);
    });
    expect(error).toMatchObject({ code: 'permission-denied' });
  });

  it('end a profile listener at sign-out while catalogue listeners carry on', async () => {
    const adapters = await makeTestDeviceAdapters(backend, ANA);
    const { database } = adapters;
    const profileErrors: Error[] = [];
    const profileNames: string[] = [];
    const counters: number[] = [];
    database.onDoc(
      database.ref('additional_users', 'profile-ana'),
      (s) => profileNames.push(String(s.data?.firstName)),
      (e) => profileErrors.push(e),
    );
    const stop = database.onDoc(database.ref('orders_count', 'counter'), (s) =>
      counters.push(s.data?.last_number as number),
    );
    // Both listeners must have delivered once before the sign-out; otherwise the test could not
    // tell a listener that was ended from one that never started.
    await until(() => profileNames.length === 1 && counters.length === 1, 'first snapshots');
    await adapters.auth.signOut();
    await until(() => profileErrors.length === 1, 'the profile listener to end');
    expect(profileErrors[0]).toMatchObject({ code: 'permission-denied' });
    // The admin side may jump from 41 to 77, a step the rules refuse to a customer. The distinct
    // value shows that the counter listener received a write made after the sign-out.
    await backend.admin.setDoc('orders_count/counter', { last_number: 77 });
    await backend.admin.setDoc('additional_users/profile-ana', { userId: ANA_UID, firstName: 'Z' });
    await until(() => counters.length === 2, 'the counter after sign-out');
    expect(counters).toEqual([41, 77]);
    // The name "Z" was written after the profile listener had ended, so only the first snapshot
    // may be in the list.
    expect(profileNames).toEqual(['Ana']);
    // Only the counter listener is still running and has to be stopped by hand; the profile
    // listener already ended with its error.
    stop();
  });
});
