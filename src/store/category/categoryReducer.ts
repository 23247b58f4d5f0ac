import type { Action } from 'redux';

import { initialCategoryState, type CategoryState } from './categoryTypes';

export function categoryReducer(
  state: CategoryState = initialCategoryState,
  action: Action,
): CategoryState {
  switch (action.type) {
    default:
      return state;
  }
}
