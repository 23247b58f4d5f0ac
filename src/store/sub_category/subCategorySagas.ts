import { call, select } from 'redux-saga/effects';

import type { Darkstore, SubCategory } from '../../api/types';
import { database, toRecords } from '../../api/records';
import { getProductsByStorage } from '../../services/openingHours';
import { readProductsOfSubCategory } from '../products/productsSagas';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { selectSelectedStorage } from '../storage/storageSelectors';
import {
  requestAllSubCategory,
  requestAllSubCategoryError,
  requestAllSubCategorySuccess,
  type FetchAllSubCategoryAction,
} from './subCategoryActions';
import { FETCH_ALL_SUB_CATEGORY } from './subCategoryTypes';

/**
 * The sub-categories of the category, in the database's order, that hold at least one product
 * in stock at the darkstore (by `storage_count` without one). One failed query fails them all.
 */
async function readSubCategoriesInStock(
  categoryId: string,
  storage: Darkstore | null,
): Promise<SubCategory[]> {
  const db = database();
  const category = db.ref('category', categoryId);
  const subCategories = toRecords<SubCategory>(
    await db.query('sub_category', [{ field: 'category', op: '==', value: category }]),
  );
  const inStock = await Promise.all(
    subCategories.map(async (subCategory) => {
      const products = await readProductsOfSubCategory(subCategory._id);
      return getProductsByStorage(products, storage).length > 0;
    }),
  );
  return subCategories.filter((_, index) => inStock[index]);
}

function* loadSubCategories(categoryId: string): Generator<unknown, SubCategory[], never> {
  const storage: Darkstore | null = yield select(selectSelectedStorage);
  const kept: SubCategory[] = yield call(readSubCategoriesInStock, categoryId, storage);
  return kept;
}

export function* fetchAllSubCategoryWorker(
  action: FetchAllSubCategoryAction,
): Generator<unknown, void, never> {
  yield* requestSequence({
    name: 'fetchAllSubCategoryWorker',
    request: requestAllSubCategory(),
    load: () => loadSubCategories(action.categoryId),
    success: requestAllSubCategorySuccess,
    error: requestAllSubCategoryError(),
  });
}

export const watchFetchAllSubCategory = takeLatestSafe(
  FETCH_ALL_SUB_CATEGORY,
  fetchAllSubCategoryWorker,
);
