/*
 * Tracks whether the categories are loading and keeps the last list received. A start or a failure
 * changes only the flag, so the old list stays until a success replaces it whole.
 */
import type { Action } from 'redux';

import * as types from './categoryTypes';
import { initialCategoryState, type CategoryAction, type CategoryState } from './categoryTypes';

export function categoryReducer(
  state: CategoryState = initialCategoryState,
  action: Action,
): CategoryState {
  const categoryAction = action as CategoryAction;
  switch (categoryAction.type) {
    case types.REQUEST_ALL_CATEGORY:
      return { ...state, loading: true };
    case types.REQUEST_ALL_PRODUCTS_ERROR:
      return { ...state, loading: false };
    case types.REQUEST_ALL_PRODUCTS_SUCCESS:
      return { ...state, loading: false, data: categoryAction.data };
    default:
      return state;
  }
}
