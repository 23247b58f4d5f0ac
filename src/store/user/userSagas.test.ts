/** @jest-environment node */
import { setUpTestBackend, signIn } from '../../../test/backend';
import {
  fillCart,
  makeRecordingNavigation,
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import { makeControlledNetwork } from '../../../test/network';
import { eventually, settle, withFakeClock } from '../../../test/time';
import { strings } from '../../i18n/strings';
import type { AuthUser } from '../../platform/auth/types';
import type { DocData } from '../../platform/database/types';
import { BRAND_COLOR } from '../../services/flashMessages';
import { clearAllCart } from '../cart/cartActions';
import {
  clearActiveOrder,
  fetchConfirmUser,
  fetchLogoutUser,
  fetchRegistUser,
  fetchUpdateAdditionalPhoneNumber,
  fetchUpdateUserInfo,
  fetchUpdateUserName,
  type SignInOrigin,
} from './userActions';

/**
 * Ana and Bruno start with profiles, profile-ana and profile-bruno, under testuser0001 and
 * testuser0002. The third number has none and becomes testuser0003 when it first confirms.
 */
const ANA = '+351910000001';
const BRUNO = '+351910000002';
const NEWCOMER = '+351910000003';

const backend = setUpTestBackend();
withFakeClock();
stopDevicesAfterEach();
/**
 * The device started last, kept so that newDevice can stop it before it starts another.
 */
let device: TestDevice | undefined;

// The promise is returned, so Jest waits until the clock is set before a test begins.
beforeEach(() => backend.admin.setClock('2025-06-10T12:00:00.000Z'));

/**
 * Stops the previous device before starting the next, so a test that restarts the app does not
 * have two stores running on the same storage. The options go to startDevice unchanged; the tests
 * use them to hand over a storage or a controlled fetch.
 */
async function newDevice(options: Parameters<typeof startDevice>[1] = {}) {
  device?.stop();
  device = await startDevice(backend, options);
  return device;
}

/**
 * Looks up by auth uid and returns each match, so a duplicate profile shows up as a second
 * element.
 */
const profilesOf = (uid: string) =>
  backend.admin.query('additional_users', [{ field: 'userId', op: '==', value: uid }]);
/**
 * A share code belongs to the profile's document id, not to the auth uid, so callers need the
 * profile first.
 */
const codesOwnedBy = (profileId: string) =>
  backend.admin.query('promocode', [{ field: 'owner', op: '==', value: profileId }]);

/**
 * Waits for the success action, so it suits only numbers the service accepts; a refused number has
 * to be dispatched by the test itself. The callback that would open the code screen does nothing
 * here.
 */
async function sendCode(on: TestDevice, phone: string) {
  await on.dispatchUntil(
    fetchRegistUser(phone, () => undefined),
    'user/REQUEST_REGIST_USER_SUCCESS',
  );
}

/** The code screen: the typed code, from the given route and origin; waits for the outcome. */
async function confirmTyped(
  on: TestDevice,
  phone: string,
  routeName = 'profile_confirm_code',
  origin: SignInOrigin = 'default',
  code?: string,
) {
  // Sending comes first: it puts the verification into the state and makes the back end issue the
  // code that lastCode reads next.
  await sendCode(on, phone);
  // Only an omitted code falls back to the one really sent; a given one, such as '000000', is
  // typed as it stands.
  const typed = code ?? (await backend.admin.lastCode(phone));
  const navigation = makeRecordingNavigation();
  // Taken after the code was sent, so the index handed back to callers covers the confirmation and
  // what follows it, not the sending.
  const from = on.actions.length;
  on.store.dispatch(fetchConfirmUser(typed, routeName, false, {}, navigation, origin));
  // The loader is removed after a success and after a failure alike, so the caller has to check
  // which one it was. An order started by the sign-in may still be running at this point.
  await on.waitFor('ui/REMOVE_CODE_LOADER', from);
  return { navigation, from };
}

/** The code screen's report of a user that phone authentication signed in by itself. */
async function reportAutomatic(on: TestDevice, user: Partial<AuthUser>) {
  // An automatic report differs from a typed code in three arguments: the code is empty, the flag
  // is true and the user takes the place of the empty object. No code is sent here, so the test
  // decides beforehand which verification the store holds.
  const navigation = makeRecordingNavigation();
  const from = on.actions.length;
  on.store.dispatch(
    fetchConfirmUser('', 'profile_confirm_code', true, user, navigation, 'default'),
  );
  await on.waitFor('ui/REMOVE_CODE_LOADER', from);
  return { navigation, from };
}

describe('sending the code', () => {
  it('keeps the verification as plain data and opens the code screen', async () => {
    const on = await newDevice();
    const opened: string[] = [];
    // Start-up has already recorded actions, so the exact list below is taken from this position
    // on.
    const from = on.actions.length;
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
    // The exact shape keeps functions and other unserialisable values out of the state, which is
    // persisted; the id itself varies and is only checked to be a string.
    expect(on.state().user.confirmation).toEqual({
      verificationId: expect.any(String),
      phoneNumber: NEWCOMER,
    });
    expect(on.state().ui.authLoading).toBe(false);
  });

  it('shows "Auth Error" for a number the service refuses and keeps the old verification', async () => {
    const on = await newDevice();
    await sendCode(on, NEWCOMER);
    // Held by reference, so the check at the end can tell an untouched verification from one
    // replaced by an equal object.
    const kept = on.state().user.confirmation;
    const opened: string[] = [];
    const alert = jest.spyOn(on.platform.alert, 'alert');
    await on.dispatchUntil(
      fetchRegistUser('+12', () => void opened.push('code screen')),
      'ui/REMOVE_AUTH_LOADER',
    );
    // Comparing the full list of calls also fails on a second alert.
    expect(alert.mock.calls).toEqual([['Auth Error', strings('auth_user.error')]]);
    expect(on.types()).toContain('user/REQUEST_REGIST_USER_ERROR');
    expect(opened).toEqual([]);
    expect(on.state().user.confirmation).toBe(kept);
    expect(on.state().user.loading).toBe(false);
  });
});

describe('confirming the code', () => {
  it('takes a guest to a new profile with a share code', async () => {
    const on = await newDevice();
    // Events from the device's start are dropped, which leaves this sign-in's own calls to be
    // ordered below.
    await backend.admin.clearAnalytics();
    const { navigation } = await confirmTyped(on, NEWCOMER);

    expect(on.state().user.user).toEqual({ user: { uid: 'testuser0003', phoneNumber: NEWCOMER } });
    // A second profile for the uid would land in the rest array and fail the next check.
    const [profile, ...more] = await profilesOf('testuser0003');
    expect(more).toEqual([]);
    // Pins the fields and their order as written; the value comparison after it would accept them
    // in another order.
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
    expect(on.state().user.additional_user).toEqual({ _id: profile!.id, ...profile!.data });
    const codes = await codesOwnedBy(profile!.id);
    expect(codes).toHaveLength(1);
    // Only the discount terms are pinned with toMatchObject; further fields of the code may vary.
    expect(codes[0]!.data).toMatchObject({ discount: 5, type: 'CASH', order_price: 10 });
    expect(on.platform.push.state.externalUserId).toBe('testuser0003');
    expect(navigation.opened).toEqual([{ name: 'profile_main' }]);
    expect(on.state().ui.codeLoading).toBe(false);

    // The calls reach the back end on their own schedule, so the list is read again until the
    // identification appears.
    const calls = await eventually(
      () => backend.admin.listAnalytics(),
      (list) => list.some((call) => call.kind === 'identify'),
    );
    const signUp = calls.findIndex((call) => call.name === 'Sign up');
    const identify = calls.findIndex((call) => call.kind === 'identify');
    // Guards the ordering check: a missing "Sign up" has index -1, which is less than any position
    // found.
    expect(signUp).toBeGreaterThanOrEqual(0);
    expect(signUp).toBeLessThan(identify);
    // The identification goes by the profile id, not the uid. As the new profile holds no phone
    // number, a fixed text stands where the number would be.
    expect(calls[identify]).toMatchObject({
      userId: profile!.id,
      properties: { phone: 'Number not exists' },
    });
    expect(calls.some((call) => call.name === 'Login')).toBe(false);
  });

  it('keeps no session token in the persisted store', async () => {
    const on = await newDevice();
    await confirmTyped(on, NEWCOMER);
    // Forces the pending state out to storage, so the string read below belongs to the signed-in
    // customer.
    await on.persistor.flush();
    const token = on.platform.auth.getToken();
    expect(token).toEqual(expect.any(String));
    const persisted = await on.storage.getItem('persist:root');
    // The positive check makes the negative one meaningful: the user was stored, and the token was
    // not stored with it.
    expect(persisted).toContain('testuser0003');
    expect(persisted).not.toContain(token!);
  });

  it('signs a known customer in with a "Login" after the identification', async () => {
    const on = await newDevice();
    await backend.admin.clearAnalytics();
    await confirmTyped(on, ANA);
    expect(on.state().user.additional_user?._id).toBe('profile-ana');
    // Neither the profile nor the share code is made again for a customer who already has both.
    expect(await profilesOf('testuser0001')).toHaveLength(1);
    expect(await codesOwnedBy('profile-ana')).toHaveLength(1);
    const calls = await eventually(
      () => backend.admin.listAnalytics(),
      (list) => list.some((call) => call.name === 'Login'),
    );
    const identify = calls.findIndex((call) => call.kind === 'identify');
    // Ana's profile has her number, so it goes out with the identification. This also fails when
    // no identification was found, which the position check after it would miss.
    expect(calls[identify]?.properties).toEqual({ phone: ANA });
    expect(calls.findIndex((call) => call.name === 'Login')).toBeGreaterThan(identify);
    expect(calls.some((call) => call.name === 'Sign up')).toBe(false);
  });

  // The rows are origin, routes in opening order and the state of the promo sheet. For "promocode"
  // the profile opens, then the cart on top of it, with the sheet showing.
  it.each([
    ['promocode', [{ name: 'profile_main' }, { name: 'cart_main' }], true],
    ['payment', [{ name: 'profile_main' }, { name: 'cart_select_payment' }], false],
    ['default', [{ name: 'profile_main' }], false],
  ] as const)('from the profile, asked for by "%s", opens %j', async (origin, routes, sheet) => {
    const on = await newDevice();
    const { navigation } = await confirmTyped(on, BRUNO, 'profile_confirm_code', origin);
    expect(navigation.opened).toEqual(routes);
    expect(on.state().ui.promoModal).toBe(sheet);
    expect(on.types()).not.toContain('cart/FETCH_CREATE_ORDER');
  });

  it('places the order that waited for the sign-in and opens its result', async () => {
    const on = await newDevice();
    // Filled before the sign-in and with a payment type, which leaves the order waiting only for
    // the customer to be known.
    await fillCart(on, { lines: [['p-apple', 2]], paymentType: 'CASH' });
    const { navigation, from } = await confirmTyped(on, BRUNO, 'cart_confirm_user');
    // The result is checked only after the orders list is requested, because the code loader may
    // be gone well before the order is stored.
    await on.waitFor('orders/FETCH_ORDERS_LIST', from);
    const [order] = await backend.admin.query('orders');
    // The cart opens first and the result second, carrying the id of the order that was just
    // stored.
    expect(navigation.opened).toEqual([
      { name: 'cart_main' },
      { name: 'cart_end_order', params: { orderId: order!.id, paymentType: 'CASH' } },
    ]);
    expect(order!.data.userId).toBe('testuser0002');
  });

  it('leaves the customer on the cart when the waiting order stops early', async () => {
    const on = await newDevice();
    // Leaving out the payment type lets the sign-in succeed and makes the order stop at its own
    // check.
    await fillCart(on, { lines: [['p-apple', 2]] });
    const { navigation, from } = await confirmTyped(on, BRUNO, 'cart_confirm_user');
    // The cart loader's removal is the sign that the order flow has ended, here without an order.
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
    // A code for this number exists, so the wrong digits alone cause the failure and select the
    // wrong-code message.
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
    // No profile may be created before the code has been accepted.
    expect(await profilesOf('testuser0003')).toEqual([]);
  });

  it('takes a verification restored after a restart as no verification at all', async () => {
    const before = await newDevice();
    await sendCode(before, NEWCOMER);
    const sent = before.state().user.confirmation;
    // The second device reads the same storage, so the verification must have been written there
    // before it starts.
    await before.persistor.flush();
    // The app starts again on the same phone: its storage, a fresh platform and store.
    const on = await newDevice({ storage: before.storage });
    // Shows that the verification survived the restart; the refusal further down is therefore
    // about its age, not its absence.
    expect(on.state().user.confirmation).toEqual(sent);
    const navigation = makeRecordingNavigation();
    const from = on.actions.length;
    // The code typed is the one sent for this number, so wrong digits are ruled out as the cause.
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
    // The exact sequence ends in the error and still removes the loader, so the code screen does
    // not stay busy.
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
    // With no verification in the state the digits cannot be checked, so the customer is told of a
    // failed request and not of a wrong code.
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
  // Writes the purchases before the device exists, because the sign-in compares them with the
  // cart. The list is removed for 'no list', written for an array, even an empty one, and left as
  // it is for undefined. The returned flow starts at the confirmation, so the actions that filled
  // the cart are not in it.
  async function signInWithCart(bought: DocData[] | undefined | 'no list') {
    if (bought === 'no list') {
      const { purchasedLimitedProducts: _list, ...withoutList } =
        (await backend.admin.getDoc('additional_users/profile-ana')) ?? {};
      // Setting the document without the field removes it; updating would merge and keep the old
      // list.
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
    // With two oranges bought the limit is reached and the single orange in the cart has to go.
    // The price falls from 4.8 to the 3 that two apples cost.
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
    // One orange bought leaves room for the line. The lines are set all the same, which separates
    // this case from the empty list below, where the action is absent.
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
      const { on, flow } = await signInWithCart(bought === 'no list' ? bought : [...bought]);
      if (bought === 'no list') {
        // Confirms the set-up: the field is really gone, so this row differs from the one with an
        // empty list.
        const stored = await backend.admin.getDoc('additional_users/profile-ana');
        expect(stored).not.toHaveProperty('purchasedLimitedProducts');
      }
      // The profile was loaded, so the cart was left alone by decision and not because the sign-in
      // failed.
      expect(on.state().user.additional_user?._id).toBe('profile-ana');
      expect(flow).not.toContain('cart/SET_CART_PRODUCTS');
      expect(on.state().cart.cartProduct.map((line) => [line._id, line.count])).toEqual([
        ['p-orange', 1],
        ['p-apple', 2],
      ]);
      // Adding decimal prices in floating point can miss 4.8 by a tiny amount, so the comparison
      // allows for it.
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
      if (!user?.uid) return;
      reported.push(user);
      // Reports the user just as the confirmation itself signs them in, so two requests for one
      // sign-in reach the store.
      on.store.dispatch(fetchConfirmUser('', 'cart_confirm_user', true, user, screen, 'default'));
    });
    try {
      await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
      const { from } = await confirmTyped(on, NEWCOMER, 'cart_confirm_user');
      await on.waitFor('orders/FETCH_ORDERS_LIST', from);
      // Leaves time for a second run, which would otherwise go unnoticed because no action
      // announces that it was skipped.
      await settle(300);
      // Without this, a listener that was not called would let the test pass without a duplicate
      // having been tried.
      expect(reported).toHaveLength(1);
      const profiles = await profilesOf('testuser0003');
      expect(profiles).toHaveLength(1);
      expect(await codesOwnedBy(profiles[0]!.id)).toHaveLength(1);
      expect(await backend.admin.query('orders')).toHaveLength(1);
      // Counts the order requests as well as the stored orders, so a second request that failed
      // would still be seen.
      expect(on.typesSince(from).filter((type) => type === 'cart/FETCH_CREATE_ORDER')).toHaveLength(
        1,
      );
    } finally {
      // Runs after a failed expectation too, so the listener does not outlive the test.
      stopFollowing();
    }
  });

  it('creates one profile when the automatic report comes while the profile is being made', async () => {
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await fillCart(on, { lines: [['p-apple', 1]], paymentType: 'CASH' });
    // Each request ending in /db/add takes 300 ms longer, which opens a window while the profile
    // is being created.
    network.control.slow = /\/db\/add$/;
    network.control.delayMs = 300;
    let echoed = false;
    network.control.onRequest = (url) => {
      // The first add, which comes while the newcomer's profile is being made, sets off the
      // report; the flag keeps later adds from repeating it.
      if (echoed || !url.endsWith('/db/add')) return;
      echoed = true;
      const user = on.platform.auth.currentUser()!;
      // Dispatching from a timer lets the hook return first, so the report arrives as an event of
      // its own and not within the request.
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
    // Outlasts two adds delayed by 300 ms each, so a duplicate would be stored by the time the
    // counts are read.
    await settle(700);
    // The counts prove something only if the report was dispatched while the profile was being
    // made.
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
    // A new starting point after the first sign-in is complete, so only the effect of the repeated
    // report is looked at.
    const echo = on.actions.length;
    on.store.dispatch(
      fetchConfirmUser('', 'cart_confirm_user', true, user, makeRecordingNavigation(), 'default'),
    );
    await settle(200);
    // The report's own action is recorded but falls outside the pattern. Anything matched, such as
    // ui/SET_CODE_LOADER, would mean the report had been acted on.
    const confirmFlow = on
      .typesSince(echo)
      .filter((type) => /^(ui\/|user\/REQUEST_CONFIM|cart\/FETCH_CREATE_ORDER)/.test(type));
    expect(confirmFlow).toEqual([]);
    expect(await backend.admin.query('orders')).toHaveLength(1);
  });

  it('takes an automatic verification of the number that was asked for', async () => {
    const on = await newDevice();
    await sendCode(on, NEWCOMER);
    // Signs the user in on the platform alone, using the verification the store holds; the store
    // does not know the user until the report comes.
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
    // The platform has Ana signed in while the store waits for Bruno's number, so the two disagree
    // when the report arrives.
    const other = await signIn(on.platform.auth, backend, ANA);
    await sendCode(on, BRUNO);
    const { navigation } = await reportAutomatic(on, other);
    expect(on.state().user.user).toBeUndefined();
    expect(on.state().user.additional_user).toBeUndefined();
    expect(navigation.opened).toEqual([]);
    // A refused user must not be registered for push messages either.
    expect(on.platform.push.state.externalUserId).toBeUndefined();
  });

  it('refuses an automatic sign-in when no code was asked for on this device', async () => {
    const on = await newDevice();
    // Bypasses the store's sending step, so no number was asked for that could match the user.
    const user = await signIn(on.platform.auth, backend, ANA);
    await reportAutomatic(on, user);
    expect(on.state().user.user).toBeUndefined();
  });

  it('does not sign the previous customer in again after a sign-out', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    // Keeps the user from before the sign-out for the late report; after it the platform returns
    // null.
    const previous = on.platform.auth.currentUser()!;
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    expect(on.platform.auth.currentUser()).toBeNull();
    // Signing out also clears the verification, so this report meets the same state as one for
    // which no code was asked.
    await reportAutomatic(on, previous);
    expect(on.state().user.user).toBeUndefined();
  });
});

describe('refreshing the profile', () => {
  // Prepares a customer who comes back from a card payment: the order with the given status, Ana's
  // profile pointing at it, then the sign-in. The back end is written first so that the loaded
  // profile already holds activeOrderId. With undefined no order is written, and the profile
  // points at a document that does not exist.
  async function awaitingPayment(status: string | undefined) {
    if (status) {
      await backend.admin.setDoc('orders/o-pay', {
        orderNumber: 50,
        paymentType: 'CARD',
        status,
        userId: 'testuser0001',
        products: [],
      });
    }
    await backend.admin.updateDoc('additional_users/profile-ana', { activeOrderId: 'o-pay' });
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    // One line in the cart lets the tests tell a cleared cart from a kept one.
    await fillCart(on, { lines: [['p-apple', 1]] });
    return on;
  }

  // Dispatches one refresh and returns how it ended together with the actions it caused.
  async function refresh(on: TestDevice) {
    const from = on.actions.length;
    on.store.dispatch(fetchUpdateUserInfo());
    // Either ending resolves the wait, so a test that expects one gets a clear mismatch instead of
    // a timeout when the other happens. Searching from the starting point ignores earlier
    // refreshes.
    const done = await Promise.race([
      on.waitFor('user/REQUEST_UPDATE_USER_INFO_SUCCESS', from),
      on.waitFor('user/REQUEST_UPDATE_USER_INFO_ERROR', from),
    ]);
    return { done: done.type, flow: on.typesSince(from) };
  }

  // Polls the stored profile, because the write of null may land after the success action has been
  // recorded.
  const settledDoc = () =>
    eventually(
      () => backend.admin.getDoc('additional_users/profile-ana'),
      (doc) => doc?.activeOrderId === null,
    );

  it('reports a cancelled payment, keeps the cart and ends the wait', async () => {
    const on = await awaitingPayment('CANCELED');
    const { flow } = await refresh(on);
    // Only the last message is compared, so this check does not depend on messages shown before
    // it.
    expect(on.flashes.slice(-1)).toEqual([
      { message: strings('cart.titles.reject_payment'), type: 'danger', duration: 8000 },
    ]);
    expect(flow).not.toContain('cart/CLEAR_CART');
    expect(on.state().cart.cartProduct).toHaveLength(1);
    // The wait has to end in the loaded profile and in the stored one; if only the first were
    // cleared, the next refresh would find the order again.
    expect(on.state().user.additional_user?.activeOrderId).toBeNull();
    expect((await settledDoc())?.activeOrderId).toBeNull();
  });

  // All four statuses count as paid, including CLOSE, so an order that moved on before the refresh
  // still clears the cart.
  it.each(['DELIVERING', 'ACCEPTED', 'SENT', 'CLOSE'])(
    'takes "%s" as paid: clears the cart and ends the wait',
    async (status) => {
      const on = await awaitingPayment(status);
      const { flow } = await refresh(on);
      expect(flow).toContain('cart/CLEAR_CART');
      expect(on.state().cart.cartProduct).toEqual([]);
      expect(on.flashes.slice(-1)).toEqual([
        {
          message: strings('cart.titles.success_payment'),
          type: 'info',
          backgroundColor: BRAND_COLOR,
          duration: 8000,
        },
      ]);
      expect(on.state().user.additional_user?.activeOrderId).toBeNull();
      expect((await settledDoc())?.activeOrderId).toBeNull();
    },
  );

  it('leaves a payment still waiting alone', async () => {
    // This status is neither a cancellation nor a payment, so the refresh succeeds and
    // activeOrderId stays for a later one.
    const on = await awaitingPayment('WAIT FOR CARD PAYMENT');
    const { done, flow } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    expect(flow).not.toContain('cart/CLEAR_CART');
    expect(on.flashes).toEqual([]);
    expect(on.state().user.additional_user?.activeOrderId).toBe('o-pay');
  });

  it('does not take a payment whose order document is missing as paid', async () => {
    // Passing undefined leaves the profile pointing at an order that was not written.
    const on = await awaitingPayment(undefined);
    const before = on.state().user.additional_user;
    const { done, flow } = await refresh(on);
    // A missing order ends in an error, since no status can be read from it; treating it as paid
    // would empty the cart for nothing.
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_ERROR');
    expect(flow).not.toContain('cart/CLEAR_CART');
    expect(on.flashes).toEqual([]);
    // Identity shows that the failed refresh did not store the profile it had read on the way.
    expect(on.state().user.additional_user).toBe(before);
    expect(on.state().cart.cartProduct).toHaveLength(1);
  });

  it('stores the profile as the database holds it and names the push user', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    // Changed behind the store's back, so the new value can reach the state only through the
    // refresh.
    await backend.admin.updateDoc('additional_users/profile-bruno', { nif: '999888777' });
    // A wrong name set beforehand shows that the refresh itself names the push user, and not only
    // the earlier sign-in.
    on.platform.push.setExternalUserId('someone else');
    const { done } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    const stored = await backend.admin.getDoc('additional_users/profile-bruno');
    expect(on.state().user.additional_user).toEqual({ _id: 'profile-bruno', ...stored });
    expect(on.platform.push.state.externalUserId).toBe('testuser0002');
  });

  it.each([
    ['without an activeOrderId field', 'no field', false],
    ['with activeOrderId null', null, false],
    ['with a payment still waiting', 'o-pay', true],
  ] as const)('%s reads the order only when one is awaited', async (_name, awaited, read) => {
    // The order exists in all three rows, so a missing read is explained by the profile and not by
    // the order's absence.
    await backend.admin.setDoc('orders/o-pay', {
      orderNumber: 50,
      paymentType: 'CARD',
      status: 'WAIT FOR CARD PAYMENT',
      userId: 'testuser0001',
      products: [],
    });
    // Takes the field out first and then adds it back as the row asks, so that an absent field and
    // a null one are tested as different documents.
    const { activeOrderId: _awaited, ...withoutField } =
      (await backend.admin.getDoc('additional_users/profile-ana')) ?? {};
    await backend.admin.setDoc(
      'additional_users/profile-ana',
      awaited === 'no field' ? withoutField : { ...withoutField, activeOrderId: awaited },
    );
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await signInThroughWatchers(on, backend, ANA);
    // Checks that the loaded profile really differs between the rows before the requests are
    // observed.
    expect(on.state().user.additional_user?.activeOrderId).toBe(
      awaited === 'no field' ? undefined : awaited,
    );
    const requested: string[] = [];
    // Set after the sign-in, so the reads made while signing in are not collected.
    network.control.onRequest = (url) => void requested.push(url);
    const { done } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    // The profile read is there in each row, which shows that the hook sees requests and that a
    // missing order read is a real absence.
    expect(requested.some((url) => url.includes('/db/doc/additional_users/profile-ana'))).toBe(
      true,
    );
    expect(requested.some((url) => url.includes('/db/doc/orders/'))).toBe(read);
  });

  it.each([
    ['a profile without an awaited payment', undefined],
    ['a payment that went through', 'DELIVERING'],
    ['a cancelled payment', 'CANCELED'],
  ] as const)(
    'settles nothing for a customer who signed out during the refresh: %s',
    async (_name, status) => {
      // Without a status Ana's profile stays as it is and the refresh ends with the profile read;
      // with one, the order read comes last.
      if (status) {
        await backend.admin.setDoc('orders/o-pay', {
          orderNumber: 50,
          paymentType: 'CARD',
          status,
          userId: 'testuser0001',
          products: [],
        });
        await backend.admin.updateDoc('additional_users/profile-ana', { activeOrderId: 'o-pay' });
      }
      const network = makeControlledNetwork();
      const on = await newDevice({ fetch: network.fetch });
      await signInThroughWatchers(on, backend, ANA);
      await fillCart(on, { lines: [['p-apple', 1]] });
      // Stands for a customer who follows on the same phone; a refresh that settled after the
      // sign-out would put Ana's uid here.
      on.platform.push.setExternalUserId('the next customer');
      // The back end answers the refresh's last read; the customer signs out before the answer
      // reaches the app.
      const lastRead = status ? /\/db\/doc\/orders\// : /\/db\/doc\/additional_users\//;
      // The answer is held back after the back end has produced it, so the refresh receives valid
      // data for a customer who has left by then.
      network.control.lateAnswer = lastRead;
      network.control.delayMs = 300;
      // The sign-out starts when the answer is ready, which leaves it the 300 ms delay to finish
      // ahead of the refresh.
      network.control.onAnswer = (url) => {
        if (lastRead.test(url)) on.store.dispatch(fetchLogoutUser());
      };
      const from = on.actions.length;
      on.store.dispatch(fetchUpdateUserInfo());
      // Both endings are awaited: the sign-out must have succeeded, and the refresh must have
      // noticed it and ended as an error.
      await on.waitFor('user/REQUEST_LOGOUT_USER_SUCCESS', from);
      await on.waitFor('user/REQUEST_UPDATE_USER_INFO_ERROR', from);
      // Room for a write that would not be awaited.
      await settle(400);

      // From here on each trace a finished refresh could leave is checked: push name, cart,
      // messages, loaded profile and stored profile.
      expect(on.platform.push.state.externalUserId).toBe('the next customer');
      expect(on.typesSince(from)).not.toContain('cart/CLEAR_CART');
      expect(on.state().cart.cartProduct).toHaveLength(1);
      expect(on.flashes).toEqual([]);
      expect(on.state().user.additional_user).toBeUndefined();
      const stored = await backend.admin.getDoc('additional_users/profile-ana');
      // The payment is still awaited in the database, so a later sign-in can settle it; in the row
      // without a payment the field was null and stays so.
      expect(stored?.activeOrderId).toBe(status ? 'o-pay' : null);
    },
  );

  it('does not bring the profile back when the refresh ends after a sign-out', async () => {
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await signInThroughWatchers(on, backend, BRUNO);
    // All database requests are slowed here, so the refresh is still under way when the sign-out
    // is dispatched right after it.
    network.control.slow = /\/db\//;
    network.control.delayMs = 300;
    const from = on.actions.length;
    on.store.dispatch(fetchUpdateUserInfo());
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    // The refresh is awaited to its end, because the profile could come back only when its late
    // answer arrives.
    await on.waitFor('user/REQUEST_UPDATE_USER_INFO_ERROR', from);
    expect(on.state().user.additional_user).toBeUndefined();
  });
});

describe('the profile fields', () => {
  it('copies the phone number into a profile that lacks it', async () => {
    const bruno = await backend.admin.getDoc('additional_users/profile-bruno');
    const { phoneNumber: _phone, ...withoutPhone } = bruno ?? {};
    // Written without the number before the sign-in, so the loaded profile lacks it as well.
    await backend.admin.setDoc('additional_users/profile-bruno', withoutPhone);
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    on.store.dispatch(fetchUpdateAdditionalPhoneNumber(BRUNO));
    // No action is awaited for this update, so the stored document itself is polled until the
    // number appears.
    const doc = await eventually(
      () => backend.admin.getDoc('additional_users/profile-bruno'),
      (read) => read?.phoneNumber === BRUNO,
    );
    expect(doc?.phoneNumber).toBe(BRUNO);
  });

  it('writes no phone number without a loaded profile', async () => {
    const on = await newDevice();
    // The whole collection is kept for comparison, which would also reveal a write to some other
    // customer's profile.
    const before = await backend.admin.query('additional_users');
    on.store.dispatch(fetchUpdateAdditionalPhoneNumber(BRUNO));
    // There is no signal for a write that is skipped, so a short pause gives it the chance to
    // appear.
    await settle(150);
    expect(await backend.admin.query('additional_users')).toEqual(before);
  });

  it('saves the name, then tells the screen and stores the profile read back', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    const saved: string[] = [];
    const from = on.actions.length;
    // The profile id is passed in by the caller, and the callback is how the screen learns that
    // the name was saved.
    await on.dispatchUntil(
      fetchUpdateUserName('Bruno', 'Sousa', 'Maria', 'profile-bruno', () => void saved.push('ok')),
      'user/REQUEST_UPDATE_USER_NAME_SUCCESS',
    );
    expect(saved).toEqual(['ok']);
    // The success action closes the list, so the callback has already run and the profile has been
    // read back when it is recorded.
    expect(on.typesSince(from)).toEqual([
      'user/FETCH_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME_SUCCESS',
    ]);
    // The name is checked in the database and then in the state, since the state could show it
    // without the write having landed.
    expect(await backend.admin.getDoc('additional_users/profile-bruno')).toMatchObject({
      firstName: 'Bruno',
      lastName: 'Sousa',
      fatherName: 'Maria',
    });
    expect(on.state().user.additional_user).toMatchObject({
      _id: 'profile-bruno',
      lastName: 'Sousa',
    });
    expect(on.state().user.loading).toBe(false);
  });

  it('reports a name that cannot be saved and does not tell the screen it was', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    const saved: string[] = [];
    // An update to a document that does not exist fails, which sends the flow to its error branch
    // before the callback.
    await on.dispatchUntil(
      fetchUpdateUserName('A', 'B', 'C', 'no-such-profile', () => void saved.push('ok')),
      'user/REQUEST_UPDATE_USER_NAME_ERROR',
    );
    expect(saved).toEqual([]);
    // The loaded profile keeps its old last name, so the typed one is not shown ahead of a
    // successful save.
    expect(on.state().user.additional_user?.lastName).toBe('Costa');
    expect(on.state().user.loading).toBe(false);
  });

  it('fails a name update whose profile is gone when read back, and keeps the loaded one', async () => {
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await signInThroughWatchers(on, backend, BRUNO);
    const loaded = on.state().user.additional_user;
    // The write lands; the document is gone by the time it is read back.
    network.control.lateAnswer = /\/db\/update$/;
    // The held answer gives the deletion 300 ms to complete before the app goes on to read the
    // document back.
    network.control.delayMs = 300;
    // Deletes the profile once the update has been carried out, so the write succeeds and only the
    // read after it finds nothing.
    network.control.onAnswer = (url) => {
      if (url.endsWith('/db/update'))
        void backend.admin.deleteDoc('additional_users/profile-bruno');
    };
    const saved: string[] = [];
    const from = on.actions.length;
    await on.dispatchUntil(
      fetchUpdateUserName('Bruno', 'Sousa', 'Maria', 'profile-bruno', () => void saved.push('ok')),
      'user/REQUEST_UPDATE_USER_NAME_ERROR',
    );
    // The write did land, yet the screen is not told so: the callback waits for a successful read
    // back.
    expect(saved).toEqual([]);
    expect(on.typesSince(from)).toEqual([
      'user/FETCH_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME_ERROR',
    ]);
    expect(await backend.admin.getDoc('additional_users/profile-bruno')).toBeUndefined();
    // An undefined read must not replace the loaded profile, or the customer would seem to have
    // none.
    expect(on.state().user.additional_user).toEqual(loaded);
    expect(on.state().user.loading).toBe(false);
  });
});

describe('signing out', () => {
  it('ends the phone sign-in and forgets the customer', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    const from = on.actions.length;
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    // Emptying the cart is a separate dispatch made by the caller; signing out does not have to do
    // it.
    on.store.dispatch(clearAllCart());
    // The first three actions are the sign-out itself; the slice leaves out the cart action
    // dispatched after it.
    expect(on.typesSince(from).slice(0, 3)).toEqual([
      'user/FETCH_LOGOUT_USER',
      'user/REQUEST_LOGOUT_USER',
      'user/REQUEST_LOGOUT_USER_SUCCESS',
    ]);
    expect(on.state().user).toMatchObject({
      logoutLoading: false,
      confirmation: undefined,
      user: undefined,
      additional_user: undefined,
    });
    // The phone session ends as well as the stored one, so no user is left on the platform to be
    // reported again.
    expect(on.platform.auth.currentUser()).toBeNull();
  });
});

describe('ending the wait for a payment', () => {
  it("clears the loaded profile's activeOrderId and leaves the order as it is", async () => {
    const profile = await backend.admin.getDoc('additional_users/profile-ana');
    // Still waiting for payment, so a change to the order made along the way would show in the
    // last check.
    const order = { userId: profile?.userId, status: 'WAIT FOR CARD PAYMENT', paymentType: 'CARD' };
    await backend.admin.setDoc('orders/order-awaited', order);
    // Keeps Ana's other fields and adds the awaited order before the sign-in, so the loaded
    // profile includes it.
    await backend.admin.setDoc('additional_users/profile-ana', {
      ...profile,
      activeOrderId: 'order-awaited',
    });
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    on.store.dispatch(clearActiveOrder());
    // Polled because the test has no action to wait for that would announce the write.
    const doc = await eventually(
      () => backend.admin.getDoc('additional_users/profile-ana'),
      (read) => read?.activeOrderId === null,
    );
    // Comparing the full document shows that activeOrderId alone changed and the rest of the
    // profile survived the write.
    expect(doc).toEqual({ ...profile, activeOrderId: null });
    expect(await backend.admin.getDoc('orders/order-awaited')).toEqual(order);
  });

  it('writes nothing without a loaded profile', async () => {
    const on = await newDevice();
    const before = await backend.admin.query('additional_users');
    // With nobody signed in there is no profile id to write to, so the action has to pass without
    // effect.
    on.store.dispatch(clearActiveOrder());
    await settle(150);
    expect(await backend.admin.query('additional_users')).toEqual(before);
  });
});
