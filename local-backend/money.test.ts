/** @jest-environment node */
// A customer who writes orders and payments by hand to pay less than the cart, to use codes they
// may not use, to pass for someone else, or to take money back after a charge: the back end
// holds each order to the cart's own rules, and the legitimate orders still go through.
import type { DocData } from '../src/platform/database/types';
import { luhnValid } from '../src/rules/cardNumber';
import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';
import { cashOrder, takeOrderNumber } from '../test/orderNumbers';
import { backendKit, backofficeCommand, refused } from './testKit';
import { until } from '../test/time';

// Not quiet: the test of refunds reads the back end's log.
const backend = setUpTestBackend('small', { quiet: false });
const { http } = makeTestPlatformAdapters('http://unused');
/**
 * These helpers are bound to this back end: function addresses, an order's stored status and
 * signed-in devices.
 */
const { fn, statusOf, signedInDevice } = backendKit(backend);
const backoffice = backofficeCommand(backend);

const ANA = '+351910000001';
const BRUNO = '+351910000002';
/**
 * The uids must be the ones the back end gives these phones, since tests compare them with stored
 * orders and uses.
 */
const ANA_UID = 'testuser0001';
const BRUNO_UID = 'testuser0002';

/**
 * Keeps the phone beside the session so that `orderOf` can find the uid. Calling it twice with one
 * phone gives two devices of one customer, which the piece limit test below relies on.
 */
async function device(phone: string) {
  return { ...(await signedInDevice(phone)), phone };
}
type Device = Awaited<ReturnType<typeof device>>;

/** The uid of each test phone. */
const UIDS: Record<string, string> = { [ANA]: ANA_UID, [BRUNO]: BRUNO_UID };

/** A cash order of `who` under the next number of the counter; `fields` replace the defaults. */
function orderOf(who: Device, fields: DocData = {}): Promise<DocData> {
  // `fields` is spread last, so a test can replace the customer, the lines, the price or even the
  // order number.
  return cashOrder(who.database, {
    userId: UIDS[who.phone] ?? '',
    phoneNumber: who.phone,
    ...fields,
  });
}

/**
 * Takes a fresh number and then writes the order. It resolves to the new order's reference, and a
 * refusal by the back end arrives as a rejection, which `refused` checks.
 */
const place = async (who: Device, fields: DocData = {}) =>
  who.database.add('orders', await orderOf(who, fields));

/**
 * Reads through the admin side, so it sees the orders of all customers and not just those of one
 * session.
 */
const storedOrders = () => backend.admin.query('orders');

/** Twenty euros of water: enough for any minimum but BIG20's. */
const WATER_20 = { products: [{ product: 'p-water', count: 40 }], price: 20 };

describe('an order the cart would not place', () => {
  // A case without its own `price` sends the 100 set in the test body. Water costs 0.50 €, so 10⁹
  // pieces at 5e8 is the correct sum and the refusal cannot come from the price.
  it.each([
    ['no lines', { products: [], price: 0 }],
    ['10⁹ pieces at their price', { products: [{ product: 'p-water', count: 1e9 }], price: 5e8 }],
    ['more bottles than the darkstore holds', { products: [{ product: 'p-wine', count: 6 }] }],
    ['a product out of stock', { products: [{ product: 'p-banana', count: 1 }], price: 0.8 }],
    // Ana has bought 1 of the 2 oranges one customer may buy.
    ['a limited product over its limit', { products: [{ product: 'p-orange', count: 2 }] }],
    ['BIG20 under its 50 € minimum, at 0', { promocode: 'promo-big20', price: 0 }],
  ])('refuses %s, in words the app reads, and writes nothing', async (_case, fields) => {
    const ana = await device(ANA);
    // Comparing the product before and after shows that a refused order leaves the stock as it
    // was.
    const before = await backend.admin.getDoc('products/p-water');
    await refused(place(ana, { price: 100, ...fields }), /^order refused \([a-z_]+\)/);
    expect(await storedOrders()).toEqual([]);
    expect(await backend.admin.getDoc('products/p-water')).toEqual(before);
  });

  // The second darkstore has 5 bananas: 6 at 0.80 € (4.80 €) are refused and 5 (4 €) go through.
  // The second order also shows that the refused one holds no stock, as it needs all five.
  it('takes a product out of stock at the default darkstore from a darkstore that has it', async () => {
    const ana = await device(ANA);
    const address = { storageDoc: ana.database.ref('address', 'store-second') };
    await refused(
      place(ana, { products: [{ product: 'p-banana', count: 6 }], price: 4.8, address }),
      /over_stock/,
    );
    await place(ana, { products: [{ product: 'p-banana', count: 5 }], price: 4, address });
  });

  // Two oranges reach the limit, so a third is refused. Nothing here writes the purchase to
  // Bruno's profile, so the limit can only be kept by counting his stored orders.
  it('counts the pieces of a limited product in earlier orders whose purchase was not recorded', async () => {
    const bruno = await device(BRUNO);
    const oranges = (count: number) => ({
      products: [{ product: 'p-orange', count }],
      price: 1.8 * count,
    });
    await place(bruno, oranges(2));
    await refused(place(bruno, oranges(1)), /over_limit/);
  });
});

describe('orders written at the same moment', () => {
  /** Both orders under numbers taken first, then written together, before any stock is taken. */
  async function together(orders: [Device, DocData][]) {
    // `orderOf` has to ask the counter for a number. Doing that for both first means the two
    // writes below start with no wait between them.
    const written = await Promise.all(orders.map(([who, fields]) => orderOf(who, fields)));
    // `allSettled` keeps a refusal as a result, where `Promise.all` would reject and hide what
    // became of the other order. Index `k` pairs each order with its customer.
    return Promise.allSettled(orders.map(([who], k) => who.database.add('orders', written[k]!)));
  }
  // Turns each outcome into text. The tests sort the list because either order may win, and "order
  // refused" sorts before "written".
  const reasons = (settled: PromiseSettledResult<unknown>[]) =>
    settled.map((s) => (s.status === 'fulfilled' ? 'written' : String(s.reason?.message)));

  // Each order alone fits the 5 bottles, but together they need 6. The winner holds 3, which
  // leaves exactly the 2 that Ana then buys for 12 €, at 6 € a bottle.
  it('hold the stock of each other: of 5 bottles, two orders of 3 cannot both be written', async () => {
    const [ana, bruno] = [await device(ANA), await device(BRUNO)];
    const wine = { products: [{ product: 'p-wine', count: 3 }], price: 18 };
    const settled = await together([
      [ana, wine],
      [bruno, wine],
    ]);
    expect(reasons(settled).sort()).toEqual([
      expect.stringMatching(/^order refused \(over_stock\)/),
      'written',
    ]);
    expect(await storedOrders()).toHaveLength(1);
    // What the first order does not hold is still for sale.
    await place(ana, { products: [{ product: 'p-wine', count: 2 }], price: 12 });
  });

  // One orange is left to Ana, and each device asks for one. Both orders pass if each is checked
  // only against her profile, so one has to be counted against the other.
  it('count each other against a piece limit before the profile records either', async () => {
    // Ana's profile records 1 of the 2 oranges one customer may buy.
    const [first, second] = [await device(ANA), await device(ANA)];
    const orange = { products: [{ product: 'p-orange', count: 1 }], price: 1.8 };
    const settled = await together([
      [first, orange],
      [second, orange],
    ]);
    expect(reasons(settled).sort()).toEqual([
      expect.stringMatching(/^order refused \(over_limit\)/),
      'written',
    ]);
  });
});

describe('order numbers', () => {
  // After Ana's refusal Bruno writes an order under the same number, which shows that the failed
  // try did not use it up.
  it("are taken by their own customer: Ana cannot write her order under Bruno's number", async () => {
    const [ana, bruno] = [await device(ANA), await device(BRUNO)];
    const brunos = await takeOrderNumber(bruno.database);
    await refused(
      ana.database.add('orders', await orderOf(ana, { orderNumber: brunos })),
      /was not taken from the order counter by you/,
    );
    expect(await storedOrders()).toEqual([]);
    await bruno.database.add('orders', await orderOf(bruno, { orderNumber: brunos }));
    expect((await storedOrders()).map((order) => order.data.orderNumber)).toEqual([brunos]);
  });
});

describe('promo codes', () => {
  // The third try sends 4.5 in place of 0 and is refused for the same reason: the earlier order
  // has used the code, whatever price is sent.
  it('take a one-use code once, whether its use was recorded or not', async () => {
    const ana = await device(ANA);
    await place(ana, { promocode: 'promo-welcome5', price: 0 });
    await refused(place(ana, { promocode: 'promo-welcome5', price: 0 }), /promocode_used/);
    await refused(place(ana, { promocode: 'promo-welcome5', price: 4.5 }), /promocode_used/);
  });

  // The first order carries no code, yet it is enough to make the next one no longer a first
  // order.
  it('take a first-order code only on the first order', async () => {
    const ana = await device(ANA);
    await place(ana);
    await refused(place(ana, { promocode: 'promo-first10', price: 4.05 }), /first_order/);
  });

  // The refused try must not count as an order, or the next one would fail as not being the first.
  // The repeat then fails for exactly that reason, since the accepted order counts.
  it("take a friend's share code on a first order of at least its minimum, once", async () => {
    const bruno = await device(BRUNO);
    await refused(place(bruno, { promocode: 'promo-share-ana', price: 0 }), /promocode_minimum/);
    // (20 − 5) less Bruno's 10 %
    await place(bruno, { ...WATER_20, promocode: 'promo-share-ana', price: 13.5 });
    await refused(
      place(bruno, { ...WATER_20, promocode: 'promo-share-ana', price: 13.5 }),
      /first_order/,
    );
  });

  // The 5 € come off the 20 €, and Ana has no percentage of her own, hence 15. She has a single
  // reward to spend, so the same order a second time is refused.
  it("take the owner's own share code only to spend a reward a friend's use left", async () => {
    const ana = await device(ANA);
    // Duarte's use of yesterday is a reward; the one of January is too old.
    await place(ana, { ...WATER_20, promocode: 'promo-share-ana', price: 15 });
    await refused(
      place(ana, { ...WATER_20, promocode: 'promo-share-ana', price: 15 }),
      /promocode_own/,
    );
  });

  // With no use made, 20 € less 10 % is 18, so asking 17 is refused. After one use the 3 € step
  // applies and the price is 17, and 16.99 shows that even a cent below is refused.
  it('prices a code by the uses already made, counting orders whose use was not recorded', async () => {
    const ana = await device(ANA);
    // CHANGEPCT: 10 % off on its one use, then 3 € off once.
    await refused(
      place(ana, { ...WATER_20, promocode: 'promo-change-pct', price: 17 }),
      /order refused \(price\)/,
    );
    await place(ana, { ...WATER_20, promocode: 'promo-change-pct', price: 18 });
    await refused(
      place(ana, { ...WATER_20, promocode: 'promo-change-pct', price: 16.99 }),
      /order refused \(price\)/,
    );
    await place(ana, { ...WATER_20, promocode: 'promo-change-pct', price: 17 });
  });

  // The entry claims `ownerUsed: false`, so it would read like a friend's use. The update must
  // fail as a whole and leave the stored list as it was.
  it("refuse an owner's use of his own share code, which would be a reward he made himself", async () => {
    const ana = await device(ANA);
    const code = ana.database.ref('promocode', 'promo-share-ana');
    const before = (await backend.admin.getDoc('promocode/promo-share-ana'))?.userUsed as unknown[];
    const own = { userId: ANA_UID, date: Date.now(), ownerUsed: false };
    await refused(ana.database.update(code, { userUsed: [...before, own] }), /own code/);
    expect((await backend.admin.getDoc('promocode/promo-share-ana'))?.userUsed).toEqual(before);
  });

  // Three views of one list: a guest and Bruno see it empty before his use, the owner sees it
  // whole, and the admin side shows what is really stored.
  it('show a friend only his own uses of a share code, and keep the others when he adds his', async () => {
    const owner = (await backend.admin.getDoc('promocode/promo-share-ana'))?.userUsed as unknown[];
    const guest = await nodeFetch(`${backend.url}/db/doc/promocode/promo-share-ana`);
    expect(((await guest.json()) as { data: DocData }).data.userUsed).toEqual([]);
    const bruno = await device(BRUNO);
    const byCode = await bruno.database.query('promocode', [
      { field: 'owner', op: '==', value: 'profile-ana' },
    ]);
    expect(byCode.map((snapshot) => snapshot.data?.userUsed)).toEqual([[]]);
    const ana = await device(ANA);
    const code = ana.database.ref('promocode', 'promo-share-ana');
    expect((await ana.database.getDoc(code)).data?.userUsed).toEqual(owner);

    // Bruno's order with the code records his use as the app does, over the list he saw.
    await place(bruno, { ...WATER_20, promocode: 'promo-share-ana', price: 13.5 });
    const use = { userId: BRUNO_UID, date: Date.now(), ownerUsed: false };
    // Bruno reads an empty list, so what he sends holds only his own use. The back end has to add
    // it to the stored list instead of replacing it, or the other customers' uses would be lost.
    await bruno.database.runTransaction(async (tx) => {
      const seen = (await tx.get(code)).data?.userUsed as unknown[];
      tx.update(code, { userUsed: [...seen, use] });
    });
    expect((await backend.admin.getDoc('promocode/promo-share-ana'))?.userUsed).toEqual([
      ...owner,
      use,
    ]);
    // His own view grows by his use alone, though the stored list holds more.
    expect((await bruno.database.getDoc(code)).data?.userUsed).toEqual([use]);
  });

  // The same filter has to hold for pushed snapshots, both of a single document and of a query.
  it("show a friend's listeners only his own uses of a share code, as they change", async () => {
    const bruno = await device(BRUNO);
    const ana = await device(ANA);
    const code = bruno.database.ref('promocode', 'promo-share-ana');
    const byDoc: unknown[] = [];
    const byQuery: unknown[] = [];
    const stops = [
      bruno.database.onDoc(code, (snapshot) => byDoc.push(snapshot.data?.userUsed)),
      bruno.database.onQuery(
        'promocode',
        [{ field: 'owner', op: '==', value: 'profile-ana' }],
        (s) => byQuery.push(s.map((snapshot) => snapshot.data?.userUsed)),
      ),
    ];
    try {
      // Waiting here keeps the first snapshots apart from the changed ones. If the use were
      // written sooner, the empty list might never be seen and the exact comparison below would
      // fail.
      await until(() => byDoc.length === 1 && byQuery.length === 1, 'the first snapshots');
      // The owner spends a reward: the list changes, and Bruno still sees none of its uses.
      await place(bruno, { ...WATER_20, promocode: 'promo-share-ana', price: 13.5 });
      const use = { userId: BRUNO_UID, date: Date.now(), ownerUsed: false };
      await bruno.database.runTransaction(async (tx) => {
        const seen = (await tx.get(code)).data?.userUsed as unknown[];
        tx.update(code, { userUsed: [...seen, use] });
      });
      await until(() => byDoc.length >= 2 && byQuery.length >= 2, 'the changed snapshots');
      // Exact lists also catch an extra snapshot. The query's entries are nested once more because
      // each holds one value per document found.
      expect(byDoc).toEqual([[], [use]]);
      expect(byQuery).toEqual([[[]], [[use]]]);
      expect((await ana.database.getDoc(code)).data?.userUsed).toContainEqual(use);
    } finally {
      // Runs when an expectation fails too, so no listener outlives the test.
      stops.forEach((stop) => stop());
    }
  });
});

describe("an order's text", () => {
  // The order is accepted and not refused: Bruno's phone and name are replaced by those of Ana's
  // session and profile.
  it("names the customer of the session and profile, whatever the order's text says", async () => {
    const ana = await device(ANA);
    const ref = await place(ana, { phoneNumber: BRUNO, userName: 'Bruno Costa' });
    expect(await backend.admin.getDoc(ref.path)).toMatchObject({
      userId: ANA_UID,
      phoneNumber: ANA,
      userName: 'Ana Silva',
    });
  });

  // Two ways to a wrong number: writing the same order again, and using one past the counter's
  // `last_number`, which nobody has taken yet.
  it('carries a number the counter handed out and no other order carries', async () => {
    const ana = await device(ANA);
    const order = await orderOf(ana);
    await ana.database.add('orders', order);
    await refused(ana.database.add('orders', order), /already used/);
    const counter = await backend.admin.getDoc('orders_count/counter');
    const ahead = Number(counter?.last_number) + 1;
    await refused(ana.database.add('orders', { ...order, orderNumber: ahead }), /handed out/);
    expect(await storedOrders()).toHaveLength(1);
  });

  // The first name holds a line break, escape sequences and an 8-bit control character. Printed
  // raw, they could start a forged row or steer the terminal that shows the list.
  it('reaches the back office with its control characters escaped', async () => {
    const ana = await device(ANA);
    const forged = 'Ana\n99  Forged  DELIVERING\u001b]52;c;ZXZpbA==\u0007\u001b[2J\u009b';
    await ana.database.update(ana.database.ref('additional_users', 'profile-ana'), {
      firstName: forged,
    });
    await place(ana);
    const { code, stdout } = await backoffice('list-orders', '--url', backend.url);
    expect(code).toBe(0);
    const lines = stdout.trimEnd().split('\n');
    // Two lines are all there may be, with the order on the second, so the line break in the name
    // made no row of its own.
    expect(lines).toHaveLength(2);
    // The pattern leaves out only the line feed, which ends the rows. Every other control
    // character, the range from 7f to 9f included, must be gone.
    expect(stdout).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(lines[1]).toContain(
      'Ana\\u000a99  Forged  DELIVERING\\u001b]52;c;ZXZpbA==\\u0007\\u001b[2J\\u009b Silva',
    );
  });
});

/** A Luhn-valid test card number whose digits before `suffix` vary with `seed`. */
function cardNumber(suffix: string, seed = 0): string {
  // Each seed has its own hundred values, so cards of different seeds differ. Suffix 3220 with
  // seed 0 gives 4000000000003220 at the first try; seed 1 starts at 0100 and first passes the
  // Luhn check at 0109, giving 4000000001093220.
  for (let n = seed * 100; n < seed * 100 + 100; n += 1) {
    const number = `40000000${String(n).padStart(4, '0')}${suffix}`;
    if (luhnValid(number)) return number;
  }
  throw new Error(`no valid card ends with ${suffix}`);
}

const card = (number: string) => ({ number, exp_month: 12, exp_year: 2030, cvv: '123' });

/**
 * Starts a 3-D Secure check, confirms it on the bank's page and returns its id. The default order
 * and amount are the ones `payWith` sends, so a test changes only what it wants to differ.
 */
async function confirmation(who: Device, number: string, orderId = 'order-1', amount = 450) {
  const start = await http.post<{ id: string }>(
    `${backend.url}/gateway/api/secure/start`,
    { amount, currency: 'EUR', order_id: orderId, card: card(number) },
    { headers: who.headers },
  );
  // The bank's page is posted as a form without the customer's headers. The customer is therefore
  // known from the start call alone.
  const settled = await nodeFetch(`${backend.url}/gateway/secure/${start.body!.id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'decision=confirm',
  });
  expect(settled.status).toBe(200);
  return start.body!.id;
}

/**
 * The amount is fixed, so a refusal in the tests below comes from the customer, the card or the
 * order.
 */
const payWith = (who: Device, number: string, secureId: string, orderId = 'order-1') =>
  http.post(
    `${backend.url}/gateway/api/pay`,
    { amount: 450, currency: 'EUR', order_id: orderId, card: card(number), secure_id: secureId },
    { headers: who.headers },
  );

describe('3-D Secure', () => {
  // In turn: another customer with another card, another customer with the same card, the same
  // customer with another card, and another order. Each try gets a fresh confirmation, so no 403
  // can come from an id already spent, and the last one, where all match, is paid.
  it('pays only the card, order, amount and customer it was confirmed for', async () => {
    const ana = await device(ANA);
    const bruno = await device(BRUNO);
    const anas = cardNumber('3220', 1);
    const brunos = cardNumber('3220', 2);
    expect((await payWith(bruno, brunos, await confirmation(ana, anas))).status).toBe(403);
    expect((await payWith(bruno, anas, await confirmation(ana, anas))).status).toBe(403);
    expect((await payWith(ana, brunos, await confirmation(ana, anas))).status).toBe(403);
    const other = await confirmation(ana, anas, 'order-2');
    expect((await payWith(ana, anas, other)).status).toBe(403);
    expect((await payWith(ana, anas, await confirmation(ana, anas))).status).toBe(200);
  });

  it("saves a 3-D Secure card from the checkout page only once the bank's page confirmed it", async () => {
    const ana = await device(ANA);
    // Read afresh at each call, as the test compares the list at three moments: before, after the
    // form, and after the bank's page.
    const cardsOf = async () =>
      (await backend.admin.getDoc('additional_users/profile-ana'))?.paymentCards as unknown[];
    const before = await cardsOf();
    const answer = await http.post<{ method: { url: string } }>(
      fn('createPaymentCard'),
      { user_id: ANA_UID },
      { headers: ana.headers },
    );
    const checkout = answer.body!.method.url;
    const form = new URLSearchParams({
      number: cardNumber('3220'),
      exp_month: '12',
      exp_year: '30',
      cvv: '123',
    });
    // The redirect is not followed, so that the 303 and its address can be checked and the
    // decision held back.
    const submitted = await nodeFetch(checkout, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
      redirect: 'manual',
    });
    expect(submitted.status).toBe(303);
    const bank = submitted.headers.get('location')!;
    expect(bank).toMatch(/\/gateway\/secure\/[0-9a-f]{32}$/);
    // Sending the card form alone must save nothing; the card appears only after the decision
    // below.
    expect(await cardsOf()).toEqual(before);
    const decide = (decision: string) =>
      nodeFetch(bank, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `decision=${decision}`,
      });
    expect((await decide('confirm')).status).toBe(200);
    expect(await cardsOf()).toEqual([
      ...before,
      { frequentId: expect.stringMatching(/^card-/), status: 'activated', lastCardNumbers: '3220' },
    ]);
    // The checkout is closed, and the confirmation pays nothing.
    expect((await nodeFetch(checkout)).status).toBe(404);
  });
});

describe('a cancel after the charge', () => {
  // The order waits for its card payment, so nothing has been charged when a test begins.
  async function waitingCardOrder(who: Device) {
    return place(who, { paymentType: 'CARD', status: 'WAIT FOR CARD PAYMENT' });
  }

  // The user id is fixed to Ana's, so `who` has to be one of her devices.
  const capture = (who: Device, orderId: string, frequentId: string) =>
    http.post(
      fn('createCapturePayment'),
      { frequent_id: frequentId, type: 'CARD', price: 4.5, order_id: orderId, user_id: ANA_UID },
      { headers: who.headers },
    );

  // The refund is recognised by its log line. The order id in it keeps a refund of one order from
  // counting for another.
  const refunded = (orderId: string) =>
    backend.output().includes(`payment refunded after the cancel of order ${orderId}`);

  it('gives the payment back once the capture was accepted, and the order stays cancelled', async () => {
    // The delay of 300 ms leaves room to cancel after the capture was accepted and before it
    // finishes.
    await backend.admin.setCaptureDelay(300);
    const ana = await device(ANA);
    const ref = await waitingCardOrder(ana);
    expect((await capture(ana, ref.id, 'card-ok-4242')).status).toBe(200);
    await ana.database.update(ref, { status: 'CANCELED' });
    await until(() => refunded(ref.id), 'the refund');
    // Waits longer than the capture delay, so a late result of the capture would have arrived by
    // now, and it must not move the order out of `CANCELED`.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await statusOf(ref)).toBe('CANCELED');
  });

  // Three orders with no money to return: one never captured, one refused at once with 402, and
  // one accepted with 200 whose card is then declined.
  it('gives nothing back without an accepted capture, or for one being declined', async () => {
    await backend.admin.setCaptureDelay(300);
    const ana = await device(ANA);
    const waiting = await waitingCardOrder(ana);
    await ana.database.update(waiting, { status: 'CANCELED' });
    expect(await statusOf(waiting)).toBe('CANCELED');

    const rejected = await waitingCardOrder(ana);
    expect((await capture(ana, rejected.id, 'reject-card-0003')).status).toBe(402);
    await ana.database.update(rejected, { status: 'CANCELED' });

    const declined = await waitingCardOrder(ana);
    expect((await capture(ana, declined.id, 'declined-card-0002')).status).toBe(200);
    await ana.database.update(declined, { status: 'CANCELED' });
    expect(await statusOf(declined)).toBe('CANCELED');
    // Something that must not happen cannot be polled for, so the test waits past the 300 ms delay
    // before it looks at the log.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Filtering the orders themselves makes a failure show which one was refunded by mistake.
    expect([waiting, rejected, declined].filter((order) => refunded(order.id))).toEqual([]);
  });
});
