/*
 * Loads the sub-categories of one category and leaves out those without stock at the selected
 * darkstore. The worker hands requestSequence its steps; the load step takes the access layer and
 * the selected darkstore from its store and passes them to a plain async function that does the
 * queries. The list then travels in the success action, and a failure leads to the error action.
 */
import { call, select } from 'typed-redux-saga';

import type { CategoryAction } from '../../api/categoryAction';
import type { ProductsAction } from '../../api/productsAction';
import type { Darkstore, SubCategory } from '../../api/types';
import { getProductsByStorage } from '../../rules/stock';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { selectSelectedStorage } from '../storage/storageSelectors';
import { fromContext } from '../storeContext';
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
  access: {
    categoryAction: Pick<CategoryAction, 'subCategoriesOf'>;
    productsAction: Pick<ProductsAction, 'productsOfSubCategory'>;
  },
  categoryId: string,
  storage: Darkstore | null,
): Promise<SubCategory[]> {
  const subCategories = await access.categoryAction.subCategoriesOf(categoryId);
  // The product queries run side by side, one for each sub-category. Promise.all returns the
  // results in the order of the input, whichever finishes first, and the filter by index below
  // relies on that. It rejects as soon as one query fails.
  const inStock = await Promise.all(
    subCategories.map(async (subCategory) => {
      const products = await access.productsAction.productsOfSubCategory(subCategory._id);
      return getProductsByStorage(products, storage).length > 0;
    }),
  );
  return subCategories.filter((_, index) => inStock[index]);
}

function* loadSubCategories(categoryId: string) {
  const access = yield* fromContext('access');
  // Read once as the load begins: a darkstore selected while the queries run does not change this
  // result.
  const storage = yield* select(selectSelectedStorage);
  return yield* call(readSubCategoriesInStock, access, categoryId, storage);
}

export function* fetchAllSubCategoryWorker(action: FetchAllSubCategoryAction) {
  yield* requestSequence({
    name: 'fetchAllSubCategoryWorker',
    request: requestAllSubCategory(),
    // A function, so the category id is bound here but nothing is read until requestSequence calls
    // it.
    load: () => loadSubCategories(action.categoryId),
    success: requestAllSubCategorySuccess,
    error: requestAllSubCategoryError(),
  });
}

export const watchFetchAllSubCategory = takeLatestSafe(
  FETCH_ALL_SUB_CATEGORY,
  fetchAllSubCategoryWorker,
);
