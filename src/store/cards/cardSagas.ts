import { call, put, select } from 'redux-saga/effects';

import { postCloudFunction, type CreatePaymentCardAnswer } from '../../api/api';
import { asList, database, refForWrite } from '../../api/records';
import type { AdditionalUser, PaymentCard } from '../../api/types';
import { strings } from '../../i18n/strings';
import type { HttpResponse } from '../../platform/http/types';
import { showMessage } from '../../services/flashMessages';
import { logger, logRejection } from '../../services/logger';
import { deleteSelectedCard } from '../cart/cartActions';
import type { SelectedCard } from '../cart/cartTypes';
import type { RootState } from '../rootReducer';
import { takeLatestSafe } from '../sagaHelpers';
import { removeCardLoader, setCardLoader } from '../ui/uiActions';
import { fetchUpdateUserInfo } from '../user/userActions';
import type { SignInRecord } from '../user/userTypes';
import {
  requestCreateCard,
  requestCreateCardError,
  requestCreateCardSuccess,
  type DeleteCardAction,
  type FetchCreateCardAction,
} from './cardActions';
import { DELETE_CARD, FETCH_CREATE_CARD } from './cardTypes';

type Worker = Generator<unknown, void, unknown>;

const selectSignIn = (state: RootState) => state.user.user;
const selectProfile = (state: RootState) => state.user.additional_user;
const selectSelectedCard = (state: RootState) => state.cart.selectedCard;

export function* fetchCreateCardWorker(action: FetchCreateCardAction): Worker {
  try {
    yield put(requestCreateCard());
    yield put(setCardLoader());
    const signIn = (yield select(selectSignIn)) as SignInRecord | undefined;
    const uid = signIn?.user?.uid;
    if (!uid) throw new Error('fetchCreateCardWorker: nobody is signed in');
    const response = (yield call(() =>
      postCloudFunction('createPaymentCard', {
        user_id: uid,
      }),
    )) as HttpResponse<CreatePaymentCardAnswer>;
    // Any answer but "ok" is a refusal the customer is told of, also one without a status or
    // without a body. Only a request that got no answer at all fails quietly (below).
    const answer = response.body;
    const url = answer?.method?.url;
    // "ok" without a gateway address gives the customer nothing to open: a refusal as well.
    if (!response.ok || answer?.status !== 'ok' || typeof url !== 'string' || url === '') {
      showMessage({ message: strings('cart.titles.error'), type: 'danger', duration: 2000 });
      yield put(requestCreateCardError());
      yield put(removeCardLoader());
      return;
    }
    yield call(action.success, url);
    yield put(requestCreateCardSuccess());
    yield put(removeCardLoader());
  } catch (error) {
    logger.warn('fetchCreateCardWorker', 'the card was not registered', error);
    yield put(requestCreateCardError());
    yield put(removeCardLoader());
  }
}

/** One atomic step on the profile: its saved cards without every card of this `frequentId`. */
async function removeSavedCard(profileId: string, frequentId: string): Promise<void> {
  const ref = refForWrite('additional_users', profileId, 'deleteCardWorker');
  const db = database();
  await db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    const cards = snapshot.data?.paymentCards;
    if (!Array.isArray(cards)) return;
    tx.update(ref, {
      paymentCards: asList<PaymentCard>(cards).filter((card) => card?.frequentId !== frequentId),
    });
  });
}

export function* deleteCardWorker(action: DeleteCardAction): Worker {
  try {
    const profile = (yield select(selectProfile)) as AdditionalUser | undefined;
    const selectedCard = (yield select(selectSelectedCard)) as SelectedCard | undefined;
    if (selectedCard && selectedCard.frequentId === action.frequentId) {
      yield put(deleteSelectedCard());
    }
    if (!profile?._id) throw new Error('deleteCardWorker: no profile is loaded');
    logRejection('deleteCardWorker', removeSavedCard(profile._id, action.frequentId));
    yield put(fetchUpdateUserInfo());
  } catch (error) {
    logger.warn('deleteCardWorker', 'the card was not removed', error);
  }
}

export const watchFetchCreateCard = takeLatestSafe(FETCH_CREATE_CARD, fetchCreateCardWorker);
export const watchDeleteCard = takeLatestSafe(DELETE_CARD, deleteCardWorker);
