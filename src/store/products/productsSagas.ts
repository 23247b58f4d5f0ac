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
  const documents = yield* fromContext('documents');
  yield* requestSequence({
    name: 'fetchAllProductsWorker',
    request: requestAllProducts(),
    load: documents.allProducts,
    success: requestAllProductsSuccess,
    error: requestAllProductsError(),
  });
}

export function* fetchProductsBySubCategoryWorker(action: FetchProductsBySubCategoryAction) {
  const documents = yield* fromContext('documents');
  yield* requestSequence({
    name: 'fetchProductsBySubCategoryWorker',
    request: requestProductsBySubCategory(),
    load: () => documents.productsOfSubCategory(action.subCategoryId),
    success: requestProductsBySubCategorySuccess,
    error: requestProductsBySubCategoryError(),
  });
}

export const watchFetchAllProducts = takeLatestSafe(FETCH_ALL_PRODUCTS, fetchAllProductsWorker);

export const watchFetchProductsBySubCategory = takeLatestSafe(
  FETCH_PRODUCTS_BY_SUB_CATEGORY,
  fetchProductsBySubCategoryWorker,
);
