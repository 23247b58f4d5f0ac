import type { Action } from 'redux';

import { initialCardState, type CardState } from './cardTypes';

export function cardReducer(state: CardState = initialCardState, action: Action): CardState {
  switch (action.type) {
    default:
      return state;
  }
}
