import type { Task } from 'redux-saga';
import { call, cancel, fork, put, select, take } from 'typed-redux-saga';

import type { Access } from '../../api/access';
import { isFound } from '../../api/records';
import type { AdditionalUser, OrderRecord, PaymentType } from '../../api/types';
import { strings } from '../../i18n/strings';
import type { AuthUser, PhoneAuthPort } from '../../platform/auth/types';
import { CANCELED, isPaymentSettled } from '../../rules/orderStatus';
import { isOverPurchaseLimit } from '../../rules/purchaseLimits';
import type { TrackerFacade } from '../../services/analytics';
import { BRAND_COLOR, showMessage } from '../../services/flashMessages';
import { logger, logRejection } from '../../logger/logger';
import { samePhoneNumber } from '../../services/phoneNumbers';
import { clearCart, fetchCreateOrder, setCartProducts } from '../cart/cartActions';
import { selectCartProducts } from '../cart/cartSelectors';
import { minimumRefusalText, selectMinimumRefusal } from '../cart/orderChecks';
import { fetchOrdersList } from '../orders/ordersActions';
import { ensureUserPromo } from '../promocode/userPromo';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import {
  addPromoModal,
  removeAuthLoader,
  removeCodeLoader,
  setAuthLoader,
  setCodeLoader,
} from '../ui/uiActions';
import {
  requestConfirmUserError,
  requestConfirmUserSuccess,
  requestLogoutUser,
  requestLogoutUserError,
  requestLogoutUserSuccess,
  requestRegistUserError,
  requestRegistUserSuccess,
  requestUpdateUserInfo,
  requestUpdateUserInfoError,
  requestUpdateUserInfoSuccess,
  requestUpdateUserName,
  requestUpdateUserNameError,
  requestUpdateUserNameSuccess,
  type FetchConfirmUserAction,
  type FetchRegistUserAction,
  type FetchUpdateAdditionalPhoneNumberAction,
  type FetchUpdateUserNameAction,
  type SignInNavigation,
} from './userActions';
import {
  CLEAR_ACTIVE_ORDER,
  FETCH_CONFIM_USER,
  FETCH_LOGOUT_USER,
  FETCH_REGIST_USER,
  FETCH_UPDATE_ADDITIONAL_PHONE_NUMBER,
  FETCH_UPDATE_USER_INFO,
  FETCH_UPDATE_USER_NAME,
  type Confirmation,
  type SignInRecord,
} from './userTypes';
import { selectConfirmation, selectProfileId, selectSignedInUser } from './userSelectors';

const WRONG_CODE = 'auth/invalid-verification-code';
const NO_PHONE = 'Number not exists';

function brandFlash(message: string): void {
  showMessage({ message, type: 'default', backgroundColor: BRAND_COLOR });
}

/** Only what the app keeps of a signed-in user: never a token. */
function signInRecord(user: AuthUser): SignInRecord {
  return { user: { uid: user.uid, phoneNumber: user.phoneNumber } };
}

function failureCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

// *Sending the code*

// The verifications that a send-code run handed out since the app started, per phone
// authentication (one for the app's run). A `confirmation` restored from storage is only the
// data of a verification asked for before the restart: it confirms no code.
const issuedVerifications = new WeakMap<object, Set<string>>();

function issuedBy(auth: object): Set<string> {
  let issued = issuedVerifications.get(auth);
  if (!issued) {
    issued = new Set();
    issuedVerifications.set(auth, issued);
  }
  return issued;
}

function isIssuedInThisRun(
  auth: PhoneAuthPort,
  confirmation: Confirmation | undefined,
): confirmation is Confirmation {
  if (typeof confirmation?.verificationId !== 'string') return false;
  return issuedBy(auth).has(confirmation.verificationId);
}

export function* fetchRegistUserWorker(action: FetchRegistUserAction) {
  const { auth, alert } = yield* fromContext('platform');
  try {
    yield* put(setAuthLoader());
    const sent = yield* call([auth, auth.sendCode], action.phoneNumber);
    issuedBy(auth).add(sent.verificationId);
    yield* call(action.successAction);
    const confirmation: Confirmation = {
      verificationId: sent.verificationId,
      phoneNumber: sent.phoneNumber,
    };
    yield* put(requestRegistUserSuccess(confirmation));
  } catch (error) {
    logger.warn('fetchRegistUserWorker', 'the code was not sent', error);
    alert.alert('Auth Error', strings('auth_user.error'));
    yield* put(requestRegistUserError());
  } finally {
    yield* put(removeAuthLoader());
  }
}

// *Confirming the code*

/**
 * What the confirm watcher knows of the sign-in under way, so that the automatic report that
 * follows a typed code does not run the sign-in a second time (a second profile, a second order).
 */
type SignInSession = {
  /** The user a running worker is signing in, once its credential is known. */
  runningUid?: string;
  /** The user whose sign-in has continued to where it was asked for. */
  continuedUid?: string;
};

type ProfileLookup = { profile: AdditionalUser; isNew: boolean };

// One lookup-or-create per user at a time, shared by the workers of one sign-in: a cancelled
// worker's creation completes all the same, and the next worker waits for it instead of
// creating a second profile. Kept per access layer, so per store.
const profileLookupsBy = new WeakMap<object, Map<string, Promise<ProfileLookup>>>();

function lookUpOrCreateProfile(
  access: Pick<Access, 'userAction' | 'promocodeAction'>,
  tracker: Pick<TrackerFacade, 'signUp'>,
  uid: string,
): Promise<ProfileLookup> {
  const { userAction } = access;
  let profileLookups = profileLookupsBy.get(userAction);
  if (!profileLookups) {
    profileLookups = new Map();
    profileLookupsBy.set(userAction, profileLookups);
  }
  const pending = profileLookups.get(uid);
  if (pending) return pending;
  const lookups = profileLookups;
  const work = (async (): Promise<ProfileLookup> => {
    const found = await userAction.getById(uid);
    const existing = found[0];
    if (existing) return { profile: existing, isNew: false };
    void tracker.signUp();
    await userAction.create(uid);
    const created = (await userAction.getById(uid))[0];
    if (!created) throw new Error('lookUpOrCreateProfile: the new profile cannot be read');
    await ensureUserPromo(access.promocodeAction, created._id);
    return { profile: created, isNew: true };
  })().finally(() => lookups.delete(uid));
  lookups.set(uid, work);
  return work;
}

/**
 * The user that phone authentication reports by itself is taken only when it is the one signed
 * in now and has the number a code was asked for on this device.
 */
function acceptedAutomaticUser(
  auth: PhoneAuthPort,
  reported: FetchConfirmUserAction['user'],
  confirmation: Confirmation | undefined,
): AuthUser | undefined {
  const current = auth.currentUser();
  if (!current || !reported?.uid || current.uid !== reported.uid) return undefined;
  if (!confirmation || !samePhoneNumber(current.phoneNumber, confirmation.phoneNumber)) {
    return undefined;
  }
  return current;
}

function* trimCartToLimits(profile: AdditionalUser) {
  const bought = profile.purchasedLimitedProducts;
  if (!Array.isArray(bought) || bought.length === 0) return;
  // Read now, not when the worker started: a line added while the code was confirmed stays.
  const lines = yield* select(selectCartProducts);
  const kept = lines.filter((line) => !isOverPurchaseLimit(line, line._id, bought));
  if (kept.length < lines.length) brandFlash(strings('cart.titles.product_limit'));
  yield* put(setCartProducts(kept));
}

function orderPlacedAfterSignIn(navigation: SignInNavigation) {
  return function* openOrderResult(orderId: string, paymentType: PaymentType) {
    navigation.navigate('cart_end_order', { orderId, paymentType });
    yield* put(fetchOrdersList());
  };
}

function* continueWhereAsked(action: FetchConfirmUserAction, profile: AdditionalUser) {
  const { navigation } = action;
  if (action.routeName === 'cart_confirm_user') {
    // A blocked account gets the blocked screen, and no order.
    if (profile.blocked) return;
    // The cart's order button checked nothing on this road: the minimums are checked here.
    const short = yield* select(selectMinimumRefusal);
    if (short) {
      brandFlash(minimumRefusalText(short));
      navigation.navigate('cart_main');
      return;
    }
    yield* put(fetchCreateOrder(orderPlacedAfterSignIn(navigation)));
    navigation.navigate('cart_main');
    return;
  }
  switch (action.referenceNavigation) {
    case 'promocode':
      navigation.navigate('profile_main');
      navigation.navigate('cart_main');
      yield* put(addPromoModal(true));
      return;
    case 'payment':
      navigation.navigate('profile_main');
      navigation.navigate('cart_select_payment');
      return;
    default:
      navigation.navigate('profile_main');
  }
}

export function* fetchConfirmUserWorker(
  action: FetchConfirmUserAction,
  session: SignInSession = {},
) {
  const { auth, push } = yield* fromContext('platform');
  const access = yield* fromContext('access');
  const tracker = yield* fromContext('tracker');
  let uid: string | undefined;
  try {
    yield* put(setCodeLoader());
    const confirmation = yield* select(selectConfirmation);

    let user: AuthUser;
    if (action.auto) {
      const accepted = acceptedAutomaticUser(auth, action.user, confirmation);
      if (!accepted) {
        logger.warn('fetchConfirmUserWorker', 'an automatic sign-in that was not asked for');
        yield* put(requestConfirmUserError());
        return;
      }
      user = accepted;
    } else {
      if (!isIssuedInThisRun(auth, confirmation)) {
        throw new Error('fetchConfirmUserWorker: no code of this run is waiting');
      }
      user = yield* call([auth, auth.confirmCode], confirmation, action.confirmCode);
    }
    const credential = signInRecord(user);
    uid = credential.user.uid;
    session.runningUid = uid;

    const { profile, isNew } = yield* call(lookUpOrCreateProfile, access, tracker, uid);
    yield* trimCartToLimits(profile);
    push.setExternalUserId(profile.userId);
    yield* put(requestConfirmUserSuccess(credential, profile));
    session.continuedUid = uid;
    yield* continueWhereAsked(action, profile);

    yield* call([tracker, tracker.init], {
      user: { id: profile._id, phone: profile.phoneNumber ?? NO_PHONE },
    });
    if (!isNew) yield* call([tracker, tracker.login]);
  } catch (error) {
    logger.warn('fetchConfirmUserWorker', 'the sign-in failed', error);
    const key =
      failureCode(error) === WRONG_CODE
        ? 'confirm_user.errors.wrong_code'
        : 'confirm_user.errors.request';
    brandFlash(strings(key));
    yield* put(requestConfirmUserError());
  } finally {
    if (uid !== undefined && session.runningUid === uid) session.runningUid = undefined;
    yield* put(removeCodeLoader());
  }
}

function* isEchoOfThisSignIn(action: FetchConfirmUserAction, session: SignInSession) {
  const uid = action.user?.uid;
  if (!action.auto || !uid) return false;
  if (session.runningUid === uid) return true;
  const signedIn = yield* select(selectSignedInUser);
  return session.continuedUid === uid && signedIn?.uid === uid;
}

function* guardedConfirm(action: FetchConfirmUserAction, session: SignInSession) {
  try {
    yield* call(fetchConfirmUserWorker, action, session);
  } catch (error) {
    logger.error('fetchConfirmUserWorker', 'failed', error);
  }
}

/**
 * Latest wins, but for the automatic report of the user that this watcher is signing in or has
 * just signed in: the code screen sends that report right after a typed code succeeds, and it
 * is dropped instead of running the sign-in (its profile and its order) a second time.
 */
export function* watchFetchConfirmUser() {
  const session: SignInSession = {};
  let running: Task | undefined;
  for (;;) {
    const action = yield* take<FetchConfirmUserAction>(FETCH_CONFIM_USER);
    const isEcho = yield* call(isEchoOfThisSignIn, action, session);
    if (isEcho) continue;
    if (running?.isRunning()) yield* cancel(running);
    running = yield* fork(guardedConfirm, action, session);
  }
}

// *Refreshing the profile and settling a pending payment*

function* readProfileAndSettlePayment() {
  const { push } = yield* fromContext('platform');
  const { orderAction, userAction } = yield* fromContext('access');
  const profileId = yield* select(selectProfileId);
  if (!profileId) throw new Error('no profile is loaded');
  const read = yield* call(userAction.readProfile, profileId);
  if (!isFound(read)) throw new Error('the profile does not exist');
  const record: AdditionalUser = { ...read };

  let order: OrderRecord | undefined;
  if (record.activeOrderId) {
    const awaited = yield* call(orderAction.getOrderById, record.activeOrderId);
    // Without its order document a payment is not known to have gone through.
    if (!isFound(awaited)) throw new Error('the awaited order does not exist');
    order = awaited;
  }

  // The reads are done. Signed out (or someone else signed in) meanwhile: nothing of the
  // departed customer is settled, named to the push service or stored.
  const stillLoaded = yield* select(selectProfileId);
  if (stillLoaded !== profileId) throw new Error('the profile was unloaded meanwhile');

  if (order) {
    if (order.status === CANCELED) {
      logRejection('fetchUpdateUserInfoWorker', userAction.clearActiveOrder(profileId));
      record.activeOrderId = null;
      showMessage({
        message: strings('cart.titles.reject_payment'),
        type: 'danger',
        duration: 8000,
      });
    } else if (isPaymentSettled(order.status)) {
      logRejection('fetchUpdateUserInfoWorker', userAction.clearActiveOrder(profileId));
      record.activeOrderId = null;
      yield* put(clearCart());
      showMessage({
        message: strings('cart.titles.success_payment'),
        type: 'info',
        backgroundColor: BRAND_COLOR,
        duration: 8000,
      });
    }
  }

  push.setExternalUserId(record.userId);
  return record;
}

export function* fetchUpdateUserInfoWorker() {
  yield* requestSequence<AdditionalUser>({
    name: 'fetchUpdateUserInfoWorker',
    request: requestUpdateUserInfo(),
    load: readProfileAndSettlePayment,
    success: requestUpdateUserInfoSuccess,
    error: requestUpdateUserInfoError(),
  });
}

// *Copying the phone number*

export function* fetchUpdateAdditionalPhoneNumberWorker(
  action: FetchUpdateAdditionalPhoneNumberAction,
) {
  try {
    const { userAction } = yield* fromContext('access');
    const profileId = yield* select(selectProfileId);
    if (!profileId) return;
    yield* call(userAction.addPhoneNumber, profileId, action.phoneNumber);
  } catch (error) {
    logger.warn('fetchUpdateAdditionalPhoneNumberWorker', 'the number was not copied', error);
  }
}

// *Changing the name*

export function* fetchUpdateUserNameWorker(action: FetchUpdateUserNameAction) {
  const { firstName, lastName, fatherName, additionalUserId } = action;
  const { userAction } = yield* fromContext('access');
  yield* requestSequence<AdditionalUser>({
    name: 'fetchUpdateUserNameWorker',
    request: requestUpdateUserName(),
    *load() {
      const names = { firstName, lastName, fatherName };
      const read = yield* call(userAction.updateProfileName, additionalUserId, names);
      // A profile that cannot be read back is a failed update: the loaded one stays.
      if (!read) throw new Error('the profile does not exist');
      yield* call(action.successAction);
      return read;
    },
    success: requestUpdateUserNameSuccess,
    error: requestUpdateUserNameError(),
  });
}

// *Signing out*

export function* fetchLogoutUserWorker() {
  try {
    const { auth } = yield* fromContext('platform');
    yield* put(requestLogoutUser());
    yield* call([auth, auth.signOut]);
    yield* put(requestLogoutUserSuccess());
  } catch (error) {
    logger.warn('fetchLogoutUserWorker', 'the sign-out failed', error);
    yield* put(requestLogoutUserError());
  }
}

// *Ending the wait for a payment*

/** The loaded profile's `activeOrderId` is cleared; the order stays as the back end has it. */
export function* clearActiveOrderWorker() {
  try {
    const { userAction } = yield* fromContext('access');
    const profileId = yield* select(selectProfileId);
    if (!profileId) return;
    yield* call(userAction.clearActiveOrder, profileId);
  } catch (error) {
    logger.warn('clearActiveOrderWorker', 'activeOrderId was not cleared', error);
  }
}

export const watchFetchRegistUser = takeLatestSafe(FETCH_REGIST_USER, fetchRegistUserWorker);
export const watchFetchUpdateUserName = takeLatestSafe(
  FETCH_UPDATE_USER_NAME,
  fetchUpdateUserNameWorker,
);
export const watchFetchLogoutUser = takeLatestSafe(FETCH_LOGOUT_USER, fetchLogoutUserWorker);
export const watchFetchUpdateAdditionalPhoneNumber = takeLatestSafe(
  FETCH_UPDATE_ADDITIONAL_PHONE_NUMBER,
  fetchUpdateAdditionalPhoneNumberWorker,
);
export const watchFetchUpdateUserInfo = takeLatestSafe(
  FETCH_UPDATE_USER_INFO,
  fetchUpdateUserInfoWorker,
);
export const watchClearActiveOrder = takeLatestSafe(CLEAR_ACTIVE_ORDER, clearActiveOrderWorker);
