// The payment gateway's 3-D Secure step: before a card payment, the app asks whether the bank
// wants the customer to confirm; for test cards ending in 3220 it does, and the bank's page
// (shown in the app's web view) settles the confirmation. The payment itself then goes to
// `/gateway/api/pay` as for any other card.
import crypto from 'node:crypto';

import { callerOf, type Context } from './context';
import { notFound } from './errors';
import { page as gatewayPage, readAmount, readCardNumber, readOrderId } from './gateway';
import { gatewayFrameRoutes } from './gatewayFrame';
import { escapeMarkup, requireObject, sendJson, sendText, type Router } from './http';

/** Card numbers ending with these digits ask for 3-D Secure confirmation. */
export const SECURE_CARD_SUFFIX = '3220';

/** A confirmation not settled within this time is dropped. */
const CONFIRMATION_TTL_MS = 10 * 60 * 1000;

/** What a confirmation is for: one payment of one card by one payer. */
type Payment = {
  orderId: string;
  amount: number;
  cardNumber: string;
  /** The signed-in customer who asked; undefined for a request without a session. */
  payer: string | undefined;
};

type Confirmation = {
  status: 'pending' | 'confirmed' | 'declined';
  orderId: string;
  amount: number;
  currency: string;
  /** A digest of the card number, so that the number itself is not kept. */
  card: string;
  payer: string | undefined;
  createdAt: number;
  /** What the confirmation settles by itself (saving a card from the checkout page). */
  onConfirmed?: () => void;
};

const cardDigest = (number: string) => crypto.createHash('sha256').update(number).digest('hex');

const BANK_CSS =
  'body{font-family:Helvetica,Arial,sans-serif;max-width:420px;margin:24px auto;padding:0 16px;color:#222}' +
  'button{display:block;width:100%;border:0;padding:12px;margin:10px 0;font-size:16px;border-radius:8px;color:#fff}' +
  '.confirm{background:#1F7A3A}.decline{background:#8A8A8A}';

const page = (title: string, body: string) => gatewayPage(title, body, BANK_CSS);

/** The confirmations the bank has handed out, shared by the 3-D Secure step and the payment. */
export type SecureConfirmations = ReturnType<typeof makeSecureConfirmations>;

export function makeSecureConfirmations() {
  const confirmations = new Map<string, Confirmation>();

  const live = (id: string | undefined): Confirmation | undefined => {
    if (!id) return undefined;
    const found = confirmations.get(id);
    if (found && Date.now() - found.createdAt > CONFIRMATION_TTL_MS) {
      confirmations.delete(id);
      return undefined;
    }
    return found;
  };

  return {
    confirmations,
    live,
    requiresConfirmation: (cardNumber: string) => cardNumber.endsWith(SECURE_CARD_SUFFIX),
    /**
     * Asks the bank for a confirmation of one payment; the customer settles it on the page at
     * /gateway/secure/<id>. Gives the id.
     */
    start(payment: Payment & { currency: string; onConfirmed?: () => void }): string {
      const id = crypto.randomBytes(16).toString('hex');
      confirmations.set(id, {
        status: 'pending',
        orderId: payment.orderId,
        amount: payment.amount,
        currency: payment.currency,
        card: cardDigest(payment.cardNumber),
        payer: payment.payer,
        createdAt: Date.now(),
        onConfirmed: payment.onConfirmed,
      });
      return id;
    },
    /**
     * True once for a confirmation the customer confirmed for this order, amount, card and
     * payer: a payment of a card that asks for 3-D Secure goes through only with it, and once.
     */
    spend(id: unknown, payment: Payment): boolean {
      const found = typeof id === 'string' ? live(id) : undefined;
      if (!found || found.status !== 'confirmed' || found.onConfirmed) return false;
      if (found.orderId !== payment.orderId || found.amount !== payment.amount) return false;
      if (found.card !== cardDigest(payment.cardNumber) || found.payer !== payment.payer) {
        return false;
      }
      confirmations.delete(id as string);
      return true;
    },
  };
}

export function gatewaySecureRoutes(
  router: Router,
  context: Context,
  confirmations: SecureConfirmations,
): void {
  const { live, requiresConfirmation, start } = confirmations;
  gatewayFrameRoutes(router, context, confirmations);
  router.on('POST', '/gateway/api/secure/start', async (request, response) => {
    const body = requireObject(await request.json());
    const number = readCardNumber(body.card);
    const amount = readAmount(body);
    const orderId = readOrderId(body);
    if (!requiresConfirmation(number)) {
      sendJson(response, 200, { required: false });
      return;
    }
    const caller = callerOf(context, request);
    const id = start({
      orderId,
      amount,
      currency: typeof body.currency === 'string' ? body.currency : 'EUR',
      cardNumber: number,
      payer: caller.kind === 'customer' ? caller.uid : undefined,
    });
    context.log.info('gateway', '3-D Secure confirmation asked for');
    sendJson(response, 200, {
      required: true,
      id,
      url: `${context.publicUrl()}/gateway/secure/${id}`,
    });
  });

  router.under('GET', '/gateway/api/secure', (request, response) => {
    const found = live(request.rest[0]);
    if (!found) throw notFound('this confirmation does not exist');
    sendJson(response, 200, { status: found.status, order_id: found.orderId });
  });

  router.under('GET', '/gateway/secure', (request, response) => {
    const id = request.rest[0];
    const found = live(id);
    if (!id || !found) throw notFound('this confirmation does not exist');
    const amount = `${(found.amount / 100).toFixed(2)} ${escapeMarkup(found.currency)}`;
    const body =
      found.status === 'pending'
        ? `<p>Your bank asks you to confirm a payment of ${amount}.</p>` +
          '<form method="post"><button class="confirm" name="decision" value="confirm" id="secure-confirm">Confirm</button>' +
          '<button class="decline" name="decision" value="decline" id="secure-decline">Decline</button></form>'
        : `<p>This payment was already ${found.status}.</p>`;
    sendText(response, 200, 'text/html; charset=utf-8', page('3-D Secure', body));
  });

  router.under('POST', '/gateway/secure', async (request, response) => {
    const id = request.rest[0];
    const found = live(id);
    if (!id || !found) throw notFound('this confirmation does not exist');
    const decision = new URLSearchParams(await request.text()).get('decision');
    if (found.status === 'pending') {
      found.status = decision === 'confirm' ? 'confirmed' : 'declined';
      if (found.status === 'confirmed') found.onConfirmed?.();
    }
    context.log.info('gateway', `3-D Secure ${found.status}`);
    sendText(
      response,
      200,
      'text/html; charset=utf-8',
      page('3-D Secure', `<p>Payment ${found.status}. You can go back to the app.</p>`),
    );
  });
}
