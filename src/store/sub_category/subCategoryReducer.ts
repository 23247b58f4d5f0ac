import type { Action } from 'redux';

import { initialSubCategoryState, type SubCategoryState } from './subCategoryTypes';

export function subCategoryReducer(
  state: SubCategoryState = initialSubCategoryState,
  action: Action,
): SubCategoryState {
  switch (action.type) {
    default:
      return state;
  }
}
