import type { Action } from 'redux';

import { initialUserState, type UserState } from './userTypes';

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  switch (action.type) {
    default:
      return state;
  }
}
