/*
 * Builds the plain actions that switch the UI flags handled by uiReducer. Loaders have a pair of
 * creators without payload, one for on and one for off. Modals have one creator that takes the
 * wanted value.
 */
import * as types from './uiTypes';

export const setCartLoader = () => ({ type: types.SET_CART_LOADER });
export const removeCartLoader = () => ({ type: types.REMOVE_CART_LOADER });
export const setCardLoader = () => ({ type: types.SET_CARD_LOADER });
export const removeCardLoader = () => ({ type: types.REMOVE_CARD_LOADER });
export const setAuthLoader = () => ({ type: types.SET_AUTH_LOADER });
export const removeAuthLoader = () => ({ type: types.REMOVE_AUTH_LOADER });
export const setCodeLoader = () => ({ type: types.SET_CODE_LOADER });
export const removeCodeLoader = () => ({ type: types.REMOVE_CODE_LOADER });
export const setStorageLoader = () => ({ type: types.SET_STORAGE_LOADER });
export const removeStorageLoader = () => ({ type: types.REMOVE_STORAGE_LOADER });
/**
 * The same action opens and closes the modal: true raises it, false lowers it. The value travels
 * in the action's state field, which the reducer reads by that name.
 */
export const addAddressModal = (state: boolean) => ({ type: types.ADD_ADDRESS_MODAL, state });
export const addCommentModal = (state: boolean) => ({ type: types.ADD_COMMENT_MODAL, state });
export const addPromoModal = (state: boolean) => ({ type: types.ADD_PROMO_MODAL, state });
export const addNifModal = (state: boolean) => ({ type: types.ADD_NIF_MODAL, state });
