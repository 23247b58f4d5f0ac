import type { Action } from 'redux';

import { initialMbwayState, type MbwayState } from './mbwayTypes';

export function mbwayReducer(state: MbwayState = initialMbwayState, action: Action): MbwayState {
  switch (action.type) {
    default:
      return state;
  }
}
