/*
 * Checks the products reducer case by case and then inside the root reducer next to the category
 * slice. The table compares whole states, so a case that touches an extra field fails as surely as
 * one that misses its own. Reference checks show which slices an action left alone.
 */
import type { Product } from '../../api/types';
import { requestAllCategoryError, requestAllCategorySuccess } from '../category/categoryActions';
import { rootReducer, type RootState } from '../rootReducer';
import {
  fetchAllProducts,
  fetchProductsBySubCategory,
  requestAllProducts,
  requestAllProductsError,
  requestAllProductsSuccess,
  requestProductsBySubCategory,
  requestProductsBySubCategoryError,
  requestProductsBySubCategorySuccess,
} from './productsActions';
import { productsReducer } from './productsReducer';
import { initialProductsState, type ListedProduct, type ProductsState } from './productsTypes';

/**
 * The casts allow partial records, which is enough because the reducer stores the list without
 * looking into it.
 */
const listed = [{ id: 'p1', title: 'Milk' }] as ListedProduct[];
const ofSubCategory = [{ _id: 'p2', title: 'Bread' }] as Product[];
/**
 * Both loaders are up, so an outcome that lowered the wrong one, or both, would show in the
 * comparison.
 */
const busy: ProductsState = { ...initialProductsState, loading: true, loadingBySubCategory: true };

describe('productsReducer', () => {
  it.each([
    ['the all-products request', initialProductsState, requestAllProducts(), { loading: true }],
    ['its error', busy, requestAllProductsError(), { loading: false }],
    ['its success', busy, requestAllProductsSuccess(listed), { loading: false, data: listed }],
    [
      'the by-sub-category request',
      initialProductsState,
      requestProductsBySubCategory(),
      { loadingBySubCategory: true },
    ],
    ['its error', busy, requestProductsBySubCategoryError(), { loadingBySubCategory: false }],
    [
      'its success',
      busy,
      requestProductsBySubCategorySuccess(ofSubCategory),
      { loadingBySubCategory: false, productsBySubCategory: ofSubCategory },
    ],
  ])('applies %s and nothing else', (_label, state, action, changes) => {
    // Only the listed changes may differ from the starting state: the all-products error on busy
    // must leave loadingBySubCategory true.
    expect(productsReducer(state, action)).toEqual({ ...state, ...changes });
  });

  it.each([fetchAllProducts(), fetchProductsBySubCategory('sub-1'), { type: 'products/OTHER' }])(
    'passes %j through unchanged',
    (action) => {
      // Compares by reference, since a fresh copy for a foreign action would make subscribers see
      // a change that did not happen.
      expect(productsReducer(busy, action)).toBe(busy);
    },
  );

  it('keeps the products and category families apart despite their shared words', () => {
    // An undefined state makes the slices take their initial values, giving a complete root state
    // to build on.
    const start = rootReducer(undefined, { type: '@@test/INIT' });
    const loading: RootState = {
      ...start,
      products: { ...start.products, loading: true, data: listed },
      category: {
        loading: true,
        data: [{ _id: 'c1', name: 'Fruit', name_pt: 'Fruta', image: '' }],
      },
    };
    const afterCategoryError = rootReducer(loading, requestAllCategoryError());
    // Both slices are loading here, so a category error handled by the wrong reducer would replace
    // this object.
    expect(afterCategoryError.products).toBe(loading.products);
    expect(afterCategoryError.category).toEqual({ ...loading.category, loading: false });

    const afterProductsError = rootReducer(loading, requestAllProductsError());
    expect(afterProductsError.category).toBe(loading.category);
    expect(afterProductsError.products.loading).toBe(false);

    const afterCategorySuccess = rootReducer(loading, requestAllCategorySuccess([]));
    expect(afterCategorySuccess.products).toBe(loading.products);
  });
});
