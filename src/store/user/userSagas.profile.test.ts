/** @jest-environment node */
import { makeControlledNetwork } from '../../../test/network';
import { fillCart, signInThroughWatchers, type TestDevice } from '../../../test/storeTestKit';
import { eventually, settle } from '../../../test/time';
import { ANA, BRUNO, setUpUserSagas } from '../../../test/userSagaKit';
import { strings } from '../../i18n/strings';
import { BRAND_COLOR } from '../../services/flashMessages';
import { clearAllCart } from '../cart/cartActions';
import {
  clearActiveOrder,
  fetchLogoutUser,
  fetchUpdateAdditionalPhoneNumber,
  fetchUpdateUserInfo,
  fetchUpdateUserName,
} from './userActions';

/**
 * The tests prepare documents through backend.admin and read them back there, so they check the
 * database as well as the app's state.
 */
const { backend, newDevice } = setUpUserSagas();

describe('refreshing the profile', () => {
  /** Ana's card order `o-pay` in `status`, as the order her profile waits on. */
  async function writeAwaitedOrder(status: string) {
    // The order is written before the profile points to it, so the profile does not name an order
    // that is not there yet.
    await backend.admin.setDoc('orders/o-pay', {
      orderNumber: 50,
      paymentType: 'CARD',
      status,
      userId: 'testuser0001',
      products: [],
    });
    await backend.admin.updateDoc('additional_users/profile-ana', { activeOrderId: 'o-pay' });
  }

  // With undefined, the profile gets the pointer but no order is written, which gives the
  // missing-order case. The documents are prepared before the sign-in so that the loaded profile
  // already waits on o-pay, and one cart line is added so that a cleared cart can be told from an
  // untouched one.
  async function awaitingPayment(status: string | undefined) {
    if (status) await writeAwaitedOrder(status);
    else await backend.admin.updateDoc('additional_users/profile-ana', { activeOrderId: 'o-pay' });
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    await fillCart(on, { lines: [['p-apple', 1]] });
    return on;
  }

  // Counts the actions logged so far and looks only past that point, so an earlier refresh cannot
  // satisfy the wait. Racing the two outcomes lets a test assert which one came, instead of
  // hanging on the one that did not.
  async function refresh(on: TestDevice) {
    const from = on.actions.length;
    on.store.dispatch(fetchUpdateUserInfo());
    const done = await Promise.race([
      on.waitFor('user/REQUEST_UPDATE_USER_INFO_SUCCESS', from),
      on.waitFor('user/REQUEST_UPDATE_USER_INFO_ERROR', from),
    ]);
    return { done: done.type, flow: on.typesSince(from) };
  }

  // Polled instead of read once, so the tests do not depend on the database write landing before
  // the refresh's last action.
  const settledDoc = () =>
    eventually(
      () => backend.admin.getDoc('additional_users/profile-ana'),
      (doc) => doc?.activeOrderId === null,
    );

  it('reports a cancelled payment, keeps the cart and ends the wait', async () => {
    const on = await awaitingPayment('CANCELED');
    const { flow } = await refresh(on);
    expect(on.flashes.slice(-1)).toEqual([
      { message: strings('cart.titles.reject_payment'), type: 'danger', duration: 8000 },
    ]);
    // The customer still has to pay for these products, so a rejected payment must not empty the
    // cart.
    expect(flow).not.toContain('cart/CLEAR_CART');
    expect(on.state().cart.cartProduct).toHaveLength(1);
    // The wait has to end in both places: a null in the app alone would be undone by the next read
    // of the profile.
    expect(on.state().user.additional_user?.activeOrderId).toBeNull();
    expect((await settledDoc())?.activeOrderId).toBeNull();
  });

  // Four order statuses count as paid, not just one, since an order may have moved on by the time
  // the app refreshes.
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
    const on = await awaitingPayment('WAIT FOR CARD PAYMENT');
    const { done, flow } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    expect(flow).not.toContain('cart/CLEAR_CART');
    // Neither a success nor a failure message may appear while the outcome is open, and the
    // pointer stays so that a later refresh can settle it.
    expect(on.flashes).toEqual([]);
    expect(on.state().user.additional_user?.activeOrderId).toBe('o-pay');
  });

  it('does not take a payment whose order document is missing as paid', async () => {
    const on = await awaitingPayment(undefined);
    const before = on.state().user.additional_user;
    const { done, flow } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_ERROR');
    expect(flow).not.toContain('cart/CLEAR_CART');
    expect(on.flashes).toEqual([]);
    // toBe checks that it is the very same object: the failed refresh stored nothing, so the
    // profile still waits on o-pay.
    expect(on.state().user.additional_user).toBe(before);
    expect(on.state().cart.cartProduct).toHaveLength(1);
  });

  it('stores the profile as the database holds it and names the push user', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    // Changed in the database after the sign-in, so the new value can reach the state only through
    // a fresh read.
    await backend.admin.updateDoc('additional_users/profile-bruno', { nif: '999888777' });
    // A wrong id set on purpose: without it, the check at the end could pass on a value left by
    // the sign-in.
    on.platform.push.setExternalUserId('someone else');
    const { done } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    const stored = await backend.admin.getDoc('additional_users/profile-bruno');
    // The document does not contain its own id; the app adds it as _id.
    expect(on.state().user.additional_user).toEqual({ _id: 'profile-bruno', ...stored });
    expect(on.platform.push.state.externalUserId).toBe('testuser0002');
  });

  it.each([
    ['without an activeOrderId field', 'no field', false],
    ['with activeOrderId null', null, false],
    ['with a payment still waiting', 'o-pay', true],
  ] as const)('%s reads the order only when one is awaited', async (_name, awaited, read) => {
    // The order exists in all three cases, so when it is not read the reason is the profile and
    // not a missing document.
    await backend.admin.setDoc('orders/o-pay', {
      orderNumber: 50,
      paymentType: 'CARD',
      status: 'WAIT FOR CARD PAYMENT',
      userId: 'testuser0001',
      products: [],
    });
    // Takes the key out of the copy altogether, because a profile without the field and one
    // holding null are separate cases here.
    const { activeOrderId: _awaited, ...withoutField } =
      (await backend.admin.getDoc('additional_users/profile-ana')) ?? {};
    await backend.admin.setDoc(
      'additional_users/profile-ana',
      awaited === 'no field' ? withoutField : { ...withoutField, activeOrderId: awaited },
    );
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await signInThroughWatchers(on, backend, ANA);
    // Confirms that the prepared form reached the app: undefined for the missing field, otherwise
    // null or o-pay.
    expect(on.state().user.additional_user?.activeOrderId).toBe(
      awaited === 'no field' ? undefined : awaited,
    );
    const requested: string[] = [];
    // Recording starts after the sign-in, so the requests of the sign-in are not counted as part
    // of the refresh.
    network.control.onRequest = (url) => void requested.push(url);
    const { done } = await refresh(on);
    expect(done).toBe('user/REQUEST_UPDATE_USER_INFO_SUCCESS');
    // Shows that the recorder sees the refresh's requests. Otherwise an empty list would also
    // satisfy the expectation that no order was read.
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
      if (status) await writeAwaitedOrder(status);
      const network = makeControlledNetwork();
      const on = await newDevice({ fetch: network.fetch });
      await signInThroughWatchers(on, backend, ANA);
      await fillCart(on, { lines: [['p-apple', 1]] });
      // Stands for the next person on the same device: a refresh that carried on after the
      // sign-out would overwrite this id.
      on.platform.push.setExternalUserId('the next customer');
      // The back end answers the refresh's last read; the customer signs out before the answer
      // reaches the app.
      const lastRead = status ? /\/db\/doc\/orders\// : /\/db\/doc\/additional_users\//;
      network.control.lateAnswer = lastRead;
      network.control.delayMs = 300;
      network.control.onAnswer = (url) => {
        // Dispatched when the back end has answered but the app is still waiting, so the read
        // itself succeeds and only the sign-out can stop what follows.
        if (lastRead.test(url)) on.store.dispatch(fetchLogoutUser());
      };
      const from = on.actions.length;
      on.store.dispatch(fetchUpdateUserInfo());
      await on.waitFor('user/REQUEST_LOGOUT_USER_SUCCESS', from);
      // The refresh must end as an error although its reads succeeded, because the customer it was
      // for has gone.
      await on.waitFor('user/REQUEST_UPDATE_USER_INFO_ERROR', from);
      // Room for a write that would not be awaited.
      await settle(400);

      expect(on.platform.push.state.externalUserId).toBe('the next customer');
      expect(on.typesSince(from)).not.toContain('cart/CLEAR_CART');
      expect(on.state().cart.cartProduct).toHaveLength(1);
      expect(on.flashes).toEqual([]);
      // The late answer must not put the profile back after the sign-out has cleared it.
      expect(on.state().user.additional_user).toBeUndefined();
      const stored = await backend.admin.getDoc('additional_users/profile-ana');
      // The order's outcome is not settled in the database either: the pointer still names o-pay,
      // or is null where no payment was awaited.
      expect(stored?.activeOrderId).toBe(status ? 'o-pay' : null);
    },
  );

  it('does not bring the profile back when the refresh ends after a sign-out', async () => {
    const network = makeControlledNetwork();
    const on = await newDevice({ fetch: network.fetch });
    await signInThroughWatchers(on, backend, BRUNO);
    // Slows the database requests in general, so the sign-out overtakes the refresh without being
    // tied to one particular read.
    network.control.slow = /\/db\//;
    network.control.delayMs = 300;
    const from = on.actions.length;
    on.store.dispatch(fetchUpdateUserInfo());
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    // Searches from before the refresh was dispatched, so the error is found even if it was logged
    // before this line runs.
    await on.waitFor('user/REQUEST_UPDATE_USER_INFO_ERROR', from);
    expect(on.state().user.additional_user).toBeUndefined();
  });
});

describe('the profile fields', () => {
  it('copies the phone number into a profile that lacks it', async () => {
    const bruno = await backend.admin.getDoc('additional_users/profile-bruno');
    const { phoneNumber: _phone, ...withoutPhone } = bruno ?? {};
    // Writes the whole profile back without the number, so the app starts from one that lacks it.
    await backend.admin.setDoc('additional_users/profile-bruno', withoutPhone);
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    on.store.dispatch(fetchUpdateAdditionalPhoneNumber(BRUNO));
    // The update reports no action of its own, so the document is watched until the number
    // appears.
    const doc = await eventually(
      () => backend.admin.getDoc('additional_users/profile-bruno'),
      (read) => read?.phoneNumber === BRUNO,
    );
    expect(doc?.phoneNumber).toBe(BRUNO);
  });

  it('writes no phone number without a loaded profile', async () => {
    const on = await newDevice();
    // Taken without signing in, so no profile is loaded. Comparing the whole collection would also
    // reveal a write to the wrong document.
    const before = await backend.admin.query('additional_users');
    on.store.dispatch(fetchUpdateAdditionalPhoneNumber(BRUNO));
    // Nothing signals that a write did not happen, so the test has to give it some time first.
    await settle(150);
    expect(await backend.admin.query('additional_users')).toEqual(before);
  });

  it('saves the name, then tells the screen and stores the profile read back', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    const saved: string[] = [];
    const from = on.actions.length;
    // The callback notes that it ran, which lets the test count the calls: exactly one is
    // expected.
    await on.dispatchUntil(
      fetchUpdateUserName('Bruno', 'Sousa', 'Maria', 'profile-bruno', () => void saved.push('ok')),
      'user/REQUEST_UPDATE_USER_NAME_SUCCESS',
    );
    expect(saved).toEqual(['ok']);
    // The exact list also shows that saving a name does not set off a separate profile refresh.
    expect(on.typesSince(from)).toEqual([
      'user/FETCH_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME_SUCCESS',
    ]);
    expect(await backend.admin.getDoc('additional_users/profile-bruno')).toMatchObject({
      firstName: 'Bruno',
      lastName: 'Sousa',
      fatherName: 'Maria',
    });
    // The fields are checked in the state as well as in the database, since the success action
    // carries the profile that was read back.
    expect(on.state().user.additional_user).toMatchObject({
      _id: 'profile-bruno',
      lastName: 'Sousa',
    });
    // The start action turned this loader on, and the success must turn it off.
    expect(on.state().user.loading).toBe(false);
  });

  it('reports a name that cannot be saved and does not tell the screen it was', async () => {
    const on = await newDevice();
    await signInThroughWatchers(on, backend, BRUNO);
    const saved: string[] = [];
    // The names are valid and the id is not, so the failure comes from the missing document.
    await on.dispatchUntil(
      fetchUpdateUserName('A', 'B', 'C', 'no-such-profile', () => void saved.push('ok')),
      'user/REQUEST_UPDATE_USER_NAME_ERROR',
    );
    expect(saved).toEqual([]);
    // Costa is the last name Bruno's profile had before, so the state did not take over the
    // unsaved one.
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
    network.control.delayMs = 300;
    // Runs once the back end has answered the update and before the app receives it. The delay of
    // 300 gives the deletion time to finish before the app reads the profile back.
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
    // A completed write is not enough: the callback waits for the read, so the screen is not told
    // of a success that ends as an error.
    expect(saved).toEqual([]);
    expect(on.typesSince(from)).toEqual([
      'user/FETCH_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME',
      'user/REQUEST_UPDATE_USER_NAME_ERROR',
    ]);
    expect(await backend.admin.getDoc('additional_users/profile-bruno')).toBeUndefined();
    // The error action changes only the loader, so the app keeps the profile with the old name.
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
    // A separate dispatch, because the sign-out sequence checked here does not include a cart
    // action. It adds to the log, which is why only the first three types are compared.
    on.store.dispatch(clearAllCart());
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
    // The state alone would not prove the sign-out: the auth adapter keeps its own current user.
    expect(on.platform.auth.currentUser()).toBeNull();
  });
});

describe('ending the wait for a payment', () => {
  it("clears the loaded profile's activeOrderId and leaves the order as it is", async () => {
    const profile = await backend.admin.getDoc('additional_users/profile-ana');
    // Uses the account id from the profile itself, so the order belongs to the customer who signs
    // in.
    const order = { userId: profile?.userId, status: 'WAIT FOR CARD PAYMENT', paymentType: 'CARD' };
    await backend.admin.setDoc('orders/order-awaited', order);
    await backend.admin.setDoc('additional_users/profile-ana', {
      ...profile,
      activeOrderId: 'order-awaited',
    });
    const on = await newDevice();
    await signInThroughWatchers(on, backend, ANA);
    on.store.dispatch(clearActiveOrder());
    // clearActiveOrder has no case in userReducer and no success action is awaited here, so the
    // database shows when the work is done.
    const doc = await eventually(
      () => backend.admin.getDoc('additional_users/profile-ana'),
      (read) => read?.activeOrderId === null,
    );
    // Full equality shows that one field changed and the rest of the profile was left alone.
    expect(doc).toEqual({ ...profile, activeOrderId: null });
    // The app stops waiting, but the order is not cancelled: its status still says that it waits
    // for payment.
    expect(await backend.admin.getDoc('orders/order-awaited')).toEqual(order);
  });

  it('writes nothing without a loaded profile', async () => {
    const on = await newDevice();
    const before = await backend.admin.query('additional_users');
    // Without a loaded profile there is no document id to write to, so the action must pass
    // without effect.
    on.store.dispatch(clearActiveOrder());
    await settle(150);
    expect(await backend.admin.query('additional_users')).toEqual(before);
  });
});
