// Phone-number sign-in, shaped after Firebase phone authentication.

/** What the app keeps of a signed-in user: never tokens or credentials. */
export type AuthUser = { uid: string; phoneNumber: string | null };

/** Handle of a sent code, needed to confirm it. Plain data, safe to keep in the store. */
export type Confirmation = { verificationId: string; phoneNumber: string };

/** Failures carry a `code` such as "auth/invalid-verification-code". */
export type AuthError = Error & { code: string };

export type PhoneAuthPort = {
  /** Sends a fresh SMS code to a number in international form ("+351…"). */
  sendCode(phoneNumber: string): Promise<Confirmation>;
  /** Confirms a code; rejects with code "auth/invalid-verification-code" for a wrong one. */
  confirmCode(confirmation: Confirmation, code: string): Promise<AuthUser>;
  /** Reports the current user at once, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  currentUser(): AuthUser | null;
  /**
   * The signed-in user's ID token, which the cloud functions take as `Authorization: Bearer
   * <token>` to know who calls them; null when signed out.
   */
  getIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
  /**
   * A service answered 401 to this ID token: its session has ended (it idled out, or was signed
   * out elsewhere). The device is then signed out (listeners hear null, the stored session is
   * dropped); the app's own state, such as the cart, stays. A token that is no longer the
   * current one changes nothing.
   */
  expired?(token: string): void;
};
