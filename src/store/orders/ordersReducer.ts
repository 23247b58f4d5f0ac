/*
 * Keeps the orders list, its loading flag and two modal flags. Restored state is dealt with first
 * and asks for loading to be off. After that, a load's start and error change only the flag, while
 * its success also replaces the list.
 */
import type { Action } from 'redux';

import { restoredWithLoadersOff } from '../user/restoredSlice';
import type { requestOrdersListSuccess } from './ordersActions';
import * as types from './ordersTypes';
import { initialOrdersState, type OrdersState } from './ordersTypes';

export function ordersReducer(
  state: OrdersState = initialOrdersState,
  action: Action,
): OrdersState {
  const restored = restoredWithLoadersOff(state, action, 'orders', { loading: false });
  if (restored) return restored;
  switch (action.type) {
    case types.REQUEST_ORDERS_LIST:
      return { ...state, loading: true };
    case types.REQUEST_ORDERS_LIST_ERROR:
      return { ...state, loading: false };
    case types.REQUEST_ORDERS_LIST_SUCCESS:
      return {
        ...state,
        loading: false,
        data: (action as ReturnType<typeof requestOrdersListSuccess>).data,
      };
    case types.CHANGE_MODAL_STATUS:
      // Sets the flag and does not toggle it: a second dispatch leaves it true.
      return { ...state, modalShowed: true };
    case types.SHOW_REVIEW_MODAL:
      return { ...state, showReviewModal: true };
    default:
      return state;
  }
}
