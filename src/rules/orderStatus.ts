// The statuses an order moves through. The app writes only the first one, and "CANCELED" after
// a refused capture; every later status is set outside the app.
import type { OrderStatus, PaymentType } from './types';

export const WAIT_FOR_CARD_PAYMENT = 'WAIT FOR CARD PAYMENT' satisfies OrderStatus;
export const DELIVERING = 'DELIVERING' satisfies OrderStatus;
export const CANCELED = 'CANCELED' satisfies OrderStatus;

/** Cash is delivered at once; a card or MB WAY order waits for its capture. */
export function firstOrderStatus(paymentType: PaymentType): OrderStatus {
  return paymentType === 'CASH' ? DELIVERING : WAIT_FOR_CARD_PAYMENT;
}

export function isPaidOnline(paymentType: PaymentType): paymentType is 'CARD' | 'MBWAY' {
  return paymentType === 'CARD' || paymentType === 'MBWAY';
}

/** A payment that has gone through: any status but the waiting one and "CANCELED". */
export function isPaymentSettled(status: unknown): boolean {
  return status !== WAIT_FOR_CARD_PAYMENT && status !== CANCELED;
}
