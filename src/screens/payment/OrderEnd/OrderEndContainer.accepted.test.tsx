/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { setUpOrderEnd } from '../../../../test/orderEndKit';
import { settle, until } from '../../../../test/time';

/**
 * The kit provides the back end and the function that renders the result screen, so this file
 * holds just the cases that end in acceptance.
 */
const { backend, showResult } = setUpOrderEnd();

describe('the order result', () => {
  it('accepts a cash order at once, clears the cart and asks for push permission', async () => {
    const shown = await showResult({ orderId: 'o-cash', paymentType: 'CASH' });
    expect(screen.getByTestId('end_order.accepted')).toBeTruthy();
    expect(shown.store.getState().cart.cartProduct).toEqual([]);
    expect(shown.prompts).toEqual(['asked']);
  });

  it('waits on a card order, then accepts it when the back end moves it on', async () => {
    const shown = await showResult(
      { orderId: 'o-end', paymentType: 'CARD' },
      'WAIT FOR CARD PAYMENT',
    );
    // The pause gives the screen time to react wrongly; without it the spinner might be seen
    // merely because nothing had arrived yet.
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    // The cart keeps its line while the payment is open, so a failed payment doesn't cost the user
    // the cart.
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    await backend.admin.setOrderStatus('o-end', 'DELIVERING');
    await until(() => screen.queryByTestId('end_order.accepted') !== null);
  });

  // Only a cancelled order is a failed payment, as the wait modal and the profile refresh judge.
  it.each(['ACCEPTED', 'SENT', 'CLOSE'] as const)(
    'accepts an order whose first status after the wait is %s',
    async (status) => {
      await showResult({ orderId: 'o-end', paymentType: 'MBWAY' }, 'WAIT FOR CARD PAYMENT');
      // Lets the screen take in the waiting status first, so that the next status arrives as a
      // change.
      await settle(150);
      await backend.admin.setOrderStatus('o-end', status);
      await until(() => screen.queryByTestId('end_order.accepted') !== null);
    },
  );
});
