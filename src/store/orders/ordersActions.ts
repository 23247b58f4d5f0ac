/*
 * Builds the actions for loading the orders list and for the two modal flags. Only the list's
 * success carries data, the loaded orders.
 */
import type { OrderRecord } from '../../api/types';
import * as types from './ordersTypes';

export const fetchOrdersList = () => ({ type: types.FETCH_ORDERS_LIST });
export const requestOrdersList = () => ({ type: types.REQUEST_ORDERS_LIST });
export const requestOrdersListError = () => ({ type: types.REQUEST_ORDERS_LIST_ERROR });
export const requestOrdersListSuccess = (data: OrderRecord[]) => ({
  type: types.REQUEST_ORDERS_LIST_SUCCESS,
  data,
});
export const changeModalStatus = () => ({ type: types.CHANGE_MODAL_STATUS });
export const showReviewModal = () => ({ type: types.SHOW_REVIEW_MODAL });
