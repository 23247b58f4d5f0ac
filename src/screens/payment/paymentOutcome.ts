// How a card or MB WAY payment is judged from the order document: only "CANCELED" is a failed
// payment; any other status once the order has left the wait is a paid one. The payment-wait
// modal, the order result and the profile refresh all judge by this rule.
export const WAITING_STATUS = 'WAIT FOR CARD PAYMENT';
export const CANCELED_STATUS = 'CANCELED';

export type PaymentOutcome = 'paid' | 'failed';

/** The outcome an order document's status tells; undefined while the payment is awaited. */
export function outcomeOfStatus(status: unknown): PaymentOutcome | undefined {
  if (typeof status !== 'string' || status === '' || status === WAITING_STATUS) return undefined;
  return status === CANCELED_STATUS ? 'failed' : 'paid';
}
