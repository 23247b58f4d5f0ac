// Action type strings and state of the `category` slice. The success and error types carry the
// words "ALL_PRODUCTS" behind this family's own prefix.
import type { Category } from '../../api/types';

export const FETCH_ALL_CATEGORY = 'category/FETCH_ALL_CATEGORY' as const;
export const REQUEST_ALL_CATEGORY = 'category/REQUEST_ALL_CATEGORY' as const;
export const REQUEST_ALL_PRODUCTS_ERROR = 'category/REQUEST_ALL_PRODUCTS_ERROR' as const;
export const REQUEST_ALL_PRODUCTS_SUCCESS = 'category/REQUEST_ALL_PRODUCTS_SUCCESS' as const;

export type CategoryState = { loading: boolean; data: Category[] };

export const initialCategoryState: CategoryState = { loading: false, data: [] };

export type CategoryAction =
  | { type: typeof FETCH_ALL_CATEGORY }
  | { type: typeof REQUEST_ALL_CATEGORY }
  | { type: typeof REQUEST_ALL_PRODUCTS_ERROR }
  | { type: typeof REQUEST_ALL_PRODUCTS_SUCCESS; data: Category[] };
