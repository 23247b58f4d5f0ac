// Phone sign-in's SDK in the browser: the Firebase JS SDK, which keeps the session in the
// browser's storage across restarts.
export {
  getAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type ApplicationVerifier,
  type User,
} from 'firebase/auth';
