/*
 * Plain reads of the promocode slice; they return the stored values without copying or deriving
 * anything.
 */
import type { RootState } from '../rootReducer';

export const selectPromocodeLoading = (state: RootState) => state.promocode.loading;
export const selectUserPromo = (state: RootState) => state.promocode.userPromo;
export const selectPromoErrorsMessage = (state: RootState) => state.promocode.errorsMessage;
