/*
 * Reads values of the cart slice out of the root state and changes nothing. Most of these
 * functions hand back what the slice stores, the price included, which is not added up from the
 * cart lines here. The few that derive something return a plain number or boolean, so their result
 * compares by value.
 */
import { numberValue } from '../../rules/numbers';
import type { RootState } from '../rootReducer';

export const selectCartProducts = (state: RootState) => state.cart.cartProduct;
export const selectCartPrice = (state: RootState) => state.cart.price;
/**
 * Counts lines, not pieces: one product with a count of 3 gives 1.
 */
export const selectCartLineCount = (state: RootState) => state.cart.cartProduct.length;
export const selectIsCartEmpty = (state: RootState) => state.cart.cartProduct.length === 0;
export const selectPendingProduct = (state: RootState) => state.cart.pendingProduct;
export const selectSelectedPromocode = (state: RootState) => state.cart.selectedPromocode;
export const selectSavedPromocodes = (state: RootState) => state.cart.savedPromocodes;
export const selectSelectedCard = (state: RootState) => state.cart.selectedCard;
export const selectPaymentType = (state: RootState) => state.cart.paymentType;
export const selectCartAddress = (state: RootState) => state.cart.address;
export const selectAddressStorageDoc = (state: RootState) => state.cart.address.storageDoc;
/**
 * False for the initial address, whose street name is an empty string.
 */
export const selectHasStreetName = (state: RootState) => state.cart.address.streetName !== '';
export const selectNif = (state: RootState) => state.cart.nif;
export const selectCartComment = (state: RootState) => state.cart.comment;
export const selectCartLoading = (state: RootState) => state.cart.loading;
export const selectFastDelivery = (state: RootState) => state.cart.fastDelivery;

/** The pieces of one product in the cart, 0 without a line; counts may be numeric texts. */
export const selectProductCount = (state: RootState, productId: string) => {
  // Takes the first line with this id; a second line with the same id would not be added in.
  const line = state.cart.cartProduct.find((entry) => entry._id === productId);
  return line ? numberValue(line.count) : 0;
};
export const selectCart = (state: RootState) => state.cart;
