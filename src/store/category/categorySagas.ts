import type { Category } from '../../api/types';
import { database, toRecords } from '../../api/records';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import {
  requestAllCategory,
  requestAllCategoryError,
  requestAllCategorySuccess,
} from './categoryActions';
import { FETCH_ALL_CATEGORY } from './categoryTypes';

async function readAllCategories(): Promise<Category[]> {
  return toRecords<Category>(await database().query('category', []));
}

export function* fetchAllCategoryWorker(): Generator<unknown, void, never> {
  yield* requestSequence({
    name: 'fetchAllCategoryWorker',
    request: requestAllCategory(),
    load: readAllCategories,
    success: requestAllCategorySuccess,
    error: requestAllCategoryError(),
  });
}

export const watchFetchAllCategory = takeLatestSafe(FETCH_ALL_CATEGORY, fetchAllCategoryWorker);
