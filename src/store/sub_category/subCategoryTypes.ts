// Action type strings and state of the `sub_category` slice.
import type { SubCategory } from '../../api/types';

/**
 * Carries the category id to the watcher; the reducer ignores it.
 */
export const FETCH_ALL_SUB_CATEGORY = 'sub_category/FETCH_ALL_SUB_CATEGORY' as const;
export const REQUEST_ALL_SUB_CATEGORY = 'sub_category/REQUEST_ALL_SUB_CATEGORY' as const;
export const REQUEST_ALL_SUB_CATEGORY_SUCCESS =
  'sub_category/REQUEST_ALL_SUB_CATEGORY_SUCCESS' as const;
export const REQUEST_ALL_SUB_CATEGORY_ERROR =
  'sub_category/REQUEST_ALL_SUB_CATEGORY_ERROR' as const;
export const SELECT_SUB_CATEGORY = 'sub_category/SELECT_SUB_CATEGORY' as const;

export type SubCategoryState = {
  loading: boolean;
  /**
   * Keeps the earlier list during a reload and after an error; only a success replaces it.
   */
  data: SubCategory[];
  /**
   * Undefined before the first load and after an empty list. A SELECT_SUB_CATEGORY action sets it
   * as given, without a check that it is in `data`.
   */
  selectedSubCategory?: SubCategory;
};

export const initialSubCategoryState: SubCategoryState = {
  loading: false,
  data: [],
  selectedSubCategory: undefined,
};

export type SubCategoryAction =
  | { type: typeof FETCH_ALL_SUB_CATEGORY; categoryId: string }
  | { type: typeof REQUEST_ALL_SUB_CATEGORY }
  | { type: typeof REQUEST_ALL_SUB_CATEGORY_SUCCESS; data: SubCategory[] }
  | { type: typeof REQUEST_ALL_SUB_CATEGORY_ERROR }
  | { type: typeof SELECT_SUB_CATEGORY; subCategory: SubCategory };
