// Cloud Firestore's SDK on phones: the native SDK through React Native Firebase, with the same
// functions as the JS SDK (and its offline cache on the device).
import type { DocumentReference } from '@react-native-firebase/firestore';

export {
  addDoc,
  collection,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query,
  runTransaction,
  updateDoc,
  where,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
} from '@react-native-firebase/firestore';

// The SDK does not export its reference class; a document reference is what has a path and the
// methods of one (a collection reference has `add` instead of `set`).
export const isDocumentReference = (value: unknown): value is DocumentReference =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { path?: unknown }).path === 'string' &&
  typeof (value as { set?: unknown }).set === 'function' &&
  typeof (value as { onSnapshot?: unknown }).onSnapshot === 'function';
