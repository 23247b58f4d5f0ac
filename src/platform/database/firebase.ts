// The database port over Cloud Firestore: the JS SDK in the browser, the native SDK on phones
// (./firestoreSdk), one adapter over both. DocRef records become Firestore references on the way
// in and references become DocRef records on the way out, at any depth.
import type { FirebaseApp } from '../firebaseApp/firebaseApp';
import {
  addDoc,
  collection as collectionRef,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  query as makeQuery,
  runTransaction as firestoreTransaction,
  updateDoc,
  where,
  isDocumentReference,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
} from './firestoreSdk';

import { queryInSlices } from './anyOf';
import { checkCollection, checkRef, makeRef } from './refs';
import type {
  Condition,
  DatabasePort,
  DocData,
  DocRef,
  DocSnapshot,
  Numbering,
  Transaction,
  Unsubscribe,
} from './types';
import { isDocRef } from './wire';

/**
 * Every method follows one path: the DocRef or collection name goes through checkRef or
 * checkCollection, values through toFirestore, the SDK does the work, and what it reads comes back
 * through toSnapshot. One-off reads, live listeners and both kinds of transaction share these
 * converters, so a change to one reaches them all. Conditions are sliced for query but go whole
 * into onQuery. Both transaction methods share the limit below, so a transaction body can run up
 * to 25 times and must give a correct result when it is run again.
 */
const MAX_TRANSACTION_ATTEMPTS = 25;

/**
 * True for object literals and objects without a prototype. A class instance such as a Date is not
 * one, so the converters pass it on whole; rebuilding it from its entries would lose its prototype
 * and methods.
 */
function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The DocRef test has to come before the plain-record test: a DocRef is itself a plain { id, path
 * } record and would otherwise be stored as a map with two texts in it.
 */
function toFirestore(db: Firestore, value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => toFirestore(db, item));
  if (typeof value === 'object' && value !== null) {
    if (isDocRef(value)) return doc(db, value.path);
    if (!isPlainRecord(value)) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, toFirestore(db, item)]),
    );
  }
  return value;
}

/**
 * References are caught first because they are class instances, which the plain-record test would
 * let through unconverted.
 */
function fromFirestore(value: unknown): unknown {
  if (isDocumentReference(value)) return { id: value.id, path: value.path };
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, fromFirestore(item)]),
    );
  }
  return value;
}

function toSnapshot(snapshot: DocumentSnapshot<DocumentData>): DocSnapshot {
  const exists = snapshot.exists();
  return {
    id: snapshot.id,
    ref: { id: snapshot.ref.id, path: snapshot.ref.path },
    exists,
    data: exists ? (fromFirestore(snapshot.data()) as DocData) : undefined,
  };
}

/** Field names taken literally as top-level fields, never as dotted paths. */
function fieldPairs(db: Firestore, fields: DocData): [FieldPath, unknown, ...unknown[]] {
  // Builds the alternating list that the SDK's update takes: { a: 1, b: [2, 3] } becomes path a,
  // 1, path b, [2, 3]. flatMap flattens one level only, so a list stored as a value stays whole.
  const pairs = Object.entries(fields).flatMap(([key, value]) => [
    new FieldPath(key),
    toFirestore(db, value),
  ]);
  if (pairs.length === 0) throw new Error('an update must name at least one field');
  return pairs as [FieldPath, unknown, ...unknown[]];
}

/** A stored counter as a number: a number, or a numeric text; NaN otherwise. */
function counterNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  // Blank text is kept out because Number('') is 0, which would pass as a counter standing at
  // zero. '41' gives 41 and '4x' gives NaN.
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const byId = (a: DocSnapshot, b: DocSnapshot) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export function makeFirestoreDatabase(app: FirebaseApp) {
  const db = getFirestore(app);
  const reference = (ref: DocRef) => doc(db, checkRef(ref).path);
  // Operands are converted like stored values, so a DocRef in a condition is compared as a
  // Firestore reference. Several conditions must all hold.
  const buildQuery = (collection: string, conditions: Condition[]) =>
    makeQuery(
      collectionRef(db, checkCollection(collection)),
      ...conditions.map((c) => where(c.field, c.op, toFirestore(db, c.value))),
    );

  const database = {
    ref: (collection: string, id: string): DocRef => makeRef(collection, id),

    async getDoc(ref: DocRef): Promise<DocSnapshot> {
      return toSnapshot(await getDoc(reference(ref)));
    },

    async query(collection: string, conditions: Condition[]): Promise<DocSnapshot[]> {
      return queryInSlices(conditions, async (slice) => {
        const answer = await getDocs(buildQuery(collection, slice));
        return answer.docs.map(toSnapshot).sort(byId);
      });
    },

    async add(collection: string, data: DocData): Promise<DocRef> {
      const added = await addDoc(
        collectionRef(db, checkCollection(collection)),
        toFirestore(db, data) as DocumentData,
      );
      return { id: added.id, path: added.path };
    },

    async update(ref: DocRef, fields: DocData): Promise<void> {
      const [field, value, ...more] = fieldPairs(db, fields);
      await updateDoc(reference(ref), field, value, ...more);
    },

    /**
     * One Firestore transaction that moves the counter on and creates the document. Its reads
     * and its commit are requests of their own, made by the SDK on the device: the hosted
     * database has no call that numbers a document on the server.
     */
    async addNumbered(
      collection: string,
      data: DocData,
      numbering: Numbering,
    ): Promise<{ ref: DocRef; number: number }> {
      const { counterField, field } = numbering;
      // A client transaction can read documents but not run queries, so the counter is looked up
      // beforehand, the first by id. Only its reference is used from here; its value is read again
      // inside the transaction.
      const [counter] = await database.query(numbering.counter, []);
      const counterRef = counter ? reference(counter.ref) : undefined;
      // The id is made on the device before the first attempt, so every attempt writes the same
      // document.
      const created = doc(collectionRef(db, checkCollection(collection)));
      const number = await firestoreTransaction(
        db,
        async (transaction) => {
          let next = 1;
          // Firestore wants all reads before the first write. This read also ties the commit to
          // the counter: if another device moves it meanwhile, the body runs again with the new
          // value.
          const snapshot = counterRef ? await transaction.get(counterRef) : undefined;
          if (counterRef && snapshot?.exists()) {
            const last = counterNumber(snapshot.data()?.[counterField]);
            // Throwing here abandons the transaction, so neither the counter nor the document is
            // written.
            if (!Number.isFinite(last)) {
              throw new Error(`${counterRef.path}.${counterField} is not a number`);
            }
            next = last + 1;
            transaction.update(counterRef, new FieldPath(counterField), next);
          }
          // The number comes first, as an order document lists its fields, and is the counter's.
          const numbered: DocData = { [field]: next };
          // A value the caller gave for the number's field is dropped: with the counter at 41, a
          // document saying 7 is stored with 42.
          for (const [name, value] of Object.entries(data)) {
            if (name !== field) numbered[name] = value;
          }
          transaction.set(created, toFirestore(db, numbered) as DocumentData);
          return next;
        },
        { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
      );
      return { ref: { id: created.id, path: created.path }, number };
    },

    runTransaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T> {
      return firestoreTransaction(
        db,
        (transaction) =>
          body({
            get: async (ref) => toSnapshot(await transaction.get(reference(ref))),
            // The write is only queued here and is sent when the body has finished, so a body that
            // throws changes nothing.
            update: (ref, fields) => {
              const [field, value, ...more] = fieldPairs(db, fields);
              transaction.update(reference(ref), field, value, ...more);
            },
          }),
        { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
      );
    },

    onDoc(
      ref: DocRef,
      onNext: (snapshot: DocSnapshot) => void,
      onError?: (error: Error) => void,
    ): Unsubscribe {
      return onSnapshot(reference(ref), (snapshot) => onNext(toSnapshot(snapshot)), onError);
    },

    onQuery(
      collection: string,
      conditions: Condition[],
      onNext: (snapshots: DocSnapshot[]) => void,
      onError?: (error: Error) => void,
    ): Unsubscribe {
      // Each change delivers the whole current result, sorted again by id, not just the documents
      // that changed.
      return onSnapshot(
        buildQuery(collection, conditions),
        (answer) => onNext(answer.docs.map(toSnapshot).sort(byId)),
        onError,
      );
    },
  } satisfies DatabasePort;

  return database;
}
