/*
 * Creates the plain actions for two independent loads, all products and the products of one
 * sub-category. A fetch action asks for a load and wakes a saga; the request actions then report
 * its start, success or failure to the reducer.
 */
import type { Product } from '../../api/types';
import * as types from './productsTypes';
import type { ListedProduct } from './productsTypes';

export const fetchAllProducts = () => ({ type: types.FETCH_ALL_PRODUCTS });

export const requestAllProducts = () => ({ type: types.REQUEST_ALL_PRODUCTS });

export const requestAllProductsError = () => ({ type: types.REQUEST_ALL_PRODUCTS_ERROR });

export const requestAllProductsSuccess = (data: ListedProduct[]) => ({
  type: types.REQUEST_ALL_PRODUCTS_SUCCESS,
  data,
});

export const fetchProductsBySubCategory = (subCategoryId: string) => ({
  type: types.FETCH_PRODUCTS_BY_SUB_CATEGORY,
  subCategoryId,
});

export const requestProductsBySubCategory = () => ({
  type: types.REQUEST_PRODUCTS_BY_SUB_CATEGORY,
});

export const requestProductsBySubCategorySuccess = (data: Product[]) => ({
  type: types.REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS,
  data,
});

export const requestProductsBySubCategoryError = () => ({
  type: types.REQUEST_PRODUCTS_BY_SUB_CATEGORY_ERROR,
});

/**
 * Derived from the creator, so the worker's parameter follows a change to the action's fields.
 */
export type FetchProductsBySubCategoryAction = ReturnType<typeof fetchProductsBySubCategory>;
