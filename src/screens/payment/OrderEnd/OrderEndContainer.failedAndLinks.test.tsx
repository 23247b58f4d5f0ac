/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ANA } from '../../../../test/fixtures';
import { setUpOrderEnd } from '../../../../test/orderEndKit';
import { settle, until } from '../../../../test/time';

/**
 * These cases cover the failed payment, the change to another order and the links that lead out of
 * the result.
 */
const { backend, showResult } = setUpOrderEnd();

describe('the order result', () => {
  it('shows the failed payment of a cancelled order, and stays with it', async () => {
    const shown = await showResult({ orderId: 'o-end', paymentType: 'CARD' }, 'CANCELED');
    await until(() => screen.queryByTestId('end_order.failed') !== null);
    // The order moves on after the failure was shown. The screen must not turn to accepted, so the
    // pause below leaves time for the update to arrive before the check.
    await backend.admin.setOrderStatus('o-end', 'DELIVERING');
    await settle(300);
    expect(screen.getByTestId('end_order.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('end_order.back_to_cart'));
    await until(() => shown.currentRoute() === 'cart_main');
  });

  it('starts afresh when the params move to another order', async () => {
    const shown = await showResult({ orderId: 'o-end', paymentType: 'CARD' }, 'CANCELED');
    await until(() => screen.queryByTestId('end_order.failed') !== null);
    // The second order must exist in its waiting status before the params point to it. It differs
    // from the first in id, number and payment type.
    await backend.admin.setDoc('orders/o-next', {
      orderNumber: 61,
      userId: ANA.uid,
      status: 'WAIT FOR CARD PAYMENT',
      paymentType: 'MBWAY',
      price: 3,
      products: [{ product: 'p-banana', count: 1 }],
    });
    // Navigating to the route already on show changes its params and keeps the screen mounted, so
    // the failed state of the first order has to be dropped by the screen itself. act lets the
    // resulting updates finish.
    act(() =>
      shown.navigation.navigate('cart_end_order', { orderId: 'o-next', paymentType: 'MBWAY' }),
    );
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    expect(screen.queryByTestId('end_order.failed')).toBeNull();
    // The first order moving on is not the new one's outcome.
    await backend.admin.setOrderStatus('o-end', 'DELIVERING');
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    // The same change that was ignored for the first order now counts, which shows that the screen
    // follows the order named in the current params.
    await backend.admin.setOrderStatus('o-next', 'DELIVERING');
    await until(() => screen.queryByTestId('end_order.accepted') !== null);

    fireEvent.press(screen.getByTestId('end_order.my_order'));
    await until(() => shown.currentRoute() === 'orders');
    // The match is partial, so it checks the id without caring whether the order itself was found
    // and passed along.
    expect(shown.visits.find((visit) => visit.route === 'orders')?.params).toMatchObject({
      screen: 'order_item',
      params: { orderId: 'o-next' },
    });
  });

  it('keeps the spinner without params, and still asks for push permission', async () => {
    // With no params there is no order to judge: the view stays at waiting and the cart is left
    // alone.
    const shown = await showResult(undefined);
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    expect(shown.prompts).toEqual(['asked']);
  });

  it('opens the order from "My order" by its id when the list does not hold it yet', async () => {
    const shown = await showResult({ orderId: 'o-cash', paymentType: 'CASH' });
    fireEvent.press(screen.getByTestId('end_order.my_order'));
    await until(() => shown.currentRoute() === 'orders');
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // order key is present; an actual order object there would fail it.
    expect(shown.visits.find((visit) => visit.route === 'orders')?.params).toEqual({
      screen: 'order_item',
      params: { order: undefined, orderId: 'o-cash' },
    });
  });
});
