// Action type strings and state of the `products` slice.
import type { Product } from '../../api/types';

/**
 * The const assertions keep the literal type when a constant is placed in an action object.
 * Without them the creators' type property would widen to string.
 */
export const FETCH_ALL_PRODUCTS = 'products/FETCH_ALL_PRODUCTS' as const;
export const REQUEST_ALL_PRODUCTS = 'products/REQUEST_ALL_PRODUCTS' as const;
export const REQUEST_ALL_PRODUCTS_ERROR = 'products/REQUEST_ALL_PRODUCTS_ERROR' as const;
export const REQUEST_ALL_PRODUCTS_SUCCESS = 'products/REQUEST_ALL_PRODUCTS_SUCCESS' as const;
export const FETCH_PRODUCTS_BY_SUB_CATEGORY = 'products/FETCH_PRODUCTS_BY_SUB_CATEGORY' as const;
export const REQUEST_PRODUCTS_BY_SUB_CATEGORY =
  'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY' as const;
export const REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS =
  'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS' as const;
export const REQUEST_PRODUCTS_BY_SUB_CATEGORY_ERROR =
  'products/REQUEST_PRODUCTS_BY_SUB_CATEGORY_ERROR' as const;

/** A product of the all-products load, which keeps the document id under `id`. */
export type ListedProduct = Omit<Product, '_id'> & { id: string };

export type ProductsState = {
  /**
   * Covers the all-products load only.
   */
  loading: boolean;
  /**
   * Replaced as a whole by a successful load; an error leaves it as it was.
   */
  data: ListedProduct[];
  loadingBySubCategory: boolean;
  /**
   * Holds the result of the last successful sub-category load. The slice does not record which
   * sub-category it belongs to.
   */
  productsBySubCategory: Product[];
};

export const initialProductsState: ProductsState = {
  loading: false,
  data: [],
  loadingBySubCategory: false,
  productsBySubCategory: [],
};

/**
 * The type field selects the member, so the reducer gets data as ListedProduct[] in one success
 * case and Product[] in the other. The fetch members are meant for the sagas and leave the state
 * unchanged.
 */
export type ProductsAction =
  | { type: typeof FETCH_ALL_PRODUCTS }
  | { type: typeof REQUEST_ALL_PRODUCTS }
  | { type: typeof REQUEST_ALL_PRODUCTS_ERROR }
  | { type: typeof REQUEST_ALL_PRODUCTS_SUCCESS; data: ListedProduct[] }
  | { type: typeof FETCH_PRODUCTS_BY_SUB_CATEGORY; subCategoryId: string }
  | { type: typeof REQUEST_PRODUCTS_BY_SUB_CATEGORY }
  | { type: typeof REQUEST_PRODUCTS_BY_SUB_CATEGORY_SUCCESS; data: Product[] }
  | { type: typeof REQUEST_PRODUCTS_BY_SUB_CATEGORY_ERROR };
