// Action type strings and state of the `orders` slice; its actions come with their watchers.
export type OrdersState = {
  loading: boolean;
  modalShowed: boolean;
  showReviewModal: boolean;
  data: unknown[];
};

export const initialOrdersState: OrdersState = {
  loading: false,
  modalShowed: false,
  showReviewModal: false,
  data: [],
};
