import { call, put, select } from 'redux-saga/effects';

import { postCloudFunction, type CreateMBWayAnswer } from '../../api/api';
import type { MBWayRecord } from '../../api/types';
import type { HttpResponse } from '../../platform/http/types';
import { showMessage } from '../../services/flashMessages';
import { logger } from '../../services/logger';
import type { RootState } from '../rootReducer';
import { takeLatestSafe } from '../sagaHelpers';
import { fetchUpdateUserInfo } from '../user/userActions';
import type { SignInRecord } from '../user/userTypes';
import {
  requestCreateMBWay,
  requestCreateMBWayError,
  requestCreateMBWaySuccess,
  type FetchCreateMBWayAction,
} from './mbwayActions';
import { FETCH_CREATE_MBWAY } from './mbwayTypes';

type Worker = Generator<unknown, void, unknown>;

// A fixed English text, whatever the device language.
const MBWAY_FAILED = 'Oops! Something went wrong, try again later';

const selectSignIn = (state: RootState) => state.user.user;

function isMBWayRecord(value: unknown): value is MBWayRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function* refuse(): Worker {
  yield put(requestCreateMBWayError());
  showMessage({ message: MBWAY_FAILED, type: 'danger', duration: 2000 });
}

export function* fetchCreateMBWayWorker(action: FetchCreateMBWayAction): Worker {
  try {
    yield put(requestCreateMBWay());
    const signIn = (yield select(selectSignIn)) as SignInRecord | undefined;
    const uid = signIn?.user?.uid;
    if (!uid) throw new Error('fetchCreateMBWayWorker: nobody is signed in');
    const response = (yield call(() =>
      postCloudFunction('createMBWay', {
        user_id: uid,
        phone: action.phone,
        name: action.name,
      }),
    )) as HttpResponse<CreateMBWayAnswer>;
    const answer = response.body;
    // Only an "ok" that names the registered number is a registration.
    if (!response.ok || answer?.status !== 'ok' || !isMBWayRecord(answer.mbway)) {
      yield* refuse();
      return;
    }
    yield call(action.success, answer.mbway);
    yield put(requestCreateMBWaySuccess());
    yield put(fetchUpdateUserInfo());
  } catch (error) {
    logger.warn('fetchCreateMBWayWorker', 'the number was not registered', error);
    yield* refuse();
  }
}

export const watchFetchCreateMBWay = takeLatestSafe(FETCH_CREATE_MBWAY, fetchCreateMBWayWorker);
