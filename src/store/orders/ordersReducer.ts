import type { Action } from 'redux';

import { initialOrdersState, type OrdersState } from './ordersTypes';

export function ordersReducer(
  state: OrdersState = initialOrdersState,
  action: Action,
): OrdersState {
  switch (action.type) {
    default:
      return state;
  }
}
