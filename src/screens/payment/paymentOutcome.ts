// How a card or MB WAY payment is judged from the order document: only "CANCELED" is a failed
// payment; any other status once the order has left the wait is a paid one. The payment-wait
// modal, the order result and the profile refresh all judge by this rule.
import { CANCELED, WAIT_FOR_CARD_PAYMENT } from '../../rules/orderStatus';

export type PaymentOutcome = 'paid' | 'failed';

/** The outcome an order document's status tells; undefined while the payment is awaited. */
export function outcomeOfStatus(status: unknown): PaymentOutcome | undefined {
  if (typeof status !== 'string' || status === '' || status === WAIT_FOR_CARD_PAYMENT)
    return undefined;
  return status === CANCELED ? 'failed' : 'paid';
}
