// The document database as the app sees it. Shaped after Cloud Firestore so that the Firestore
// adapter stays thin, and implemented locally over HTTP + WebSocket by the local back end.

/**
 * A reference to one document, kept as a plain record so that it can sit in the store and
 * survive persistence. `path` is "<collection>/<id>". Adapters turn such a record (an object
 * with exactly the string fields `id` and `path`, where `path` ends with "/" + `id`) into their
 * own reference type when they write it, and every reference they read back into this form.
 */
export type DocRef = { id: string; path: string };

export type DocData = Record<string, unknown>;

export type DocSnapshot = {
  id: string;
  ref: DocRef;
  exists: boolean;
  /** The document's fields; undefined when the document does not exist. */
  data: DocData | undefined;
};

export type WhereOp = '==' | '>' | 'array-contains' | 'array-contains-any';

/**
 * `field` may be a dotted path into nested records, such as "price.discount".
 * "array-contains-any" takes a list of values and holds when the field is a list that contains
 * at least one of them; a query has at most one such condition. `query` takes any number of
 * values (an empty list matches nothing); `onQuery` 1 to MAX_ANY_VALUES (anyOf.ts).
 */
export type Condition = { field: string; op: WhereOp; value: unknown };

export type Unsubscribe = () => void;

/**
 * The counter a new document is numbered by: the first document of the collection `counter`,
 * whose `counterField` holds the last number handed out; the new document gets the next one in
 * its `field`.
 */
export type Numbering = { counter: string; counterField: string; field: string };

export type Transaction = {
  get(ref: DocRef): Promise<DocSnapshot>;
  /** Queued and applied at commit; fails the commit when the document does not exist. */
  update(ref: DocRef, fields: DocData): void;
};

export type DatabasePort = {
  /** Builds a reference; throws on an empty id or an id holding "/". */
  ref(collection: string, id: string): DocRef;
  getDoc(ref: DocRef): Promise<DocSnapshot>;
  /** All conditions must hold. Results come in document-id order. */
  query(collection: string, conditions: Condition[]): Promise<DocSnapshot[]>;
  add(collection: string, data: DocData): Promise<DocRef>;
  /**
   * Adds a document under the next number of a counter, atomically: the counter moves on by one
   * and the document carries that number, or neither is written. Without a counter document the
   * number is 1 and nothing is counted; a counter that holds no number is a failure. Resolves
   * with the new document and its number.
   */
  addNumbered(
    collection: string,
    data: DocData,
    numbering: Numbering,
  ): Promise<{ ref: DocRef; number: number }>;
  /** Updates the named top-level fields; the document must exist. */
  update(ref: DocRef, fields: DocData): Promise<void>;
  /**
   * Runs `body` against fresh reads; the commit succeeds only if no document read has changed
   * since, else `body` runs again (a bounded number of times). Resolves with the body's result
   * of the attempt that committed.
   */
  runTransaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T>;
  /** Calls `onNext` with the current state at once, then after every committed change. */
  onDoc(
    ref: DocRef,
    onNext: (snapshot: DocSnapshot) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onQuery(
    collection: string,
    conditions: Condition[],
    onNext: (snapshots: DocSnapshot[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
};
