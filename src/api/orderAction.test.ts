/** @jest-environment node */
import { eventually, settle } from '../../test/time';
import { installTestDevice, deviceAccess, writeOrderOf } from '../../test/apiTestKit';
import { ANA, BRUNO } from '../../test/fixtures';
import { setUpTestBackend } from '../../test/backend';
import type { OrderSighting } from './orderAction';
import type { AdditionalUser, OrderDocument, OrderRecord, Promocode, PromocodeUse } from './types';

const { orderAction, promocodeAction } = deviceAccess;
const backend = setUpTestBackend();

/**
 * Resolves to the installed device, which the promocode tests use to learn the device id that a
 * use should carry.
 */
const signInAs = (who: { phone: string }) => installTestDevice(backend, { phone: who.phone });

/**
 * Builds a complete order whose fields stand in the order the tests expect in the stored document.
 * `fields` is spread last, so it wins; overriding a key that is already there keeps its place, so
 * `{ orderNumber: 43 }` still leaves orderNumber first.
 */
function orderOf(userId: string, fields: Partial<OrderDocument> = {}): OrderDocument {
  return {
    orderNumber: 42,
    paymentType: 'CASH',
    status: 'DELIVERING',
    userId,
    phoneNumber: '+351910000001',
    userName: 'Ana Silva',
    comment: '',
    promocode: null,
    address: {
      streetNumber: '100',
      streetName: 'Rua Augusta',
      storageDoc: { id: 'store-main', path: 'address/store-main' },
      mapCoordinate: { latitude: 38.71, longitude: -9.137 },
      entrance: '1',
      floor: '2',
      comment: '',
    },
    nif: '',
    price: 13.5,
    products: [{ product: 'p-apple', count: 2 }],
    date: '2024-07-10T12:00:00.000Z',
    ...fields,
  };
}

/**
 * Holds just the two fields updateUserUsedPromocode reads: `_id` is compared with the code's
 * owner, and `userId` is written into the use. The cast covers the rest.
 */
const profile = (who: { profileId: string; uid: string }) =>
  ({ _id: who.profileId, userId: who.uid }) as AdditionalUser;

/**
 * Reads the stored uses through the back end's admin access, not through the device under test. A
 * missing document or a code without the field counts as no uses.
 */
async function usesOf(promocodeId: string): Promise<PromocodeUse[]> {
  return ((await backend.admin.getDoc(`promocode/${promocodeId}`))?.userUsed ??
    []) as PromocodeUse[];
}

describe('getOrdersCount', () => {
  beforeEach(() => signInAs(ANA));

  it('gives 41 from a counter holding 41 and leaves 42', async () => {
    // The result is the last number handed out, not the next one: the caller adds 1 itself, as
    // `numbered` does below.
    await expect(orderAction.getOrdersCount()).resolves.toBe(41);
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 42 });
  });

  it('hands out 50 distinct numbers to 50 orders taken at once', async () => {
    // Each call reads the counter and moves it on inside one transaction, so two calls that saw
    // the same number cannot both commit it. Starting from 41, the 50 calls give 41 to 90 and
    // leave 91.
    const numbers = await Promise.all(
      Array.from({ length: 50 }, () => orderAction.getOrdersCount()),
    );
    expect(new Set(numbers).size).toBe(50);
    expect([...numbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 50 }, (_, i) => 41 + i),
    );
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 91 });
  });

  it('gives 0 and writes nothing when there is no counter', async () => {
    await backend.admin.deleteDoc('orders_count/counter');
    await expect(orderAction.getOrdersCount()).resolves.toBe(0);
    // With no counter found, the method returns before it opens a transaction. The collection
    // stays empty, so no counter is started on the quiet.
    expect(await backend.admin.query('orders_count')).toEqual([]);
  });

  it('counts on from a number stored as text', async () => {
    // The text has to become a number before 1 is added; joined as text, '41' + 1 would be '411'.
    await backend.admin.setDoc('orders_count/counter', { last_number: '41' });
    await expect(orderAction.getOrdersCount()).resolves.toBe(41);
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 42 });
  });

  it('refuses to count on from a counter that is not a number, and leaves it alone', async () => {
    await backend.admin.setDoc('orders_count/counter', { last_number: 'broken' });
    // The check throws inside the transaction ahead of the update, so the broken value stays in
    // place and no number is handed out.
    await expect(orderAction.getOrdersCount()).rejects.toThrow(/last_number is not a number/);
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 'broken' });
  });
});

describe('createNumberedOrder', () => {
  beforeEach(() => signInAs(ANA));

  // An order without its number, as createNumberedOrder takes it: the number is given by the
  // database in the same step as the write.
  const draft = () => {
    const { orderNumber: _taken, ...rest } = orderOf(ANA.uid);
    return rest;
  };

  it('writes the order as the next number, its fields in order, and moves the counter on', async () => {
    const { ref, orderNumber } = await orderAction.createNumberedOrder(draft());
    // Here the result is the number the order carries, 41 + 1 = 42, whereas getOrdersCount would
    // give 41 from the same counter.
    expect(orderNumber).toBe(42);
    const stored = await backend.admin.getDoc(`orders/${ref.id}`);
    const expected = orderOf(ANA.uid, { orderNumber: 42 });
    // toEqual ignores the order of keys, so it is compared apart. orderNumber must come first even
    // though the draft was passed without it.
    expect(Object.keys(stored ?? {})).toEqual(Object.keys(expected));
    expect(stored).toEqual(expected);
    expect(await orderAction.getOrderById(ref.id)).toEqual({ _id: ref.id, ...expected });
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 42 });
  });

  it('gives 20 orders written at once 20 distinct numbers, each stored with its order', async () => {
    const written = await Promise.all(
      Array.from({ length: 20 }, () =>
        orderAction.createNumberedOrder({
          ...draft(),
          products: [{ product: 'p-water', count: 1 }],
          price: 0.5,
        }),
      ),
    );
    // The counter starts at 41, so 20 orders take 42 to 61, with no gap and no number twice.
    // Sorting is needed because the writes may commit in any order.
    expect(written.map((w) => w.orderNumber).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => 42 + i),
    );
    // Distinct numbers alone would not show that each caller was told its own: the number returned
    // with a ref must be the one stored under that ref.
    for (const { ref, orderNumber } of written) {
      expect((await backend.admin.getDoc(`orders/${ref.id}`))?.orderNumber).toBe(orderNumber);
    }
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 61 });
  });

  it('writes neither the order nor the counter when the order is refused', async () => {
    await expect(
      orderAction.createNumberedOrder({
        ...draft(),
        products: [{ product: 'p-banana', count: 1 }],
      }),
    ).rejects.toThrow(/order refused/);
    // Both halves of the step are checked. Had the counter moved on alone, it would hold 42 and
    // that number would belong to no order.
    expect(await backend.admin.query('orders')).toEqual([]);
    expect(await backend.admin.getDoc('orders_count/counter')).toEqual({ last_number: 41 });
  });
});

/** Ana's order under the next number of the counter, as the order watcher takes it. */
const numbered = async (fields: Partial<OrderDocument> = {}) =>
  orderOf(ANA.uid, { orderNumber: (await orderAction.getOrdersCount()) + 1, ...fields });

describe('orders', () => {
  beforeEach(() => signInAs(ANA));

  it('writes an order with its fields in order, and reads it back by id', async () => {
    const order = await numbered();
    const ref = await orderAction.createOrder(order);
    expect(ref.path).toBe(`orders/${ref.id}`);
    const stored = await backend.admin.getDoc(`orders/${ref.id}`);
    // Compares the order of the keys, which the toEqual below does not look at.
    expect(Object.keys(stored ?? {})).toEqual(Object.keys(order));
    expect(stored).toEqual(order);
    const record = await orderAction.getOrderById(ref.id);
    expect(Object.keys(record)[0]).toBe('_id');
    expect(record).toEqual({ _id: ref.id, ...order });
  });

  // None of these can name a document in the collection: one is empty, one contains a slash, one
  // is a relative path part. The answer is a record with nothing but the id, not a rejection.
  it.each([[''], ['orders/x'], ['..']])(
    'reads the order id %p as absent, asking nothing',
    async (id) => {
      await expect(orderAction.getOrderById(id)).resolves.toEqual({ _id: id });
    },
  );

  it("passes on the back end's refusal to read an order that is not there", async () => {
    // Unlike the ids above, this one is well formed, so the read is really made and its rejection
    // has to reach the caller.
    await expect(orderAction.getOrderById('order-gone')).rejects.toThrow(/does not exist/);
  });

  it('tells whether the customer has no order and whether the new one is the first', async () => {
    expect(await orderAction.checkUserOrders(ANA.uid)).toBe(true);
    // isFirstOrder asks for exactly one order, as it is meant to be called after the write. It is
    // therefore false with none, true with one and false again with two.
    expect(await orderAction.isFirstOrder(ANA.uid)).toBe(false);
    await orderAction.createOrder(await numbered());
    expect(await orderAction.checkUserOrders(ANA.uid)).toBe(false);
    expect(await orderAction.isFirstOrder(ANA.uid)).toBe(true);
    await orderAction.createOrder(await numbered());
    expect(await orderAction.isFirstOrder(ANA.uid)).toBe(false);
  });

  it('cancels an order and is done once the write is committed', async () => {
    const order = await numbered({ paymentType: 'CARD', status: 'WAIT FOR CARD PAYMENT' });
    const ref = await orderAction.createOrder(order);
    // updateOrder awaits the write, so the stored order can be read straight afterwards without
    // polling.
    await expect(orderAction.updateOrder(ref.id, { status: 'CANCELED' })).resolves.toBeUndefined();
    expect(await backend.admin.getDoc(`orders/${ref.id}`)).toEqual({
      ...order,
      status: 'CANCELED',
    });
  });

  // The two rejections come from different places: the back end refuses the update of a missing
  // order, while refForWrite rejects the malformed id before a write is tried.
  it.each([
    ['an order the back end does not have', 'order-gone', /does not exist/],
    ['an id that names no document', '../orders', /no orders document has this id/],
  ])('rejects the cancellation of %s to its caller', async (_label, id, reason) => {
    await expect(orderAction.updateOrder(id, { status: 'CANCELED' })).rejects.toThrow(reason);
    // An update must not bring the missing order into being with a lone status field.
    expect(await backend.admin.getDoc('orders/order-gone')).toBeUndefined();
  });
});

describe('updateUserUsedPromocode', () => {
  // Reads the code anew at each call, so the owner's step below starts from the document the
  // friend's use has already changed.
  const shareCode = async () => (await promocodeAction.getPromoByCode('ANA01'))[0] as Promocode;

  it('adds a friend use, and the owner spending it marks that entry without adding one', async () => {
    // The code may already hold uses, so the checks below are made relative to this list and not
    // to fixed counts.
    const before = await usesOf('promo-share-ana');
    await signInAs(BRUNO);
    const startedAt = Date.now();
    // Bruno is not the owner of this share code, so his use is appended with `ownerUsed: false`,
    // which marks a reward the owner has yet to spend.
    await orderAction.updateUserUsedPromocode(await shareCode(), profile(BRUNO));
    const afterFriend = await usesOf('promo-share-ana');
    // The whole list is written back on each use, so the earlier entries must come through
    // unchanged and in their old order.
    expect(afterFriend.slice(0, before.length)).toEqual(before);
    expect(afterFriend).toHaveLength(before.length + 1);
    const friendUse = afterFriend[before.length];
    // A use of a share code carries ownerUsed and no deviceId; the codes tested further down have
    // it the other way round.
    expect(Object.keys(friendUse ?? {})).toEqual(['userId', 'date', 'ownerUsed']);
    expect(friendUse).toMatchObject({ userId: BRUNO.uid, ownerUsed: false });
    expect(friendUse?.date).toBeGreaterThanOrEqual(startedAt);
    expect(friendUse?.date).toBeLessThanOrEqual(Date.now());

    await signInAs(ANA);
    // selectedUserId names the friend whose reward is spent. As Ana's profile id matches the
    // owner, the first entry of Bruno's that is not yet marked gets `ownerUsed: true`, and the
    // list keeps its length.
    await orderAction.updateUserUsedPromocode(
      { ...(await shareCode()), selectedUserId: BRUNO.uid },
      profile(ANA),
    );
    expect(await usesOf('promo-share-ana')).toEqual([...before, { ...friendUse, ownerUsed: true }]);
  });

  // Neither code has a share code owner, so a use takes the last branch of updateUserUsedPromocode
  // and records the device.
  it.each([
    ['WELCOME5', 'promo-welcome5'],
    ['FIRST10', 'promo-first10'],
  ])('records a use of %s with the device id', async (code, id) => {
    const device = await signInAs(BRUNO);
    const promocode = (await promocodeAction.getPromoByCode(code))[0] as Promocode;
    await orderAction.updateUserUsedPromocode(promocode, profile(BRUNO));
    const uses = await usesOf(id);
    expect(uses).toHaveLength(1);
    expect(Object.keys(uses[0] ?? {})).toEqual(['userId', 'date', 'deviceId']);
    expect(uses[0]).toMatchObject({
      userId: BRUNO.uid,
      deviceId: await device.device.getDeviceId(),
    });
  });

  it('loses no use when many orders record uses of one code at once', async () => {
    await signInAs(BRUNO);
    const promocode = (await promocodeAction.getPromoByCode('TRIPLE3'))[0] as Promocode;
    // Each use rewrites the full list, so two writers starting from the same list would drop one
    // entry. The transaction rules that out, and uses by the same customer are not merged: ten
    // calls leave ten entries.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        orderAction.updateUserUsedPromocode(promocode, profile(BRUNO)),
      ),
    );
    expect(await usesOf('promo-triple3')).toHaveLength(10);
  });

  it('reads the code fresh, so a use written meanwhile stays', async () => {
    await signInAs(BRUNO);
    // This copy is loaded once and passed twice. Only its id and selectedUserId are used; the list
    // to extend is read inside the transaction, so the second call keeps the first one's entry.
    const stale = (await promocodeAction.getPromoByCode('WELCOME5'))[0] as Promocode;
    await orderAction.updateUserUsedPromocode(stale, profile(BRUNO));
    await orderAction.updateUserUsedPromocode(stale, profile(BRUNO));
    expect(await usesOf('promo-welcome5')).toHaveLength(2);
  });

  it('refuses a code without a document id and writes nothing', async () => {
    await signInAs(BRUNO);
    await expect(
      orderAction.updateUserUsedPromocode({ _id: '', code: 'X', discount: 1 }, profile(BRUNO)),
    ).rejects.toThrow(/updateUserUsedPromocode/);
  });
});

describe('the order listeners', () => {
  beforeEach(() => signInAs(ANA));

  /** What a listener gave so far, polled until `check` accepts it. */
  function heard<T>() {
    const seen: T[] = [];
    return {
      seen,
      // Needs no `this`, so it can be handed over as a listener's onNext just as it is.
      take: (value: T) => seen.push(value),
      until: (check: (all: T[]) => boolean) => eventually(async () => seen, check),
    };
  }

  it('gives the order at once, then each status the back office writes, until unsubscribed', async () => {
    const ref = { id: await writeOrderOf([{ _id: 'p-apple', count: 1 }]) };
    // Set before the listener opens: the first sighting must show the order as it stands now, not
    // as it was created.
    await backend.admin.setOrderStatus(ref.id, 'ACCEPTED');
    const sightings = heard<OrderSighting>();
    const errors: Error[] = [];
    const stop = orderAction.listenOrder(ref.id, sightings.take, (error) => errors.push(error));
    await sightings.until((all) => all.length >= 1);
    expect(sightings.seen[0]).toEqual({
      order: expect.objectContaining({ _id: ref.id, status: 'ACCEPTED', userId: ANA.uid }),
      fromCache: false,
    });

    await backend.admin.setOrderStatus(ref.id, 'SENT');
    // Looks at the latest sighting and not at a count, so the test does not depend on how many
    // sightings a status change brings.
    await sightings.until((all) => all.at(-1)?.order?.status === 'SENT');
    stop();
    // Counted after stop(). The next write is followed by a pause, so a sighting that still came
    // through would show up as a longer list.
    const heardBefore = sightings.seen.length;
    await backend.admin.setOrderStatus(ref.id, 'CLOSE');
    await settle(300);
    expect(sightings.seen).toHaveLength(heardBefore);
    expect(errors).toEqual([]);
  });

  it("passes on the back end's refusal of an order that does not exist, and gives no sighting", async () => {
    const sightings = heard<OrderSighting>();
    const errors: Error[] = [];
    const stop = orderAction.listenOrder('order-never-written', sightings.take, (error) =>
      errors.push(error),
    );
    // The refusal arrives through onError some time after listenOrder has returned; the call
    // itself does not throw.
    await eventually(
      async () => errors,
      (all) => all.length >= 1,
    );
    expect(errors[0]?.message).toMatch(/does not exist/);
    expect(sightings.seen).toEqual([]);
    stop();
  });

  // listenOrder takes an unknown id, so values that are not text are tried as well. safeRef gives
  // no ref for them, and the listener is never opened.
  it.each([[''], ['../orders'], ['a/b'], [undefined], [42]])(
    'opens nothing for the id %p',
    async (id) => {
      const sightings = heard<OrderSighting>();
      const errors: Error[] = [];
      const stop = orderAction.listenOrder(id, sightings.take, (error) => errors.push(error));
      // Silence can only be checked by waiting: a listener opened by mistake gets time to report
      // an order or an error.
      await settle(300);
      expect(sightings.seen).toEqual([]);
      expect(errors).toEqual([]);
      // The caller still gets a function to unsubscribe with, so it need not know whether anything
      // was opened.
      expect(() => stop()).not.toThrow();
    },
  );

  it("gives the customer's orders at once and again when one is added, and nobody else's", async () => {
    await signInAs(BRUNO);
    // Bruno's order is there before Ana starts to listen, so a missing userId filter would show in
    // her very first list.
    const brunos = await writeOrderOf([{ _id: 'p-apple', count: 1 }], BRUNO.uid);
    await signInAs(ANA);
    const first = await writeOrderOf([{ _id: 'p-apple', count: 1 }]);
    const lists = heard<OrderRecord[]>();
    const errors: Error[] = [];
    const stop = orderAction.listenOrdersOf(ANA.uid, lists.take, (error) => errors.push(error));
    await lists.until((all) => all.length >= 1);
    expect(lists.seen[0]?.map((order) => order._id)).toEqual([first]);

    const second = await writeOrderOf([{ _id: 'p-apple', count: 1 }]);
    await lists.until((all) => (all.at(-1) ?? []).length === 2);
    // Both sides are sorted, as the query asks for no order of its results.
    expect(
      lists.seen
        .at(-1)
        ?.map((order) => order._id)
        .sort(),
    ).toEqual([first, second].sort());
    // Searches all the lists given so far, so another customer's order that appeared only for a
    // moment would be found too.
    expect(lists.seen.flat().some((order) => order._id === brunos)).toBe(false);
    expect(errors).toEqual([]);
    stop();
  });

  it('opens nothing for an empty sign-in id', async () => {
    const lists = heard<OrderRecord[]>();
    // An empty id is turned away before the query, which would otherwise look for orders whose
    // userId is the empty string.
    const stop = orderAction.listenOrdersOf('', lists.take, () => undefined);
    await settle(300);
    expect(lists.seen).toEqual([]);
    stop();
  });
});
