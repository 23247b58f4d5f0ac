/**
 * Defines the action type strings, the shape of the ui slice and its start value, shared by the
 * creators, the reducer and its tests. The "ui/" prefix keeps the types apart from those of other
 * slices, since Redux hands an action to the whole reducer tree.
 */
export const SET_CART_LOADER = 'ui/SET_CART_LOADER';
export const REMOVE_CART_LOADER = 'ui/REMOVE_CART_LOADER';
export const SET_CARD_LOADER = 'ui/SET_CARD_LOADER';
export const REMOVE_CARD_LOADER = 'ui/REMOVE_CARD_LOADER';
export const SET_AUTH_LOADER = 'ui/SET_AUTH_LOADER';
export const REMOVE_AUTH_LOADER = 'ui/REMOVE_AUTH_LOADER';
export const SET_CODE_LOADER = 'ui/SET_CODE_LOADER';
export const REMOVE_CODE_LOADER = 'ui/REMOVE_CODE_LOADER';
export const SET_STORAGE_LOADER = 'ui/SET_STORAGE_LOADER';
export const REMOVE_STORAGE_LOADER = 'ui/REMOVE_STORAGE_LOADER';
/**
 * Modal types have no REMOVE partner: the action's own value says whether to open or close.
 */
export const ADD_ADDRESS_MODAL = 'ui/ADD_ADDRESS_MODAL';
export const ADD_COMMENT_MODAL = 'ui/ADD_COMMENT_MODAL';
export const ADD_PROMO_MODAL = 'ui/ADD_PROMO_MODAL';
export const ADD_NIF_MODAL = 'ui/ADD_NIF_MODAL';

export type UiState = {
  cartLoading: boolean;
  cardLoading: boolean;
  authLoading: boolean;
  codeLoading: boolean;
  storageLoading: boolean;
  addressModal: boolean;
  commentModal: boolean;
  promoModal: boolean;
  nifModal: boolean;
};

/**
 * Also the reducer's default state; the reducer copies it and does not write into it.
 */
export const initialUiState: UiState = {
  cartLoading: false,
  cardLoading: false,
  authLoading: false,
  codeLoading: false,
  storageLoading: false,
  addressModal: false,
  commentModal: false,
  promoModal: false,
  nifModal: false,
};
