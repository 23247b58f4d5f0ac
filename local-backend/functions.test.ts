/** @jest-environment node */
import type { DatabasePort, DocRef } from '../src/platform/database/types';
import { makeTestPlatformAdapters, nodeFetch, setUpTestBackend } from '../test/backend';
import { backendKit } from './testKit';
import { takeOrderNumber } from '../test/orderNumbers';
import { until } from '../test/time';

const backend = setUpTestBackend();
const { http } = makeTestPlatformAdapters('http://unused');

/**
 * These ids belong to the accounts behind the phone numbers signed in below. Requests name the
 * customer by id as well as by session, so the two have to match.
 */
const ANA_UID = 'testuser0001';
const BRUNO_UID = 'testuser0002';
/** A test account without a profile. */
const NEWCOMER_UID = 'testuser0009';
const { fn, statusOf, signedInDevice: sessionOf } = backendKit(backend);

// Sessions outlive the fixture resets between tests.
let asAna: { headers: Record<string, string> };
let asBruno: { headers: Record<string, string> };
let asNewcomer: { headers: Record<string, string> };
// Signed in once for the whole file. A test that signs out must use a session of its own, or it
// would end the one the others share.
beforeAll(async () => {
  asAna = await sessionOf('+351910000001');
  asBruno = await sessionOf('+351910000002');
  asNewcomer = await sessionOf('+351910000009');
});

/**
 * Stores a waiting order of Ana's, with its number taken from the counter first. The default price
 * has three decimals on purpose: the order holds 12.345 while the captures below send 12.35, so
 * they succeed only if prices are compared in whole cents.
 */
async function anaWithOrder(paymentType: 'CARD' | 'MBWAY', price = 12.345) {
  const adapters = await sessionOf('+351910000001');
  const order = await adapters.database.add('orders', {
    orderNumber: await takeOrderNumber(adapters.database),
    userId: ANA_UID,
    paymentType,
    status: 'WAIT FOR CARD PAYMENT',
    price,
    products: [{ product: 'p-water', count: 1 }],
  });
  return { database: adapters.database, order };
}

describe('getServerTimestamp', () => {
  it("gives the back end's time, or the time the back office fixed", async () => {
    // The server's time must lie between the moments before and after the call, with a second of
    // slack on either side.
    const before = Date.now();
    const live = await http.get<{ time: string }>(fn('getServerTimestamp'));
    expect(live.ok).toBe(true);
    const time = Date.parse(live.body!.time);
    expect(time).toBeGreaterThanOrEqual(before - 1000);
    expect(time).toBeLessThanOrEqual(Date.now() + 1000);

    // The fixed time is given with an offset of one hour and answered in UTC, so 22:30+01:00 comes
    // back as 21:30Z.
    await backend.admin.setClock('2025-06-01T22:30:00+01:00');
    expect((await http.get<{ time: string }>(fn('getServerTimestamp'))).body).toEqual({
      time: '2025-06-01T21:30:00.000Z',
    });
    // null lets the clock run again. Five seconds of tolerance are plenty, since the fixed time
    // lies far from the real one.
    await backend.admin.setClock(null);
    const again = Date.parse(
      (await http.get<{ time: string }>(fn('getServerTimestamp'))).body!.time,
    );
    expect(Math.abs(again - Date.now())).toBeLessThan(5000);
  });
});

describe('createCapturePayment', () => {
  // A request that would succeed for the default CARD order. The given fields are spread last, so
  // a case changes just what it is about, and undefined takes a field out.
  const capture = (order: DocRef, fields: Record<string, unknown>) =>
    http.post(
      fn('createCapturePayment'),
      {
        frequent_id: 'card-ok-4242',
        type: 'CARD',
        price: 12.35,
        order_id: order.id,
        user_id: ANA_UID,
        ...fields,
      },
      asAna,
    );

  it('marks the awaited order on the profile and then moves the order to "DELIVERING"', async () => {
    // Leaves 300 ms in which the order can be seen still waiting. Without a set delay the status
    // check after the answer could come too late.
    await backend.admin.setCaptureDelay(300);
    const { order } = await anaWithOrder('CARD');
    const answer = await capture(order, {});
    expect(answer.status).toBe(200);
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.activeOrderId).toBe(
      order.id,
    );
    // The answer and the mark on the profile come first, the status later: a 200 means the payment
    // was taken on, not that it has gone through.
    expect(await statusOf(order)).toBe('WAIT FOR CARD PAYMENT');
    await until(async () => (await statusOf(order)) === 'DELIVERING', 'the payment to go through');
  });

  it('cancels the order a moment later when the saved card is declined', async () => {
    const { order } = await anaWithOrder('CARD');
    // A declined card is also answered 200. The client learns of the decline only from the order's
    // status, unlike the rejected card further down, which gets a 402 at once.
    expect((await capture(order, { frequent_id: 'declined-card-0002' })).status).toBe(200);
    await until(async () => (await statusOf(order)) === 'CANCELED', 'the decline');
  });

  it('takes MB WAY payments by the registered number', async () => {
    const { order } = await anaWithOrder('MBWAY', 3);
    // The type, the frequent id and the price all have to fit this order, so the three CARD
    // defaults are replaced together.
    const answer = await capture(order, { type: 'MBWAY', frequent_id: 'mbway-ok-0001', price: 3 });
    expect(answer.status).toBe(200);
    await until(async () => (await statusOf(order)) === 'DELIVERING', 'the payment');
  });

  // Refusals made while the request is still open, so no status change may follow. The second case
  // shows that an id has to be among the customer's own saved ones, and the third that a missing
  // one is treated as a refused payment, not as a malformed request.
  it.each([
    ['a rejected card', { frequent_id: 'reject-card-0003' }],
    ['a card the customer never saved', { frequent_id: 'card-of-someone-else' }],
    ['no card at all', { frequent_id: undefined }],
  ])('answers 402 for %s and leaves the order waiting', async (_name, fields) => {
    const { order } = await anaWithOrder('CARD');
    const answer = await capture(order, fields);
    expect(answer.status).toBe(402);
    expect(answer.ok).toBe(false);
    // Gives a status change that was wrongly set going time to show itself. Checking at once would
    // pass even if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await statusOf(order)).toBe('WAIT FOR CARD PAYMENT');
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.activeOrderId).toBeNull();
  });

  // Each row spoils one field of a valid request, so the status can be put down to that field
  // alone. Malformed or mismatched values give 400, an order that does not exist 404, and another
  // customer's id 403.
  it.each([
    ['no type', { type: undefined }, 400],
    ['a cash type', { type: 'CASH' }, 400],
    ["a type that is not the order's", { type: 'MBWAY' }, 400],
    ['a price as text', { price: '12.35' }, 400],
    ['a negative price', { price: -1 }, 400],
    ["a price that is not the order's", { price: 1 }, 400],
    ['no order id', { order_id: undefined }, 400],
    ['an order id with a slash', { order_id: 'a/b' }, 400],
    ['an unknown order', { order_id: 'no-such-order' }, 404],
    ['no user id', { user_id: undefined }, 400],
    ['another customer', { user_id: BRUNO_UID }, 403],
    ['a frequent id that is not text', { frequent_id: 42 }, 400],
  ])('refuses a request with %s and changes nothing', async (_name, fields, status) => {
    const { order } = await anaWithOrder('CARD');
    const answer = await capture(order, fields);
    expect(answer.status).toBe(status);
    // Only the shape is compared, so the wording of a message can change without breaking twelve
    // cases.
    expect(answer.body).toMatchObject({ error: { message: expect.any(String) } });
    expect(await statusOf(order)).toBe('WAIT FOR CARD PAYMENT');
    expect((await backend.admin.getDoc('additional_users/profile-ana'))?.activeOrderId).toBeNull();
  });

  it('refuses an order that is no longer waiting for its payment', async () => {
    const { order } = await anaWithOrder('CARD');
    // The back office moves the order on, and a capture that is valid in itself now conflicts with
    // the order's state: 409, not 400.
    await backend.admin.setOrderStatus(order.id, 'CANCELED');
    expect((await capture(order, {})).status).toBe(409);
  });

  it("refuses to charge another customer's order, even under that customer's own id", async () => {
    const { order } = await anaWithOrder('CARD');
    // Bruno's session and user id agree, so the check of the caller lets him through. What stops
    // him is the owner of the order, and the exact message below proves it was that check that
    // refused.
    const asOwner = await http.post(
      fn('createCapturePayment'),
      {
        frequent_id: 'card-ok-4242',
        type: 'CARD',
        price: 12.35,
        order_id: order.id,
        user_id: BRUNO_UID,
      },
      asBruno,
    );
    expect(asOwner.status).toBe(403);
    expect(asOwner.body).toMatchObject({
      error: { code: 'permission-denied', message: 'the order belongs to another customer' },
    });
    expect(await statusOf(order)).toBe('WAIT FOR CARD PAYMENT');
  });

  it('refuses a body that is not JSON', async () => {
    // Sent as raw text, because http.post takes an object and would build valid JSON from it. The
    // body breaks off after the first field.
    const response = await nodeFetch(fn('createCapturePayment'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...asAna.headers },
      body: '{"type": "CARD",',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      error: { code: 'invalid-argument', message: 'the body is not valid JSON' },
    });
  });
});

describe('createMBWay', () => {
  // The defaults apply only when an argument is undefined. That is why the malformed case below
  // passes null for the user id: undefined would turn into Ana's.
  const register = (phone: unknown, userId: unknown = ANA_UID, session = asAna) =>
    http.post<{ status: string; mbway?: Record<string, string> }>(
      fn('createMBWay'),
      { user_id: userId, phone, name: '' },
      session,
    );
  // The fixture gives Ana one number, so 1 means nothing was added and 2 means one registration.
  const numbers = async () =>
    ((await backend.admin.getDoc('additional_users/profile-ana'))?.paymentMBWay as unknown[])
      .length;

  it('registers a number on the profile and answers the new record', async () => {
    const answer = await register('913000111');
    expect(answer.body).toEqual({
      status: 'ok',
      mbway: {
        phone: '913000111',
        frequentId: expect.stringMatching(/^mbway-/),
        status: 'activated',
      },
    });
    const saved = (await backend.admin.getDoc('additional_users/profile-ana'))?.paymentMBWay;
    // The fixture's number keeps its place and the new record is appended exactly as it was
    // answered, so the client can use the answer without reading the profile again.
    expect(saved).toEqual([
      { phone: '912345678', frequentId: 'mbway-ok-0001', status: 'activated' },
      answer.body!.mbway,
    ]);
    // Registering the same number again answers the same record, frequent id included, and adds
    // nothing. A repeat after a lost answer therefore does no harm.
    expect((await register('913000111')).body?.mbway).toEqual(answer.body!.mbway);
    expect(await numbers()).toBe(2);
  });

  // A number of nine digits that is refused all the same, then eight digits, ten digits, spaces
  // between the digits, and a country prefix. These come back as an error status in the body,
  // while the malformed requests of the next test are refused with HTTP 400.
  it.each(['999999999', '91300011', '9130001112', '913 000 111', '+351913000111'])(
    'answers {status: "error"} for %j and registers nothing',
    async (phone) => {
      const answer = await register(phone);
      expect(answer.body?.status).toBe('error');
      expect(await numbers()).toBe(1);
    },
  );

  it('refuses malformed requests', async () => {
    // The same digits as a number instead of text.
    expect((await register(913000111)).status).toBe(400);
    expect((await register('913000111', null)).status).toBe(400);
    // Written out by hand because register always sends a name; here the field is missing
    // altogether.
    expect(
      (await http.post(fn('createMBWay'), { user_id: ANA_UID, phone: '913000111' }, asAna)).status,
    ).toBe(400);
    // The newcomer asks with the id of their own session, so the caller is accepted and the 404 is
    // about the missing profile.
    const noProfile = await register('913000111', NEWCOMER_UID, asNewcomer);
    expect(noProfile.status).toBe(404);
    expect(noProfile.body).toMatchObject({ status: 'error' });
    expect(await numbers()).toBe(1);
  });

  it('registers numbers whose payments are later declined', async () => {
    // Registration succeeds for this number, and only a payment with it fails. The returned
    // frequent id is used for the capture, so the decline must be tied to the number behind it.
    const mbway = (await register('900000123')).body!.mbway!;
    const { order } = await anaWithOrder('MBWAY', 2);
    const answer = await http.post(
      fn('createCapturePayment'),
      {
        frequent_id: mbway.frequentId,
        type: 'MBWAY',
        price: 2,
        order_id: order.id,
        user_id: ANA_UID,
      },
      asAna,
    );
    // As with a declined card, the request is accepted first and the order is cancelled
    // afterwards.
    expect(answer.status).toBe(200);
    await until(async () => (await statusOf(order)) === 'CANCELED', 'the decline');
  });
});

describe('createPaymentCard and the gateway', () => {
  it('hands out a checkout page that saves a verified card on the profile once', async () => {
    const answer = await http.post<{ status: string; method: { url: string } }>(
      fn('createPaymentCard'),
      { user_id: ANA_UID },
      asAna,
    );
    expect(answer.body?.status).toBe('ok');
    const url = answer.body!.method.url;
    expect(url.startsWith(`${backend.url}/gateway/checkout/`)).toBe(true);
    // Opened without a token, as a browser would open it: the address itself is what gives access
    // to the checkout.
    const pageResponse = await nodeFetch(url);
    expect(pageResponse.status).toBe(200);
    expect(await pageResponse.text()).toContain('<form method="post">');

    // Posts the fields form-encoded to the page's own address, which is what the form does, since
    // it has no action.
    const submit = (number: string) =>
      nodeFetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          number,
          exp_month: '12',
          exp_year: '30',
          cvv: '123',
        }).toString(),
      });
    // The two numbers differ in the last digit only. By the Luhn check the second adds up to 80, a
    // multiple of ten, and the first to 79. The failed attempt leaves the checkout open, so the
    // customer can correct the number on the same page.
    expect((await submit('4242424242424241')).status).toBe(400);
    expect((await submit('4242424242424242')).status).toBe(200);
    const cards = (await backend.admin.getDoc('additional_users/profile-ana'))
      ?.paymentCards as Record<string, string>[];
    // Three cards come from the fixture and the new one is added at the end. The refused attempt
    // has left nothing behind.
    expect(cards).toHaveLength(4);
    // The profile keeps the frequent id and the last four digits, and toEqual would fail if the
    // full number, the expiry date or the cvv were stored along with them.
    expect(cards[3]).toEqual({
      frequentId: expect.stringMatching(/^card-/),
      status: 'activated',
      lastCardNumbers: '4242',
    });
    // A checkout saves one card. Once used, its address is gone, so sending the form twice cannot
    // add the card again.
    expect((await submit('4242424242424242')).status).toBe(404);
  });

  it('refuses a card request without a known customer', async () => {
    // With no user id the request is malformed, which is 400. A valid id without a profile is 404,
    // with the status and message a client of this function reads.
    expect((await http.post(fn('createPaymentCard'), {}, asAna)).status).toBe(400);
    const noProfile = await http.post(
      fn('createPaymentCard'),
      { user_id: NEWCOMER_UID },
      asNewcomer,
    );
    expect(noProfile.status).toBe(404);
    expect(noProfile.body).toEqual({ status: 'error', message: 'the customer has no profile' });
  });

  it('answers verification payments with a new random token each time, declining test cards', async () => {
    // Calls the gateway's own endpoint, without a session.
    const pay = (number: string) =>
      http.post<Record<string, unknown>>(`${backend.url}/gateway/api/pay`, {
        amount: 1,
        currency: 'EUR',
        order_id: 'rn_0.123',
        card: { number, exp_month: 12, exp_year: 30, cvv: '123' },
      });
    const first = await pay('4444555566661111');
    // The first six and the last four digits stay, and the six between them become X.
    expect(first.body).toMatchObject({ status: 'approved', masked_card: '444455XXXXXX1111' });
    const second = await pay('4444555566661111');
    const tokens = [first.body?.rectoken, second.body?.rectoken] as string[];
    // Two installations saving one card get two tokens, and neither holds the card's digits. The
    // runs looked for are long enough that random hex all but never holds them (a run of four
    // digits, such as the last four, turns up in about one random token in 2,400).
    expect(tokens[0]).not.toBe(tokens[1]);
    // The three runs cover the card's start, middle and last eight digits.
    for (const token of tokens) {
      expect(token).toMatch(/^card-[0-9a-f]{30}$/);
      for (const digits of ['444455', '55556666', '66661111'])
        expect([token, token.includes(digits)]).toEqual([token, false]);
    }
    // A declined payment is still a proper answer, with no token to save. A number that is too
    // short is refused as a bad request instead.
    expect((await pay('4000000000000002')).body).toMatchObject({
      status: 'declined',
      rectoken: null,
    });
    expect((await pay('1234')).status).toBe(400);
  });
});

describe('who may call the payment functions', () => {
  // Reads the profile afresh at each call, so a check made after a request sees what that request
  // left.
  const profile = () => backend.admin.getDoc('additional_users/profile-ana');

  /** Each function with a request of Ana's that would change her data if it were served. */
  const calls = [
    {
      name: 'createCapturePayment',
      // Runs once per test, so each refusal meets a new order that is still waiting. It returns
      // the request together with the check that belongs to it, since only this place knows the
      // order's id.
      async prepare() {
        const { order } = await anaWithOrder('CARD');
        return {
          body: {
            frequent_id: 'card-ok-4242',
            type: 'CARD',
            price: 12.35,
            order_id: order.id,
            user_id: ANA_UID,
          },
          async unchanged() {
            // A capture changes the status a moment after its answer, so the check waits briefly
            // before it looks.
            await new Promise((resolve) => setTimeout(resolve, 50));
            expect(await statusOf(order)).toBe('WAIT FOR CARD PAYMENT');
            expect((await profile())?.activeOrderId).toBeNull();
          },
        };
      },
    },
    {
      name: 'createMBWay',
      async prepare() {
        return {
          body: { user_id: ANA_UID, phone: '913000111', name: '' },
          // The list must equal the fixture's single number, which also rules out a changed
          // record, not only an added one.
          async unchanged() {
            expect((await profile())?.paymentMBWay).toEqual([
              { phone: '912345678', frequentId: 'mbway-ok-0001', status: 'activated' },
            ]);
          },
        };
      },
    },
    {
      name: 'createPaymentCard',
      async prepare() {
        return {
          body: { user_id: ANA_UID },
          // The checkout it would open is not readable from outside: no page is handed out.
          async unchanged(answer: { body?: unknown }) {
            expect(answer.body).not.toHaveProperty('method');
          },
        };
      },
    },
  ] as const;

  // Uses a session made for this purpose, because signing out asAna would break the tests that
  // come after. The token is read before the sign-out, while the device still has it.
  async function endedToken(): Promise<string> {
    const adapters = await sessionOf('+351910000001');
    const token = adapters.auth.getToken()!;
    await adapters.auth.signOut();
    return token;
  }

  // The headers are functions because this table is built before beforeAll has run: asBruno is
  // still undefined then, and no session can be ended yet. The first four cases do not identify
  // anyone and give 401. The last identifies the wrong customer and gives 403.
  const refusals: [string, () => Promise<Record<string, string>>, number, string][] = [
    ['no token', async () => ({}), 401, 'sign in first'],
    ['an unknown token', async () => ({ Authorization: 'Bearer not-a-session' }), 401, 'unknown'],
    [
      'a session that signed out',
      async () => ({ Authorization: `Bearer ${await endedToken()}` }),
      401,
      'sign in again',
    ],
    [
      'a header that is not Bearer',
      async () => ({ Authorization: 'Basic YW5hOnB3' }),
      401,
      'Bearer',
    ],
    ["another customer's session", async () => asBruno.headers, 403, 'not the signed-in customer'],
  ];

  // Runs each refusal against each function, three times five cases, so a function added to the
  // list is held to all of them.
  describe.each(calls)('$name', ({ name, prepare }) => {
    it.each(refusals)(
      'refuses a request of Ana with %s and writes nothing',
      async (_case, headers, status, message) => {
        // The request is prepared with a valid session of Ana's, and only the call under test
        // carries the bad header. A refusal can therefore come from nothing else.
        const { body, unchanged } = await prepare();
        const answer = await http.post<{ error?: { code: string; message: string } }>(
          fn(name),
          body,
          { headers: await headers() },
        );
        expect(answer.status).toBe(status);
        // The code follows from the status. The message is matched by a part that differs between
        // the causes, so a request refused for the wrong reason still fails the test.
        expect(answer.body?.error).toEqual({
          code: status === 401 ? 'unauthenticated' : 'permission-denied',
          message: expect.stringContaining(message),
        });
        await unchanged(answer);
      },
    );

    // The counterpart to the refusals: the same body with Ana's own session is served, which shows
    // that they were not caused by the body.
    it("serves Ana's own session", async () => {
      const { body } = await prepare();
      const answer = await http.post<{ status: string }>(fn(name), body, asAna);
      expect(answer.status).toBe(200);
      expect(answer.body?.status).toBe('ok');
    });
  });

  it('asks for no token for the server clock', async () => {
    expect((await http.get(fn('getServerTimestamp'))).status).toBe(200);
  });
});

describe('remote config and the analytics sink', () => {
  it('serves the supported version the back office sets', async () => {
    // Read without a token, with the fixture's value first. The change by the back office then
    // shows at the very next request.
    expect((await http.get(`${backend.url}/remote-config`)).body).toEqual({
      values: { supportedVersion: '1.0.0' },
    });
    await backend.admin.setSupportedVersion('2.3.0');
    expect((await http.get(`${backend.url}/remote-config`)).body).toEqual({
      values: { supportedVersion: '2.3.0' },
    });
  });

  it('records well-formed calls and refuses a batch with a bad one whole', async () => {
    const calls = [
      { kind: 'screen', name: 'cart_main', at: 1 },
      { kind: 'track', name: 'Add to cart', properties: { price: 1.5 }, at: 2 },
    ];
    expect((await http.post(`${backend.url}/analytics`, { calls })).status).toBe(200);
    // The first call of this batch is well formed and the second has an unknown kind. The list
    // compared below holds only the earlier two calls, so the good one was not stored either.
    const bad = await http.post(`${backend.url}/analytics`, {
      calls: [
        { kind: 'track', name: 'ok', at: 3 },
        { kind: 'shout', at: 4 },
      ],
    });
    expect(bad.status).toBe(400);
    expect(await backend.admin.listAnalytics()).toEqual(calls);
    await backend.admin.clearAnalytics();
    expect(await backend.admin.listAnalytics()).toEqual([]);
  });
});

describe('a database shared by the functions and the app', () => {
  it('lets the app see the capture through its live listener', async () => {
    const { database, order } = await anaWithOrder('CARD');
    const statuses: unknown[] = [];
    // Collects the status of each snapshot the listener delivers, in order of arrival.
    const stop = (database as DatabasePort).onDoc(order, (s) => statuses.push(s.data?.status));
    // Waits until the listener has reported the order as it stands. A capture sent earlier could
    // finish before the first snapshot, and the waiting status would never be seen.
    await until(async () => statuses.length === 1, 'the first snapshot');
    await http.post(
      fn('createCapturePayment'),
      {
        frequent_id: 'card-ok-4242',
        type: 'CARD',
        price: 12.35,
        order_id: order.id,
        user_id: ANA_UID,
      },
      asAna,
    );
    await until(async () => statuses.includes('DELIVERING'), 'the pushed status');
    // The whole list is compared, so a repeated snapshot or a status in between would fail the
    // test as well as a missing one.
    expect(statuses).toEqual(['WAIT FOR CARD PAYMENT', 'DELIVERING']);
    stop();
  });
});
