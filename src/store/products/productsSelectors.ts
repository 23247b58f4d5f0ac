/*
 * Reads the two product lists and their loading flags straight from the slice, without copying or
 * filtering.
 */
import type { RootState } from '../rootReducer';

export const selectAllProducts = (state: RootState) => state.products.data;
export const selectAllProductsLoading = (state: RootState) => state.products.loading;
export const selectProductsBySubCategory = (state: RootState) =>
  state.products.productsBySubCategory;
export const selectProductsBySubCategoryLoading = (state: RootState) =>
  state.products.loadingBySubCategory;
