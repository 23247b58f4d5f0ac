// Phone sign-in over Firebase Authentication: the JS SDK in the browser, the native SDK on
// phones (./firebaseSdk), with one adapter over both.
//
// In a browser, sending a code needs an ApplicationVerifier: a RecaptchaVerifier bound to an
// element of the page (`new RecaptchaVerifier(auth, holder, {size: 'invisible'})`), which the
// caller supplies through `verifier`. Phones check the number with the device and need none.
import type { FirebaseApp } from '../firebaseApp/firebaseApp';
import {
  getAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type ApplicationVerifier,
  type User,
} from './firebaseSdk';

import type { AuthUser, Confirmation, PhoneAuthPort } from './types';

const toUser = (user: User): AuthUser => ({ uid: user.uid, phoneNumber: user.phoneNumber });

export function makeFirebasePhoneAuth(options: {
  app: FirebaseApp;
  /** Gives the verifier for one code request (a RecaptchaVerifier on web; none on phones). */
  verifier?: () => ApplicationVerifier;
}) {
  const auth = getAuth(options.app);
  const port = {
    async sendCode(phoneNumber: string): Promise<Confirmation> {
      const result = await signInWithPhoneNumber(auth, phoneNumber, options.verifier?.());
      return { verificationId: result.verificationId, phoneNumber };
    },

    async confirmCode(confirmation: Confirmation, code: string): Promise<AuthUser> {
      // Built from the plain verification id, so that a confirmation kept in the store works
      // as well as a fresh one. Failures keep the SDK's codes ("auth/invalid-verification-code").
      const credential = PhoneAuthProvider.credential(confirmation.verificationId, code);
      const result = await signInWithCredential(auth, credential);
      return toUser(result.user);
    },

    onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
      return onAuthStateChanged(auth, (user) => listener(user ? toUser(user) : null));
    },

    currentUser: (): AuthUser | null => (auth.currentUser ? toUser(auth.currentUser) : null),

    /** The SDK renews an expired token before it hands it out. */
    getIdToken: async (): Promise<string | null> =>
      auth.currentUser ? auth.currentUser.getIdToken() : null,

    signOut: (): Promise<void> => signOut(auth),

    /** Signs out when the refused token is still the one the SDK hands out (not renewed since). */
    expired(token: string): void {
      const user = auth.currentUser;
      if (!user) return;
      user
        .getIdToken()
        .then((current) => (current === token && auth.currentUser === user ? signOut(auth) : null))
        .catch((error: unknown) => console.warn('auth: the ended session could not end', error));
    },
  } satisfies PhoneAuthPort;
  return port;
}
