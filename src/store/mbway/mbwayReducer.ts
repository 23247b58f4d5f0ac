/*
 * Holds one flag, on while a registration runs and off after its success or error. Restored state
 * is dealt with first and asks for the flag to be off, since no registration survives a restart.
 */
import type { Action } from 'redux';

import { restoredWithLoadersOff } from '../user/restoredSlice';
import * as types from './mbwayTypes';
import { initialMbwayState, type MbwayState } from './mbwayTypes';

export function mbwayReducer(state: MbwayState = initialMbwayState, action: Action): MbwayState {
  const restored = restoredWithLoadersOff(state, action, 'mbway', { loading: false });
  if (restored) return restored;
  switch (action.type) {
    case types.REQUEST_CREATE_MBWAY:
      return { ...state, loading: true };
    case types.REQUEST_CREATE_MBWAY_SUCCESS:
    case types.REQUEST_CREATE_MBWAY_ERROR:
      return { ...state, loading: false };
    default:
      return state;
  }
}
