/*
 * Builds the plain action objects that change the cart, each tagged with a type constant from
 * cartTypes. The cart reducer works out lines and subtotal from what they carry, so the creators
 * check nothing. Some carry a callback; for promo code removal, payment type and card the reducer
 * calls it before it returns the new value.
 */
import type { CartProduct, PaymentType, Promocode } from '../../api/types';
import * as types from './cartTypes';
import type {
  CatalogueProduct,
  OrderCreatedAction,
  SelectedCard,
  SuccessAction,
} from './cartTypes';

export const addProduct = (product: CatalogueProduct) => ({
  type: types.ADD_PRODUCT,
  product,
});

/**
 * Takes off one piece, so a line of count 3 stays with 2, while deleteSelectedProduct drops the
 * line whatever its count.
 */
export const deleteProduct = (product: CatalogueProduct) => ({
  type: types.DELETE_PRODUCT,
  product,
});

/**
 * The id is compared with the _id of a line, so an objectID finds nothing.
 */
export const deleteSelectedProduct = (productId: string) => ({
  type: types.DELETE_SELECTED_PRODUCT,
  productId,
});

export const setCartProducts = (products: CartProduct[]) => ({
  type: types.SET_CART_PRODUCTS,
  products,
});

export const setPendingProduct = (product: CatalogueProduct) => ({
  type: types.SET_PENDING_PRODUCT,
  product,
});

export const acceptPendingProduct = () => ({ type: types.ACCEPT_PENDING_PRODUCT });

/**
 * The product travels in the action because the reducer adds this one and not the one it holds as
 * pending.
 */
export const acceptPendingProductSuccess = (product: CatalogueProduct) => ({
  type: types.ACCEPT_PENDING_PRODUCT_SUCCESS,
  product,
});

export const acceptPendingProductError = () => ({ type: types.ACCEPT_PENDING_PRODUCT_ERROR });

export const selectPromocode = (promocode: Promocode) => ({
  type: types.SELECT_PROMOCODE,
  promocode,
});

export const deletePromocode = (successAction: SuccessAction) => ({
  type: types.DELETE_PROMOCODE,
  successAction,
});

export const savePromocode = (promocode: Promocode) => ({
  type: types.SAVE_PROMOCODE,
  promocode,
});

export const deleteSavedPromocode = (promocode: Promocode) => ({
  type: types.DELETE_SAVED_PROMOCODE,
  promocode,
});

/**
 * Also deselects a card chosen before; selectCard sets both values together.
 */
export const selectPaymentType = (value: PaymentType, successAction: SuccessAction) => ({
  type: types.SELECT_PAYMENT_TYPE,
  value,
  successAction,
});

export const selectCard = (
  card: SelectedCard,
  value: PaymentType,
  successAction: SuccessAction,
) => ({
  type: types.SELECT_CARD,
  card,
  value,
  successAction,
});

/**
 * Unsets the payment type along with the card.
 */
export const deleteSelectedCard = () => ({ type: types.DELETE_SELECTED_CARD });

export const selectAddressLocation = (latitude: number, longitude: number) => ({
  type: types.SELECT_ADDRESS_LOCATION,
  latitude,
  longitude,
});

/**
 * Leaving out fastDelivery overwrites an earlier choice with undefined; entrance, floor and
 * comment stay.
 */
export const selectAddressFirstStep = (
  streetName: string,
  streetNumber: string,
  storageDoc: string,
  latitude: number,
  longitude: number,
  fastDelivery?: boolean,
) => ({
  type: types.SELECT_ADDRESS_FIRST_STEP,
  streetName,
  streetNumber,
  storageDoc,
  latitude,
  longitude,
  fastDelivery,
});

export const selectAddressSecondStep = (entrance: string, floor: string, comment: string) => ({
  type: types.SELECT_ADDRESS_SECOND_STEP,
  entrance,
  floor,
  comment,
});

export const selectNIF = (nif: string) => ({ type: types.SELECT_NIF, nif });

export const setComment = (comment: string) => ({ type: types.SET_COMMENT, comment });

export const fetchCreateOrder = (successAction: OrderCreatedAction) => ({
  type: types.FETCH_CREATE_ORDER,
  successAction,
});

export const requestCreateOrder = () => ({ type: types.REQUEST_CREATE_ORDER });

export const requestCreateOrderSuccess = () => ({ type: types.REQUEST_CREATE_ORDER_SUCCESS });

export const requestCreateOrderError = () => ({ type: types.REQUEST_CREATE_ORDER_ERROR });

/**
 * The list replaces the cart lines, the subtotal is summed anew and the loading ends.
 */
export const requestCreateOrderProductError = (newCartProduct: CartProduct[]) => ({
  type: types.REQUEST_CREATE_ORDER_PRODUCT_ERROR,
  newCartProduct,
});

/**
 * Keeps address, payment choice and saved codes; clearAllCart drops those too.
 */
export const clearCart = () => ({ type: types.CLEAR_CART });

export const clearAllCart = () => ({ type: types.CLEAR_ALL_CART });

export type FetchCreateOrderAction = ReturnType<typeof fetchCreateOrder>;
