// Action type strings and state of the `user` slice; its actions come with their watchers.
export type UserState = {
  loading: boolean;
  logoutLoading: boolean;
  confirmation?: unknown;
  user?: unknown;
  additional_user?: unknown;
  codeLoading: boolean;
};

export const initialUserState: UserState = {
  loading: false,
  logoutLoading: false,
  confirmation: undefined,
  user: undefined,
  additional_user: undefined,
  codeLoading: false,
};
