/*
 * Checks the status an order starts with for each payment type, and which statuses count as paid.
 */
import { ORDER_STATUSES } from './types';
import { firstOrderStatus, isPaidOnline, isPaymentSettled } from './orderStatus';

describe('order statuses', () => {
  it.each([
    ['CASH', 'DELIVERING', false],
    ['CARD', 'WAIT FOR CARD PAYMENT', true],
    ['MBWAY', 'WAIT FOR CARD PAYMENT', true],
  ] as const)('a %s order starts as "%s"', (paymentType, status, online) => {
    expect(firstOrderStatus(paymentType)).toBe(status);
    expect(isPaidOnline(paymentType)).toBe(online);
  });

  it('counts a payment as settled once its order left the waiting status, unless cancelled', () => {
    // Filtering the full list means a newly added status shows up here and must be classed
    // deliberately.
    const settled = ORDER_STATUSES.filter(isPaymentSettled);
    expect(settled).toEqual(['DELIVERING', 'ACCEPTED', 'SENT', 'CLOSE']);
  });
});
