// Action type strings and state of the `orders` slice.
import type { OrderRecord } from '../../api/types';

export const FETCH_ORDERS_LIST = 'orders/FETCH_ORDERS_LIST';
export const REQUEST_ORDERS_LIST = 'orders/REQUEST_ORDERS_LIST';
export const REQUEST_ORDERS_LIST_ERROR = 'orders/REQUEST_ORDERS_LIST_ERROR';
export const REQUEST_ORDERS_LIST_SUCCESS = 'orders/REQUEST_ORDERS_LIST_SUCCESS';
export const CHANGE_MODAL_STATUS = 'orders/CHANGE_MODAL_STATUS';
export const SHOW_REVIEW_MODAL = 'orders/SHOW_REVIEW_MODAL';

export type OrdersState = {
  loading: boolean;
  /** The store-review prompt has been requested; never reset. */
  modalShowed: boolean;
  /** An order was written on this device; never reset. */
  showReviewModal: boolean;
  /** The signed-in customer's orders as last read, in the database's order. */
  data: OrderRecord[];
};

export const initialOrdersState: OrdersState = {
  loading: false,
  modalShowed: false,
  showReviewModal: false,
  data: [],
};
