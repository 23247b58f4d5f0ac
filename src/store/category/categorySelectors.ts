/*
 * Reads the category list and its loading flag from the root state.
 */
import type { RootState } from '../rootReducer';

export const selectCategories = (state: RootState) => state.category.data;
export const selectCategoryLoading = (state: RootState) => state.category.loading;
