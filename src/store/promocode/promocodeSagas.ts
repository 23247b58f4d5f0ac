/*
 * Runs the two promocode flows: looking up a code that was typed in, and reading or making the
 * customer's own share code. The lookup passes a chain of checks, and its outcome goes both to the
 * action's callbacks and to the store. The own-code read hands its steps to requestSequence, which
 * turns a thrown error into the error action. Both flows wait on calls during which the user may
 * change, so each reads the store again before it uses the answer.
 */
import { call, put, select } from 'typed-redux-saga';

import type { Promocode } from '../../api/types';
import { strings, type TranslationKey } from '../../i18n/strings';
import { promocodeUseLimit } from '../../rules/pricing';
import { countUsesOnDevice } from '../../rules/promocodeUses';
import { logger } from '../../logger/logger';
import { deleteSavedPromocode, savePromocode, selectPromocode } from '../cart/cartActions';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import { selectProfileId, selectSignedInUser } from '../user/userSelectors';
import {
  requestPromoByCode,
  requestPromoByCodeError,
  requestPromoByCodeSuccess,
  requestUserPromo,
  requestUserPromoError,
  requestUserPromoSuccess,
  type FetchPromoByCodeAction,
} from './promocodeActions';
import { FETCH_PROMO_BY_CODE, FETCH_USER_PROMO } from './promocodeTypes';
import { ensureUserPromo } from './userPromo';

/** The screen's callbacks are called and not waited for; their failures are theirs. */
function notify<A extends unknown[]>(
  where: string,
  callback: ((...args: A) => unknown) | undefined,
  ...args: A
) {
  if (typeof callback !== 'function') return;
  try {
    const outcome = callback(...args);
    // A try block does not catch an async callback's rejection, so it is caught here; otherwise it
    // would surface as an unhandled rejection.
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => logger.warn(where, 'the callback failed', error));
    }
  } catch (error) {
    logger.warn(where, 'the callback failed', error);
  }
}

/**
 * Ends a lookup with one translated text, given first to the screen's callback and then to the
 * store, so both show the same message. Callers must return afterwards, since this does not stop
 * them.
 */
function* refuse(action: FetchPromoByCodeAction, key: TranslationKey) {
  const message = strings(key);
  notify('fetchPromoByCodeWorker', action.showError, message);
  yield* put(requestPromoByCodeError(message));
}

function hasOwner(promocode: Promocode): boolean {
  return promocode.owner !== undefined && promocode.owner !== null && promocode.owner !== '';
}

export function* fetchPromoByCodeWorker(action: FetchPromoByCodeAction) {
  try {
    const { device } = yield* fromContext('platform');
    const { orderAction, promocodeAction } = yield* fromContext('access');
    const isEmulator = yield* call([device, device.isEmulator]);
    if (isEmulator) {
      // The request action has not been put yet, so this exit only calls the callback and puts no
      // error action.
      notify('fetchPromoByCodeWorker', action.showError, strings('promocode.errors.emulator'));
      return;
    }
    // From here on, each exit that is not a cancellation must put the success or the error action,
    // to answer this one.
    yield* put(requestPromoByCode());
    const uid = (yield* select(selectSignedInUser))?.uid;
    const deviceId = yield* call([device, device.getDeviceId]);
    const profileId = yield* select(selectProfileId);
    if (!uid) {
      yield* refuse(action, 'promocode.errors.login');
      return;
    }

    const hasNoOrders = yield* call(orderAction.checkUserOrders, uid);
    const found = yield* call(promocodeAction.getPromoByCode, action.code);
    // Only the first match is judged and selected, though the success action carries the whole
    // list. An empty list gives undefined and is refused below.
    const promocode = found[0];
    if (!promocode) {
      yield* refuse(action, 'promocode.errors.found');
      return;
    }
    // A code that has an owner is refused once the user has orders. It is also removed from the
    // saved codes, which is why this branch does not go through refuse alone.
    if (!hasNoOrders && hasOwner(promocode)) {
      const message = strings('promocode.errors.first');
      notify('fetchPromoByCodeWorker', action.showError, message);
      yield* put(deleteSavedPromocode(promocode));
      yield* put(requestPromoByCodeError(message));
      return;
    }
    // Without the undefined check, a code with no owner would equal a profile that is not loaded
    // and be refused as the customer's own.
    if (profileId !== undefined && promocode.owner === profileId) {
      yield* refuse(action, 'promocode.errors.use');
      return;
    }

    const uidNow = (yield* select(selectSignedInUser))?.uid;
    if (uidNow !== uid) {
      // Signed out while the code was read: it was checked for someone no longer here.
      yield* refuse(action, 'promocode.errors.login');
      return;
    }

    // Counted against both the account and the device. With a limit of 3, a USES_NUM code used
    // once is saved and selected (1 + 1 < 3), one used twice is selected but not saved (2 + 1 =
    // 3), and one used three times is refused.
    const used = countUsesOnDevice(promocode, uid, deviceId);
    const limit = promocodeUseLimit(promocode);
    const usingType = promocode.using_type;

    if (usingType === 'CHANGE_TYPE') {
      // The limit decides only whether this kind is saved; at or over it, the code is still
      // selected below.
      if (used < limit) yield* put(savePromocode(promocode));
    } else if (usingType === undefined || usingType === null || usingType === 'USES_NUM') {
      if (used >= limit) {
        yield* refuse(action, 'promocode.errors.before');
        return;
      }
      if (used + 1 < limit) yield* put(savePromocode(promocode));
    } else {
      // A kind of code this app does not know: refused, so that the sheet's loader ends.
      yield* refuse(action, 'promocode.errors.found');
      return;
    }
    yield* put(selectPromocode(promocode));
    yield* put(requestPromoByCodeSuccess(found));
    notify('fetchPromoByCodeWorker', action.successAction);
  } catch (error) {
    // A failure in any step above, not just the lookup itself, ends with the same text as an
    // unknown code.
    logger.warn('fetchPromoByCodeWorker', 'the lookup failed', error);
    yield* refuse(action, 'promocode.errors.found');
  }
}

/**
 * Throws rather than returns, so that requestSequence skips the success action and puts the error
 * one.
 */
function* requireStillLoaded(owner: string) {
  const ownerNow = yield* select(selectProfileId);
  // Signed out (or another customer signed in) meanwhile: this code is not theirs to see.
  if (ownerNow !== owner) throw new Error('the profile changed while its code was read');
}

function* readOwnCode() {
  const { promocodeAction } = yield* fromContext('access');
  const owner = yield* select(selectProfileId);
  // Without a profile there is nobody to own a code: never make an ownerless one.
  if (!owner) throw new Error('no profile is loaded');
  // The usual case ends with this read. When it finds nothing, ensureUserPromo reads again before
  // creating, because another caller may have made the code meanwhile.
  const found = yield* call(promocodeAction.getUserPromo, owner);
  yield* requireStillLoaded(owner);
  if (found) return found;
  // Made only for the customer still here, never for one who left during the read.
  const made = yield* call(ensureUserPromo, promocodeAction, owner);
  yield* requireStillLoaded(owner);
  return made;
}

export function* fetchUserPromoWorker() {
  yield* requestSequence<Promocode | null>({
    name: 'fetchUserPromoWorker',
    request: requestUserPromo(),
    load: readOwnCode,
    success: requestUserPromoSuccess,
    error: requestUserPromoError(),
  });
}

/**
 * The two watchers listen to different types, so a lookup never cancels an own-code read, nor the
 * reverse.
 */
export const watchFetchPromoByCode = takeLatestSafe(FETCH_PROMO_BY_CODE, fetchPromoByCodeWorker);
export const watchFetchUserPromo = takeLatestSafe(FETCH_USER_PROMO, fetchUserPromoWorker);
