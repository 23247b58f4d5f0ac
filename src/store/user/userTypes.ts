// Action type strings and state of the `user` slice.
import type { AdditionalUser } from '../../api/types';
import type { Confirmation } from '../../platform/auth/types';

/**
 * Redux hands each action to every reducer, so the `user/` prefix keeps these strings apart from
 * other slices' types. Match on the constant, not on a typed string: FETCH_CONFIM_USER, for one,
 * holds 'user/FETCH_CONFIRM_USER'.
 */
export const FETCH_REGIST_USER = 'user/FETCH_REGIST_USER';
export const REQUEST_REGIST_USER = 'user/REQUEST_REGIST_USER';
export const REQUEST_REGIST_USER_SUCCESS = 'user/REQUEST_REGIST_USER_SUCCESS';
export const REQUEST_REGIST_USER_ERROR = 'user/REQUEST_REGIST_USER_ERROR';
export const FETCH_CONFIM_USER = 'user/FETCH_CONFIRM_USER';
export const REQUEST_CONFIRM_USER = 'user/REQUEST_CONFIM_USER';
export const REQUEST_CONFIRM_USER_SUCCESS = 'user/REQUEST_CONFIM_USER_SUCCESS';
export const REQUEST_CONFIRM_USER_ERROR = 'user/REQUEST_CONFIM_USER_ERROR';
export const FETCH_UPDATE_USER_NAME = 'user/FETCH_UPDATE_USER_NAME';
export const REQUEST_UPDATE_USER_NAME = 'user/REQUEST_UPDATE_USER_NAME';
export const REQUEST_UPDATE_USER_NAME_SUCCESS = 'user/REQUEST_UPDATE_USER_NAME_SUCCESS';
export const REQUEST_UPDATE_USER_NAME_ERROR = 'user/REQUEST_UPDATE_USER_NAME_ERROR';
export const FETCH_LOGOUT_USER = 'user/FETCH_LOGOUT_USER';
export const REQUEST_LOGOUT_USER = 'user/REQUEST_LOGOUT_USER';
export const REQUEST_LOGOUT_USER_ERROR = 'user/REQUEST_LOGOUT_USER_ERROR';
export const REQUEST_LOGOUT_USER_SUCCESS = 'user/REQUEST_LOGOUT_USER_SUCCESS';
export const LOGOUT_USER = 'user/LOGOUT_USER';
/**
 * Has no REQUEST, SUCCESS or ERROR companions in this list, unlike the name and info updates.
 */
export const FETCH_UPDATE_ADDITIONAL_PHONE_NUMBER = 'user/FETCH_UPDATE_ADDITIONAL_PHONE_NUMBER';
export const FETCH_UPDATE_USER_INFO = 'user/FETCH_UPDATE_USER_INFO';
export const REQUEST_UPDATE_USER_INFO = 'user/REQUEST_UPDATE_USER_INFO';
export const REQUEST_UPDATE_USER_INFO_ERROR = 'user/REQUEST_UPDATE_USER_INFO_ERROR';
export const REQUEST_UPDATE_USER_INFO_SUCCESS = 'user/REQUEST_UPDATE_USER_INFO_SUCCESS';
export const CLEAR_ACTIVE_ORDER = 'user/CLEAR_ACTIVE_ORDER';

/** Who signed in by phone: the user id and the number, nothing else (no tokens). */
export type SignedInUser = { uid: string; phoneNumber?: string | null };

/** The phone sign-in result; the customer counts as signed in while it is held. */
export type SignInRecord = { user: SignedInUser };

export type { Confirmation };

/**
 * The sign-in record and the profile are separate optional fields, so the type allows one without
 * the other; code that needs both must check both.
 */
export type UserState = {
  /**
   * Separate from `logoutLoading` and `codeLoading`, so one flag can change without disturbing the
   * others.
   */
  loading: boolean;
  logoutLoading: boolean;
  /** The sent code's verification, plain data. */
  confirmation?: Confirmation;
  /**
   * Nested one level deeper than it looks: the id is at `state.user.user?.user.uid`.
   */
  user?: SignInRecord;
  /** The customer's profile. */
  additional_user?: AdditionalUser;
  codeLoading: boolean;
};

/**
 * Starts signed out: `user` is undefined, so `selectIsSignedIn` gives false and the selectors that
 * read through `user` or `additional_user` give undefined.
 */
export const initialUserState: UserState = {
  loading: false,
  logoutLoading: false,
  confirmation: undefined,
  user: undefined,
  additional_user: undefined,
  codeLoading: false,
};
