import type { Action } from 'redux';

import { initialPromocodeState, type PromocodeState } from './promocodeTypes';

export function promocodeReducer(
  state: PromocodeState = initialPromocodeState,
  action: Action,
): PromocodeState {
  switch (action.type) {
    default:
      return state;
  }
}
