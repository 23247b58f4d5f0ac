/*
 * Builds the slice's actions. A load goes from the fetch, which carries the category id to the
 * watcher, through the request, which raises `loading`, to a success with the new list or an error
 * without details.
 */
import type { SubCategory } from '../../api/types';
import * as types from './subCategoryTypes';

export const fetchAllSubCategory = (categoryId: string) => ({
  type: types.FETCH_ALL_SUB_CATEGORY,
  categoryId,
});

export const requestAllSubCategory = () => ({ type: types.REQUEST_ALL_SUB_CATEGORY });

export const requestAllSubCategorySuccess = (data: SubCategory[]) => ({
  type: types.REQUEST_ALL_SUB_CATEGORY_SUCCESS,
  data,
});

export const requestAllSubCategoryError = () => ({ type: types.REQUEST_ALL_SUB_CATEGORY_ERROR });

export const selectSubCategory = (subCategory: SubCategory) => ({
  type: types.SELECT_SUB_CATEGORY,
  subCategory,
});

export type FetchAllSubCategoryAction = ReturnType<typeof fetchAllSubCategory>;
