// Cloud Firestore's SDK in the browser: the Firebase JS SDK.
import { DocumentReference } from 'firebase/firestore';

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
} from 'firebase/firestore';

export const isDocumentReference = (value: unknown): value is DocumentReference =>
  value instanceof DocumentReference;
