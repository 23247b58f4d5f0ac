/*
 * Loads the categories on a fetch action through the shared request sequence, which is handed the
 * actions for start, success and error. A newer fetch cancels a load that is still running.
 */
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import {
  requestAllCategory,
  requestAllCategoryError,
  requestAllCategorySuccess,
} from './categoryActions';
import { FETCH_ALL_CATEGORY } from './categoryTypes';

export function* fetchAllCategoryWorker() {
  const { homeReads } = yield* fromContext('access');
  yield* requestSequence({
    name: 'fetchAllCategoryWorker',
    request: requestAllCategory(),
    load: homeReads.categories,
    success: requestAllCategorySuccess,
    error: requestAllCategoryError(),
  });
}

export const watchFetchAllCategory = takeLatestSafe(FETCH_ALL_CATEGORY, fetchAllCategoryWorker);
