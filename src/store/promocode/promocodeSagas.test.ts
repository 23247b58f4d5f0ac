/** @jest-environment node */
import { setUpTestBackend } from '../../../test/backend';
import {
  signInThroughWatchers,
  startDevice,
  stopDevicesAfterEach,
  type TestDevice,
} from '../../../test/storeTestKit';
import { makeControlledNetwork } from '../../../test/network';
import { makeTestDevicePort } from '../../../test/platform';
import type { PromocodeUse } from '../../api/types';
import { strings, type TranslationKey } from '../../i18n/strings';
import { clearAllCart, savePromocode } from '../cart/cartActions';
import { fetchLogoutUser, logoutUser } from '../user/userActions';
import { clearPromoError, fetchPromoByCode, fetchUserPromo } from './promocodeActions';
import { promocodeReducer } from './promocodeReducer';
import { initialPromocodeState } from './promocodeTypes';
import { settle } from '../../../test/time';

/**
 * The test back end signs these three numbers in as testuser0001, testuser0002 and testuser0003,
 * the user ids used in the orders and code uses below.
 */
const ANA = '+351910000001';
const BRUNO = '+351910000002';
const NEWCOMER = '+351910000003';
/**
 * A fixed device id, so a test can record uses that count as made on this very device.
 */
const PHONE_ID = 'phone-of-this-test';

const backend = setUpTestBackend();
stopDevicesAfterEach();
let device: TestDevice | undefined;

// Sets the same back-end time before each test, so results do not depend on when the suite runs.
beforeEach(() => backend.admin.setClock('2025-06-10T12:00:00.000Z'));

/**
 * Stops the device started before it and starts a new one. The options are spread last, so a test
 * that passes its own device port replaces the default one completely, PHONE_ID included.
 */
async function newDevice(options: Parameters<typeof startDevice>[1] = {}) {
  device?.stop();
  device = await startDevice(backend, {
    device: makeTestDevicePort({ id: PHONE_ID }),
    ...options,
  });
  return device;
}

async function signedInDevice(phone: string, options: Parameters<typeof startDevice>[1] = {}) {
  const on = await newDevice(options);
  await signInThroughWatchers(on, backend, phone);
  return on;
}

/**
 * Gives the user one earlier order, enough to stop counting as a new customer. The document path
 * is fixed, so a second call in the same test overwrites the order instead of adding one.
 */
async function giveAnOrder(userId: string) {
  await backend.admin.setDoc('orders/earlier', {
    orderNumber: 7,
    paymentType: 'CASH',
    status: 'CLOSE',
    userId,
    products: [],
  });
}

/**
 * Makes the given number of recorded uses, dated 0, 1, 2 and so on. They belong to the newcomer
 * unless the second argument overrides fields: uses(2, { userId: 'someone-else' }) gives two uses
 * by that other user.
 */
const uses = (count: number, use: Partial<PromocodeUse> = {}) =>
  Array.from({ length: count }, (_, date) => ({ userId: 'testuser0003', date, ...use }));

/** Types a code in the promo sheet and waits for the lookup's outcome. */
async function lookUp(on: TestDevice, code: string) {
  const shown: string[] = [];
  const applied: string[] = [];
  // Taken before the dispatch, so a second lookup on the same device does not match the outcome of
  // the first.
  const from = on.actions.length;
  on.store.dispatch(
    fetchPromoByCode(
      code,
      () => void applied.push(code),
      (message) => void shown.push(message),
    ),
  );
  const done = await Promise.race([
    on.waitFor('promocode/REQUEST_PROMO_BY_CODE_SUCCESS', from),
    on.waitFor('promocode/REQUEST_PROMO_BY_CODE_ERROR', from),
  ]);
  // Keeps the cart actions only, which show whether the lookup saved, selected or deleted a code.
  const flow = on.typesSince(from).filter((type) => type.startsWith('cart/'));
  return { done: done.type, shown, applied, flow };
}

const text = (key: TranslationKey) => strings(key);

describe('looking a code up', () => {
  it('refuses every lookup on an emulator and changes nothing in the store', async () => {
    // This port takes the place of the default one and makes the app believe that it runs on an
    // emulator.
    const on = await newDevice({ device: makeTestDevicePort({ isEmulator: true }) });
    await signInThroughWatchers(on, backend, NEWCOMER);
    const before = on.state();
    const shown: string[] = [];
    const from = on.actions.length;
    on.store.dispatch(
      fetchPromoByCode(
        'WELCOME5',
        () => undefined,
        (m) => void shown.push(m),
      ),
    );
    // No outcome action follows an emulator refusal, so there is nothing to wait for, and lookUp
    // would hang. The pause gives an unwanted action time to show up in the log.
    await settle(150);
    expect(shown).toEqual([text('promocode.errors.emulator')]);
    expect(on.typesSince(from)).toEqual(['promocode/FETCH_PROMO_BY_CODE']);
    // Reference equality proves that the slice was not even rewritten with equal values.
    expect(on.state().promocode).toBe(before.promocode);
    expect(on.state().cart).toBe(before.cart);
  });

  it('refuses a guest', async () => {
    const on = await newDevice();
    // Nobody signs in on this device. The refusal goes both to the callback and into the slice.
    const outcome = await lookUp(on, 'WELCOME5');
    expect(outcome.shown).toEqual([text('promocode.errors.login')]);
    expect(on.state().promocode).toMatchObject({
      loading: false,
      errorsMessage: text('promocode.errors.login'),
    });
  });

  // The second code does exist in the back end, yet its kind makes it end exactly like a missing
  // one, with no cart action.
  it.each([
    ['a code that no document has', 'NOPE'],
    ['a code of a kind the app does not know', 'ODDTYPE'],
  ])('refuses %s as not found, and the loader ends', async (_name, code) => {
    const on = await signedInDevice(NEWCOMER);
    const outcome = await lookUp(on, code);
    expect(outcome).toMatchObject({
      done: 'promocode/REQUEST_PROMO_BY_CODE_ERROR',
      shown: [text('promocode.errors.found')],
      applied: [],
      flow: [],
    });
    expect(on.state().promocode.loading).toBe(false);
    expect(on.state().cart.selectedPromocode).toBeUndefined();
  });

  it('refuses as not found when the code cannot be read', async () => {
    const network = makeControlledNetwork();
    const on = await signedInDevice(NEWCOMER, { fetch: network.fetch });
    // Set after the sign-in, so only the later queries are cut off. A failed read gives the
    // customer the same message as an unknown code.
    network.control.cut = /\/db\/query$/;
    const outcome = await lookUp(on, 'WELCOME5');
    expect(outcome.shown).toEqual([text('promocode.errors.found')]);
    expect(on.state().promocode.errorsMessage).toBe(text('promocode.errors.found'));
  });

  it.each(['ANA01', 'FIRST10'])(
    'refuses %s to a customer with an earlier order and drops it from the saved codes',
    async (code) => {
      await giveAnOrder('testuser0002');
      const on = await signedInDevice(BRUNO);
      // Fetches the real document, so the saved entry has the id and fields by which the refusal
      // can find and remove it.
      const [record] = await backend.admin.query('promocode', [
        { field: 'code', op: '==', value: code },
      ]);
      on.store.dispatch(savePromocode({ _id: record!.id, ...record!.data } as never));
      // Makes sure the code was really saved; otherwise the empty list at the end would prove
      // nothing.
      expect(on.state().cart.savedPromocodes).toHaveLength(1);
      const outcome = await lookUp(on, code);
      expect(outcome.shown).toEqual([text('promocode.errors.first')]);
      expect(outcome.flow).toEqual(['cart/DELETE_SAVED_PROMOCODE']);
      expect(on.state().cart.savedPromocodes).toEqual([]);
      expect(on.state().promocode.errorsMessage).toBe(text('promocode.errors.first'));
    },
  );

  // The same lookup gives two answers because the earlier-order rule wins over the ownership rule.
  // Without an order, ownership is the reason; once an order exists, that is reported instead.
  it('refuses the owner their own share code: "use" without orders, "first" with orders', async () => {
    const on = await signedInDevice(ANA);
    expect((await lookUp(on, 'ANA01')).shown).toEqual([text('promocode.errors.use')]);
    await giveAnOrder('testuser0001');
    expect((await lookUp(on, 'ANA01')).shown).toEqual([text('promocode.errors.first')]);
  });

  // Walks through the limit of three. After 0 or 1 uses the code is saved and selected. After 2
  // uses just one is left, so it is selected but not saved. After 3 it is refused and the cart
  // stays untouched.
  it.each([
    [0, ['cart/SAVE_PROMOCODE', 'cart/SELECT_PROMOCODE'], undefined],
    [1, ['cart/SAVE_PROMOCODE', 'cart/SELECT_PROMOCODE'], undefined],
    [2, ['cart/SELECT_PROMOCODE'], undefined],
    [3, [], 'promocode.errors.before'],
  ] as const)('a code for three uses, used %i times: %j', async (used, flow, refusal) => {
    await backend.admin.updateDoc('promocode/promo-triple3', { userUsed: uses(used) });
    const on = await signedInDevice(NEWCOMER);
    const outcome = await lookUp(on, 'TRIPLE3');
    expect(outcome.flow).toEqual(flow);
    expect(outcome.shown).toEqual(refusal ? [text(refusal)] : []);
    // The success callback must stay silent on a refusal and run exactly once otherwise.
    expect(outcome.applied).toEqual(refusal ? [] : ['TRIPLE3']);
    if (!refusal) {
      expect(on.state().cart.selectedPromocode?._id).toBe('promo-triple3');
      expect(on.state().promocode.data.map((code) => code._id)).toEqual(['promo-triple3']);
    }
  });

  it('counts the uses made on this device under another account', async () => {
    // Neither use belongs to the newcomer's account, but both carry this device's id. They count
    // as 2 of 3, so the flow matches the row for two uses above: selected without being saved.
    await backend.admin.updateDoc('promocode/promo-triple3', {
      userUsed: uses(2, { userId: 'someone-else', deviceId: PHONE_ID }),
    });
    const on = await signedInDevice(NEWCOMER);
    expect((await lookUp(on, 'TRIPLE3')).flow).toEqual(['cart/SELECT_PROMOCODE']);
  });

  // For this kind, reaching the limit ends the saving but not the selecting: with 2 uses, and even
  // with 5, the code is still applied.
  it.each([
    [0, ['cart/SAVE_PROMOCODE', 'cart/SELECT_PROMOCODE']],
    [2, ['cart/SELECT_PROMOCODE']],
    [5, ['cart/SELECT_PROMOCODE']],
  ] as const)('a "CHANGE_TYPE" code used %i times stays selectable: %j', async (used, flow) => {
    await backend.admin.updateDoc('promocode/promo-change2', { userUsed: uses(used) });
    const on = await signedInDevice(NEWCOMER);
    const outcome = await lookUp(on, 'CHANGE2');
    expect(outcome.flow).toEqual(flow);
    expect(outcome.applied).toEqual(['CHANGE2']);
  });

  // A share code applies to the current cart only, so the saved list stays empty although the
  // lookup succeeds.
  it('selects a friend share code for a new customer without saving it', async () => {
    const on = await signedInDevice(NEWCOMER);
    const outcome = await lookUp(on, 'ANA01');
    expect(outcome.flow).toEqual(['cart/SELECT_PROMOCODE']);
    expect(outcome.applied).toEqual(['ANA01']);
    expect(on.state().cart.savedPromocodes).toEqual([]);
  });

  it('clears the last refusal with the next success, or on request', async () => {
    const on = await signedInDevice(NEWCOMER);
    await lookUp(on, 'NOPE');
    await lookUp(on, 'WELCOME5');
    expect(on.state().promocode.errorsMessage).toBe('');
    // Puts a refusal back, so that the explicit clearing is tested on its own and not on the state
    // left by the success.
    await lookUp(on, 'NOPE');
    on.store.dispatch(clearPromoError());
    expect(on.state().promocode.errorsMessage).toBe('');
  });
});

describe("the customer's own share code", () => {
  // Asks the back end directly instead of the store, so a duplicate that the app never shows is
  // still found. The owner is the profile id, not the user id from phone authentication.
  const ownCodes = (owner: string) =>
    backend.admin.query('promocode', [{ field: 'owner', op: '==', value: owner }]);

  it('makes the missing code once and stores the one read back', async () => {
    const on = await signedInDevice(BRUNO);
    await on.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    // The rest of the list must be empty, which proves that exactly one code was created.
    const [made, ...more] = await ownCodes('profile-bruno');
    expect(more).toEqual([]);
    // Object.keys keeps insertion order, so this pins the order of the written fields as well as
    // their names.
    expect(Object.keys(made!.data)).toEqual([
      'discount',
      'owner',
      'type',
      'userUsed',
      'code',
      'order_price',
    ]);
    expect(made!.data).toMatchObject({
      discount: 5,
      owner: 'profile-bruno',
      type: 'CASH',
      userUsed: [],
      order_price: 10,
    });
    expect(made!.data.code).toMatch(/^[0-9a-zA-Z]{5}$/);
    // The stored value must match the document in the back end, including the id, which is known
    // only after the write.
    expect(on.state().promocode.userPromo).toEqual({ _id: made!.id, ...made!.data });

    // The second load has to find the existing code and reuse it.
    await on.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    expect(await ownCodes('profile-bruno')).toHaveLength(1);
  });

  it('makes one code when two reads ask for it at once', async () => {
    const on = await signedInDevice(BRUNO);
    // Dispatched without waiting, so the second request arrives while the first is still looking
    // for a code. If both found none and both went on, two codes would be created.
    on.store.dispatch(fetchUserPromo());
    await on.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    // Leaves time for a late creation by the first request to land before the codes are counted.
    await settle(200);
    expect(await ownCodes('profile-bruno')).toHaveLength(1);
    expect(on.state().promocode.loading).toBe(false);
  });

  // No customer has signed in, so there is no profile to own a code. The whole collection is
  // compared before and after, which catches a write under any owner.
  it('writes nothing and reports an error without a loaded profile', async () => {
    const on = await newDevice();
    const before = await backend.admin.query('promocode');
    await on.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_ERROR');
    expect(await backend.admin.query('promocode')).toEqual(before);
    expect(on.state().promocode).toMatchObject({ loading: false, userPromo: null });
  });

  it('is gone after a sign-out, and the next customer gets their own', async () => {
    const on = await signedInDevice(ANA);
    await on.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    // Leaves a refusal message in the slice, so the comparison with the initial state also proves
    // that signing out clears it.
    await lookUp(on, 'NOPE');
    expect(on.state().promocode.userPromo?.code).toBe('ANA01');
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    on.store.dispatch(clearAllCart());
    expect(on.state().promocode).toEqual(initialPromocodeState);

    // Signs in on the same device, where a leftover of the previous customer's code would show up
    // as the wrong owner.
    await signInThroughWatchers(on, backend, BRUNO);
    await on.dispatchUntil(fetchUserPromo(), 'promocode/REQUEST_USER_PROMO_SUCCESS');
    expect(on.state().promocode.userPromo?.owner).toBe('profile-bruno');
  });

  it('makes no code for a customer who left while the code was looked for', async () => {
    const network = makeControlledNetwork();
    const on = await signedInDevice(BRUNO, { fetch: network.fetch });
    // The back end has answered that Bruno has no code; the store forgets him before the app
    // hears it (phone authentication stays signed in, so a creation would still be allowed).
    network.control.lateAnswer = /\/db\/query$/;
    // Holds the answer back long enough for the sign-out to reach the store first.
    network.control.delayMs = 300;
    network.control.onAnswer = (url) => {
      // A plain logoutUser clears the store at once, whereas fetchLogoutUser would run the full
      // sign-out.
      if (/\/db\/query$/.test(url)) on.store.dispatch(logoutUser());
    };
    const from = on.actions.length;
    on.store.dispatch(fetchUserPromo());
    await on.waitFor('promocode/REQUEST_USER_PROMO_ERROR', from);
    // A creation already on its way would still arrive after the error action, so the check waits
    // for it.
    await settle(300);
    // Confirms the setup: authentication still knows the customer, so it is the app that holds
    // back the creation and not a missing permission.
    expect(on.platform.auth.currentUser()?.uid).toBe('testuser0002');
    expect(await ownCodes('profile-bruno')).toEqual([]);
    expect(on.state().promocode.userPromo).toBeNull();
  });

  it('does not bring the code back when the read ends after a sign-out', async () => {
    const network = makeControlledNetwork();
    const on = await signedInDevice(ANA, { fetch: network.fetch });
    // Slows the database calls after the sign-in, so the read of the code is still open when the
    // sign-out completes.
    network.control.slow = /\/db\//;
    network.control.delayMs = 300;
    const from = on.actions.length;
    on.store.dispatch(fetchUserPromo());
    await on.dispatchUntil(fetchLogoutUser(), 'user/REQUEST_LOGOUT_USER_SUCCESS');
    // Waits from the mark taken before the fetch, so the error is found even if it came during the
    // sign-out. The late read must end as an error, since a success would put the code back.
    await on.waitFor('promocode/REQUEST_USER_PROMO_ERROR', from);
    expect(on.state().promocode.userPromo).toBeNull();
  });
});

describe('promocodeReducer', () => {
  // The own-code request raises the loader and the error of a lookup lowers it, because both
  // families use the same flag.
  it('keeps the fields a case does not name and shares one loader', () => {
    const loading = promocodeReducer(initialPromocodeState, {
      type: 'promocode/REQUEST_USER_PROMO',
    });
    const looked = promocodeReducer(loading, {
      type: 'promocode/REQUEST_PROMO_BY_CODE_ERROR',
      errorMessage: 'no',
    } as never);
    expect(looked).toEqual({ loading: false, data: [], userPromo: null, errorsMessage: 'no' });
    // An unknown action returns the same object, not an equal copy.
    expect(promocodeReducer(looked, { type: 'other' })).toBe(looked);
  });
});
