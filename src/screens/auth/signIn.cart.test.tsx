/** @jest-environment node */
// Signing in on the cart's code form places the cart's order, once, and never for a blocked
// account.
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { renderRoute } from '../../../test/render';
import { BLOCKED, BRUNO, SCREENS, count, device, type } from '../../../test/signInKit';
import { fillCart, stopDevicesAfterEach } from '../../../test/storeTestKit';
import { settle, until, withFakeClock } from '../../../test/time';

const backend = setUpTestBackend('default');
withFakeClock();
stopDevicesAfterEach();
quietConsole('log');

describe('signing in from the cart', () => {
  // Walks the whole path by hand: fills the cart, sends the number, types the code and submits. It
  // returns right after the submit, so each test waits for its own outcome.
  async function signInFromCart(phone: string) {
    // A fixed backend time keeps the result from depending on when the test runs.
    await backend.admin.setClock('2027-01-01T12:00:00.000Z');
    const d = await device(backend);
    // Filled before signing in, because the order is made from what the cart holds at that point.
    await fillCart(d, {
      darkstoreId: 'store-baixa',
      lines: [['prod-water-01', 2]],
      paymentType: 'CASH',
    });
    await renderRoute(d, 'cart_auth_user', SCREENS, { headers: true });
    await type('auth.phone', phone);
    fireEvent.press(screen.getByTestId('auth.send'));
    await until(() => screen.queryByTestId('confirm.code') !== null, 'the code form');
    await type('confirm.code', await backend.admin.lastCode(phone));
    // Submits with the done key; the phone step above uses its button.
    fireEvent(screen.getByTestId('confirm.code'), 'submitEditing');
    return d;
  }

  // Asks the backend itself, so the tests check the stored orders as well as the dispatched
  // actions.
  const ordersOf = (userId: string) =>
    backend.admin.query('orders', [{ field: 'userId', op: '==', value: userId }]);

  it('places exactly one order from the cart after a typed code', async () => {
    const d = await signInFromCart(BRUNO);
    await until(() => screen.queryByTestId('screen.cart_end_order') !== null, 'the order result');
    // The result screen appears after the first order; the extra wait gives a duplicate time to
    // show.
    await settle(500);
    expect(count(d, 'cart/FETCH_CREATE_ORDER')).toBe(1);
    expect(await ordersOf('testuser0002')).toHaveLength(1);
  });

  it('places no order for a blocked account, whose profile is kept as blocked', async () => {
    const d = await signInFromCart(BLOCKED);
    // The blocked profile arriving proves that the sign-in got that far, so the missing order
    // below is not just a sign-in that never ran.
    await until(() => d.state().user.additional_user?.blocked === true, 'the blocked profile');
    await settle(800);
    expect(count(d, 'cart/FETCH_CREATE_ORDER')).toBe(0);
    expect(await ordersOf('testuser0004')).toEqual([]);
    // The one cart line, two pieces of a product, is still there because no order used it up.
    expect(d.state().cart.cartProduct).toHaveLength(1);
  });
});
