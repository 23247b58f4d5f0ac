// Action type strings and state of the `promocode` slice.
import type { Promocode } from '../../api/types';

export const FETCH_PROMO_BY_CODE = 'promocode/FETCH_PROMO_BY_CODE';
export const REQUEST_PROMO_BY_CODE = 'promocode/REQUEST_PROMO_BY_CODE';
export const REQUEST_PROMO_BY_CODE_SUCCESS = 'promocode/REQUEST_PROMO_BY_CODE_SUCCESS';
export const REQUEST_PROMO_BY_CODE_ERROR = 'promocode/REQUEST_PROMO_BY_CODE_ERROR';
export const CLEAR_PROMO_ERROR = 'promocode/CLEAR_PROMO_ERROR';
export const FETCH_USER_PROMO = 'promocode/FETCH_USER_PROMO';
export const REQUEST_USER_PROMO = 'promocode/REQUEST_USER_PROMO';
export const REQUEST_USER_PROMO_SUCCESS = 'promocode/REQUEST_USER_PROMO_SUCCESS';
export const REQUEST_USER_PROMO_ERROR = 'promocode/REQUEST_USER_PROMO_ERROR';

export type PromocodeState = {
  /** A lookup or an own-code read is running (one flag for both). */
  loading: boolean;
  /** The codes that the last successful lookup found. */
  data: Promocode[];
  /** The customer's own share code. */
  userPromo: Promocode | null;
  /** The translated text of the last refused lookup. */
  errorsMessage: string;
};

export const initialPromocodeState: PromocodeState = {
  loading: false,
  data: [],
  userPromo: null,
  errorsMessage: '',
};
