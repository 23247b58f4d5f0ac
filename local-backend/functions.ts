// The four cloud functions, at the same paths as production under <back end>/functions/.
// Payment outcomes are chosen by test data: see README.md. The three POST functions serve only
// the signed-in customer whose session token comes with the request.
import crypto from 'node:crypto';

import { callerOf, type Context } from './context';
import { HttpError, badRequest, forbidden, notFound } from './errors';
import {
  field,
  isFiniteNumber,
  isNonEmptyText,
  isText,
  requireObject,
  sendJson,
  type Request,
  type Router,
} from './http';
import { CANCELED, DELIVERING, WAIT_FOR_CARD_PAYMENT } from '../src/rules/orderStatus';
import { CENT_TOLERANCE } from '../src/rules/pricing';
import { takeCaptureFault } from './faults';
import { profileOf } from './rules';
import type { StoredDoc } from './store';
import { isDocId, isPlainObject, parsePath, type WireValue } from './wire';

/** Payments with these saved methods are declined a moment after the request was accepted. */
export const DECLINED_PREFIX = 'declined';
/** Requests with these saved methods are refused at once (HTTP 402). */
export const REJECTED_PREFIX = 'reject';
/** MB WAY numbers the registration refuses. */
export const REFUSED_MBWAY_PHONES = ['999999999'];
/** MB WAY numbers that register, but whose payments are later declined. */
export const DECLINING_MBWAY_PREFIX = '9000';

const isPaymentType = (value: unknown): value is 'CARD' | 'MBWAY' =>
  value === 'CARD' || value === 'MBWAY';
/** Also refuses an id of only spaces. */
const isId = (value: unknown): value is string => isNonEmptyText(value) && isDocId(value);

/**
 * The type picks the list on the profile. A missing field, or one that is no array, counts as no
 * methods, and entries that are not plain objects are dropped, so callers can read `phone` or
 * `frequentId` straight from an entry.
 */
function paymentMethods(profile: StoredDoc, type: 'CARD' | 'MBWAY'): Record<string, WireValue>[] {
  const list = profile.data[type === 'CARD' ? 'paymentCards' : 'paymentMBWay'];
  return Array.isArray(list)
    ? list.filter((m): m is Record<string, WireValue> => isPlainObject(m))
    : [];
}

/**
 * Nine bytes are 72 random bits. Base64url turns three bytes into four characters, so a key has 12
 * characters and no padding, and can stand in a URL path unescaped.
 */
const randomKey = () => crypto.randomBytes(9).toString('base64url');

/** The uid of the session that sends the request: 401 without a known session. */
function signedInUid(context: Context, request: Request): string {
  const caller = callerOf(context, request);
  if (caller.kind !== 'customer') {
    throw new HttpError(
      401,
      'unauthenticated',
      'sign in first: send the session token as "Authorization: Bearer <token>"',
    );
  }
  return caller.uid;
}

/** The body's `user_id`, which must be the signed-in customer's own. */
function ownUserId(body: Record<string, unknown>, uid: string): string {
  const userId = field(body, 'user_id', isNonEmptyText, "the customer's user id");
  if (userId !== uid) throw forbidden('"user_id" is not the signed-in customer');
  return userId;
}

/**
 * The POST handlers check the session before they read the body, then compare `user_id` with the
 * session, and only after that look into the store.
 */
export function functionRoutes(router: Router, context: Context): void {
  const { store } = context;

  router.on('GET', '/functions/getServerTimestamp', (_request, response) => {
    sendJson(response, 200, { time: context.now().toISOString() });
  });

  router.on('POST', '/functions/createCapturePayment', async (request, response) => {
    // Comes before the session check, so this fault answers 503 even without a token, and no
    // capture is recorded.
    if (takeCaptureFault(context, 'unavailable')) {
      throw new HttpError(503, 'internal', 'the payment service is unavailable');
    }
    const uid = signedInUid(context, request);
    const body = requireObject(await request.json());
    const type = field(body, 'type', isPaymentType, '"CARD" or "MBWAY"');
    const price = field(body, 'price', isFiniteNumber, 'the amount in euros, a number');
    if (price < 0) throw badRequest('"price" must not be negative');
    const orderId = field(body, 'order_id', isId, 'the id of the order to pay');
    const userId = ownUserId(body, uid);
    const frequentId = body.frequent_id;
    // A value of the wrong type is refused here. A missing or empty one passes and gets its 402
    // only after the order and the profile were checked.
    if (frequentId !== undefined && !isText(frequentId)) {
      throw badRequest('"frequent_id" must be a text when given');
    }

    const orderPath = parsePath(`orders/${orderId}`);
    const order = store.get(orderPath);
    if (!order) throw notFound(`there is no order ${orderId}`);
    // Ownership is checked before the earlier capture is looked up, so another customer never gets
    // the recorded answer.
    if (order.data.userId !== userId)
      throw new HttpError(403, 'permission-denied', 'the order belongs to another customer');
    // One capture per order: a repeat gets the first answer and charges nothing.
    const earlier = context.payments.earlierCapture(orderId);
    // Has to stand before the status check. A capture is recorded with DELIVERING or CANCELED as
    // its outcome, and once the order has that status a repeat would get the 409 below instead of
    // its first answer.
    if (earlier) {
      // A repeat may be left unanswered too, like the request it repeats.
      if (takeCaptureFault(context, 'hangs')) return;
      sendJson(response, earlier.status, earlier.body);
      return;
    }
    if (order.data.status !== WAIT_FOR_CARD_PAYMENT) {
      throw new HttpError(409, 'failed-precondition', `the order is not waiting for a payment`);
    }
    if (order.data.paymentType !== type) {
      throw badRequest(`the order is paid by ${String(order.data.paymentType)}, not ${type}`);
    }
    const orderPrice = order.data.price;
    // Compared with a tolerance because decimal amounts are not exact in floating point: 0.1 + 0.2
    // is not 0.3. An order whose price is no number is refused the same way.
    if (typeof orderPrice !== 'number' || Math.abs(orderPrice - price) > CENT_TOLERANCE) {
      throw badRequest('"price" does not match the order\'s price');
    }
    const profile = profileOf(context.store, userId);
    if (!profile) throw notFound('the customer has no profile');
    // Without this, an undefined id would match an activated method that has no `frequentId`.
    // Nothing is recorded, so the same order can be tried again with a method.
    if (!frequentId) throw new HttpError(402, 'payment-rejected', 'no card or MB WAY number given');
    const method = paymentMethods(profile, type).find(
      (m) => m.frequentId === frequentId && m.status === 'activated',
    );
    if (!method) {
      throw new HttpError(
        402,
        'payment-rejected',
        'that payment method is not registered for the customer',
      );
    }
    // The refusal is recorded, so a repeat for this order gets the same 402 even with another
    // method. No outcome is passed along, unlike for an accepted payment.
    if (frequentId.startsWith(REJECTED_PREFIX)) {
      const answer = {
        status: 402,
        body: { error: { code: 'payment-rejected', message: 'the payment was rejected' } },
      };
      context.payments.recordCapture(orderId, uid, answer);
      if (takeCaptureFault(context, 'hangs')) return;
      sendJson(response, answer.status, answer.body);
      return;
    }

    // The answer does not tell a declined payment from a good one: both get 200 and `ok`. Only the
    // outcome given to `recordCapture` differs: `declined-1` leads to CANCELED, `mbway-1` to
    // DELIVERING.
    const declined = frequentId.startsWith(DECLINED_PREFIX);
    const answer = { status: 200, body: { status: 'ok' } };
    context.payments.recordCapture(orderId, uid, answer, {
      status: declined ? CANCELED : DELIVERING,
      delayMs: context.settings.read().captureDelayMs,
      during: () => store.update(profile, { activeOrderId: orderId }),
    });
    // The capture is recorded by now, so the caller sees a broken connection although the payment
    // counts. A repeat is answered from the record.
    if (takeCaptureFault(context, 'lostAnswers')) {
      response.socket?.destroy();
      return;
    }
    // Left open without an answer; the connection ends when the caller gives up.
    if (takeCaptureFault(context, 'hangs')) return;
    sendJson(response, answer.status, answer.body);
  });

  router.on('POST', '/functions/createMBWay', async (request, response) => {
    const uid = signedInUid(context, request);
    const body = requireObject(await request.json());
    const userId = ownUserId(body, uid);
    const phone = field(body, 'phone', isText, 'the MB WAY number, 9 digits');
    field(body, 'name', isText, 'a text (may be empty)');
    const profile = profileOf(context.store, userId);
    if (!profile) {
      sendJson(response, 404, { status: 'error', message: 'the customer has no profile' });
      return;
    }
    // Exactly nine digits: a country code or spaces fail. The refusal goes out with HTTP 200, so
    // the caller must look at `status` in the body.
    if (!/^[0-9]{9}$/.test(phone) || REFUSED_MBWAY_PHONES.includes(phone)) {
      sendJson(response, 200, { status: 'error', message: 'not an MB WAY number' });
      return;
    }
    // Registering a number again gives back the saved entry with its old `frequentId` and writes
    // nothing, so the number is not listed twice.
    const known = paymentMethods(profile, 'MBWAY').find((m) => m.phone === phone);
    if (known) {
      sendJson(response, 200, { status: 'ok', mbway: known });
      return;
    }
    // The outcome travels in the id. 900012345 starts with 9000, so its id starts with
    // `declined-mbway-` and createCapturePayment plans CANCELED for it; 912345678 gets `mbway-`
    // and DELIVERING.
    const prefix = phone.startsWith(DECLINING_MBWAY_PREFIX) ? `${DECLINED_PREFIX}-mbway` : 'mbway';
    const mbway = { phone, frequentId: `${prefix}-${randomKey()}`, status: 'activated' };
    store.update(profile, { paymentMBWay: [...paymentMethods(profile, 'MBWAY'), mbway] });
    context.log.info('payments', 'MB WAY number registered');
    sendJson(response, 200, { status: 'ok', mbway });
  });

  router.on('POST', '/functions/createPaymentCard', async (request, response) => {
    const uid = signedInUid(context, request);
    const body = requireObject(await request.json());
    const userId = ownUserId(body, uid);
    if (!profileOf(context.store, userId)) {
      sendJson(response, 404, { status: 'error', message: 'the customer has no profile' });
      return;
    }
    const id = randomKey();
    // No card is saved here. The row ties the random id to the customer, and is written before the
    // answer so that it exists when the address is opened.
    context.db
      .prepare('INSERT INTO checkouts (id, user_id, created_at) VALUES (?, ?, ?)')
      .run(id, userId, Date.now());
    sendJson(response, 200, {
      status: 'ok',
      method: { url: `${context.publicUrl()}/gateway/checkout/${id}` },
    });
  });
}
