// How a card or MB WAY payment is judged from the order document: only "CANCELED" is a failed
// payment; any other status once the order has left the wait is a paid one. The payment-wait
// modal and the order result judge by this rule; the profile refresh judges by
// `isPaymentSettled`, which takes a missing or empty status as paid too.
import { CANCELED, WAIT_FOR_CARD_PAYMENT } from '../../rules/orderStatus';

export type PaymentOutcome = 'paid' | 'failed';

/** The outcome an order document's status tells; undefined while the payment is awaited. */
export function outcomeOfStatus(status: unknown): PaymentOutcome | undefined {
  if (typeof status !== 'string' || status === '' || status === WAIT_FOR_CARD_PAYMENT)
    return undefined;
  return status === CANCELED ? 'failed' : 'paid';
}
