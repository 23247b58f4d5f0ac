/** @jest-environment node */
import { signIn } from '../../../test/backend';
import { makeControlledNetwork } from '../../../test/network';
import {
  fillCart,
  makeRecordingNavigation,
  signInThroughWatchers,
} from '../../../test/storeTestKit';
import { eventually, settle } from '../../../test/time';
import { ANA, BRUNO, NEWCOMER, setUpUserSagas } from '../../../test/userSagaKit';
import { strings } from '../../i18n/strings';
import type { AuthUser } from '../../platform/auth/types';
import type { DocData } from '../../platform/database/types';
import { BRAND_COLOR } from '../../services/flashMessages';
import { fetchConfirmUser, fetchLogoutUser, fetchRegistUser } from './userActions';

/**
 * Runs once at module level, so the describes below share one backend handle and one set of
 * helpers, while each test asks newDevice for the device it dispatches to.
 */
const { backend, newDevice, profilesOf, codesOwnedBy, sendCode, confirmTyped, reportAutomatic } =
  setUpUserSagas();

describe('sending the code', () => {
  it('keeps the verification as plain data and opens the code screen', async () => {
    const on = await newDevice();
    const opened: string[] = [];
    // The length of the action log before the dispatch marks where this flow begins, so
    // typesSince(from) leaves out what start-up recorded.
    const from = on.actions.length;
    // Waiting for the loader's removal, the last of the four actions, means the whole sequence is
    // recorded by the time the exact list is compared.
    await on.dispatchUntil(
      fetchRegistUser(NEWCOMER, () => void opened.push('code screen')),
      'ui/REMOVE_AUTH_LOADER',
    );
    expect(opened).toEqual(['code screen']);
    expect(on.typesSince(from)).toEqual([
      'user/FETCH_REGIST_USER',
      'ui/SET_AUTH_LOADER',
      'user/REQUEST_REGIST_USER_SUCCESS',
      'ui/REMOVE_AUTH_LOADER',
    ]);
    // The service chooses the id, so only its type is pinned. The exact comparison would fail on a
    // further key such as a confirm function, which could not be persisted with the state.
    expect(on.state().user.confirmation).toEqual({
      verificationId: expect.any(String),
      phoneNumber: NEWCOMER,
    });
    expect(on.state().ui.authLoading).toBe(false);
  });

  it('shows "Auth Error" for a number the service refuses and keeps the old verification', async () => {
    const on = await newDevice();
    // A successful send first gives the state a verification that the refused number could
    // overwrite.
    await sendCode(on, NEWCOMER);
    const kept = on.state().user.confirmation;
    const opened: string[] = [];
    // spyOn records the calls and still runs the real method, so the flow behaves as it would
    // without the spy.
    const alert = jest.spyOn(on.platform.alert, 'alert');
    await on.dispatchUntil(
      fetchRegistUser('+12', () => void opened.push('code screen')),
      'ui/REMOVE_AUTH_LOADER',
    );
    expect(alert.mock.calls).toEqual([['Auth Error', strings('auth_user.error')]]);
    expect(on.types()).toContain('user/REQUEST_REGIST_USER_ERROR');
    expect(opened).toEqual([]);
    // toBe compares identity: the failed send has to leave the very same object in the state, not
    // an equal one built anew.
    expect(on.state().user.confirmation).toBe(kept);
    expect(on.state().user.loading).toBe(false);
  });
});

describe('confirming the code', () => {
  it('takes a guest to a new profile with a share code', async () => {
    const on = await newDevice();
    // Cleared after the device has started, so the positions computed below refer to calls made by
    // this sign-in.
    await backend.admin.clearAnalytics();
    const { navigation } = await confirmTyped(on, NEWCOMER);

    expect(on.state().user.user).toEqual({ user: { uid: 'testuser0003', phoneNumber: NEWCOMER } });
    // Taking the rest of the result catches a second profile for the same uid, which reading only
    // the first element would hide.
    const [profile, ...more] = await profilesOf('testuser0003');
    expect(more).toEqual([]);
    // toEqual on an object ignores key order and keys holding undefined, so the list of keys is
    // compared separately.
    expect(Object.keys(profile!.data)).toEqual([
      'userId',
      'firstName',
      'lastName',
      'fatherName',
      'type',
    ]);
    expect(profile!.data).toEqual({
      userId: 'testuser0003',
      firstName: '',
      lastName: '',
      fatherName: '',
      type: 'client',
    });
    // The state holds the document's fields with the document id added as _id; the uid stays apart
    // in userId.
    expect(on.state().user.additional_user).toEqual({ _id: profile!.id, ...profile!.data });
    const codes = await codesOwnedBy(profile!.id);
    expect(codes).toHaveLength(1);
    expect(codes[0]!.data).toMatchObject({ discount: 5, type: 'CASH', order_price: 10 });
    expect(on.platform.push.state.externalUserId).toBe('testuser0003');
    expect(navigation.opened).toEqual([{ name: 'profile_main' }]);
    expect(on.state().ui.codeLoading).toBe(false);

    // Analytics calls are polled for because the end of the code loader says nothing about their
    // arrival. Waiting for the identification is enough, as the sign-up event has to come before
    // it.
    const calls = await eventually(
      () => backend.admin.listAnalytics(),
      (list) => list.some((call) => call.kind === 'identify'),
    );
    const signUp = calls.findIndex((call) => call.name === 'Sign up');
    const identify = calls.findIndex((call) => call.kind === 'identify');
    // findIndex gives -1 for a missing event, and -1 would pass the "less than" check below, so
    // presence is asserted first.
    expect(signUp).toBeGreaterThanOrEqual(0);
    expect(signUp).toBeLessThan(identify);
    // The new profile has no phoneNumber field, and the identification then carries this text,
    // although the signed-in auth user does have a number.
    expect(calls[identify]).toMatchObject({
      userId: profile!.id,
      properties: { phone: 'Number not exists' },
    });
    expect(calls.some((call) => call.name === 'Login')).toBe(false);
  });

  it('keeps no session token in the persisted store', async () => {
    const on = await newDevice();
    await confirmTyped(on, NEWCOMER);
    // redux-persist writes in the background; flushing makes storage hold the signed-in state
    // before it is read.
    await on.persistor.flush();
    const token = on.platform.auth.getToken();
    expect(token).toEqual(expect.any(String));
    const persisted = await on.storage.getItem('persist:root');
    // Finding the uid shows that the signed-in user really was written. Without it, the missing
    // token below would also pass on a state saved before the sign-in.
    expect(persisted).toContain('testuser0003');
    expect(persisted).not.toContain(token!);
  });

  it('signs a known customer in with a "Login" after the identification', async () => {
    const on = await newDevice();
    await backend.admin.clearAnalytics();
    await confirmTyped(on, ANA);
    expect(on.state().user.additional_user?._id).toBe('profile-ana');
    // An existing customer keeps the one profile and the one share code; a second of either would
    // mean the sign-up branch ran.
    expect(await profilesOf('testuser0001')).toHaveLength(1);
    expect(await codesOwnedBy('profile-ana')).toHaveLength(1);
    // The wait is for "Login" here, since it is expected last; once it is listed, the
    // identification should be there too.
    const calls = await eventually(
      () => backend.admin.listAnalytics(),
      (list) => list.some((call) => call.name === 'Login'),
    );
    const identify = calls.findIndex((call) => call.kind === 'identify');
    expect(calls[identify]?.properties).toEqual({ phone: ANA });
    // A missing identification would give -1 and make this comparison pass, but the properties
    // check above has already failed in that case.
    expect(calls.findIndex((call) => call.name === 'Login')).toBeGreaterThan(identify);
    expect(calls.some((call) => call.name === 'Sign up')).toBe(false);
  });

  // Each row gives the origin, the routes in the order they open, and whether the promo code sheet
  // ends up open. The profile opens first in all three; "promocode" then adds the cart with its
  // sheet, and "payment" adds the payment choice.
  it.each([
    ['promocode', [{ name: 'profile_main' }, { name: 'cart_main' }], true],
    ['payment', [{ name: 'profile_main' }, { name: 'cart_select_payment' }], false],
    ['default', [{ name: 'profile_main' }], false],
  ] as const)('from the profile, asked for by "%s", opens %j', async (origin, routes, sheet) => {
    const on = await newDevice();
    const { navigation } = await confirmTyped(on, BRUNO, 'profile_confirm_code', origin);
    expect(navigation.opened).toEqual(routes);
    expect(on.state().ui.promoModal).toBe(sheet);
    // Coming from the profile route places no order, whatever the origin; the cart route in the
    // next test does.
    expect(on.types()).not.toContain('cart/FETCH_CREATE_ORDER');
  });

  it('places the order that waited for the sign-in and opens its result', async () => {
    const on = await newDevice();
    // The cart is filled while the customer is still a guest, and the payment type is set so that
    // the waiting order can go through.
    await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CASH' });
    const { navigation, from } = await confirmTyped(on, BRUNO, 'cart_confirm_user');
    // confirmTyped returns once the code loader is gone, which may be before the order is
    // finished. The request for the orders list marks the end of the order flow.
    await on.waitFor('orders/FETCH_ORDERS_LIST', from);
    const [order] = await backend.admin.query('orders');
    expect(navigation.opened).toEqual([
      { name: 'cart_main' },
      { name: 'cart_end_order', params: { orderId: order!.id, paymentType: 'CASH' } },
    ]);
    expect(order!.data.userId).toBe('testuser0002');
  });

  it('leaves the customer on the cart when the waiting order stops early', async () => {
    const on = await newDevice();
    // No payment type is chosen, which is what stops the order after the sign-in itself has
    // succeeded.
    await fillCart(on, { lines: [['p-apple', 2]] });
    const { navigation, from } = await confirmTyped(on, BRUNO, 'cart_confirm_user');
    await eventually(
      () => on.typesSince(from),
      (types) => types.filter((type) => type === 'ui/REMOVE_CART_LOADER').length > 0,
    );
    expect(navigation.opened).toEqual([{ name: 'cart_main' }]);
    expect(on.flashes.map((flash) => flash.message)).toEqual(['Payment type is not selected!']);
    expect(await backend.admin.query('orders')).toEqual([]);
  });

  it('tells a wrong code and keeps the customer signed out', async () => {
    const on = await newDevice();
    // A code was really sent, so the failure comes from the typed digits and not from a missing
    // verification; hence the wrong-code message rather than the request one.
    await confirmTyped(on, NEWCOMER, 'profile_confirm_code', 'default', '000000');
    expect(on.flashes).toEqual([
      {
        message: strings('confirm_user.errors.wrong_code'),
        type: 'default',
        backgroundColor: BRAND_COLOR,
      },
    ]);
    expect(on.types()).toContain('user/REQUEST_CONFIM_USER_ERROR');
    expect(on.state().user.user).toBeUndefined();
    expect(on.state().ui.codeLoading).toBe(false);
    expect(await profilesOf('testuser0003')).toEqual([]);
  });

  it('takes a verification restored after a restart as no verification at all', async () => {
    const before = await newDevice();
    await sendCode(before, NEWCOMER);
    const sent = before.state().user.confirmation;
    // Without the flush the second device could start from storage that does not hold the
    // verification yet.
    await before.persistor.flush();
    // The app starts again on the same phone: its storage, a fresh platform and store.
    const on = await newDevice({ storage: before.storage });
    // The verification does come back from storage, so the failure below cannot be explained by an
    // empty confirmation.
    expect(on.state().user.confirmation).toEqual(sent);
    const navigation = makeRecordingNavigation();
    const from = on.actions.length;
    // The code is the right one for this number. What fails is the verification's origin in an
    // earlier run, and the customer sees the general request error.
    on.store.dispatch(
      fetchConfirmUser(
        await backend.admin.lastCode(NEWCOMER),
        'profile_confirm_code',
        false,
        {},
        navigation,
        'default',
      ),
    );
    await on.waitFor('ui/REMOVE_CODE_LOADER', from);
    expect(on.typesSince(from)).toEqual([
      'user/FETCH_CONFIRM_USER',
      'ui/SET_CODE_LOADER',
      'user/REQUEST_CONFIM_USER_ERROR',
      'ui/REMOVE_CODE_LOADER',
    ]);
    expect(on.flashes).toEqual([
      {
        message: strings('confirm_user.errors.request'),
        type: 'default',
        backgroundColor: BRAND_COLOR,
      },
    ]);
    expect(on.state().user.user).toBeUndefined();
    expect(on.state().ui.codeLoading).toBe(false);
    expect(on.platform.auth.currentUser()).toBeNull();
    expect(navigation.opened).toEqual([]);
    expect(await profilesOf('testuser0003')).toEqual([]);

    // A code sent in this run confirms as usual.
    await confirmTyped(on, NEWCOMER);
    expect(on.state().user.user?.user.uid).toBe('testuser0003');
  });

  it('fails as a request when no code is waiting to be confirmed', async () => {
    const on = await newDevice();
    const navigation = makeRecordingNavigation();
    const from = on.actions.length;
    // No code was sent, so there is no confirmation in the state and the digits do not matter.
    on.store.dispatch(
      fetchConfirmUser('123456', 'profile_confirm_code', false, {}, navigation, 'default'),
    );
    await on.waitFor('ui/REMOVE_CODE_LOADER', from);
    expect(on.flashes.map((flash) => flash.message)).toEqual([
      strings('confirm_user.errors.request'),
    ]);
    expect(on.state().user.user).toBeUndefined();
  });
});

describe('the cart at sign-in', () => {
  // Prepares Ana's purchases before the device starts, so the sign-in reads them, then fills the
  // cart as a guest and confirms. An empty array is truthy and is written as an empty list; 'no
  // list' removes the field, and undefined leaves the profile as it is.
  async function signInWithCart(bought: DocData[] | undefined | 'no list') {
    if (bought === 'no list') {
      const { purchasedLimitedProducts: _list, ...withoutList } =
        (await backend.admin.getDoc('additional_users/profile-ana')) ?? {};
      // The whole document is set again because an update with the remaining fields would leave
      // the list in place.
      await backend.admin.setDoc('additional_users/profile-ana', withoutList);
    } else if (bought) {
      await backend.admin.updateDoc('additional_users/profile-ana', {
        purchasedLimitedProducts: bought,
      });
    }
    const on = await newDevice();
    await fillCart(on, {
      lines: [
        ['p-orange', 1],
        ['p-apple', 2],
      ],
    });
    const { from } = await confirmTyped(on, ANA);
    return { on, flow: on.typesSince(from) };
  }

  it('drops a line whose limit the customer has bought up', async () => {
    // Two oranges already bought use up the limit, so the line goes. The two apples left cost 3,
    // and the full cart costs 4.8 in the last test here, so the orange accounted for 1.8.
    const { on, flow } = await signInWithCart([{ productId: 'p-orange', count: 2 }]);
    expect(flow).toContain('cart/SET_CART_PRODUCTS');
    expect(on.state().cart.cartProduct.map((line) => line._id)).toEqual(['p-apple']);
    expect(on.state().cart.price).toBe(3);
    expect(on.flashes).toEqual([
      {
        message: strings('cart.titles.product_limit'),
        type: 'default',
        backgroundColor: BRAND_COLOR,
      },
    ]);
  });

  it('keeps a line below its limit, still setting the lines, without a message', async () => {
    const { on, flow } = await signInWithCart([{ productId: 'p-orange', count: 1 }]);
    // The lines are set again even though none is dropped, so this action tells that the check
    // ran, not that the cart changed.
    expect(flow).toContain('cart/SET_CART_PRODUCTS');
    expect(on.state().cart.cartProduct.map((line) => line._id)).toEqual(['p-orange', 'p-apple']);
    expect(on.flashes).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', 'no list'],
  ] as const)(
    'leaves the cart alone for a customer with %s of limited products',
    async (_name, bought) => {
      // The table is readonly through "as const", while the helper takes a mutable array, so the
      // list is spread into a new one.
      const { on, flow } = await signInWithCart(bought === 'no list' ? bought : [...bought]);
      if (bought === 'no list') {
        const stored = await backend.admin.getDoc('additional_users/profile-ana');
        expect(stored).not.toHaveProperty('purchasedLimitedProducts');
      }
      expect(on.state().user.additional_user?._id).toBe('profile-ana');
      expect(flow).not.toContain('cart/SET_CART_PRODUCTS');
      expect(on.state().cart.cartProduct.map((line) => [line._id, line.count])).toEqual([
        ['p-orange', 1],
        ['p-apple', 2],
      ]);
      // The total is a sum of floating-point prices, so it is compared to ten decimals instead of
      // exactly.
      expect(on.state().cart.price).toBeCloseTo(4.8, 10);
      expect(on.flashes).toEqual([]);
    },
  );
});

describe('one sign-in, one profile', () => {
  it('runs a typed code and the automatic report that follows it once', async () => {
    const on = await newDevice();
    const reported: AuthUser[] = [];
    const screen = makeRecordingNavigation();
    // What the code screen does while it is open.
    const stopFollowing = on.platform.auth.onAuthStateChanged((user) => {
      // A report without a user, as after a sign-out, carries nothing to confirm.
      if (!user?.uid) return;
      reported.push(user);
      on.store.dispatch(fetchConfirmUser('', 'cart_confirm_user', true, user, screen, 'default'));
    });
    try {
      await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
      const { from } = await confirmTyped(on, NEWCOMER, 'cart_confirm_user');
      await on.waitFor('orders/FETCH_ORDERS_LIST', from);
      // Something that must not happen cannot be awaited, so a second run gets time to show itself
      // before the counts are taken.
      await settle(300);
      // Proves that the automatic report did arrive; otherwise the single profile and order below
      // would say nothing about duplicates.
      expect(reported).toHaveLength(1);
      const profiles = await profilesOf('testuser0003');
      expect(profiles).toHaveLength(1);
      expect(await codesOwnedBy(profiles[0]!.id)).toHaveLength(1);
      expect(await backend.admin.query('orders')).toHaveLength(1);
      expect(on.typesSince(from).filter((type) => type === 'cart/FETCH_CREATE_ORDER')).toHaveLength(
        1,
      );
    } finally {
      // Unsubscribes even when an expectation throws, so the listener does not dispatch into a
      // later test.
      stopFollowing();
    }
  });

  it('creates one profile when the automatic report comes while the profile is being made', async () => {
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    // Slowing the add requests keeps the profile's creation open long enough for the report to
    // arrive in the middle of it.
    network.control.slow = /\/db\/add$/;
    network.control.delayMs = 300;
    let echoed = false;
    network.control.onRequest = (url) => {
      // Only the first add triggers the report; later adds pass without another one.
      if (echoed || !url.endsWith('/db/add')) return;
      echoed = true;
      const user = on.platform.auth.currentUser()!;
      // The dispatch is put off to a later task, so it does not run inside the hook while the
      // request is still being issued.
      setTimeout(() =>
        on.store.dispatch(
          fetchConfirmUser(
            '',
            'cart_confirm_user',
            true,
            user,
            makeRecordingNavigation(),
            'default',
          ),
        ),
      );
    };
    const { from } = await confirmTyped(on, NEWCOMER, 'cart_confirm_user');
    await on.waitFor('orders/FETCH_ORDERS_LIST', from);
    // Longer than two delayed adds of 300 ms, so a second profile would have had time to be
    // written.
    await settle(700);
    expect(echoed).toBe(true);
    const profiles = await profilesOf('testuser0003');
    expect(profiles).toHaveLength(1);
    expect(await codesOwnedBy(profiles[0]!.id)).toHaveLength(1);
    expect(await backend.admin.query('orders')).toHaveLength(1);
  });

  it('drops the automatic report of a customer it has just signed in', async () => {
    const on = await newDevice();
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    const { from } = await confirmTyped(on, BRUNO, 'cart_confirm_user');
    await on.waitFor('orders/FETCH_ORDERS_LIST', from);
    const user = on.platform.auth.currentUser()!;
    const echo = on.actions.length;
    on.store.dispatch(
      fetchConfirmUser('', 'cart_confirm_user', true, user, makeRecordingNavigation(), 'default'),
    );
    await settle(200);
    // The dispatched user/FETCH_CONFIRM_USER is in the log either way and does not match. The
    // pattern picks out what handling it would add: loaders, a confirmation result or a new order.
    const confirmFlow = on
      .typesSince(echo)
      .filter((type) => /^(ui\/|user\/REQUEST_CONFIM|cart\/FETCH_CREATE_ORDER)/.test(type));
    expect(confirmFlow).toEqual([]);
    expect(await backend.admin.query('orders')).toHaveLength(1);
  });

  it('takes an automatic verification of the number that was asked for', async () => {
    const on = await newDevice();
    await sendCode(on, NEWCOMER);
    // Confirming on the platform directly signs the user in without the store knowing, as when the
    // phone verifies by itself; the store learns of it from the report.
    const user = await on.platform.auth.confirmCode(
      on.state().user.confirmation!,
      await backend.admin.lastCode(NEWCOMER),
    );
    const { navigation } = await reportAutomatic(on, user);
    expect(on.state().user.user).toEqual({ user: { uid: 'testuser0003', phoneNumber: NEWCOMER } });
    expect(navigation.opened).toEqual([{ name: 'profile_main' }]);
  });

  it('refuses an automatic sign-in of another number than the one asked for', async () => {
    const on = await newDevice();
    // Ana is signed in on the platform, but the store's verification is for Bruno's number, so the
    // reported user does not match it.
    const other = await signIn(on.platform.auth, backend, ANA);
    await sendCode(on, BRUNO);
    const { navigation } = await reportAutomatic(on, other);
    expect(on.state().user.user).toBeUndefined();
    expect(on.state().user.additional_user).toBeUndefined();
    expect(navigation.opened).toEqual([]);
    expect(on.platform.push.state.externalUserId).toBeUndefined();
  });

  it('refuses an automatic sign-in when no code was asked for on this device', async () => {
    const on = await newDevice();
    // This sign-in bypasses the store, which leaves no verification there to compare the reported
    // number with.
    const user = await signIn(on.platform.auth, backend, ANA);
    await reportAutomatic(on, user);
    expect(on.state().user.user).toBeUndefined();
  });

  it('does not sign the previous customer in again after a sign-out', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    // Read before the sign-out, because currentUser is null afterwards and the late report needs
    // the old user.
    const previous = on.platform.auth.currentUser()!;
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    expect(on.platform.auth.currentUser()).toBeNull();
    await reportAutomatic(on, previous);
    expect(on.state().user.user).toBeUndefined();
  });
});
