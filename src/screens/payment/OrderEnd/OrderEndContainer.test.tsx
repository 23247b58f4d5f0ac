/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { ANA, cartLine } from '../../../../test/fixtures';
import { signedInAna } from '../../../../test/screenTestKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { settle, until } from '../../../../test/time';
import { quietConsole } from '../../../../test/quietConsole';
import type { OrderStatus } from '../../../api/types';
import { initialCartState } from '../../../store/cart/cartTypes';
import { OrderEndContainer } from './OrderEndContainer';

/**
 * Must run at the top level, like the two calls after it, since the helper below reads this back
 * end when a test calls it.
 */
const backend = setUpTestBackend('small');
withNodeFetch();
quietConsole('log', 'warn');

const stops = stopAfterEach();

/**
 * Renders the result screen for a signed-in user with one apple in the cart, so a test can tell a
 * cleared cart from an untouched one. The params are passed on as they are, and undefined opens
 * the screen without an order.
 */
async function showResult(params: object | undefined, orderStatus?: OrderStatus) {
  // The order is written before the screen is rendered, so its status is in place when the screen
  // mounts. Tests that pass no status, such as the cash ones, leave o-end unwritten.
  if (orderStatus) {
    await backend.admin.setDoc('orders/o-end', {
      orderNumber: 60,
      userId: ANA.uid,
      status: orderStatus,
      paymentType: 'CARD',
      price: 2,
      products: [{ product: 'p-apple', count: 1 }],
    });
  }
  const { platform } = makeTestPlatform(backend);
  // The replaced promptForPermission adds an entry here and resolves to false, the answer of a
  // user who refuses. Comparing the whole array therefore shows both that the prompt came and that
  // it came once.
  const prompts: string[] = [];
  const user = await signedInAna(platform, backend);
  const shown = await renderRoute(
    {
      ...platform,
      push: { ...platform.push, promptForPermission: async () => (prompts.push('asked'), false) },
    },
    'cart_end_order',
    OrderEndContainer,
    {
      below: 'cart_main',
      params,
      preloadedState: {
        user,
        cart: { ...initialCartState, cartProduct: [cartLine('p-apple', 1)], price: 1 },
      },
    },
  );
  // The rendered screen's stop function is handed to the list from stopAfterEach, so a test
  // doesn't have to call it.
  stops.push(shown.stop);
  return { ...shown, prompts };
}

describe('the order result', () => {
  it('accepts a cash order at once, clears the cart and asks for push permission', async () => {
    const shown = await showResult({ orderId: 'o-cash', paymentType: 'CASH' });
    // There is no waiting here: a cash order has no payment to confirm, so the accepted view is
    // there as soon as showResult returns.
    expect(screen.getByTestId('end_order.accepted')).toBeTruthy();
    expect(shown.store.getState().cart.cartProduct).toEqual([]);
    expect(shown.prompts).toEqual(['asked']);
  });

  it('waits on a card order, then accepts it when the back end moves it on', async () => {
    const shown = await showResult(
      { orderId: 'o-end', paymentType: 'CARD' },
      'WAIT FOR CARD PAYMENT',
    );
    // The check that follows is about something not happening, so the screen first gets time in
    // which it could go wrong.
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    // The line is still in the cart because the payment is undecided; compare the cash order
    // above, whose cart is empty at once.
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    await backend.admin.setOrderStatus('o-end', 'DELIVERING');
    await until(() => screen.queryByTestId('end_order.accepted') !== null);
  });

  // Only a cancelled order is a failed payment, as the wait modal and the profile refresh judge.
  it.each(['ACCEPTED', 'SENT', 'CLOSE'] as const)(
    'accepts an order whose first status after the wait is %s',
    async (status) => {
      await showResult({ orderId: 'o-end', paymentType: 'MBWAY' }, 'WAIT FOR CARD PAYMENT');
      // Gives the screen time to see the waiting status, so the status set next is the first one
      // after the wait, as the test's title says.
      await settle(150);
      await backend.admin.setOrderStatus('o-end', status);
      await until(() => screen.queryByTestId('end_order.accepted') !== null);
    },
  );

  it('shows the failed payment of a cancelled order, and stays with it', async () => {
    const shown = await showResult({ orderId: 'o-end', paymentType: 'CARD' }, 'CANCELED');
    await until(() => screen.queryByTestId('end_order.failed') !== null);
    // A late change to a status that would otherwise mean acceptance. Once failure is shown it is
    // final for this order, and the button back to the cart must still work.
    await backend.admin.setOrderStatus('o-end', 'DELIVERING');
    await settle(300);
    expect(screen.getByTestId('end_order.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('end_order.back_to_cart'));
    await until(() => shown.currentRoute() === 'cart_main');
  });

  it('starts afresh when the params move to another order', async () => {
    const shown = await showResult({ orderId: 'o-end', paymentType: 'CARD' }, 'CANCELED');
    await until(() => screen.queryByTestId('end_order.failed') !== null);
    // Written through the admin side before the navigation, so the new params point to an order
    // that exists and is still waiting.
    await backend.admin.setDoc('orders/o-next', {
      orderNumber: 61,
      userId: ANA.uid,
      status: 'WAIT FOR CARD PAYMENT',
      paymentType: 'MBWAY',
      price: 3,
      products: [{ product: 'p-banana', count: 1 }],
    });
    // The route name stays the same and the params change, so the screen is not mounted afresh. A
    // failure remembered from o-end would still be visible if the screen did not reset it for the
    // new order id.
    act(() =>
      shown.navigation.navigate('cart_end_order', { orderId: 'o-next', paymentType: 'MBWAY' }),
    );
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    // Checked separately from the spinner to prove that the old outcome is gone and not just
    // joined by the new view.
    expect(screen.queryByTestId('end_order.failed')).toBeNull();
    // The first order moving on is not the new one's outcome.
    await backend.admin.setOrderStatus('o-end', 'DELIVERING');
    // Leaves time for the update of o-end to arrive. If the screen still listened to the first
    // order, it would turn to accepted within this pause.
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    await backend.admin.setOrderStatus('o-next', 'DELIVERING');
    await until(() => screen.queryByTestId('end_order.accepted') !== null);

    // The button must lead to the order now on show, so the id expected below is o-next, not the
    // one the screen was opened with.
    fireEvent.press(screen.getByTestId('end_order.my_order'));
    await until(() => shown.currentRoute() === 'orders');
    // visits records the routes with their params. toMatchObject compares the listed keys alone,
    // so an extra order entry in the params would not fail the test.
    expect(shown.visits.find((visit) => visit.route === 'orders')?.params).toMatchObject({
      screen: 'order_item',
      params: { orderId: 'o-next' },
    });
  });

  it('keeps the spinner without params, and still asks for push permission', async () => {
    // The screen can be opened without params, and it must neither crash nor guess an outcome.
    const shown = await showResult(undefined);
    await settle(200);
    expect(screen.getByTestId('end_order.waiting')).toBeTruthy();
    expect(shown.store.getState().cart.cartProduct).toHaveLength(1);
    // The prompt doesn't depend on the order: it is asked for here although nothing was accepted.
    expect(shown.prompts).toEqual(['asked']);
  });

  it('opens the order from "My order" by its id when the list does not hold it yet', async () => {
    const shown = await showResult({ orderId: 'o-cash', paymentType: 'CASH' });
    fireEvent.press(screen.getByTestId('end_order.my_order'));
    await until(() => shown.currentRoute() === 'orders');
    // Without the order in the list, the id is what lets the next screen find it. toEqual ignores
    // undefined properties, so order may be undefined or absent but may not hold a value.
    expect(shown.visits.find((visit) => visit.route === 'orders')?.params).toEqual({
      screen: 'order_item',
      params: { order: undefined, orderId: 'o-cash' },
    });
  });
});
