// Phone sign-in's SDK on phones: the native Firebase SDK through React Native Firebase, with the
// same functions as the JS SDK. It checks the number with the device (no reCAPTCHA page) and
// keeps the session in the device's keychain / keystore across restarts.
export {
  getAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type ApplicationVerifier,
  type User,
} from '@react-native-firebase/auth';
