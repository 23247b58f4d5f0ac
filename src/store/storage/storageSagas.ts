/*
 * Loads all darkstores when a fetch action arrives, through the access layer of the store's own
 * context. A newer fetch cancels the running load, whose final step still clears the loader before
 * the next load raises it.
 */
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import { removeStorageLoader, setStorageLoader } from '../ui/uiActions';
import { requestAllStorages } from './storageActions';
import { FETCH_ALL_STORAGES } from './storageTypes';

// A failed load keeps the list of the last run and shows nothing.
export function* fetchAllStoragesWorker() {
  const { storageAction } = yield* fromContext('access');
  yield* requestSequence({
    name: 'fetchAllStoragesWorker',
    start: setStorageLoader(),
    load: storageAction.allStorages,
    success: requestAllStorages,
    final: removeStorageLoader(),
  });
}

export const watchFetchAllStorages = takeLatestSafe(FETCH_ALL_STORAGES, fetchAllStoragesWorker);
