/*
 * Reads single flags from the ui slice of the root state, so callers need not know its shape. The
 * results are plain booleans, so a comparison by value sees a change just when that flag flips.
 */
import type { RootState } from '../rootReducer';

export const selectCartLoading = (state: RootState) => state.ui.cartLoading;
export const selectCardLoading = (state: RootState) => state.ui.cardLoading;
export const selectAuthLoading = (state: RootState) => state.ui.authLoading;
export const selectCodeLoading = (state: RootState) => state.ui.codeLoading;
export const selectStorageLoading = (state: RootState) => state.ui.storageLoading;
export const selectAddressModal = (state: RootState) => state.ui.addressModal;
export const selectCommentModal = (state: RootState) => state.ui.commentModal;
export const selectPromoModal = (state: RootState) => state.ui.promoModal;
export const selectNifModal = (state: RootState) => state.ui.nifModal;
