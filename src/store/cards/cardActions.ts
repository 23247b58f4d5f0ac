/*
 * Builds the plain action objects for registering and deleting payment cards; the two action types
 * are derived from their creators, so they follow any change in the fields.
 */
import * as types from './cardTypes';

/**
 * The callback travels inside the action and receives the gateway address once registration
 * succeeds.
 */
export const fetchCreateCard = (success: (url: string) => unknown) => ({
  type: types.FETCH_CREATE_CARD,
  success,
});
export const requestCreateCard = () => ({ type: types.REQUEST_CREATE_CARD });
export const requestCreateCardError = () => ({ type: types.REQUEST_CREATE_CARD_ERROR });
export const requestCreateCardSuccess = () => ({ type: types.REQUEST_CREATE_CARD_SUCCESS });
export const setLoader = () => ({ type: types.SET_LOADER });
export const removeLoader = () => ({ type: types.REMOVE_LOADER });
export const deleteCard = (frequentId: string) => ({ type: types.DELETE_CARD, frequentId });

export type FetchCreateCardAction = ReturnType<typeof fetchCreateCard>;
export type DeleteCardAction = ReturnType<typeof deleteCard>;
