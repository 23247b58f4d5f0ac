import type { Action } from 'redux';

import { initialProductsState, type ProductsState } from './productsTypes';

export function productsReducer(
  state: ProductsState = initialProductsState,
  action: Action,
): ProductsState {
  switch (action.type) {
    default:
      return state;
  }
}
