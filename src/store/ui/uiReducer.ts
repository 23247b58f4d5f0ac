/*
 * Keeps the UI flags by looking the action type up in two tables. Loader types carry their value
 * in the table, modal types in the action, and any other type returns the same state object.
 */
import type { Action } from 'redux';

import * as types from './uiTypes';
import { initialUiState, type UiState } from './uiTypes';

/**
 * A type absent from the table gives undefined at run time, although Record<string, …> does not
 * say so; the reducer's checks depend on that.
 */
const loaderFlags: Record<string, [keyof UiState, boolean]> = {
  [types.SET_CART_LOADER]: ['cartLoading', true],
  [types.REMOVE_CART_LOADER]: ['cartLoading', false],
  [types.SET_CARD_LOADER]: ['cardLoading', true],
  [types.REMOVE_CARD_LOADER]: ['cardLoading', false],
  [types.SET_AUTH_LOADER]: ['authLoading', true],
  [types.REMOVE_AUTH_LOADER]: ['authLoading', false],
  [types.SET_CODE_LOADER]: ['codeLoading', true],
  [types.REMOVE_CODE_LOADER]: ['codeLoading', false],
  [types.SET_STORAGE_LOADER]: ['storageLoading', true],
  [types.REMOVE_STORAGE_LOADER]: ['storageLoading', false],
};

const sheetFlags: Record<string, keyof UiState> = {
  [types.ADD_ADDRESS_MODAL]: 'addressModal',
  [types.ADD_COMMENT_MODAL]: 'commentModal',
  [types.ADD_PROMO_MODAL]: 'promoModal',
  [types.ADD_NIF_MODAL]: 'nifModal',
};

export function uiReducer(state: UiState = initialUiState, action: Action): UiState {
  const loader = loaderFlags[action.type];
  if (loader) return { ...state, [loader[0]]: loader[1] };
  const sheet = sheetFlags[action.type];
  // Comparing with true keeps the flag a real boolean: a missing or non-boolean value closes the
  // modal.
  if (sheet) return { ...state, [sheet]: (action as Action & { state: boolean }).state === true };
  return state;
}
