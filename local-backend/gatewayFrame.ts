// The gateway's checkout frame as the browser SDK (ipsp-js-sdk) talks to it: the SDK loads
// `<origin>/checkout/v2/index.html` in a hidden frame and exchanges JSON messages with it by
// postMessage. The frame announces itself with {action: "load"}, takes
// {action: "request", data: {uid, action: "api.checkout.form", method: "request", params}} and
// answers {action: <uid>, data: <answer>}: {error} fails the request, {submit3ds} reports progress
// (the bank wants a 3-D Secure confirmation, its page at submit3ds.url) and anything else settles
// it with {order: {order_data: <receipt>}}. The card's digits reach only this frame's own endpoint.
import { badRequest, forbidden } from './errors';
import { type Context } from './context';
import { requireObject, sendJson, sendText, type Router } from './http';
import { approve, readAmount, readCard, readOrderId } from './gateway';
import type { SecureConfirmations } from './gatewaySecure';
import { isPlainObject } from './wire';

/** The merchant the local gateway answers for unless the back end is told another. */
export const LOCAL_MERCHANT_ID = 1396424;

/** Between two asks of the frame whether the bank's page is done. */
const SECURE_POLL_MS = 300;

// Runs inside the frame. Answers go only to the origin that asked; "load" carries nothing.
const FRAME_SCRIPT = `(function () {
  var host = window.parent;
  function send(action, data, origin) {
    host.postMessage(JSON.stringify({ action: action, data: data }), origin);
  }
  function form(params) {
    return fetch('api/form', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(params)
    }).then(function (response) {
      return response.json().catch(function () {
        return { error: { code: response.status, message: 'the gateway answered ' + response.status } };
      });
    });
  }
  function waitForBank(id) {
    return fetch('../../gateway/api/secure/' + encodeURIComponent(id)).then(function (response) {
      return response.json();
    }).then(function (answer) {
      if (answer.status !== 'pending') return answer.status;
      return new Promise(function (resolve) { setTimeout(resolve, ${SECURE_POLL_MS}); }).then(function () {
        return waitForBank(id);
      });
    });
  }
  function settle(uid, params, origin, answer) {
    if (!answer.submit3ds) return send(uid, answer, origin);
    send(uid, { submit3ds: answer.submit3ds }, origin);
    return waitForBank(answer.submit3ds.confirmation).then(function (status) {
      if (status !== 'confirmed') {
        var declined = { order_id: params.order_id, order_status: 'declined', response_status: 'success' };
        return send(uid, { order: { order_data: declined } }, origin);
      }
      var next = Object.assign({}, params, { secure_id: answer.submit3ds.confirmation });
      return form(next).then(function (final) { send(uid, final, origin); });
    });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== host) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (!message || message.action !== 'request' || !message.data) return;
    var request = message.data;
    var origin = event.origin;
    if (request.action !== 'api.checkout.form' || request.method !== 'request') {
      return send(request.uid, { error: { code: 1002, message: 'this frame does not know that request' } }, origin);
    }
    form(request.params || {}).then(function (answer) {
      return settle(request.uid, request.params || {}, origin, answer);
    }).catch(function () {
      send(request.uid, { error: { code: 1000, message: 'the gateway could not be reached' } }, origin);
    });
  });
  send('load', {}, '*');
})();`;

const FRAME_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Checkout</title></head>' +
  `<body><script>${FRAME_SCRIPT}</script></body></html>`;

/** "MMYY" of the SDK's `expiry_date`, as the gateway's card. */
function cardOfParams(params: Record<string, unknown>) {
  const expiry = String(params.expiry_date ?? '');
  if (!/^[0-9]{4}$/.test(expiry)) throw badRequest('"expiry_date" must be MMYY');
  return readCard({
    number: params.card_number,
    exp_month: Number(expiry.slice(0, 2)),
    exp_year: 2000 + Number(expiry.slice(2)),
    cvv: params.cvv2,
  });
}

/**
 * The customer the merchant named in `merchant_data` ({"customer": uid}), as the gateway hands it
 * back to the merchant with the payment. An approved card is issued to that customer only: its
 * token is new, so naming another customer gives nobody a card they did not enter.
 */
function customerOf(params: Record<string, unknown>): string | undefined {
  if (typeof params.merchant_data !== 'string') return undefined;
  try {
    const data: unknown = JSON.parse(params.merchant_data);
    return isPlainObject(data) && typeof data.customer === 'string' && data.customer !== ''
      ? data.customer
      : undefined;
  } catch {
    return undefined;
  }
}

export function gatewayFrameRoutes(
  router: Router,
  context: Context,
  secure: SecureConfirmations,
  merchantId: number = LOCAL_MERCHANT_ID,
): void {
  router.on('GET', '/checkout/v2/index.html', (_request, response) => {
    sendText(response, 200, 'text/html; charset=utf-8', FRAME_PAGE);
  });

  router.on('POST', '/checkout/v2/api/form', async (request, response) => {
    const params = requireObject(await request.json());
    if (Number(params.merchant_id) !== merchantId) throw forbidden('unknown merchant');
    const amount = readAmount({ amount: Number(params.amount) });
    const currency = String(params.currency ?? '');
    if (!/^[A-Z]{3}$/.test(currency)) throw badRequest('"currency" must be a currency code');
    const orderId = readOrderId(params);
    const card = cardOfParams(params);
    const payer = customerOf(params);
    if (secure.requiresConfirmation(card.number)) {
      if (params.secure_id === undefined) {
        const id = secure.start({ orderId, amount, currency, cardNumber: card.number, payer });
        context.log.info('gateway', '3-D Secure confirmation asked for by the checkout frame');
        sendJson(response, 200, {
          submit3ds: { url: `${context.publicUrl()}/gateway/secure/${id}`, confirmation: id },
        });
        return;
      }
      if (!secure.spend(params.secure_id, { orderId, amount, cardNumber: card.number, payer })) {
        throw forbidden('this card asks for a 3-D Secure confirmation the bank has not given');
      }
    }
    const receipt = approve(context, card, payer);
    context.log.info('gateway', `checkout frame payment ${receipt.status}`);
    sendJson(response, 200, {
      order: {
        order_data: {
          order_id: orderId,
          order_status: receipt.status,
          response_status: 'success',
          amount,
          currency,
          masked_card: receipt.masked_card,
          rectoken: receipt.rectoken ?? '',
          verification_status: receipt.status === 'approved' ? 'verified' : 'failed',
        },
      },
    });
  });
}
