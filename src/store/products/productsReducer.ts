/*
 * Keeps the two product lists and their separate loading flags, driven by the request actions that
 * the sagas dispatch. A request raises its flag, and success or error lowers it.
 */
import type { Action } from 'redux';

import * as types from './productsTypes';
import { initialProductsState, type ProductsAction, type ProductsState } from './productsTypes';

export function productsReducer(
  state: ProductsState = initialProductsState,
  action: Action,
): ProductsState {
  // The cast only serves type narrowing in the switch. Actions of other slices arrive here too and
  // fall through to the default.
  const productsAction = action as ProductsAction;
  switch (productsAction.type) {
    case types.REQUEST_ALL_PRODUCTS:
      return { ...state, loading: true };
    // The list from an earlier successful load stays in place.
    case types.REQUEST_ALL_PRODUCTS_ERROR:
      return { ...state, loading: false };
    case types.REQUEST_ALL_PRODUCTS_SUCCESS:
      return { ...state, loading: false, data: productsAction.data };
    case types.REQUEST_PRODUCTS_BY_SUB_CATEGORY:
      return { ...state, loadingBySubCategory: true };
    case types.REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS:
      return { ...state, loadingBySubCategory: false, productsBySubCategory: productsAction.data };
    case types.REQUEST_PRODUCTS_BY_SUB_CATEGORY_ERROR:
      return { ...state, loadingBySubCategory: false };
    default:
      return state;
  }
}
