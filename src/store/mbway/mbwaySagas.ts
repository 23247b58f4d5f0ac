/*
 * Registers an MB WAY number for the signed-in customer. On success the caller's callback gets the
 * record, loading goes off and the profile is read again. A refused answer and a thrown error both
 * end in `refuse`, so the screen sees one error action and one message for either.
 */
import { call, put, select } from 'typed-redux-saga';

import type { MBWayRecord } from '../../api/types';
import { showMessage } from '../../services/flashMessages';
import { logger } from '../../logger/logger';
import { takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import { fetchUpdateUserInfo } from '../user/userActions';
import { selectSignedInUser } from '../user/userSelectors';
import {
  requestCreateMBWay,
  requestCreateMBWayError,
  requestCreateMBWaySuccess,
  type FetchCreateMBWayAction,
} from './mbwayActions';
import { FETCH_CREATE_MBWAY } from './mbwayTypes';

// A fixed English text, whatever the device language.
const MBWAY_FAILED = 'Oops! Something went wrong, try again later';

/**
 * Looks only at the shape: null, arrays and plain values are rejected, but the record's fields are
 * not checked.
 */
function isMBWayRecord(value: unknown): value is MBWayRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function* refuse() {
  yield* put(requestCreateMBWayError());
  showMessage({ message: MBWAY_FAILED, type: 'danger', duration: 2000 });
}

export function* fetchCreateMBWayWorker(action: FetchCreateMBWayAction) {
  try {
    const postCloudFunction = yield* fromContext('postCloudFunction');
    yield* put(requestCreateMBWay());
    const uid = (yield* select(selectSignedInUser))?.uid;
    // Thrown inside the `try`, so a missing customer also turns loading off and shows the message.
    if (!uid) throw new Error('fetchCreateMBWayWorker: nobody is signed in');
    const response = yield* call(() =>
      postCloudFunction('createMBWay', { user_id: uid, phone: action.phone, name: action.name }),
    );
    const answer = response.body;
    // Only an "ok" that names the registered number is a registration.
    if (!response.ok || answer?.status !== 'ok' || !isMBWayRecord(answer.mbway)) {
      yield* refuse();
      return;
    }
    // Runs before the success action, so loading is still on during the callback. If the callback
    // returns a promise, `call` waits for it first.
    yield* call(action.success, answer.mbway);
    yield* put(requestCreateMBWaySuccess());
    yield* put(fetchUpdateUserInfo());
  } catch (error) {
    logger.warn('fetchCreateMBWayWorker', 'the number was not registered', error);
    yield* refuse();
  }
}

export const watchFetchCreateMBWay = takeLatestSafe(FETCH_CREATE_MBWAY, fetchCreateMBWayWorker);
