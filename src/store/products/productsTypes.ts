// Action type strings and state of the `products` slice; its actions come with their watchers.
export type ProductsState = {
  loading: boolean;
  data: unknown[];
  loadingBySubCategory: boolean;
  productsBySubCategory: unknown[];
};

export const initialProductsState: ProductsState = {
  loading: false,
  data: [],
  loadingBySubCategory: false,
  productsBySubCategory: [],
};
