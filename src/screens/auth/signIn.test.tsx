/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { setUpTestBackend } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { renderRoute } from '../../../test/render';
import { ANA, NEW_CUSTOMER, SCREENS, count, device, type } from '../../../test/signInKit';
import { stopDevicesAfterEach } from '../../../test/storeTestKit';
import { settle, until, withFakeClock } from '../../../test/time';
import * as userTypes from '../../store/user/userTypes';
import { codeFormRoute, nextDisabled, signInReference } from './signInRoutes';

const backend = setUpTestBackend('default');
withFakeClock();
stopDevicesAfterEach();
quietConsole('log');

describe('where the sign-in leads', () => {
  // The first row sets both flags and gets "promocode", which is checked first. The last row shows
  // that a truthy value such as 'yes' does not count: only `true` does.
  it.each([
    [{ promocodeReference: true, paymentReference: true }, 'promocode'],
    [{ promocodeReference: true }, 'promocode'],
    [{ paymentReference: true }, 'payment'],
    [{ paymentReference: false, promocodeReference: false }, 'default'],
    [undefined, 'default'],
    [{ paymentReference: 'yes' }, 'default'],
  ])('params %j give the reference %p', (params, reference) => {
    expect(signInReference(params)).toBe(reference);
  });

  // Missing params on the profile's route become two explicit false flags. The cart's route drops
  // its params even when `paymentReference` is true.
  it.each([
    [
      'profile_login',
      { paymentReference: true },
      'profile_confirm_code',
      { promocodeReference: false, paymentReference: true },
    ],
    [
      'profile_login',
      undefined,
      'profile_confirm_code',
      { promocodeReference: false, paymentReference: false },
    ],
    ['cart_auth_user', { paymentReference: true }, 'cart_confirm_user', undefined],
  ])('the phone form on %p with %j opens %p with %j', (route, params, name, next) => {
    expect(codeFormRoute(route, params)).toEqual({ name, params: next });
  });

  // An empty text returns the earlier flag, whichever it was. "+3519123456" has 11 characters and
  // disables the button; "+35191234567" has 12 and enables it, whatever the flag was before.
  it.each([
    [true, '', true],
    [false, '', false],
    [true, '+3519123456', true],
    [false, '+35191234567', false],
    [true, '+35191234567', false],
  ])(
    'with the flag %p, the text %p leaves it %p (12 characters enable)',
    (previous, text, flag) => {
      expect(nextDisabled(previous, text, 12)).toBe(flag);
    },
  );
});

describe('the phone form', () => {
  it('keeps the button off for 11 characters and says so on the done key, sending nothing', async () => {
    const d = await device(backend);
    await renderRoute(d, 'cart_auth_user', SCREENS, { headers: true });
    expect(screen.getByTestId('auth.phone').props.value).toBe('+351');
    // The prefix "+351" plus 7 digits makes 11 characters, one short of the minimum.
    await type('auth.phone', '+3519100000');
    expect(screen.getByTestId('auth.send')).toBeDisabled();
    // The done key reaches `sendCode` although the button is disabled, so its own length check
    // raises the alert.
    fireEvent(screen.getByTestId('auth.phone'), 'submitEditing');
    await settle(50);
    expect(d.alerts.map((a) => a.title)).toEqual(['Auth Error']);
    expect(count(d, userTypes.FETCH_REGIST_USER)).toBe(0);
  });

  it('shows the required-field text for an empty number and sends nothing', async () => {
    const d = await device(backend);
    await renderRoute(d, 'cart_auth_user', SCREENS, { headers: true });
    // Clears the prefilled prefix too, since "+351" alone would satisfy the `required` rule.
    await type('auth.phone', '');
    fireEvent(screen.getByTestId('auth.phone'), 'submitEditing');
    await settle(50);
    expect(screen.getByText('Field is require')).toBeTruthy();
    // Validation fails before `sendCode` runs, so its length alert does not appear either.
    expect(d.alerts).toEqual([]);
    expect(count(d, userTypes.FETCH_REGIST_USER)).toBe(0);
  });

  it('opens the terms and privacy pages of the web host', async () => {
    const d = await device(backend);
    const opened: string[] = [];
    // Replaces the opener with a recorder, so the test sees the addresses and no page is opened.
    // `void` drops the number that `push` returns.
    d.platform.storeLinks.openUrl = async (url) => void opened.push(url);
    await renderRoute(d, 'profile_login', SCREENS, { headers: true });
    fireEvent.press(screen.getByTestId('auth.terms'));
    fireEvent.press(screen.getByTestId('auth.privacy'));
    // Order and letter case both matter here: "/Privacy" has a capital, "/conditions" does not. No
    // wait is needed because the press handlers call the opener at once.
    expect(opened).toEqual([
      `${d.platform.contact.webHost}/conditions`,
      `${d.platform.contact.webHost}/Privacy`,
    ]);
  });
});

describe('signing in from the profile', () => {
  it('leads a customer sent from the payment row to the payment choice', async () => {
    const d = await device(backend);
    // The flag given to the phone form has to travel through `codeFormRoute` to the code form,
    // where it becomes the "payment" reference.
    const app = await renderRoute(d, 'profile_login', SCREENS, {
      params: { paymentReference: true },
      headers: true,
    });
    await type('auth.phone', ANA);
    expect(screen.getByTestId('auth.send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('auth.send'));
    await until(() => screen.queryByTestId('confirm.code') !== null, 'the code form');
    // The phone form stays beneath the code form in the stack until the sign-in leads elsewhere.
    expect(app.routes()).toEqual(['profile_login', 'profile_confirm_code']);
    expect(d.state().user.confirmation?.phoneNumber).toBe(ANA);

    // Five characters, one below `MIN_CODE_LENGTH`, keep the button disabled.
    await type('confirm.code', '12345');
    expect(screen.getByTestId('confirm.send')).toBeDisabled();
    await type('confirm.code', await backend.admin.lastCode(ANA));
    expect(screen.getByTestId('confirm.send')).toBeEnabled();
    fireEvent.press(screen.getByTestId('confirm.send'));
    await until(() => screen.queryByTestId('screen.cart_select_payment') !== null, 'payment');
    expect(d.state().user.user?.user.uid).toBe('testuser0001');
    // The typed code signs in once: the report of the same sign-in starts no second one.
    expect(count(d, userTypes.FETCH_CONFIM_USER)).toBe(1);
  });

  // Signs in with a typed code, so the automatic path's own `addPromoModal` dispatch is not what
  // raises the sheet here.
  it('opens the promo-code sheet on the cart for a customer sent from the promo-code row', async () => {
    const d = await device(backend);
    await renderRoute(d, 'profile_login', SCREENS, {
      params: { promocodeReference: true },
      headers: true,
    });
    await type('auth.phone', NEW_CUSTOMER);
    fireEvent.press(screen.getByTestId('auth.send'));
    await until(() => screen.queryByTestId('confirm.code') !== null, 'the code form');
    await type('confirm.code', await backend.admin.lastCode(NEW_CUSTOMER));
    fireEvent(screen.getByTestId('confirm.code'), 'submitEditing');
    await until(() => screen.queryByTestId('screen.cart_main') !== null, 'the cart');
    // The sheet is checked through its store flag, as the screen reached is only known by its test
    // ID.
    expect(d.state().ui.promoModal).toBe(true);
    expect(d.state().user.additional_user?.userId).toBe('testuser0008');
  });

  it('shows "Invalid code" for a wrong code and stays on the code form', async () => {
    const d = await device(backend);
    await renderRoute(d, 'profile_login', SCREENS, { headers: true });
    await type('auth.phone', ANA);
    fireEvent.press(screen.getByTestId('auth.send'));
    await until(() => screen.queryByTestId('confirm.code') !== null, 'the code form');
    const right = await backend.admin.lastCode(ANA);
    // Picks a second value if the sent code happens to equal the first, so the typed code is wrong
    // in every run.
    await type('confirm.code', right === '00000' ? '11111' : '00000');
    fireEvent(screen.getByTestId('confirm.code'), 'submitEditing');
    await until(() => d.flashes.length > 0, 'a flash');
    expect(d.flashes.map((f) => f.message)).toEqual(['Invalid code']);
    // The spinner replaces the form during the check, so the input has to be waited for again
    // after the message.
    await until(() => screen.queryByTestId('confirm.code') !== null, 'the form again');
    expect(d.state().user.user).toBeUndefined();
  });
});
