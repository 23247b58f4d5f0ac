/** @jest-environment node */
// A customer who talks to the back end with plain HTTP instead of the app: every attempt to pay
// less, pay twice, make up a card, escape a block or rewrite the catalogue is refused with a 4xx,
// while the customer's own legitimate paths keep working.
import type { DatabasePort, DocData } from '../src/platform/database/types';
import { cashOrder } from '../test/orderNumbers';
import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';
import { luhnValid } from '../src/rules/cardNumber';
import { backendKit, refused } from './testKit';
import { until } from '../test/time';

const backend = setUpTestBackend();
const { http } = makeTestPlatformAdapters('http://unused');

const ANA = '+351910000001';
const BRUNO = '+351910000002';
const DUARTE_LIKE = '+351910000003';
const ANA_UID = 'testuser0001';
const BRUNO_UID = 'testuser0002';

const { fn, statusOf, signedInDevice: device } = backendKit(backend);
type Device = Awaited<ReturnType<typeof device>>;

/** An order of Ana's shape for `uid`, under a number the counter hands out to `who`. */
function order(
  who: { database: DatabasePort },
  uid: string,
  fields: DocData = {},
): Promise<DocData> {
  return cashOrder(who.database, {
    userId: uid,
    phoneNumber: ANA,
    userName: 'Ana Silva',
    ...fields,
  });
}

const capture = (who: { headers: Record<string, string> }, fields: Record<string, unknown>) =>
  http.post<Record<string, unknown>>(fn('createCapturePayment'), fields, { headers: who.headers });

/** A Luhn-valid test card number ending with `suffix`. */
function cardNumber(suffix: string): string {
  for (let n = 0; n < 100; n += 1) {
    const number = `40000000${String(n).padStart(2, '0')}00${suffix}`;
    if (luhnValid(number)) return number;
  }
  throw new Error(`no valid card ends with ${suffix}`);
}

function payAtGateway(who: { headers: Record<string, string> }, number: string, secureId?: string) {
  return http.post<{ status: string; rectoken: string; masked_card: string }>(
    `${backend.url}/gateway/api/pay`,
    {
      amount: 1,
      currency: 'EUR',
      order_id: 'verification',
      card: { number, exp_month: 12, exp_year: 2030, cvv: '123' },
      ...(secureId === undefined ? {} : { secure_id: secureId }),
    },
    { headers: who.headers },
  );
}

async function gatewayPay(
  who: { headers: Record<string, string> },
  number: string,
  secureId?: string,
) {
  const answer = await payAtGateway(who, number, secureId);
  expect(answer.status).toBe(200);
  return answer.body!;
}

/** Asks the bank for a 3-D Secure confirmation and settles it with `decision`. */
async function secureConfirmation(
  who: { headers: Record<string, string> },
  number: string,
  decision: 'confirm' | 'decline',
  payment: { amount?: number; orderId?: string } = {},
) {
  const start = await http.post<{ required: boolean; id: string }>(
    `${backend.url}/gateway/api/secure/start`,
    {
      amount: payment.amount ?? 1,
      currency: 'EUR',
      order_id: payment.orderId ?? 'verification',
      card: { number, exp_month: 12, exp_year: 2030, cvv: '123' },
    },
    { headers: who.headers },
  );
  expect(start.body).toMatchObject({ required: true });
  const settled = await nodeFetch(`${backend.url}/gateway/secure/${start.body!.id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
  });
  expect(settled.status).toBe(200);
  return start.body!.id;
}

describe('paying without paying', () => {
  it('refuses a 3-D Secure card paid without a confirmation, with a declined one, or twice with one', async () => {
    const ana = await device(ANA);
    const number = cardNumber('3220');
    expect((await payAtGateway(ana, number)).status).toBe(403);
    expect((await payAtGateway(ana, number, 'made-up')).status).toBe(403);
    const declined = await secureConfirmation(ana, number, 'decline');
    expect((await payAtGateway(ana, number, declined)).status).toBe(403);
    const confirmed = await secureConfirmation(ana, number, 'confirm');
    expect((await payAtGateway(ana, number, confirmed)).status).toBe(200);
    expect((await payAtGateway(ana, number, confirmed)).status).toBe(403);
  });

  it('refuses a made-up card in the profile, and takes the card the gateway issued', async () => {
    const ana = await device(ANA);
    const profile = ana.database.ref('additional_users', 'profile-ana');
    const before = (await ana.database.getDoc(profile)).data?.paymentCards as unknown[];
    const invented = {
      frequentId: 'card-made-up-0001',
      status: 'activated',
      lastCardNumbers: '0001',
    };
    await refused(
      ana.database.update(profile, { paymentCards: [...before, invented] }),
      /as the payment gateway issued it/,
    );

    const receipt = await gatewayPay(ana, cardNumber('4444'));
    const issued = { frequentId: receipt.rectoken, status: 'activated', lastCardNumbers: '4444' };
    // The gateway's token, but dressed up: refused as well.
    await refused(
      ana.database.update(profile, { paymentCards: [{ ...issued, lastCardNumbers: '9999' }] }),
      /as the payment gateway issued it/,
    );
    // Bruno cannot save the card the gateway issued to Ana.
    const bruno = await device(BRUNO);
    await refused(
      bruno.database.update(bruno.database.ref('additional_users', 'profile-bruno'), {
        paymentCards: [issued],
      }),
      /as the payment gateway issued it/,
    );
    await ana.database.update(profile, { paymentCards: [...before, issued] });
    // Removing cards is always allowed.
    await ana.database.update(profile, { paymentCards: [issued] });
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.paymentCards).toEqual([
      issued,
    ]);
  });

  it('refuses a new profile that arrives with cards', async () => {
    const newcomer = await device(DUARTE_LIKE);
    await refused(
      newcomer.database.add('additional_users', {
        userId: 'testuser0003',
        paymentCards: [
          { frequentId: 'card-ok-4242', status: 'activated', lastCardNumbers: '4242' },
        ],
      }),
      /as the payment gateway issued it/,
    );
  });

  it.each([
    [
      'fifty bottles for nothing',
      { price: 0, products: [{ product: 'p-water', count: 50 }] },
      /below what its products cost/,
    ],
    ['a cent below the catalogue', { price: 4.49 }, /below what its products cost/],
    ['a negative price', { price: -1 }, /price must be a number/],
    ['a price as text', { price: '4.5' }, /price must be a number/],
    ['no products list', { products: null }, /products are a list/],
    [
      'a line of no pieces',
      { products: [{ product: 'p-apple', count: 0 }] },
      /whole number above 0/,
    ],
    [
      'a line of half a piece',
      { products: [{ product: 'p-apple', count: 0.5 }] },
      /whole number above 0/,
    ],
    [
      'a line of minus pieces',
      { products: [{ product: 'p-apple', count: -3 }] },
      /whole number above 0/,
    ],
    [
      'a product that does not exist',
      { products: [{ product: 'p-free', count: 1 }] },
      /no product/,
    ],
    ['a promo code that does not exist', { promocode: 'promo-free' }, /no promo code/],
    ['a payment type of its own', { paymentType: 'BITCOIN' }, /paymentType must be one of/],
    [
      'a card order already being delivered',
      { paymentType: 'CARD' },
      /starts as "WAIT FOR CARD PAYMENT"/,
    ],
    [
      'a cash order waiting for a card',
      { status: 'WAIT FOR CARD PAYMENT' },
      /starts as "DELIVERING"/,
    ],
    ['a delivered order', { status: 'CLOSE' }, /starts as "DELIVERING"/],
  ])('refuses an order with %s and writes nothing', async (_name, fields, message) => {
    const ana = await device(ANA);
    await refused(ana.database.add('orders', await order(ana, ANA_UID, fields)), message);
    expect(await backend.admin.query('orders')).toEqual([]);
  });

  it.each([
    // (2 × 1.5 + 3 × 0.5) = 4.5, no code, Ana has no discount
    ['Ana without a code', ANA, ANA_UID, null, 4.5],
    // WELCOME5: 5 euros off, floored at 0
    ['Ana with WELCOME5', ANA, ANA_UID, 'promo-welcome5', 0],
    // SAVE10: 10 % off, then Bruno's 10 %: 4.5 × 0.9 × 0.9
    ['Bruno with SAVE10', BRUNO, BRUNO_UID, 'promo-save10', 3.645],
    // CHANGE2, no use yet: 2 euros off (2.5), then Bruno's 10 %
    ['Bruno with CHANGE2', BRUNO, BRUNO_UID, 'promo-change2', 2.25],
    // CHANGEPCT, no use yet: 10 % off; its 3 euros after the use do not apply yet
    ['Ana with CHANGEPCT', ANA, ANA_UID, 'promo-change-pct', 4.05],
  ])(
    'takes an order of %s at the lowest price, to the cent, and not a cent less',
    async (_name, phone, uid, promocode, lowest) => {
      const who = await device(phone);
      const fields = { userId: uid, promocode };
      if (lowest > 0) {
        await refused(
          who.database.add('orders', await order(who, uid, { ...fields, price: lowest - 0.01 })),
          /below what its products cost/,
        );
      }
      // Half a cent of rounding is allowed for.
      const price = Math.max(0, lowest - 0.004);
      const ref = await who.database.add('orders', await order(who, uid, { ...fields, price }));
      expect((await backend.admin.getDoc(ref.path))?.price).toBeCloseTo(price, 6);
    },
  );

  it('captures an order once: repeats answer the first result and charge nothing', async () => {
    const ana = await device(ANA);
    const ref = await ana.database.add(
      'orders',
      await order(ana, ANA_UID, { paymentType: 'CARD', status: 'WAIT FOR CARD PAYMENT' }),
    );
    const request = {
      frequent_id: 'card-ok-4242',
      type: 'CARD',
      price: 4.5,
      order_id: ref.id,
      user_id: ANA_UID,
    };
    const first = await capture(ana, request);
    expect(first.status).toBe(200);
    await until(async () => (await statusOf(ref)) === 'DELIVERING', 'the payment');
    const profile = ana.database.ref('additional_users', 'profile-ana');
    await ana.database.update(profile, { activeOrderId: null });
    const repeats = await Promise.all([capture(ana, request), capture(ana, request)]);
    for (const repeat of repeats) {
      expect(repeat.status).toBe(first.status);
      expect(repeat.body).toEqual(first.body);
    }
    // Nothing was started again: the awaited order stays cleared and the status stays.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.activeOrderId).toBeNull();
    expect(await statusOf(ref)).toBe('DELIVERING');
  });

  it('answers a repeat of a rejected capture with the same refusal', async () => {
    const ana = await device(ANA);
    const ref = await ana.database.add(
      'orders',
      await order(ana, ANA_UID, { paymentType: 'CARD', status: 'WAIT FOR CARD PAYMENT' }),
    );
    const request = {
      frequent_id: 'reject-card-0003',
      type: 'CARD',
      price: 4.5,
      order_id: ref.id,
      user_id: ANA_UID,
    };
    const first = await capture(ana, request);
    expect(first.status).toBe(402);
    const again = await capture(ana, { ...request, frequent_id: 'card-ok-4242' });
    expect(again.status).toBe(402);
    expect(again.body).toEqual(first.body);
    expect(await statusOf(ref)).toBe('WAIT FOR CARD PAYMENT');
  });
});

describe('escaping a block', () => {
  it('keeps one profile per user: a second one is refused', async () => {
    const carla = await device('+351910000004');
    const before = await backend.admin.query('additional_users', [
      { field: 'userId', op: '==', value: 'testuser0004' },
    ]);
    expect(before).toHaveLength(1);
    await refused(
      carla.database.add('additional_users', { userId: 'testuser0004', firstName: 'Carla' }),
      /already has a profile/,
      'already-exists',
    );
    expect(
      await backend.admin.query('additional_users', [
        { field: 'userId', op: '==', value: 'testuser0004' },
      ]),
    ).toEqual(before);
  });

  it('lets exactly one of many devices racing to create a profile win', async () => {
    const devices = await Promise.all(Array.from({ length: 6 }, () => device(DUARTE_LIKE)));
    const outcomes = await Promise.allSettled(
      devices.map((d) => d.database.add('additional_users', { userId: 'testuser0003' })),
    );
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    for (const outcome of outcomes.filter((o) => o.status === 'rejected')) {
      expect((outcome as PromiseRejectedResult).reason).toMatchObject({ code: 'already-exists' });
    }
  });

  it('keeps one share code per owner', async () => {
    const bruno = await device(BRUNO);
    const code = (text: string) => ({
      discount: 5,
      owner: 'profile-bruno',
      type: 'CASH',
      userUsed: [],
      code: text,
      order_price: 10,
    });
    const outcomes = await Promise.allSettled([
      bruno.database.add('promocode', code('BRU01')),
      bruno.database.add('promocode', code('BRU02')),
      bruno.database.add('promocode', code('BRU03')),
    ]);
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    await refused(
      bruno.database.add('promocode', code('BRU04')),
      /already has a share code/,
      'already-exists',
    );
  });
});

describe('promo-code uses', () => {
  const shareCode = 'promocode/promo-share-ana';
  const usesOf = async () => (await backend.admin.getDoc(shareCode))?.userUsed as DocData[];

  it("let the owner mark a friend's use as taken, and nobody else", async () => {
    const before = await usesOf();
    const flipped = before.map((use, i) => (i === 0 ? { ...use, ownerUsed: true } : use));
    const bruno = await device(BRUNO);
    await refused(
      bruno.database.update(bruno.database.ref('promocode', 'promo-share-ana'), {
        userUsed: flipped,
      }),
      /only a share code's owner/,
    );
    const ana = await device(ANA);
    const ref = ana.database.ref('promocode', 'promo-share-ana');
    // The owner may not touch anything else of the use, nor take it back.
    await refused(
      ana.database.update(ref, {
        userUsed: before.map((use, i) => (i === 0 ? { ...use, ownerUsed: true, date: 1 } : use)),
      }),
      /only a share code's owner/,
    );
    await ana.database.update(ref, { userUsed: flipped });
    expect(await usesOf()).toEqual(flipped);
    await refused(ana.database.update(ref, { userUsed: before }), /only a share code's owner/);
  });

  it("let a customer add a use of their own, never one in another's name", async () => {
    const before = await usesOf();
    const bruno = await device(BRUNO);
    const ref = bruno.database.ref('promocode', 'promo-share-ana');
    await refused(
      bruno.database.update(ref, {
        userUsed: [...before, { userId: ANA_UID, date: 1, ownerUsed: false }],
      }),
      /your own userId/,
    );
    await refused(
      bruno.database.update(ref, {
        userUsed: [...before, { userId: BRUNO_UID, date: 1, ownerUsed: true }],
      }),
      /not yet taken/,
    );
    await refused(
      bruno.database.update(ref, {
        userUsed: [{ userId: BRUNO_UID, date: 1, ownerUsed: false }, ...before],
      }),
      /keeps its uses/,
    );
    const own = { userId: BRUNO_UID, date: 1, ownerUsed: false };
    await bruno.database.update(ref, { userUsed: [...before, own] });
    expect(await usesOf()).toEqual([...before, own]);
  });

  it('let a friend add one use to a share code, however he sends more', async () => {
    const before = await usesOf();
    const bruno = await device(BRUNO);
    const ref = bruno.database.ref('promocode', 'promo-share-ana');
    const use = (date: number) => ({ userId: BRUNO_UID, date, ownerUsed: false });
    await refused(
      bruno.database.update(ref, { userUsed: [...before, use(1), use(2)] }),
      /one use to a share code/,
    );
    expect(await usesOf()).toEqual(before);
    await bruno.database.update(ref, { userUsed: [...before, use(1)] });
    // A second use, sent whole or in a transaction, as the app's order code sends it.
    await refused(
      bruno.database.update(ref, { userUsed: [...before, use(1), use(2)] }),
      /one use to a share code/,
    );
    await refused(
      bruno.database.runTransaction(async (tx) => {
        const uses = ((await tx.get(ref)).data?.userUsed ?? []) as DocData[];
        tx.update(ref, { userUsed: [...uses, use(3)] });
      }),
      /one use to a share code/,
    );
    expect(await usesOf()).toEqual([...before, use(1)]);
  });
});

describe('the legitimate paths', () => {
  async function cardOrder(who: Device, paymentType: 'CARD' | 'MBWAY') {
    return who.database.add(
      'orders',
      await order(who, ANA_UID, { paymentType, status: 'WAIT FOR CARD PAYMENT' }),
    );
  }

  it('takes a cash order', async () => {
    const ana = await device(ANA);
    const ref = await ana.database.add('orders', await order(ana, ANA_UID));
    expect(await statusOf(ref)).toBe('DELIVERING');
  });

  it('pays by a card confirmed through 3-D Secure and saved from the gateway', async () => {
    await backend.admin.setCaptureDelay(200);
    const ana = await device(ANA);
    const number = cardNumber('3220');
    const receipt = await gatewayPay(ana, number, await secureConfirmation(ana, number, 'confirm'));
    const card = { frequentId: receipt.rectoken, status: 'activated', lastCardNumbers: '3220' };
    const profile = ana.database.ref('additional_users', 'profile-ana');
    const cards = (await ana.database.getDoc(profile)).data?.paymentCards as unknown[];
    await ana.database.update(profile, { paymentCards: [...cards, card] });

    const ref = await cardOrder(ana, 'CARD');
    const answer = await capture(ana, {
      frequent_id: card.frequentId,
      type: 'CARD',
      price: 4.5,
      order_id: ref.id,
      user_id: ANA_UID,
    });
    expect(answer.status).toBe(200);
    expect(await statusOf(ref)).toBe('WAIT FOR CARD PAYMENT');
    await until(async () => (await statusOf(ref)) === 'DELIVERING', 'the card payment');
  });

  it('pays by MB WAY', async () => {
    const ana = await device(ANA);
    const ref = await cardOrder(ana, 'MBWAY');
    const answer = await capture(ana, {
      frequent_id: 'mbway-ok-0001',
      type: 'MBWAY',
      price: 4.5,
      order_id: ref.id,
      user_id: ANA_UID,
    });
    expect(answer.status).toBe(200);
    await until(async () => (await statusOf(ref)) === 'DELIVERING', 'the MB WAY payment');
  });

  it('cancels an order while its payment is awaited', async () => {
    const ana = await device(ANA);
    const ref = await cardOrder(ana, 'MBWAY');
    await ana.database.update(ref, { status: 'CANCELED' });
    expect(await statusOf(ref)).toBe('CANCELED');
  });
});
