/*
 * Holds the loading flag of the cards slice, raised when a registration starts and lowered when it
 * succeeds, fails or the loader is removed.
 */
import type { Action } from 'redux';

import { restoredWithLoadersOff } from '../user/restoredSlice';
import * as types from './cardTypes';
import { initialCardState, type CardState } from './cardTypes';

export function cardReducer(state: CardState = initialCardState, action: Action): CardState {
  // A result here ends the reducer; otherwise the action goes on to the switch.
  const restored = restoredWithLoadersOff(state, action, 'cards', { loading: false });
  if (restored) return restored;
  switch (action.type) {
    case types.REQUEST_CREATE_CARD:
    case types.SET_LOADER:
      return { ...state, loading: true };
    case types.REQUEST_CREATE_CARD_ERROR:
    case types.REQUEST_CREATE_CARD_SUCCESS:
    case types.REMOVE_LOADER:
      return { ...state, loading: false };
    default:
      return state;
  }
}
