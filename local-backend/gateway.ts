// A stand-in for the payment gateway: the hosted checkout page that createPaymentCard hands out,
// and a small JSON API in the place of the gateway's mobile SDK (a one-cent verification payment
// that answers with a recurring-payment token). Test cards are listed in README.md.
import crypto from 'node:crypto';

import { callerOf, type Context } from './context';
import { badRequest, forbidden, notFound } from './errors';
import { requireObject, sendJson, sendText, type Router } from './http';
import type { SecureConfirmations } from './gatewaySecure';
import { profileOf } from './rules';
import { isPlainObject } from './wire';
import { luhnValid } from '../src/rules/cardNumber';

/** Card numbers ending with these digits are declined. */
export const DECLINED_CARD_SUFFIX = '0002';

type Card = { number: string; expMonth: number; expYear: number; cvv: string };

/** The digits of a request's `card`, refused unless their checksum holds. */
export function readCardNumber(raw: unknown): string {
  if (!isPlainObject(raw)) throw badRequest('"card" must be {number, exp_month, exp_year, cvv}');
  const number = String(raw.number ?? '').replace(/\s+/g, '');
  if (!luhnValid(number)) throw badRequest('the card number is not valid');
  return number;
}

export function readCard(raw: unknown): Card {
  const number = readCardNumber(raw);
  const card = raw as Record<string, unknown>;
  const expMonth = Number(card.exp_month);
  const expYear = Number(card.exp_year);
  const cvv = String(card.cvv ?? '');
  if (!Number.isInteger(expMonth) || expMonth < 1 || expMonth > 12) {
    throw badRequest('exp_month must be 1 to 12');
  }
  if (!Number.isInteger(expYear) || expYear < 0) throw badRequest('exp_year must be a year');
  if (!/^[0-9]{3,4}$/.test(cvv)) throw badRequest('cvv must be 3 or 4 digits');
  return { number, expMonth, expYear, cvv };
}

/**
 * A new random token for every approved verification: it says nothing about the card, and two
 * installations that save one card get two tokens.
 */
const recurringToken = () => `card-${crypto.randomBytes(15).toString('hex')}`;

const masked = (number: string) =>
  `${number.slice(0, 6)}${'X'.repeat(Math.max(0, number.length - 10))}${number.slice(-4)}`;

/** The card as a profile's `paymentCards` holds it. */
const savedCard = (rectoken: string, card: Card) => ({
  frequentId: rectoken,
  status: 'activated',
  lastCardNumbers: card.number.slice(-4),
});

/**
 * Pays with a card and, for a signed-in customer, issues the approved card to that customer, who
 * may then save it to the profile.
 */
export function approve(context: Context, card: Card, customer: string | undefined) {
  const receipt = pay(card);
  if (customer && receipt.rectoken) {
    context.payments.issueCard(customer, savedCard(receipt.rectoken, card));
  }
  return receipt;
}

function pay(card: Card) {
  const approved = !card.number.endsWith(DECLINED_CARD_SUFFIX);
  return {
    status: approved ? 'approved' : 'declined',
    rectoken: approved ? recurringToken() : null,
    masked_card: masked(card.number),
  };
}

/** A whole gateway page with its own style sheet. */
export const page = (title: string, body: string, css: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
  `<style>${css}</style></head><body><h1>${title}</h1>${body}</body></html>`;

const CHECKOUT_CSS =
  'body{font-family:Helvetica,Arial,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#222}' +
  'input{display:block;width:100%;padding:10px;margin:6px 0 14px;font-size:16px;box-sizing:border-box}' +
  'button{background:#FE036A;color:#fff;border:0;padding:12px;width:100%;font-size:16px;border-radius:8px}';

const checkoutPage = (title: string, body: string) => page(title, body, CHECKOUT_CSS);

/** A payment's `amount` in cents. */
export function readAmount(body: Record<string, unknown>): number {
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
    throw badRequest('"amount" must be a whole number of cents above 0');
  }
  return amount;
}

/** A payment's `order_id`. */
export function readOrderId(body: Record<string, unknown>): string {
  if (typeof body.order_id !== 'string' || body.order_id === '') {
    throw badRequest('"order_id" must be a text');
  }
  return body.order_id;
}

export function gatewayRoutes(router: Router, context: Context, secure: SecureConfirmations): void {
  const checkout = context.db.prepare<[string], { user_id: string }>(
    'SELECT user_id FROM checkouts WHERE id = ?',
  );
  const dropCheckout = context.db.prepare('DELETE FROM checkouts WHERE id = ?');

  /** Saves a card a checkout approved to the customer's profile, and closes the checkout. */
  function saveCard(checkoutId: string, uid: string, saved: ReturnType<typeof savedCard>): void {
    const profile = profileOf(context.store, uid);
    if (!profile) throw notFound('the customer has no profile');
    const cards = Array.isArray(profile.data.paymentCards) ? profile.data.paymentCards : [];
    context.payments.issueCard(uid, saved);
    if (!cards.some((c) => isPlainObject(c) && c.frequentId === saved.frequentId)) {
      context.store.update(profile, { paymentCards: [...cards, saved] });
    }
    dropCheckout.run(checkoutId);
    context.log.info('gateway', 'card saved through the checkout page');
  }

  router.under('GET', '/gateway/checkout', (request, response) => {
    const [id] = request.rest;
    if (!id || !checkout.get(id)) throw notFound('this checkout does not exist or was used');
    sendText(
      response,
      200,
      'text/html; charset=utf-8',
      checkoutPage(
        'Add a card',
        `<p>A verification payment of 0.01 € will be made.</p><form method="post">` +
          '<label>Card number<input name="number" inputmode="numeric" autocomplete="off"></label>' +
          '<label>Expiry month<input name="exp_month" inputmode="numeric"></label>' +
          '<label>Expiry year<input name="exp_year" inputmode="numeric"></label>' +
          '<label>CVV<input name="cvv" inputmode="numeric" type="password"></label>' +
          '<button type="submit">Pay 0.01 €</button></form>',
      ),
    );
  });

  router.under('POST', '/gateway/checkout', async (request, response) => {
    const [id] = request.rest;
    const row = id ? checkout.get(id) : undefined;
    if (!id || !row) throw notFound('this checkout does not exist or was used');
    const form = new URLSearchParams(await request.text());
    const card = readCard(Object.fromEntries(form));
    const receipt = pay(card);
    if (receipt.status !== 'approved' || !receipt.rectoken) {
      sendText(
        response,
        402,
        'text/html; charset=utf-8',
        checkoutPage('Card declined', '<p>The bank declined the card.</p>'),
      );
      return;
    }
    if (secure.requiresConfirmation(card.number)) {
      // The card is saved only once the bank's page has confirmed it; the checkout stays open
      // until then, so that a declined confirmation can be tried again.
      const saved = savedCard(receipt.rectoken, card);
      const confirmation = secure.start({
        orderId: `checkout-${id}`,
        amount: 1,
        currency: 'EUR',
        cardNumber: card.number,
        payer: row.user_id,
        onConfirmed: () => saveCard(id, row.user_id, saved),
      });
      response.writeHead(303, {
        location: `${context.publicUrl()}/gateway/secure/${confirmation}`,
      });
      response.end();
      return;
    }
    saveCard(id, row.user_id, savedCard(receipt.rectoken, card));
    sendText(
      response,
      200,
      'text/html; charset=utf-8',
      checkoutPage('Card saved', '<p>You can go back to the app.</p>'),
    );
  });

  router.on('POST', '/gateway/api/pay', async (request, response) => {
    const body = requireObject(await request.json());
    const amount = readAmount(body);
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency)) {
      throw badRequest('"currency" must be a currency code such as "EUR"');
    }
    const orderId = readOrderId(body);
    const card = readCard(body.card);
    const caller = callerOf(context, request);
    const payer = caller.kind === 'customer' ? caller.uid : undefined;
    if (
      secure.requiresConfirmation(card.number) &&
      !secure.spend(body.secure_id, { orderId, amount, cardNumber: card.number, payer })
    ) {
      throw forbidden('this card asks for a 3-D Secure confirmation the bank has not given');
    }
    const receipt = approve(context, card, payer);
    context.log.info('gateway', `verification payment ${receipt.status}`);
    sendJson(response, 200, {
      ...receipt,
      order_id: orderId,
      amount,
      currency: body.currency,
    });
  });
}
