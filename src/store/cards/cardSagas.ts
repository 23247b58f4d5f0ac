/*
 * Runs the two card requests a customer can start: registering a new payment card and removing a
 * saved one. Registration asks a cloud function for a gateway address and hands it to the callback
 * in the action, with the card loader set before the request and taken away on either outcome.
 * Removal first drops the card from the cart if it is the selected one, then asks the access layer
 * and requests fresh user info. Both workers catch their own errors and log them.
 */
import { call, put, select } from 'typed-redux-saga';

import { strings } from '../../i18n/strings';
import { showMessage } from '../../services/flashMessages';
import { logger, logRejection } from '../../logger/logger';
import { deleteSelectedCard } from '../cart/cartActions';
import { selectSelectedCard } from '../cart/cartSelectors';
import { takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import { removeCardLoader, setCardLoader } from '../ui/uiActions';
import { fetchUpdateUserInfo } from '../user/userActions';
import { selectProfile, selectSignedInUser } from '../user/userSelectors';
import {
  requestCreateCard,
  requestCreateCardError,
  requestCreateCardSuccess,
  type DeleteCardAction,
  type FetchCreateCardAction,
} from './cardActions';
import { DELETE_CARD, FETCH_CREATE_CARD } from './cardTypes';

export function* fetchCreateCardWorker(action: FetchCreateCardAction) {
  try {
    const postCloudFunction = yield* fromContext('postCloudFunction');
    yield* put(requestCreateCard());
    yield* put(setCardLoader());
    // Throwing here, after the loader is set, goes through the catch below, which takes the loader
    // away again.
    const uid = (yield* select(selectSignedInUser))?.uid;
    if (!uid) throw new Error('fetchCreateCardWorker: nobody is signed in');
    const response = yield* call(() => postCloudFunction('createPaymentCard', { user_id: uid }));
    // Any answer but "ok" is a refusal the customer is told of, also one without a status or
    // without a body. Only a request that got no answer at all fails quietly (below).
    const answer = response.body;
    const url = answer?.method?.url;
    // "ok" without a gateway address gives the customer nothing to open: a refusal as well.
    if (!response.ok || answer?.status !== 'ok' || typeof url !== 'string' || url === '') {
      showMessage({ message: strings('cart.titles.error'), type: 'danger', duration: 2000 });
      yield* put(requestCreateCardError());
      yield* put(removeCardLoader());
      return;
    }
    // The callback gets the address before success is reported, so an error it throws ends in the
    // catch as a failed registration.
    yield* call(action.success, url);
    yield* put(requestCreateCardSuccess());
    yield* put(removeCardLoader());
  } catch (error) {
    logger.warn('fetchCreateCardWorker', 'the card was not registered', error);
    yield* put(requestCreateCardError());
    yield* put(removeCardLoader());
  }
}

export function* deleteCardWorker(action: DeleteCardAction) {
  try {
    const { userAction } = yield* fromContext('access');
    const profile = yield* select(selectProfile);
    const selectedCard = yield* select(selectSelectedCard);
    // Done before the profile check, so the cart lets go of the card even when no profile is
    // loaded.
    if (selectedCard && selectedCard.frequentId === action.frequentId) {
      yield* put(deleteSelectedCard());
    }
    if (!profile?._id) throw new Error('deleteCardWorker: no profile is loaded');
    // Not yielded: the saga goes on at once, and a later rejection does not reach the catch below.
    logRejection('deleteCardWorker', userAction.removeSavedCard(profile._id, action.frequentId));
    yield* put(fetchUpdateUserInfo());
  } catch (error) {
    logger.warn('deleteCardWorker', 'the card was not removed', error);
  }
}

export const watchFetchCreateCard = takeLatestSafe(FETCH_CREATE_CARD, fetchCreateCardWorker);
export const watchDeleteCard = takeLatestSafe(DELETE_CARD, deleteCardWorker);
