// The database port over the local back end: HTTP for reads, writes and transactions, and one
// shared WebSocket for every live listener.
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
import { checkCollection, checkRef, makeRef } from './refs';
import { queryInSlices } from './anyOf';
import { decodeData, encodeData, encodeValue, refFromPath } from './wire';

/**
 * Failures are told apart by `code`. `status` is missing when no HTTP answer lies behind the
 * error, as with "unavailable" or a refused listener.
 */
export type DatabaseError = Error & { code: string; status?: number };

export type LocalDatabaseOptions = {
  /** The local back end, such as "http://127.0.0.1:4010". */
  baseUrl: string;
  /**
   * Where the signed-in session's token comes from (null for a guest), and whom to tell when the
   * back end answers that a token's session has ended (expired or signed out elsewhere).
   */
  session: {
    /**
     * Asked again for each request and before each subscription, so a sign-in or sign-out takes
     * effect without building a new database.
     */
    getToken(): string | null;
    expired?(token: string): void;
    /**
     * Settles once a saved session has been restored: requests and the listener socket wait for
     * it, so that a slow start never sends the signed-in customer's reads without the token.
     */
    ready?: Promise<unknown>;
  };
  fetch?: typeof fetch;
  WebSocket?: typeof WebSocket;
  /** Attempts of a transaction that keeps meeting concurrent writes. */
  maxTransactionAttempts?: number;
};

/**
 * A document as the back end sends it: `data` is still in wire encoding and has to pass through
 * toSnapshot before a caller sees it.
 */
type WireDoc = { id: string; path: string; exists: boolean; data: unknown };

/**
 * Kept with its listener for as long as the listener lives, because the same subscription is sent
 * again on every new socket.
 */
type Target =
  { kind: 'doc'; path: string } | { kind: 'query'; collection: string; conditions: unknown[] };

type Listener = {
  target: Target;
  deliver(payload: unknown): void;
  fail(error: DatabaseError): void;
  /** The last payload delivered, so that a resubscription does not repeat it. */
  last?: string;
  /**
   * A query's current result by id. The server sends it whole once, then only the documents
   * added, modified or removed; callers are given the whole result every time.
   */
  results?: Map<string, WireDoc>;
};

/**
 * Compares by code unit rather than by locale, so the order does not depend on the machine's
 * language. The sort is needed because a Map keeps insertion order: a document added later would
 * otherwise come last whatever its id.
 */
const byId = (a: WireDoc, b: WireDoc) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Applies a "changes" message to a query's result; false when it cannot be applied. */
function applyChanges(results: Map<string, WireDoc>, message: any): boolean {
  const { added, modified, removed } = message ?? {};
  // All three lists are checked before anything is touched, so a malformed message leaves the
  // result as it was.
  if (!Array.isArray(added) || !Array.isArray(modified) || !Array.isArray(removed)) return false;
  // Removals go first: an id that is both removed and added in one message ends up present.
  for (const id of removed) results.delete(String(id));
  for (const doc of [...added, ...modified] as WireDoc[]) results.set(doc.id, doc);
  return true;
}

const OPEN = 1;

function databaseError(code: string, message: string, status?: number): DatabaseError {
  const error = new Error(message) as DatabaseError;
  error.name = 'DatabaseError';
  error.code = code;
  if (status !== undefined) error.status = status;
  return error;
}

/**
 * The one way from wire form to what callers see. A missing document still gets its id and ref,
 * but its data is undefined and never decoded.
 */
function toSnapshot(doc: WireDoc): DocSnapshot {
  return {
    id: doc.id,
    ref: refFromPath(doc.path),
    exists: doc.exists,
    data: doc.exists ? decodeData(doc.data) : undefined,
  };
}

function encodeConditions(conditions: Condition[]): unknown[] {
  // onQuery has no check of its own and relies on this one, which throws before a listener is
  // registered.
  if (!Array.isArray(conditions)) throw new Error('conditions must be a list');
  return conditions.map((c, i) => ({
    field: c.field,
    op: c.op,
    value: encodeValue(c.value, `conditions[${i}].value`),
  }));
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds a database whose methods share the state in this closure. Reads, writes and transactions
 * go through call(), one HTTP request each. Listeners go through listen(), which registers them in
 * a map; the socket subscribes whatever the map holds when it opens, and handleMessage routes each
 * answer back by listener id. The socket lives only while there are listeners and is opened again
 * after a drop.
 */
export function makeLocalDatabase(options: LocalDatabaseOptions) {
  const base = options.baseUrl.replace(/\/$/, '');
  // The wrapper looks up the global fetch at each call, so a global replaced after this point is
  // still picked up.
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
  const maxAttempts = options.maxTransactionAttempts ?? 40;

  async function call(method: string, path: string, body?: unknown): Promise<any> {
    // The token must be read after this wait; read earlier, it could still be null while a saved
    // session is being restored.
    await options.session.ready;
    const headers: Record<string, string> = { accept: 'application/json' };
    const token = options.session.getToken();
    if (token) headers.authorization = `Bearer ${token}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    let response: Response;
    try {
      response = await doFetch(`${base}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (error) {
      // Only a request that got no answer ends up here; an answer with an error status is handled
      // below and carries its status.
      throw databaseError(
        'unavailable',
        `the database cannot be reached: ${(error as Error).message}`,
      );
    }
    const text = await response.text();
    let payload: any;
    try {
      payload = text === '' ? undefined : JSON.parse(text);
    } catch {
      // An error answer whose body is not JSON still becomes a DatabaseError, with code "unknown"
      // and a message naming the status.
      payload = undefined;
    }
    // Passes on the token this request was sent with, not the current one, so a late answer about
    // an old session can be told from one about a newer session. The call still fails afterwards.
    if (response.status === 401 && token) options.session.expired?.(token);
    if (!response.ok) {
      throw databaseError(
        payload?.error?.code ?? 'unknown',
        payload?.error?.message ?? `the database answered ${response.status}`,
        response.status,
      );
    }
    return payload;
  }

  /** Reads a document; a transaction's read waits for its turn at the document first. */
  const readDoc = async (
    ref: DocRef,
    transaction?: string,
  ): Promise<WireDoc & { version: number }> => {
    // checkRef guarantees exactly two segments, so "orders/a1" gives "orders" and "a1"; the
    // defaults only satisfy the type checker.
    const [collection = '', id = ''] = checkRef(ref).path.split('/');
    const turn = transaction === undefined ? '' : `?transaction=${transaction}`;
    return call(
      'GET',
      `/db/doc/${encodeURIComponent(collection)}/${encodeURIComponent(id)}${turn}`,
    );
  };

  // Part of each transaction id, so that two runs started in the same millisecond still differ.
  let transactions = 0;
  /** Names one run of a transaction to the back end; it need not be secret, only distinct. */
  const transactionId = () =>
    `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}-${(transactions += 1)}`;

  // Live listeners share one socket. Its first message signs it in with the session token (a
  // token never travels in the URL); when the session changes, another "auth" message tells the
  // server before the next subscription.
  const listeners = new Map<string, Listener>();
  let socket: WebSocket | null = null;
  let socketOpen = false;
  let socketToken: string | null = null;
  let reconnectAttempts = 0;
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  let nextListenerId = 0;

  const send = (message: unknown) => {
    // A message is dropped, not queued, while the socket is not open. Subscriptions survive this
    // because onopen sends every registered listener again.
    if (socket && socketOpen && socket.readyState === OPEN) socket.send(JSON.stringify(message));
  };

  /** Tokens the socket sent, oldest first, whose answers have not come back yet. */
  const authSent: (string | null)[] = [];
  const sendAuth = (token: string | null) => {
    authSent.push(token);
    send({ type: 'auth', token });
  };

  // Must run before a subscribe message, so that the server judges the subscription under the
  // current session. A guest on a new socket sends nothing, since both tokens are null.
  const syncSession = () => {
    const token = options.session.getToken();
    if (token !== socketToken) {
      socketToken = token;
      sendAuth(token);
    }
  };

  const subscribeMessage = (id: string, listener: Listener) => ({
    type: 'subscribe',
    id,
    target: listener.target,
  });

  function failAll(error: DatabaseError): void {
    // Copied before the map is cleared, and cleared before any callback runs, so a listener
    // registered from within a callback is not swept away.
    const all = [...listeners.values()];
    listeners.clear();
    closeSocketIfIdle();
    for (const listener of all) listener.fail(error);
  }

  function deliver(listener: Listener, payload: unknown): void {
    const text = JSON.stringify(payload);
    // A listener subscribed again after a reconnection gets its whole state once more; if the text
    // is the same, the caller hears nothing.
    if (text === listener.last) return;
    listener.last = text;
    listener.deliver(payload);
  }

  function handleMessage(raw: unknown): void {
    let message: any;
    try {
      message = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    if (message?.type === 'session-ended') {
      // The session the socket signed in with ended while it was open.
      const ended = socketToken;
      // Reset before the session is told, so that the next syncSession compares against a
      // signed-out socket and sends whatever token is then current.
      socketToken = null;
      if (ended) options.session.expired?.(ended);
      return;
    }
    if (message?.type === 'auth') {
      // Answers carry no token and are matched by order. With A sent and then B, the first answer
      // belongs to A, even though socketToken is already B.
      const token = authSent.shift();
      if (message.ok === false && token && message.error?.code === 'unauthenticated') {
        options.session.expired?.(token);
      }
      return;
    }
    // Messages for a listener that has since unsubscribed find no entry and are ignored.
    const listener = typeof message?.id === 'string' ? listeners.get(message.id) : undefined;
    // Changes make sense only on top of a whole result, so they are skipped until a snapshot with
    // `docs` has filled `results`.
    if (message?.type === 'changes' && listener?.results) {
      if (!applyChanges(listener.results, message)) return;
      deliver(listener, [...listener.results.values()].sort(byId));
    } else if (message?.type === 'snapshot' && listener) {
      if (Array.isArray(message.docs)) {
        listener.results = new Map((message.docs as WireDoc[]).map((doc) => [doc.id, doc]));
      }
      deliver(listener, message.doc ?? message.docs);
    } else if (message?.type === 'error' && listener) {
      // Removed before its callback runs, so a refused listener fails once and is not subscribed
      // again on the next socket.
      listeners.delete(message.id);
      listener.fail(
        databaseError(
          message.error?.code ?? 'unknown',
          message.error?.message ?? 'listener refused',
        ),
      );
      // Comes after the callback: if that registers a new listener, the socket is still in use and
      // stays open.
      closeSocketIfIdle();
    }
  }

  function openSocket(): void {
    // Makes extra calls harmless, such as a reconnect timer firing after a new listener has
    // already opened a socket.
    if (socket || listeners.size === 0) return;
    const Impl = options.WebSocket ?? (globalThis as { WebSocket?: typeof WebSocket }).WebSocket;
    if (!Impl) {
      // Deferred so that listen() has returned its unsubscribe function before the error callback
      // runs.
      setTimeout(() => failAll(databaseError('unavailable', 'no WebSocket to listen with')), 0);
      return;
    }
    const current = new Impl(`${base.replace(/^http/, 'ws')}/ws`);
    socket = current;
    // A new connection starts signed out, and answers still owed by the previous one will never
    // come. A leftover entry in authSent would shift every later match by one.
    socketToken = null;
    socketOpen = false;
    authSent.length = 0;
    current.onopen = () => {
      void Promise.resolve(options.session.ready).then(() => {
        // The socket may have been closed or replaced during the wait for the session.
        if (socket !== current) return;
        socketOpen = true;
        reconnectAttempts = 0;
        syncSession();
        for (const [id, listener] of listeners) send(subscribeMessage(id, listener));
      });
    };
    current.onmessage = (event) => {
      if (socket === current) handleMessage(event.data);
    };
    current.onerror = () => {
      // a close event follows and decides what happens next
    };
    current.onclose = () => {
      // closeSocketIfIdle clears `socket` before closing it, so a deliberate close stops here and
      // starts no reconnection.
      if (socket !== current) return;
      socket = null;
      socketOpen = false;
      if (listeners.size === 0) return;
      // Doubles from 100 ms up to 5000 ms, then takes a random half to whole of that. The first
      // retry waits 50 to 100 ms; from the seventh on, 6400 is capped and the wait is 2500 to 5000
      // ms. A successful opening resets the count.
      const delay = Math.min(5000, 100 * 2 ** reconnectAttempts) * (0.5 + Math.random() / 2);
      reconnectAttempts += 1;
      reconnectTimer = setTimeout(() => {
        reconnectTimer = undefined;
        openSocket();
      }, delay);
      // Under Node a pending reconnection must not keep the process alive on its own.
      (reconnectTimer as { unref?: () => void }).unref?.();
    };
  }

  function closeSocketIfIdle(): void {
    if (listeners.size > 0) return;
    if (reconnectTimer !== undefined) {
      clearTimeout(reconnectTimer);
      reconnectTimer = undefined;
    }
    const current = socket;
    socket = null;
    socketOpen = false;
    current?.close(1000, 'no listeners');
  }

  function listen(target: Target, listener: Omit<Listener, 'target'>): Unsubscribe {
    // Ids are never reused within one database, so a late message cannot reach a newer listener.
    // They are strings because handleMessage accepts only string ids.
    const id = String((nextListenerId += 1));
    const entry: Listener = { target, ...listener };
    listeners.set(id, entry);
    // While the socket is still connecting, nothing is sent here: openSocket returns at once and
    // onopen subscribes the new entry with the rest.
    if (socket && socketOpen) {
      syncSession();
      send(subscribeMessage(id, entry));
    } else {
      openSocket();
    }
    return () => {
      // Makes a second call, or a call after the listener has failed, do nothing.
      if (!listeners.delete(id)) return;
      send({ type: 'unsubscribe', id });
      closeSocketIfIdle();
    };
  }

  // Keeps a throwing callback from breaking the socket's message handling or the loop in failAll;
  // the listener stays registered.
  const safely = (what: string, body: () => void) => {
    try {
      body();
    } catch (error) {
      console.error(`database: a ${what} callback failed`, error);
    }
  };

  const reportError =
    (what: string, onError?: (error: Error) => void) => (error: DatabaseError) => {
      if (onError) safely(what, () => onError(error));
      else console.warn(`database: a ${what} stopped: ${error.message}`);
    };

  // No method uses `this`, so they can be passed around on their own.
  const database = {
    ref: (collection: string, id: string): DocRef => makeRef(collection, id),

    async getDoc(ref: DocRef): Promise<DocSnapshot> {
      return toSnapshot(await readDoc(ref));
    },

    async query(collection: string, conditions: Condition[]): Promise<DocSnapshot[]> {
      checkCollection(collection);
      // Checked here because encodeConditions sees only the slices, after queryInSlices has
      // already worked on the list.
      if (!Array.isArray(conditions)) throw new Error('conditions must be a list');
      return queryInSlices(conditions, async (slice) => {
        const answer = await call('POST', '/db/query', {
          collection,
          conditions: encodeConditions(slice),
        });
        return (answer.docs as WireDoc[]).map(toSnapshot);
      });
    },

    async add(collection: string, data: DocData): Promise<DocRef> {
      checkCollection(collection);
      const answer = await call('POST', '/db/add', { collection, data: encodeData(data) });
      return refFromPath(answer.path);
    },

    /** One request: the back end moves the counter on and writes the document together. */
    async addNumbered(
      collection: string,
      data: DocData,
      numbering: Numbering,
    ): Promise<{ ref: DocRef; number: number }> {
      checkCollection(collection);
      checkCollection(numbering.counter);
      const answer = await call('POST', '/db/add', {
        collection,
        data: encodeData(data),
        number: {
          counter: numbering.counter,
          counterField: numbering.counterField,
          field: numbering.field,
        },
      });
      return { ref: refFromPath(answer.path), number: answer.number };
    },

    async update(ref: DocRef, fields: DocData): Promise<void> {
      await call('POST', '/db/update', {
        path: checkRef(ref).path,
        fields: encodeData(fields, 'fields'),
      });
    },

    async runTransaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T> {
      // Has no end condition: it leaves by returning or throwing. Each attempt starts with a new
      // id and empty reads and writes, and `body` may run many times, so its effects outside `tx`
      // would be repeated.
      for (let attempt = 1; ; attempt += 1) {
        const transaction = transactionId();
        // A run that does not commit gives back the turns its reads took.
        const release = () => {
          if (reads.size === 0) return;
          // Not awaited, and its failure is ignored, so the caller gets the body's own result or
          // error without delay.
          call('POST', '/db/release', { transaction }).catch(() => undefined);
        };
        const reads = new Map<string, { version: number; snapshot: DocSnapshot }>();
        const writes: { path: string; fields: Record<string, unknown> }[] = [];
        const tx: Transaction = {
          async get(ref) {
            // Reading after a write would return the stored state without the queued change.
            if (writes.length > 0)
              throw new Error('a transaction reads every document before it writes');
            // A repeated read returns the first snapshot, so the body sees one consistent state
            // and the commit names one version per document.
            const known = reads.get(checkRef(ref).path);
            if (known) return known.snapshot;
            const doc = await readDoc(ref, transaction);
            const snapshot = toSnapshot(doc);
            reads.set(ref.path, { version: doc.version, snapshot });
            return snapshot;
          },
          update(ref, fields) {
            // Checked and encoded at once, so a bad reference or value throws inside the body and
            // nothing is committed.
            writes.push({ path: checkRef(ref).path, fields: encodeData(fields, 'fields') });
          },
        };
        let result: T;
        try {
          result = await body(tx);
        } catch (error) {
          release();
          throw error;
        }
        // A run that wrote nothing sends no commit, so the turns its reads took are given back
        // here.
        if (writes.length === 0) {
          release();
          return result;
        }
        try {
          await call('POST', '/db/commit', {
            transaction,
            reads: [...reads].map(([path, read]) => ({ path, version: read.version })),
            writes,
          });
          return result;
        } catch (error) {
          // Only a conflict is worth another run; any other failure goes straight to the caller.
          if ((error as DatabaseError).code !== 'conflict') throw error;
          if (attempt >= maxAttempts) {
            throw databaseError(
              'aborted',
              `the transaction met concurrent writes ${attempt} times and gave up`,
              409,
            );
          }
          // The random wait keeps competing transactions from colliding again in step. Its upper
          // bound is 8 ms after the first attempt and 16 after the second, and it stays at 250
          // from the sixth, where 4 * 64 = 256 is capped.
          await wait(Math.random() * Math.min(250, 4 * 2 ** attempt));
        }
      }
    },

    onDoc(
      ref: DocRef,
      onNext: (snapshot: DocSnapshot) => void,
      onError?: (error: Error) => void,
    ): Unsubscribe {
      // A malformed reference throws here, to the caller, before anything is registered; later
      // failures arrive through `onError`.
      return listen(
        { kind: 'doc', path: checkRef(ref).path },
        {
          deliver: (doc) => safely('document listener', () => onNext(toSnapshot(doc as WireDoc))),
          fail: reportError('document listener', onError),
        },
      );
    },

    onQuery(
      collection: string,
      conditions: Condition[],
      onNext: (snapshots: DocSnapshot[]) => void,
      onError?: (error: Error) => void,
    ): Unsubscribe {
      checkCollection(collection);
      return listen(
        { kind: 'query', collection, conditions: encodeConditions(conditions) },
        {
          // Decoding runs inside safely() too, so a document that cannot be decoded is logged
          // instead of stopping the socket's handler.
          deliver: (docs) =>
            safely('query listener', () => onNext((docs as WireDoc[]).map(toSnapshot))),
          fail: reportError('query listener', onError),
        },
      );
    },
  } satisfies DatabasePort;

  return database;
}

export type LocalDatabase = ReturnType<typeof makeLocalDatabase>;
