/*
 * Builds the actions of the user slice. The fetch creators ask for work and have no case in
 * userReducer; the request creators report start, success or failure, and most of them change its
 * state. The action types at the end are derived from the creators, so a changed payload reaches
 * their users through the compiler.
 */
import type { AdditionalUser } from '../../api/types';
import * as types from './userTypes';
import type { Confirmation, SignedInUser, SignInRecord } from './userTypes';

/** The code-entry screen's navigation handle: opens routes of the cart and profile stacks. */
export type SignInNavigation = {
  navigate(name: string, params?: Record<string, unknown>): void;
};

/** Where the sign-in was asked for. */
export type SignInOrigin = 'promocode' | 'payment' | 'default';

/**
 * Carries a function, so this action cannot be serialised or replayed from a log.
 */
export const fetchRegistUser = (phoneNumber: string, successAction: () => unknown) => ({
  type: types.FETCH_REGIST_USER,
  phoneNumber,
  successAction,
});
export const requestRegistUser = () => ({ type: types.REQUEST_REGIST_USER });
export const requestRegistUserSuccess = (confirmation: Confirmation) => ({
  type: types.REQUEST_REGIST_USER_SUCCESS,
  confirmation,
});
export const requestRegistUserError = () => ({ type: types.REQUEST_REGIST_USER_ERROR });

/**
 * Takes the navigation handle and the origin along, so whoever handles the action can move on
 * without access to the screen. SignInOrigin | string is just string to the compiler, so a
 * misspelt origin is not caught.
 */
export const fetchConfirmUser = (
  confirmCode: string,
  routeName: string,
  auto: boolean,
  user: Partial<SignedInUser>,
  navigation: SignInNavigation,
  referenceNavigation: SignInOrigin | string,
) => ({
  type: types.FETCH_CONFIM_USER,
  confirmCode,
  routeName,
  auto,
  user,
  navigation,
  referenceNavigation,
});
export const requestConfirmUser = () => ({ type: types.REQUEST_CONFIRM_USER });
/**
 * Account and profile arrive in one action, so the state does not pass through a step with one and
 * not the other.
 */
export const requestConfirmUserSuccess = (user: SignInRecord, additional_user: AdditionalUser) => ({
  type: types.REQUEST_CONFIRM_USER_SUCCESS,
  user,
  additional_user,
});
export const requestConfirmUserError = () => ({ type: types.REQUEST_CONFIRM_USER_ERROR });

/**
 * additionalUserId is the id of the profile document, not of the signed-in account. An id without
 * a document ends in the error action and successAction is not called.
 */
export const fetchUpdateUserName = (
  firstName: string,
  lastName: string,
  fatherName: string,
  additionalUserId: string,
  successAction: () => unknown,
) => ({
  type: types.FETCH_UPDATE_USER_NAME,
  firstName,
  lastName,
  fatherName,
  additionalUserId,
  successAction,
});
export const requestUpdateUserName = () => ({ type: types.REQUEST_UPDATE_USER_NAME });
/**
 * The reducer stores the value as given, so undefined leaves no profile loaded.
 */
export const requestUpdateUserNameSuccess = (additional_user: AdditionalUser | undefined) => ({
  type: types.REQUEST_UPDATE_USER_NAME_SUCCESS,
  additional_user,
});
export const requestUpdateUserNameError = () => ({ type: types.REQUEST_UPDATE_USER_NAME_ERROR });

export const fetchLogoutUser = () => ({ type: types.FETCH_LOGOUT_USER });
export const requestLogoutUser = () => ({ type: types.REQUEST_LOGOUT_USER });
export const requestLogoutUserError = () => ({ type: types.REQUEST_LOGOUT_USER_ERROR });
export const requestLogoutUserSuccess = () => ({ type: types.REQUEST_LOGOUT_USER_SUCCESS });
/**
 * Clears the same three fields as a successful logout, but does not touch logoutLoading.
 */
export const logoutUser = () => ({ type: types.LOGOUT_USER });

/**
 * Has no success or error action of its own. Nothing is written when no profile is loaded.
 */
export const fetchUpdateAdditionalPhoneNumber = (phoneNumber: string) => ({
  type: types.FETCH_UPDATE_ADDITIONAL_PHONE_NUMBER,
  phoneNumber,
});

export const fetchUpdateUserInfo = () => ({ type: types.FETCH_UPDATE_USER_INFO });
/**
 * userReducer has no case for this or for the error below, so a refresh shows no loader and a
 * failed one keeps the loaded profile.
 */
export const requestUpdateUserInfo = () => ({ type: types.REQUEST_UPDATE_USER_INFO });
export const requestUpdateUserInfoError = () => ({ type: types.REQUEST_UPDATE_USER_INFO_ERROR });
export const requestUpdateUserInfoSuccess = (additional_user: AdditionalUser) => ({
  type: types.REQUEST_UPDATE_USER_INFO_SUCCESS,
  additional_user,
});

/** The profile stops pointing at the order whose payment it waited for. */
export const clearActiveOrder = () => ({ type: types.CLEAR_ACTIVE_ORDER });

export type FetchRegistUserAction = ReturnType<typeof fetchRegistUser>;
export type FetchConfirmUserAction = ReturnType<typeof fetchConfirmUser>;
export type FetchUpdateUserNameAction = ReturnType<typeof fetchUpdateUserName>;
export type FetchUpdateAdditionalPhoneNumberAction = ReturnType<
  typeof fetchUpdateAdditionalPhoneNumber
>;
