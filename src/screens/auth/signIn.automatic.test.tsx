/** @jest-environment node */
// The device verifying the number by itself signs in only the number asked for, and only while
// the code form is open.
import { act, screen } from '@testing-library/react-native';

import { setUpTestBackend } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { renderRoute } from '../../../test/render';
import { ANA, SCREENS, count, device } from '../../../test/signInKit';
import { stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import { settle, until, withFakeClock } from '../../../test/time';
import { fetchRegistUser } from '../../store/user/userActions';
import * as userTypes from '../../store/user/userTypes';

const backend = setUpTestBackend('default');
withFakeClock();
stopDevicesAfterEach();
quietConsole('log');

describe('automatic verification', () => {
  // Asks for the code through the store first, so that `confirmation` holds the number the screen
  // compares against. It then renders the code form directly, without passing through the phone
  // form.
  async function codeFormFor(d: TestDevice, phone: string, route = 'profile_confirm_code') {
    await d.dispatchUntil(
      fetchRegistUser(phone, () => undefined),
      userTypes.REQUEST_REGIST_USER_SUCCESS,
    );
    // The same params `codeFormRoute` yields: two explicit flags for the profile's route, none for
    // the cart's.
    const params =
      route === 'profile_confirm_code'
        ? { promocodeReference: false, paymentReference: false }
        : undefined;
    return renderRoute(d, route, SCREENS, { params, headers: true });
  }

  it('signs in the number the code was asked for, once, with the route’s destination', async () => {
    const d = await device(backend);
    await codeFormFor(d, ANA);
    // The device verifies the number by itself: phone authentication reports the user.
    const asked = d.state().user.confirmation!;
    // Confirms at the platform, not through the form, so `typedConfirmation` stays false and the
    // screen's listener has to do the sign-in.
    await act(async () => {
      await d.platform.auth.confirmCode(asked, await backend.admin.lastCode(ANA));
    });
    await until(() => screen.queryByTestId('screen.profile_main') !== null, 'the profile');
    expect(d.state().user.user?.user.phoneNumber).toBe(ANA);
    // One dispatch shows that repeated reports of the same user did not start another sign-in.
    expect(count(d, userTypes.FETCH_CONFIM_USER)).toBe(1);
  });

  it('ignores a signed-in user whose number was not asked for', async () => {
    const d = await device(backend);
    await codeFormFor(d, ANA);
    // Asked for at the platform, not through `fetchRegistUser`, so the store's request for ANA is
    // left as it was and the two numbers differ.
    const other = await d.platform.auth.sendCode('+351910000002');
    await act(async () => {
      await d.platform.auth.confirmCode(other, await backend.admin.lastCode('+351910000002'));
    });
    // There is no event to wait for when nothing should happen, so the test allows time for an
    // unwanted sign-in to show up.
    await settle(300);
    expect(count(d, userTypes.FETCH_CONFIM_USER)).toBe(0);
    expect(screen.getByTestId('confirm.code')).toBeTruthy();
    expect(d.state().user.user).toBeUndefined();
  });

  it('places the order and goes back to the cart on the cart’s code form', async () => {
    const d = await device(backend);
    // The cart's route has no params, so the reference is "default"; the route name passed to
    // `fetchConfirmUser` is what tells this case from the profile's.
    await codeFormFor(d, ANA, 'cart_confirm_user');
    await act(async () => {
      await d.platform.auth.confirmCode(
        d.state().user.confirmation!,
        await backend.admin.lastCode(ANA),
      );
    });
    await until(() => screen.queryByTestId('screen.cart_main') !== null, 'the cart');
    expect(d.types()).toContain('cart/FETCH_CREATE_ORDER');
  });

  it('reacts to nothing once the code form has closed', async () => {
    const d = await device(backend);
    const app = await codeFormFor(d, ANA);
    // Unmounting runs the listener's cleanup. The confirmation below then succeeds at the platform
    // with no screen left to react to it.
    app.view.unmount();
    await act(async () => {
      await d.platform.auth.confirmCode(
        d.state().user.confirmation!,
        await backend.admin.lastCode(ANA),
      );
    });
    await settle(300);
    expect(count(d, userTypes.FETCH_CONFIM_USER)).toBe(0);
  });
});
