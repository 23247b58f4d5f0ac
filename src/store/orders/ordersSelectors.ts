/*
 * Reads single fields of the orders slice without copying, so an untouched field keeps its
 * reference between calls.
 */
import type { RootState } from '../rootReducer';

export const selectOrders = (state: RootState) => state.orders.data;
export const selectOrdersLoading = (state: RootState) => state.orders.loading;
export const selectShowReviewModal = (state: RootState) => state.orders.showReviewModal;
export const selectModalShowed = (state: RootState) => state.orders.modalShowed;
