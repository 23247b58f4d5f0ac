import type { Darkstore } from '../../api/types';
import { database, toRecords } from '../../api/records';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { removeStorageLoader, setStorageLoader } from '../ui/uiActions';
import { requestAllStorages } from './storageActions';
import { FETCH_ALL_STORAGES } from './storageTypes';

async function readAllStorages(): Promise<Darkstore[]> {
  return toRecords<Darkstore>(await database().query('storages', []));
}

// A failed load keeps the list of the last run and shows nothing.
export function* fetchAllStoragesWorker(): Generator<unknown, void, never> {
  yield* requestSequence({
    name: 'fetchAllStoragesWorker',
    start: setStorageLoader(),
    load: readAllStorages,
    success: requestAllStorages,
    final: removeStorageLoader(),
  });
}

export const watchFetchAllStorages = takeLatestSafe(FETCH_ALL_STORAGES, fetchAllStoragesWorker);
