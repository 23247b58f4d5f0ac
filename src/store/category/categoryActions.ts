/*
 * Builds the plain actions of a category load: one asks for it, the others report its start, its
 * failure or its result.
 */
import type { Category } from '../../api/types';
import * as types from './categoryTypes';

export const fetchAllCategory = () => ({ type: types.FETCH_ALL_CATEGORY });

export const requestAllCategory = () => ({ type: types.REQUEST_ALL_CATEGORY });

export const requestAllCategoryError = () => ({ type: types.REQUEST_ALL_PRODUCTS_ERROR });

export const requestAllCategorySuccess = (data: Category[]) => ({
  type: types.REQUEST_ALL_PRODUCTS_SUCCESS,
  data,
});
