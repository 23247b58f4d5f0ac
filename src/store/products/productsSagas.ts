import type { Product } from '../../api/types';
import { database, toRecords } from '../../api/records';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import {
  requestAllProducts,
  requestAllProductsError,
  requestAllProductsSuccess,
  requestProductsBySubCategory,
  requestProductsBySubCategoryError,
  requestProductsBySubCategorySuccess,
  type FetchProductsBySubCategoryAction,
} from './productsActions';
import {
  FETCH_ALL_PRODUCTS,
  FETCH_PRODUCTS_BY_SUB_CATEGORY,
  type ListedProduct,
} from './productsTypes';

async function readAllProducts(): Promise<ListedProduct[]> {
  const snapshots = await database().query('products', []);
  return snapshots.map((snapshot) => ({ id: snapshot.id, ...snapshot.data }) as ListedProduct);
}

/** The products whose `sub_category` list holds the reference to that sub-category. */
export async function readProductsOfSubCategory(subCategoryId: string): Promise<Product[]> {
  const db = database();
  const reference = db.ref('sub_category', subCategoryId);
  return toRecords<Product>(
    await db.query('products', [{ field: 'sub_category', op: 'array-contains', value: reference }]),
  );
}

export function* fetchAllProductsWorker(): Generator<unknown, void, never> {
  yield* requestSequence({
    name: 'fetchAllProductsWorker',
    request: requestAllProducts(),
    load: readAllProducts,
    success: requestAllProductsSuccess,
    error: requestAllProductsError(),
  });
}

export function* fetchProductsBySubCategoryWorker(
  action: FetchProductsBySubCategoryAction,
): Generator<unknown, void, never> {
  yield* requestSequence({
    name: 'fetchProductsBySubCategoryWorker',
    request: requestProductsBySubCategory(),
    load: () => readProductsOfSubCategory(action.subCategoryId),
    success: requestProductsBySubCategorySuccess,
    error: requestProductsBySubCategoryError(),
  });
}

export const watchFetchAllProducts = takeLatestSafe(FETCH_ALL_PRODUCTS, fetchAllProductsWorker);

export const watchFetchProductsBySubCategory = takeLatestSafe(
  FETCH_PRODUCTS_BY_SUB_CATEGORY,
  fetchProductsBySubCategoryWorker,
);
