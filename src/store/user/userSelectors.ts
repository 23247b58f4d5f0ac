/*
 * Plain reads of the `user` slice: none of them builds a new object, so a result keeps its
 * reference until the state itself changes.
 */
import type { RootState } from '../rootReducer';

export const selectSignInRecord = (state: RootState) => state.user.user;
export const selectSignedInUser = (state: RootState) => state.user.user?.user;
/**
 * Compares with undefined alone, so a null record would count as signed in.
 */
export const selectIsSignedIn = (state: RootState) => state.user.user !== undefined;
export const selectProfile = (state: RootState) => state.user.additional_user;
export const selectProfileId = (state: RootState) => state.user.additional_user?._id;
export const selectConfirmation = (state: RootState) => state.user.confirmation;
/** The pieces of limited products the profile has bought. */
export const selectPurchasedLimitedProducts = (state: RootState) =>
  state.user.additional_user?.purchasedLimitedProducts;
