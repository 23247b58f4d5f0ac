/*
 * Keeps the list, its loading flag and the chosen sub-category in step with a load. Success
 * replaces all three at once, while an error only lowers the flag, so the earlier list and choice
 * stay.
 */
import type { Action } from 'redux';

import * as types from './subCategoryTypes';
import {
  initialSubCategoryState,
  type SubCategoryAction,
  type SubCategoryState,
} from './subCategoryTypes';

export function subCategoryReducer(
  state: SubCategoryState = initialSubCategoryState,
  action: Action,
): SubCategoryState {
  const subCategoryAction = action as SubCategoryAction;
  switch (subCategoryAction.type) {
    case types.REQUEST_ALL_SUB_CATEGORY:
      return { ...state, loading: true };
    case types.REQUEST_ALL_SUB_CATEGORY_SUCCESS:
      // The first entry becomes the choice; an empty list has no element 0, which leaves the
      // choice undefined.
      return {
        ...state,
        loading: false,
        data: subCategoryAction.data,
        selectedSubCategory: subCategoryAction.data[0],
      };
    case types.REQUEST_ALL_SUB_CATEGORY_ERROR:
      return { ...state, loading: false };
    case types.SELECT_SUB_CATEGORY:
      return { ...state, selectedSubCategory: subCategoryAction.subCategory };
    default:
      return state;
  }
}
