/*
 * Holds the sign-in state: the pending confirmation, the account, its profile and three loaders.
 * An action is first tried as a restore from storage, then matched by type. A start action turns
 * its loader on, and the success or error action of the same request turns it off, so a request
 * must end in one of them.
 */
import type { Action } from 'redux';

import { restoredWithLoadersOff } from './restoredSlice';
import type {
  requestConfirmUserSuccess,
  requestRegistUserSuccess,
  requestUpdateUserInfoSuccess,
  requestUpdateUserNameSuccess,
} from './userActions';
import * as types from './userTypes';
import { initialUserState, type UserState } from './userTypes';

/**
 * Leaves the loaders as they are; the caller decides about logoutLoading.
 */
const signedOut = (state: UserState): UserState => ({
  ...state,
  confirmation: undefined,
  user: undefined,
  additional_user: undefined,
});

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  const restored = restoredWithLoadersOff(state, action, 'user', {
    loading: false,
    logoutLoading: false,
    codeLoading: false,
  });
  // Undefined means either another action or nothing saved for this slice; both fall through to
  // the switch, whose default keeps the state.
  if (restored) return restored;
  switch (action.type) {
    // Registration and the name update share one loader, so the end of either turns it off for
    // both.
    case types.REQUEST_REGIST_USER:
    case types.REQUEST_UPDATE_USER_NAME:
      return { ...state, loading: true };
    case types.REQUEST_REGIST_USER_SUCCESS:
      return {
        ...state,
        confirmation: (action as ReturnType<typeof requestRegistUserSuccess>).confirmation,
        loading: false,
      };
    case types.REQUEST_REGIST_USER_ERROR:
    case types.REQUEST_UPDATE_USER_NAME_ERROR:
      return { ...state, loading: false };
    case types.REQUEST_CONFIRM_USER:
      return { ...state, codeLoading: true };
    case types.REQUEST_CONFIRM_USER_SUCCESS: {
      const { user, additional_user } = action as ReturnType<typeof requestConfirmUserSuccess>;
      // The confirmation stays in the state after a successful sign-in; it is dropped on sign-out.
      return { ...state, codeLoading: false, user, additional_user };
    }
    case types.REQUEST_CONFIRM_USER_ERROR:
      return { ...state, codeLoading: false };
    case types.REQUEST_UPDATE_USER_NAME_SUCCESS:
      return {
        ...state,
        loading: false,
        additional_user: (action as ReturnType<typeof requestUpdateUserNameSuccess>)
          .additional_user,
      };
    case types.REQUEST_LOGOUT_USER:
      return { ...state, logoutLoading: true };
    case types.REQUEST_LOGOUT_USER_ERROR:
      // A failed logout keeps the account and profile, so the customer remains signed in.
      return { ...state, logoutLoading: false };
    case types.REQUEST_LOGOUT_USER_SUCCESS:
      return { ...signedOut(state), logoutLoading: false };
    case types.LOGOUT_USER:
      return signedOut(state);
    case types.REQUEST_UPDATE_USER_INFO_SUCCESS:
      // Touches no loader, so a refresh that ends during another request does not hide that
      // request's spinner.
      return {
        ...state,
        additional_user: (action as ReturnType<typeof requestUpdateUserInfoSuccess>)
          .additional_user,
      };
    default:
      return state;
  }
}
