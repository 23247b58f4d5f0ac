/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { deviceAccess, installTestDevice, lastInstalled } from '../../test/apiTestKit';
import { ANA } from '../../test/fixtures';
import { eventually, settle, settled, withFakeClock } from '../../test/time';
import { nodeFetch, setUpTestBackend, signIn } from '../../test/backend';
import { SESSION_STORAGE_KEY } from '../platform/auth/local';
import type { HttpClient, HttpRequestOptions } from '../platform/http/types';
import { CAPTURE_TIMEOUT_MS, makeCloudFunctions, type CloudFunctions } from './api';
import type { OrderDocument } from './types';

/**
 * Tests reach this back end as the app does, through an installed device, and check the documents
 * it holds through `backend.admin`.
 */
const backend = setUpTestBackend();
withFakeClock();

/**
 * A local address where no functions are expected to answer. A request there ends without any HTTP
 * status, which the capture code treats differently from a refusal.
 */
const UNREACHABLE = 'http://127.0.0.1:9/functions/';

const { orderAction } = deviceAccess;

// The cloud functions of the device installed last, or of its recording copy.
let recording: CloudFunctions | undefined;
// `cloud` prefers a recording copy to the device, so one left from an earlier test would send this
// test's requests through that test's platform.
beforeEach(() => {
  recording = undefined;
});
/**
 * Looked up at every call, so a test can install a device or start recording after `api`,
 * `functions` and `postCloudFunction` below were built.
 */
const cloud = () => recording ?? lastInstalled().cloudFunctions;
const api: CloudFunctions['api'] = {
  payment: { createCapturePayment: (request) => cloud().api.payment.createCapturePayment(request) },
  timezone: { getTime: () => cloud().api.timezone.getTime() },
};
const functions = {
  get: <T>(name: string) => cloud().functions.get<T>(name),
};
/**
 * One arrow function cannot satisfy the overloads of `postCloudFunction`, so its parameters are
 * narrowed to get past the inner call and the outer cast gives callers the overloaded types back.
 * At run time the name and body pass through as given, for card registration too.
 */
const postCloudFunction = ((name: 'createMBWay', body: never) =>
  cloud().postCloudFunction(name, body)) as CloudFunctions['postCloudFunction'];

/**
 * Makes the last device's functions (with `options`) hand every request they send to `note`
 * first, and still send it.
 */
function recordRequests(
  note: (url: string, body: unknown, options: HttpRequestOptions | undefined) => void,
  options?: Parameters<typeof makeCloudFunctions>[1],
) {
  // Takes the platform at the moment of the call, so call it after `installTestDevice`. A device
  // installed later in the same test would not be used, because `cloud` goes on choosing this
  // copy.
  const { platform } = lastInstalled();
  // The note is taken before the request is forwarded, so a request that fails or never gets an
  // answer is counted too.
  const http: HttpClient = {
    get: (url, query, requestOptions) => {
      note(url, undefined, requestOptions);
      return platform.http.get(url, query, requestOptions);
    },
    post: (url, body, requestOptions) => {
      note(url, body, requestOptions);
      return platform.http.post(url, body, requestOptions);
    },
  };
  // Only the HTTP client is replaced. Sign-in and the base address are still the device's own, so
  // the copy sends the same token to the same place.
  recording = makeCloudFunctions({ ...platform, http }, options);
}

/** Notes the headers of every request the last device's functions send, and still sends it. */
function recordHeaders() {
  // `headers` is undefined both for a call made without options and for one whose options carry no
  // headers, as when a signed-out device posts.
  const sent: { url: string; headers: Record<string, string> | undefined }[] = [];
  recordRequests((url, _body, options) => sent.push({ url, headers: options?.headers }));
  return sent;
}

/**
 * Writes an order that still waits for its card payment and gives its id. The tests use 12.5, the
 * same price that `capture` sends.
 */
async function waitingOrder(price: number): Promise<string> {
  const order: OrderDocument = {
    orderNumber: (await orderAction.getOrdersCount()) + 1,
    paymentType: 'CARD',
    status: 'WAIT FOR CARD PAYMENT',
    userId: ANA.uid,
    phoneNumber: ANA.phone,
    userName: 'Ana Silva',
    comment: '',
    promocode: null,
    address: {
      streetNumber: '1',
      streetName: 'Rua Augusta',
      storageDoc: { id: 'store-main', path: 'address/store-main' },
      mapCoordinate: {},
      entrance: '',
      floor: '',
      comment: '',
    },
    nif: '',
    price,
    products: [{ product: 'p-apple', count: 1 }],
    date: '2024-07-10T12:00:00.000Z',
  };
  return (await orderAction.createOrder(order)).id;
}

/**
 * Everything but the order and the `frequent_id` is fixed. In these tests "card-ok-4242" is the
 * method whose capture is accepted and "reject-card-0003" the one that is refused.
 */
const capture = (orderId: string, frequentId: string) =>
  settled(
    api.payment.createCapturePayment({
      frequent_id: frequentId,
      type: 'CARD',
      price: 12.5,
      order_id: orderId,
      user_id: ANA.uid,
    }),
  );

describe('timezone.getTime', () => {
  it('reads the back end clock as UTC hours and minutes and keeps its text', async () => {
    await installTestDevice(backend);
    // 23:30 at an offset of +01:00 is 22:30 in UTC, so an answer of 23 hours would show that the
    // offset had been dropped.
    await backend.admin.setClock('2024-07-10T23:30:00+01:00');
    await expect(api.timezone.getTime()).resolves.toEqual({
      full: '2024-07-10T22:30:00.000Z',
      hours: 22,
      minutes: 30,
    });
  });

  it('fails, with no fallback to the device clock, when the clock answers an error', async () => {
    // The back end is running but has nothing under this path, so an answer does come, with status
    // 404. `getTime` turns it into an error of its own that names the status.
    await installTestDevice(backend, { functionsUrl: `${backend.url}/no-functions/` });
    await expect(api.timezone.getTime()).rejects.toThrow(/getTime: the server clock answered 404/);
  });

  it('fails when the clock cannot be reached', async () => {
    // No response comes here, so the error is the HTTP client's own, passed on by `getTime`. The
    // test therefore checks only that there is one, not its text.
    await installTestDevice(backend, { functionsUrl: UNREACHABLE });
    await expect(api.timezone.getTime()).rejects.toThrow();
  });
});

describe('payment.createCapturePayment', () => {
  it('completes with "success" and the order id when the capture is accepted', async () => {
    await installTestDevice(backend, { phone: ANA.phone });
    const orderId = await waitingOrder(12.5);
    await expect(capture(orderId, 'card-ok-4242')).resolves.toEqual({
      status: 'success',
      order_id: orderId,
    });
    // Polled instead of read once, so the test does not depend on the order having moved on by the
    // time the capture is answered.
    await eventually(
      () => backend.admin.getDoc(`orders/${orderId}`),
      (order) => order?.status === 'DELIVERING',
    );
    expect(await backend.admin.getDoc(`additional_users/${ANA.profileId}`)).toMatchObject({
      activeOrderId: orderId,
    });
  });

  it('fails with "PAYMENT_ERROR" and the order id when the capture is refused', async () => {
    await installTestDevice(backend, { phone: ANA.phone });
    const orderId = await waitingOrder(12.5);
    // The failure is a plain object and not an `Error`, so it is compared by value. It comes from
    // an answer that is not a success and has a status below 500, which ends the attempts at once.
    await expect(capture(orderId, 'reject-card-0003')).rejects.toEqual({
      status: 'PAYMENT_ERROR',
      order_id: orderId,
    });
    expect(await backend.admin.getDoc(`orders/${orderId}`)).toMatchObject({
      status: 'WAIT FOR CARD PAYMENT',
    });
  });

  it('fails with "PAYMENT_ERROR" for a signed-out device and charges nothing', async () => {
    const device = await installTestDevice(backend, { phone: ANA.phone });
    // The order has to be made before the sign-out, while the device still acts for its user.
    const orderId = await waitingOrder(12.5);
    // From here `postAsUser` finds no token and sends the capture without one. The back end's
    // refusal then decides, since the client does not stop the request itself.
    await device.auth.signOut();
    await expect(capture(orderId, 'card-ok-4242')).rejects.toEqual({
      status: 'PAYMENT_ERROR',
      order_id: orderId,
    });
    // Leaves time for a charge that arrives late to show; reading the order at once could miss it.
    await settle(50);
    expect(await backend.admin.getDoc(`orders/${orderId}`)).toMatchObject({
      status: 'WAIT FOR CARD PAYMENT',
    });
    expect(await backend.admin.getDoc(`additional_users/${ANA.profileId}`)).toMatchObject({
      activeOrderId: null,
    });
  });

  // `createCapturePayment` looks at the HTTP status and never at the body, so even a 200 that says
  // "declined" is a success. The first two rows also need an HTTP client that does not throw on an
  // empty or unreadable body: a throw would count as no answer and lead to repeats.
  it.each([
    [204, ''],
    [201, 'not json'],
    [200, '{"status":"declined"}'],
  ])('takes any success status as accepted: %i with body %p', async (status, body) => {
    const server = http.createServer((request, response) => {
      // Lets the request body flow away unread, as the reply does not depend on it.
      request.resume();
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(body);
    });
    // Port 0 is replaced by a real one only when the server listens, so the address is read after
    // this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await installTestDevice(backend, { functionsUrl: `http://127.0.0.1:${port}/` });
      await expect(capture('order-7', 'card-ok-4242')).resolves.toEqual({
        status: 'success',
        order_id: 'order-7',
      });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  // Whether a request without an answer reached the back end cannot be told, so it is not a
  // refusal: the order may have been charged.
  it('fails with "PAYMENT_UNKNOWN" when the functions cannot be reached', async () => {
    await installTestDevice(backend, { functionsUrl: UNREACHABLE });
    // Every try ends without a response, so the call goes through the first try and three repeats,
    // with pauses of 300 + 1000 + 3000 = 4300 ms, before it gives up. The longer limit of this
    // test leaves room for that.
    await expect(capture('order-1', 'card-ok-4242')).rejects.toEqual({
      status: 'PAYMENT_UNKNOWN',
      order_id: 'order-1',
    });
  }, 15_000);
});

describe('a capture request that is never answered', () => {
  /** The device's functions with the capture time-out given; notes every capture request. */
  function captureRequests(options?: { captureTimeoutMs: number }) {
    const sent: { body: string; timeoutMs: number | undefined }[] = [];
    recordRequests((url, body, requestOptions) => {
      if (url.endsWith('/createCapturePayment')) {
        // The body is kept as text taken when the request is sent. Texts compare by value, so a
        // set of them can show whether the repeats were identical; a set of objects would compare
        // by identity.
        sent.push({ body: JSON.stringify(body), timeoutMs: requestOptions?.timeoutMs });
      }
    }, options);
    return sent;
  }

  it('waits for each capture answer no longer than the capture time-out', async () => {
    await installTestDevice(backend, { phone: ANA.phone });
    const sent = captureRequests();
    const orderId = await waitingOrder(12.5);
    await expect(capture(orderId, 'card-ok-4242')).resolves.toMatchObject({ status: 'success' });
    // A single entry shows two things: the default time-out was passed on, and an accepted capture
    // is not sent again.
    expect(sent.map((request) => request.timeoutMs)).toEqual([CAPTURE_TIMEOUT_MS]);
    // Long enough for a gateway that is slow but answers.
    expect(CAPTURE_TIMEOUT_MS).toBeGreaterThanOrEqual(5000);
  });

  // A hanging try is a request without an answer: it is asked again with the same body, and
  // only a definite answer decides; the back end made the capture at the first try.
  it.each([
    ['the first try hangs', 1, 'card-ok-4242', { status: 'success' }, 2],
    [
      'two tries hang and the gateway refused',
      2,
      'reject-card-0003',
      { status: 'PAYMENT_ERROR' },
      3,
    ],
    ['every try hangs', 4, 'card-ok-4242', { status: 'PAYMENT_UNKNOWN' }, 4],
  ])(
    'when %s',
    async (_, hangs, card, outcome, tries) => {
      await installTestDevice(backend, { phone: ANA.phone });
      // The short time-out keeps the hanging tries cheap. With four of them the waits are 4 × 400
      // = 1600 ms and the pauses 4300 ms, about 5.9 s in all, within the 20 s limit. The number of
      // tries is one more than the hangs, but at most four: after the fourth no pause is left in
      // `CAPTURE_RETRY_DELAYS_MS`, so the outcome is unknown.
      const sent = captureRequests({ captureTimeoutMs: 400 });
      const orderId = await waitingOrder(12.5);
      await backend.admin.setCaptureFaults({ hangs });
      // Where a failure is expected, the rejection becomes a plain value to compare. A capture
      // that wrongly succeeds gives the text "resolved", which matches no expected outcome.
      const answer =
        outcome.status === 'success'
          ? await capture(orderId, card)
          : await capture(orderId, card).then(
              () => 'resolved',
              (error: unknown) => error,
            );
      expect(answer).toEqual({ ...outcome, order_id: orderId });
      expect(sent).toHaveLength(tries);
      // One distinct body among all tries: a repeat must name the same order and payment to be
      // given the first answer.
      expect(new Set(sent.map((request) => request.body)).size).toBe(1);
      expect(sent.every((request) => request.timeoutMs === 400)).toBe(true);
      // Depends on the card and not on the outcome the device saw. When every try hangs, the
      // device reports "PAYMENT_UNKNOWN" and yet the order goes to "DELIVERING", which is why that
      // outcome must not be handled as a refusal.
      const charged = card === 'card-ok-4242';
      const order = await eventually(
        () => backend.admin.getDoc(`orders/${orderId}`),
        (doc) => doc?.status === (charged ? 'DELIVERING' : 'WAIT FOR CARD PAYMENT'),
      );
      expect(order?.status).toBe(charged ? 'DELIVERING' : 'WAIT FOR CARD PAYMENT');
    },
    20_000,
  );
});

describe('MB WAY and card registration', () => {
  it('registers an MB WAY number, and hands back a refusal answered with a success status', async () => {
    await installTestDevice(backend, { phone: ANA.phone });
    const registered = await postCloudFunction('createMBWay', {
      user_id: ANA.uid,
      phone: '911222333',
      name: '',
    });
    expect(registered).toMatchObject({
      ok: true,
      body: { status: 'ok', mbway: { phone: '911222333', status: 'activated' } },
    });
    const refused = await postCloudFunction('createMBWay', {
      user_id: ANA.uid,
      phone: '999999999',
      name: '',
    });
    // `ok` reflects the HTTP status only. A caller that stopped here would take the refused number
    // for a registered one; the body's own `status` has to be read.
    expect(refused.ok).toBe(true);
    expect(refused.body?.status).toBe('error');
  });

  it('asks for a card registration page', async () => {
    await installTestDevice(backend, { phone: ANA.phone });
    const answer = await postCloudFunction('createPaymentCard', { user_id: ANA.uid });
    // The address is made by the back end, so the test asks only that there is one.
    expect(answer.body).toMatchObject({ status: 'ok', method: { url: expect.any(String) } });
  });

  it('is refused for a signed-out device, which registers nothing', async () => {
    // No phone is given, so nobody is signed in. The requests below still name a user, which must
    // not be enough without a token.
    await installTestDevice(backend);
    const mbway = await postCloudFunction('createMBWay', {
      user_id: ANA.uid,
      phone: '911222333',
      name: '',
    });
    expect(mbway).toMatchObject({ ok: false, status: 401 });
    expect(mbway.body?.status).not.toBe('ok');
    const card = await postCloudFunction('createPaymentCard', { user_id: ANA.uid });
    expect(card).toMatchObject({ ok: false, status: 401 });
    expect(card.body?.method).toBeUndefined();
    // `toMatchObject` compares arrays at their full length, so an added 911222333 would fail here
    // even though the number already on the profile is unchanged.
    expect(await backend.admin.getDoc(`additional_users/${ANA.profileId}`)).toMatchObject({
      paymentMBWay: [{ phone: '912345678', frequentId: 'mbway-ok-0001', status: 'activated' }],
    });
  });
});

describe("the caller's ID token", () => {
  it('goes with every payment function as a Bearer token, and not with the server clock', async () => {
    const device = await installTestDevice(backend, { phone: ANA.phone });
    // Read before any request, so that the recorded headers are compared with the token the
    // session held beforehand.
    const token = device.auth.getToken();
    expect(token).toEqual(expect.any(String));
    const orderId = await waitingOrder(12.5);
    const sent = recordHeaders();

    await api.timezone.getTime();
    await api.payment.createCapturePayment({
      frequent_id: 'card-ok-4242',
      type: 'CARD',
      price: 12.5,
      order_id: orderId,
      user_id: ANA.uid,
    });
    await postCloudFunction('createMBWay', { user_id: ANA.uid, phone: '911222333', name: '' });
    await postCloudFunction('createPaymentCard', { user_id: ANA.uid });

    const bearer = { Authorization: `Bearer ${token}` };
    // The whole list is compared, so it also fixes the order of the calls and that each was sent
    // once. The clock is read through `functions.get`, which bypasses `postAsUser` and its token.
    expect(sent).toEqual([
      { url: `${backend.functionsUrl}getServerTimestamp`, headers: undefined },
      { url: `${backend.functionsUrl}createCapturePayment`, headers: bearer },
      { url: `${backend.functionsUrl}createMBWay`, headers: bearer },
      { url: `${backend.functionsUrl}createPaymentCard`, headers: bearer },
    ]);
  });

  it('is left out once the device signs out', async () => {
    const device = await installTestDevice(backend, { phone: ANA.phone });
    await device.auth.signOut();
    const sent = recordHeaders();
    await postCloudFunction('createPaymentCard', { user_id: ANA.uid });
    // The post is still sent after the sign-out, only without the header; refusing it is left to
    // the back end.
    expect(sent).toEqual([{ url: `${backend.functionsUrl}createPaymentCard`, headers: undefined }]);
  });
});

describe('an ended session', () => {
  /** Ends the device's session elsewhere, as a sign-out on another device with it would. */
  async function endSession(token: string) {
    // Goes to the back end directly and not through `device.auth`, so the device keeps its token
    // and learns of the ended session only when a request is refused.
    const response = await nodeFetch(`${backend.url}/auth/sign-out`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(response.ok).toBe(true);
  }

  it.each([
    [
      'a capture',
      async (orderId: string) => {
        // A 401 is below 500, so the capture is refused at once and not repeated, while
        // `postAsUser` signs the device out on the way.
        await expect(
          api.payment.createCapturePayment({
            frequent_id: 'card-ok-4242',
            type: 'CARD',
            price: 12.5,
            order_id: orderId,
            user_id: ANA.uid,
          }),
        ).rejects.toEqual({ status: 'PAYMENT_ERROR', order_id: orderId });
      },
    ],
    [
      'an MB WAY registration',
      async () => {
        const answer = await postCloudFunction('createMBWay', {
          user_id: ANA.uid,
          phone: '911222333',
          name: '',
        });
        expect(answer).toMatchObject({ ok: false, status: 401 });
      },
    ],
    [
      'a card registration',
      async () => {
        const answer = await postCloudFunction('createPaymentCard', { user_id: ANA.uid });
        expect(answer).toMatchObject({ ok: false, status: 401 });
      },
    ],
  ])('answered 401 to %s signs the device out and keeps the app state', async (_name, call) => {
    const device = await installTestDevice(backend, { phone: ANA.phone });
    // Made while the session still works. Only the capture row uses the id; the other two ignore
    // it.
    const orderId = await waitingOrder(12.5);
    // Stands for app state stored beside the session. Ending the session must remove its own key
    // and leave this one.
    await device.storage.setItem('persist:root', '{"cart":"kept"}');
    const heard: (string | null)[] = [];
    // Subscribed before the session ends, so the list holds the signed-in user first and then the
    // sign-out. A second sign-out notice would add an entry and fail the comparison.
    const stop = device.auth.onAuthStateChanged((user) => heard.push(user?.uid ?? null));
    await endSession(device.auth.getToken()!);

    await call(orderId);

    expect(heard).toEqual([ANA.uid, null]);
    expect(device.auth.currentUser()).toBeNull();
    expect(await device.auth.getIdToken()).toBeNull();
    // With the stored session gone too, there is nothing left under this key from which to restore
    // the ended sign-in.
    expect(await device.storage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    expect(await device.storage.getItem('persist:root')).toBe('{"cart":"kept"}');
    stop();
  });

  it('leaves a device signed in whose token is no longer the refused one', async () => {
    const device = await installTestDevice(backend, { phone: ANA.phone });
    const old = device.auth.getToken()!;
    await endSession(old);
    await signIn(device.auth, backend, ANA.phone);
    // Plays a refusal that arrives late, for a request sent with the earlier token. `expired` has
    // to compare tokens, or it would end the newer session.
    device.auth.expired(old);
    expect(device.auth.currentUser()?.uid).toBe(ANA.uid);
    // Asks the back end as well, since the local user alone would not show that the new token is
    // accepted.
    const answer = await postCloudFunction('createPaymentCard', { user_id: ANA.uid });
    expect(answer.body).toMatchObject({ status: 'ok' });
  });
});

describe('the functions base address', () => {
  it('calls every function under the platform base address', async () => {
    // The function name is appended to the base as it stands, so the base has to end with a slash.
    await installTestDevice(backend, { functionsUrl: `${backend.url}/functions/` });
    const answer = await functions.get<{ time: string }>('getServerTimestamp');
    expect(answer.ok).toBe(true);
    // A missing time becomes an empty text, which parses to NaN, so it fails like a malformed one.
    expect(Number.isNaN(Date.parse(answer.body?.time ?? ''))).toBe(false);
  });

  function settingsWith(appVersion: string) {
    const saved = { ...process.env };
    // The two addresses differ, so the result shows which of them was chosen.
    process.env.EXPO_PUBLIC_DEV_FUNCTION_URL = backend.functionsUrl;
    process.env.EXPO_PUBLIC_PROD_FUNCTION_URL = UNREACHABLE;
    process.env.EXPO_PUBLIC_APP_VERSION = appVersion;
    let module: typeof import('../app/settings') | undefined;
    // A fresh module registry makes the settings load again under this environment; a cached copy
    // would keep the values of an earlier load.
    jest.isolateModules(() => {
      module = jest.requireActual<typeof import('../app/settings')>('../app/settings');
    });
    // Put back before `functionsBaseUrl` is called, so the tests count on the settings taking
    // their values while the module loads.
    process.env = saved;
    // Narrows the type as well: the assignment happens inside a callback, where the compiler does
    // not follow it.
    if (!module) throw new Error('settings did not load');
    return module;
  }

  it('reaches the development functions when APP_VERSION is "dev"', async () => {
    const { functionsBaseUrl } = settingsWith('dev');
    expect(functionsBaseUrl()).toBe(backend.functionsUrl);
    await installTestDevice(backend, { functionsUrl: functionsBaseUrl() });
    // A known clock proves that the request arrived: only this back end would answer 22:30.
    await backend.admin.setClock('2024-07-10T22:30:00.000Z');
    await expect(api.timezone.getTime()).resolves.toMatchObject({ hours: 22, minutes: 30 });
  });

  // Anything other than exactly "dev" selects production. The "Dev" row shows that letter case
  // counts.
  it.each([['1.4.0'], ['prod'], ['Dev']])(
    'reaches the production functions when APP_VERSION is %p',
    async (version) => {
      const { functionsBaseUrl } = settingsWith(version);
      expect(functionsBaseUrl()).toBe(UNREACHABLE);
      await installTestDevice(backend, { functionsUrl: functionsBaseUrl() });
      // The production address used here answers nothing, so the failure confirms that the device
      // did not fall back to the development functions.
      await expect(api.timezone.getTime()).rejects.toThrow();
    },
  );
});
