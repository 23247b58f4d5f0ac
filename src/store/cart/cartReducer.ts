import type { Action } from 'redux';

import { initialCartState, type CartState } from './cartTypes';

export function cartReducer(state: CartState = initialCartState, action: Action): CartState {
  switch (action.type) {
    default:
      return state;
  }
}
