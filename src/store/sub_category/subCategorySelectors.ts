/*
 * Reads the slice's fields from the root state; the selected sub-category is undefined when there
 * is none.
 */
import type { RootState } from '../rootReducer';

export const selectSubCategories = (state: RootState) => state.sub_category.data;
export const selectSubCategoryLoading = (state: RootState) => state.sub_category.loading;
export const selectSelectedSubCategory = (state: RootState) =>
  state.sub_category.selectedSubCategory;
