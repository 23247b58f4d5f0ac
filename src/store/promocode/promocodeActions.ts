/*
 * Creates the actions for looking a code up and for loading the customer's own code. The fetch
 * actions start sagas, and the request actions carry their progress to the reducer.
 */
import type { Promocode } from '../../api/types';
import * as types from './promocodeTypes';

/**
 * Carries callbacks so the caller hears of the outcome directly: successAction once the code is
 * applied, showError with the refusal text. Being functions, they do not survive serialization.
 */
export const fetchPromoByCode = (
  code: string,
  successAction: () => void,
  showError?: (message: string) => void,
) => ({ type: types.FETCH_PROMO_BY_CODE, code, successAction, showError });

export const requestPromoByCode = () => ({ type: types.REQUEST_PROMO_BY_CODE });

export const requestPromoByCodeSuccess = (data: Promocode[]) => ({
  type: types.REQUEST_PROMO_BY_CODE_SUCCESS,
  data,
});

export const requestPromoByCodeError = (errorMessage: string) => ({
  type: types.REQUEST_PROMO_BY_CODE_ERROR,
  errorMessage,
});

export const clearPromoError = () => ({ type: types.CLEAR_PROMO_ERROR });

export const fetchUserPromo = () => ({ type: types.FETCH_USER_PROMO });

export const requestUserPromo = () => ({ type: types.REQUEST_USER_PROMO });

export const requestUserPromoSuccess = (userPromo: Promocode | null) => ({
  type: types.REQUEST_USER_PROMO_SUCCESS,
  userPromo,
});

export const requestUserPromoError = () => ({ type: types.REQUEST_USER_PROMO_ERROR });

export type FetchPromoByCodeAction = ReturnType<typeof fetchPromoByCode>;
