/*
 * Runs the two product loads. Each watcher maps a fetch action to a worker, which takes the data
 * access object from the store context and leaves the request, load and outcome steps to
 * requestSequence. The loads report through separate action families, so one can fail without
 * ending the other's loading state.
 */
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import {
  requestAllProducts,
  requestAllProductsError,
  requestAllProductsSuccess,
  requestProductsBySubCategory,
  requestProductsBySubCategoryError,
  requestProductsBySubCategorySuccess,
  type FetchProductsBySubCategoryAction,
} from './productsActions';
import { FETCH_ALL_PRODUCTS, FETCH_PRODUCTS_BY_SUB_CATEGORY } from './productsTypes';

export function* fetchAllProductsWorker() {
  const { productsAction } = yield* fromContext('access');
  yield* requestSequence({
    name: 'fetchAllProductsWorker',
    request: requestAllProducts(),
    load: productsAction.allProducts,
    success: requestAllProductsSuccess,
    error: requestAllProductsError(),
  });
}

export function* fetchProductsBySubCategoryWorker(action: FetchProductsBySubCategoryAction) {
  const { productsAction } = yield* fromContext('access');
  yield* requestSequence({
    name: 'fetchProductsBySubCategoryWorker',
    request: requestProductsBySubCategory(),
    // Wrapped in a function to carry the id from the action and to delay the call until
    // requestSequence runs it, after the request action. Calling it directly would start the read
    // too early.
    load: () => productsAction.productsOfSubCategory(action.subCategoryId),
    success: requestProductsBySubCategorySuccess,
    error: requestProductsBySubCategoryError(),
  });
}

export const watchFetchAllProducts = takeLatestSafe(FETCH_ALL_PRODUCTS, fetchAllProductsWorker);

export const watchFetchProductsBySubCategory = takeLatestSafe(
  FETCH_PRODUCTS_BY_SUB_CATEGORY,
  fetchProductsBySubCategoryWorker,
);
