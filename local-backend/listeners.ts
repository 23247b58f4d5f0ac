// Live listeners over one WebSocket per client at /ws. A client signs its socket in with a first
// message {type: "auth", token} (never in the URL, which proxies and logs keep), then subscribes
// to a document or a query; the server pushes the full current result at once ("snapshot"), and
// after every committed change that touches it the document again, or for a query only what
// changed ("changes": added, modified, removed), always through the access rules of the
// connection's caller. A change is matched against each listener's query; no query is run again
// for it.
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { NOT_OWN_HOST } from '../scripts/lib/ownHost.cjs';

import { callerFromToken, wireDoc, type Context } from './context';
import { HttpError, badRequest } from './errors';
import { isLoopbackOrigin, MAX_BODY_BYTES } from './http';
import { matchesAll, parseConditions, type Condition } from './query';
import { CATALOGUE, GUEST, checkQuery, checkRead, visibleDoc, type Caller } from './rules';
import type { Change, StoredDoc } from './store';
import { checkSegment, isPlainObject, parsePath, type DocPath } from './wire';

type Subscription =
  | {
      id: string;
      kind: 'doc';
      path: DocPath;
      /** The store's version when the client was last sent the whole document. */
      since: number;
    }
  | {
      id: string;
      kind: 'query';
      collection: string;
      conditions: Condition[];
      /** The documents the client holds, by id. */
      results: Map<string, StoredDoc>;
      since: number;
    };

type Connection = {
  socket: WebSocket;
  caller: Caller;
  token: string | null;
  subscriptions: Map<string, Subscription>;
  client: string;
  /** Messages received and not yet handled, oldest first, and their length together. */
  inbox: string[];
  inboxBytes: number;
  /** Until when its session is taken as live without asking again. */
  liveUntil: number;
  /** Subscriptions this socket may still make at once; refilled over time. */
  allowance: number;
  refilledAt: number;
};

export const MAX_SUBSCRIPTIONS = 200;
/** Open sockets one client address may hold at once. */
export const MAX_CONNECTIONS_PER_CLIENT = 100;
/**
 * Bytes waiting to be sent on one socket beyond which the client is taken as not reading: the
 * socket is dropped rather than let the queue grow with every write.
 */
export const MAX_QUEUED_BYTES = 4 * 1024 * 1024;
/** Subscriptions a socket may make at once, and how many more per second after that. */
export const SUBSCRIPTION_BURST = MAX_SUBSCRIPTIONS;
export const SUBSCRIPTIONS_PER_SECOND = 20;
/** Bytes of messages a socket may have waiting to be handled. */
export const MAX_INBOX_BYTES = 4 * 1024 * 1024;
/** Time one socket's messages may hold the event loop before other work takes a turn. */
const TURN_MS = 4;
/** How often open sockets are checked for a session that ended without a sign-out. */
const SESSION_CHECK_MS = 1000;
/** How long a session found live is taken as live before private changes are sent again. */
const SESSION_TRUST_MS = 100;

function refuseUpgrade(socket: Duplex, status: string, message: string): void {
  socket.end(
    `HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(message)}\r\n\r\n${message}`,
  );
}

function errorBody(error: unknown) {
  if (error instanceof HttpError) return { code: error.code, message: error.message };
  return { code: 'internal', message: 'the listener failed on the server' };
}

const isPrivate = (collection: string) => !(CATALOGUE as readonly string[]).includes(collection);

const collectionOf = (subscription: Subscription) =>
  subscription.kind === 'doc' ? subscription.path.collection : subscription.collection;

export function makeListeners(context: Context) {
  const connections = new Set<Connection>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });

  /** Sends one message, or drops a socket whose client has stopped reading what it is sent. */
  const sendText = (connection: Connection, text: string) => {
    const { socket } = connection;
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount + text.length > MAX_QUEUED_BYTES) {
      context.log.warn('listeners', 'dropped a socket that does not read what it is sent');
      socket.terminate();
      return;
    }
    socket.send(text);
  };

  const send = (connection: Connection, message: unknown) =>
    sendText(connection, JSON.stringify(message));

  const refuse = (connection: Connection, subscription: Subscription, error: unknown) => {
    connection.subscriptions.delete(subscription.id);
    send(connection, { type: 'error', id: subscription.id, error: errorBody(error) });
  };

  const sendDoc = (
    connection: Connection,
    id: string,
    path: DocPath,
    doc: StoredDoc | undefined,
    text = JSON.stringify(wireDoc(path, visibleDoc(connection.caller, context.store, doc))),
  ) => sendText(connection, `{"type":"snapshot","id":${JSON.stringify(id)},"doc":${text}}`);

  /** Sends the current result of a subscription, or its refusal (which ends it). */
  function push(connection: Connection, subscription: Subscription): void {
    try {
      subscription.since = context.store.version();
      if (subscription.kind === 'doc') {
        const doc = context.store.get(subscription.path);
        checkRead(connection.caller, subscription.path, doc);
        sendDoc(connection, subscription.id, subscription.path, doc);
      } else {
        checkQuery(connection.caller, subscription.collection, subscription.conditions);
        const docs = context.store.query(subscription.collection, subscription.conditions);
        subscription.results = new Map(docs.map((doc) => [doc.id, doc]));
        const text = JSON.stringify(
          docs.map((doc) => wireDoc(doc, visibleDoc(connection.caller, context.store, doc))),
        );
        sendText(
          connection,
          `{"type":"snapshot","id":${JSON.stringify(subscription.id)},"docs":${text}}`,
        );
      }
    } catch (error) {
      refuse(connection, subscription, error);
    }
  }

  const changedDoc = (change: Change): StoredDoc | undefined =>
    change.after === undefined
      ? undefined
      : {
          collection: change.path.collection,
          id: change.path.id,
          path: change.path.path,
          data: change.after,
          version: change.version,
        };

  /**
   * One batch of committed changes as listeners are sent them: each document's last change, and
   * its text made once for every listener it goes to.
   */
  function makeBatch(changes: Change[]) {
    const last = new Map<string, Change>();
    for (const change of changes) last.set(change.path.path, change);
    const texts = new Map<string, string>();
    const docs = new Map<Change, StoredDoc | undefined>();
    return {
      last,
      /** The document a change left, made once for every listener that looks at it. */
      doc(change: Change): StoredDoc | undefined {
        if (!docs.has(change)) docs.set(change, changedDoc(change));
        return docs.get(change);
      },
      text(change: Change, caller: Caller): string {
        // What a share code's uses show depends on who asks: made for each listener.
        if (change.path.collection === 'promocode') {
          return JSON.stringify(
            wireDoc(change.path, visibleDoc(caller, context.store, changedDoc(change))),
          );
        }
        let text = texts.get(change.path.path);
        if (text === undefined) {
          text = JSON.stringify(wireDoc(change.path, changedDoc(change)));
          texts.set(change.path.path, text);
        }
        return text;
      },
    };
  }
  type Batch = ReturnType<typeof makeBatch>;

  /**
   * Brings one subscription up to date with a batch of committed changes. A query listener is
   * sent only what changed: the documents added to its result, modified in it, removed from it.
   */
  function apply(connection: Connection, subscription: Subscription, batch: Batch): void {
    if (subscription.kind === 'doc') {
      const change = batch.last.get(subscription.path.path);
      // Already in what the client was sent when it subscribed.
      if (!change || change.version <= subscription.since) return;
      const doc = changedDoc(change);
      try {
        checkRead(connection.caller, subscription.path, doc);
      } catch (error) {
        refuse(connection, subscription, error);
        return;
      }
      sendDoc(
        connection,
        subscription.id,
        subscription.path,
        doc,
        batch.text(change, connection.caller),
      );
      return;
    }
    // Most writes touch none of a listener's results: nothing is made for those.
    let added: string[] | undefined;
    let modified: string[] | undefined;
    let removed: string[] | undefined;
    for (const change of batch.last.values()) {
      if (change.path.collection !== subscription.collection) continue;
      if (change.version <= subscription.since) continue;
      const had = subscription.results.has(change.path.id);
      const doc = batch.doc(change);
      const has = doc !== undefined && matchesAll(doc.data, subscription.conditions);
      if (has) {
        subscription.results.set(doc.id, doc);
        const text = batch.text(change, connection.caller);
        if (had) (modified ??= []).push(text);
        else (added ??= []).push(text);
      } else if (had) {
        subscription.results.delete(change.path.id);
        (removed ??= []).push(JSON.stringify(change.path.id));
      }
    }
    if (added === undefined && modified === undefined && removed === undefined) return;
    sendText(
      connection,
      `{"type":"changes","id":${JSON.stringify(subscription.id)},` +
        `"added":[${added?.join(',') ?? ''}],"modified":[${modified?.join(',') ?? ''}],` +
        `"removed":[${removed?.join(',') ?? ''}]}`,
    );
  }

  // Listeners hear a write after its answer has left: the store reports each write at once,
  // and the batches wait here, in commit order, until it is on disk.
  const queued: { changes: Change[]; group: number }[] = [];
  let flushing = false;
  /** Sends the batches of the groups up to `durable`, which are on disk. */
  function flush(durable: number): void {
    let count = 0;
    while (count < queued.length && queued[count]!.group <= durable) count += 1;
    const batches = queued.splice(0, count).map((entry) => entry.changes);
    const listening = [...connections].filter((c) => c.subscriptions.size > 0);
    // What one socket is sent in this turn leaves in one write.
    const raw = listening.map((c) => (c.socket as unknown as { _socket?: Socket })._socket);
    for (const socket of raw) socket?.cork();
    const now = performance.now();
    try {
      for (const changes of batches) {
        const batch = makeBatch(changes);
        const touchesPrivate = [...batch.last.values()].some((c) => isPrivate(c.path.collection));
        for (const connection of listening) {
          if (touchesPrivate && !sessionHolds(connection, now)) continue;
          for (const subscription of [...connection.subscriptions.values()]) {
            apply(connection, subscription, batch);
          }
        }
      }
    } finally {
      for (const socket of raw) socket?.uncork();
    }
  }
  context.store.onChange((changes) => {
    queued.push({ changes, group: context.commits.group() });
    if (!flushing) {
      flushing = true;
      deliver();
    }
  });
  /**
   * Listeners hear only what is on disk, on the turn after the answers that waited for it left;
   * batches written since wait for their own commit.
   */
  function deliver(): void {
    context.commits.afterDurable((lost) => {
      if (lost !== undefined) {
        queued.length = 0;
        flushing = false;
        return;
      }
      setImmediate(() => {
        flush(context.commits.durable());
        if (queued.length > 0) deliver();
        else flushing = false;
      });
    });
  }

  /**
   * False, and the connection falls back to guest rights (its private listeners refused), when
   * the session it signed in with has ended since: idle too long, or removed.
   */
  function sessionHolds(connection: Connection, now = performance.now()): boolean {
    if (connection.token === null || now < connection.liveUntil) return true;
    if (context.auth.isLive(connection.token)) {
      connection.liveUntil = now + SESSION_TRUST_MS;
      return true;
    }
    endRights(connection);
    return false;
  }

  /** Takes the connection back to guest rights; `tell` says so to a client that did not ask. */
  function endRights(connection: Connection, tell = true): void {
    connection.caller = GUEST;
    connection.token = null;
    if (tell) {
      send(connection, {
        type: 'session-ended',
        error: errorBody(
          new HttpError(401, 'unauthenticated', 'the session has ended; sign in again'),
        ),
      });
    }
    recheck(connection);
  }

  const sessionCheck = setInterval(() => {
    for (const connection of connections) {
      connection.liveUntil = 0;
      sessionHolds(connection);
    }
  }, SESSION_CHECK_MS);
  sessionCheck.unref();

  /** Re-checks what a connection may see after its caller changed. */
  function recheck(connection: Connection): void {
    for (const subscription of [...connection.subscriptions.values()]) {
      if (isPrivate(collectionOf(subscription))) push(connection, subscription);
    }
  }

  function parseSubscription(message: Record<string, unknown>): Subscription {
    const id = message.id;
    if (typeof id !== 'string' || id === '') throw badRequest('a subscription needs an id');
    const target = message.target;
    if (!isPlainObject(target)) throw badRequest('a subscription needs a target');
    if (target.kind === 'doc') return { id, kind: 'doc', path: parsePath(target.path), since: 0 };
    if (target.kind === 'query') {
      return {
        id,
        kind: 'query',
        collection: checkSegment(target.collection, 'collection'),
        conditions: parseConditions(target.conditions),
        results: new Map(),
        since: 0,
      };
    }
    throw badRequest('target.kind must be "doc" or "query"');
  }

  /** Spends one subscription of the socket's allowance, refusing when there is none left. */
  function takeAllowance(connection: Connection): void {
    const now = performance.now();
    connection.allowance = Math.min(
      SUBSCRIPTION_BURST,
      connection.allowance + ((now - connection.refilledAt) / 1000) * SUBSCRIPTIONS_PER_SECOND,
    );
    connection.refilledAt = now;
    if (connection.allowance < 1) {
      throw new HttpError(
        429,
        'resource-exhausted',
        `too many subscriptions at once: at most ${SUBSCRIPTIONS_PER_SECOND} a second after the first ${SUBSCRIPTION_BURST}`,
      );
    }
    connection.allowance -= 1;
  }

  /**
   * Handles a socket's messages a few milliseconds' worth per turn of the event loop, so that a
   * socket sending thousands at once takes its turns beside every other request instead of
   * holding them up.
   */
  function receive(connection: Connection, text: string): void {
    if (connection.inboxBytes + text.length > MAX_INBOX_BYTES) {
      context.log.warn('listeners', 'dropped a socket that sends faster than it is answered');
      connection.socket.terminate();
      return;
    }
    connection.inbox.push(text);
    connection.inboxBytes += text.length;
    if (connection.inbox.length === 1) setImmediate(() => handleSome(connection));
  }

  function handleSome(connection: Connection): void {
    const until = performance.now() + TURN_MS;
    while (connection.inbox.length > 0 && connections.has(connection)) {
      const text = connection.inbox[0]!;
      try {
        onMessage(connection, text);
      } catch (error) {
        context.log.error('listeners', 'a message failed', error);
      }
      connection.inbox.shift();
      connection.inboxBytes -= text.length;
      if (performance.now() >= until) break;
    }
    if (connection.inbox.length > 0 && connections.has(connection)) {
      setImmediate(() => handleSome(connection));
    }
  }

  function onMessage(connection: Connection, text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      send(connection, { type: 'error', error: errorBody(badRequest('messages must be JSON')) });
      return;
    }
    const id = isPlainObject(message) && typeof message.id === 'string' ? message.id : undefined;
    try {
      if (!isPlainObject(message)) throw badRequest('messages must be JSON objects');
      switch (message.type) {
        case 'subscribe': {
          const subscription = parseSubscription(message);
          // A session that ended since the socket signed in no longer lends it its rights.
          if (connection.token !== null && !context.auth.session(connection.token)) {
            endRights(connection);
          }
          if (connection.subscriptions.has(subscription.id)) {
            throw badRequest(`subscription ${subscription.id} already exists`);
          }
          if (connection.subscriptions.size >= MAX_SUBSCRIPTIONS) {
            throw badRequest(`at most ${MAX_SUBSCRIPTIONS} listeners per connection`);
          }
          takeAllowance(connection);
          connection.subscriptions.set(subscription.id, subscription);
          push(connection, subscription);
          return;
        }
        case 'unsubscribe':
          if (id !== undefined) connection.subscriptions.delete(id);
          return;
        case 'auth': {
          const token = message.token;
          if (token !== null && typeof token !== 'string') {
            throw badRequest('auth carries the session token, or null to sign out');
          }
          try {
            connection.caller = callerFromToken(context, token);
            connection.token = token;
            connection.liveUntil = 0;
            send(connection, { type: 'auth', ok: true });
          } catch (error) {
            connection.caller = GUEST;
            connection.token = null;
            send(connection, { type: 'auth', ok: false, error: errorBody(error) });
          }
          recheck(connection);
          return;
        }
        default:
          throw badRequest('type must be "subscribe", "unsubscribe" or "auth"');
      }
    } catch (error) {
      send(connection, {
        type: 'error',
        ...(id !== undefined ? { id } : {}),
        error: errorBody(error),
      });
    }
  }

  const perClient = new Map<string, number>();

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
    } catch {
      refuseUpgrade(socket, '400 Bad Request', 'the request URL does not parse');
      return;
    }
    const origin = request.headers.origin;
    if (url.pathname !== '/ws') {
      refuseUpgrade(socket, '404 Not Found', 'listeners are served at /ws');
      return;
    }
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      refuseUpgrade(socket, '403 Forbidden', 'this origin may not listen');
      return;
    }
    if (url.searchParams.has('token')) {
      refuseUpgrade(
        socket,
        '400 Bad Request',
        'send the session token in the first message {"type":"auth","token":...}, not in the URL',
      );
      return;
    }
    const client = request.socket.remoteAddress ?? 'unknown';
    if ((perClient.get(client) ?? 0) >= MAX_CONNECTIONS_PER_CLIENT) {
      refuseUpgrade(
        socket,
        '429 Too Many Requests',
        `at most ${MAX_CONNECTIONS_PER_CLIENT} listener sockets per client`,
      );
      return;
    }
    try {
      wss.handleUpgrade(request, socket, head, (ws) => {
        const connection: Connection = {
          socket: ws,
          caller: GUEST,
          token: null,
          subscriptions: new Map(),
          client,
          inbox: [],
          inboxBytes: 0,
          liveUntil: 0,
          allowance: SUBSCRIPTION_BURST,
          refilledAt: performance.now(),
        };
        connections.add(connection);
        perClient.set(client, (perClient.get(client) ?? 0) + 1);
        let gone = false;
        const drop = () => {
          if (gone) return;
          gone = true;
          connections.delete(connection);
          connection.inbox.length = 0;
          connection.inboxBytes = 0;
          const left = (perClient.get(client) ?? 1) - 1;
          if (left <= 0) perClient.delete(client);
          else perClient.set(client, left);
        };
        ws.on('message', (data) => receive(connection, data.toString()));
        ws.on('close', drop);
        ws.on('error', () => {
          drop();
          ws.terminate();
        });
      });
    } catch {
      refuseUpgrade(socket, '400 Bad Request', 'not a WebSocket upgrade');
    }
  }

  return {
    /** Serves listeners on `server`, to upgrades whose Host header `isOwnHost` accepts. */
    attach(server: Server, isOwnHost: (host: string | undefined) => boolean): void {
      server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
        if (isOwnHost(request.headers.host)) {
          onUpgrade(request, socket, head);
          return;
        }
        socket.on('error', () => socket.destroy());
        refuseUpgrade(socket, '403 Forbidden', NOT_OWN_HOST);
      });
    },
    /** A signed-out session's connections fall back to guest rights at once. */
    endSession(token: string): void {
      for (const connection of connections) {
        if (connection.token === token) endRights(connection, false);
      }
    },
    close(): void {
      clearInterval(sessionCheck);
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
      perClient.clear();
      wss.close();
    },
    count: () => connections.size,
  };
}

export type Listeners = ReturnType<typeof makeListeners>;
