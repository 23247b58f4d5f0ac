// Live listeners over one WebSocket per client at /ws. A client signs its socket in with a first
// message {type: "auth", token} (never in the URL, which proxies and logs keep), then subscribes
// to a document or a query; the server pushes the full current result at once and again after
// every committed change that touches it, always through the access rules of the connection's
// caller. A change is matched against each listener's query; no query is run again for it.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { callerFromToken, wireDoc, type Context } from './context';
import { HttpError, badRequest } from './errors';
import { isLoopbackOrigin, MAX_BODY_BYTES } from './http';
import { matchesAll, parseConditions, type Condition } from './query';
import { CATALOGUE, GUEST, checkQuery, checkRead, type Caller } from './rules';
import type { Change, StoredDoc } from './store';
import { checkSegment, isPlainObject, parsePath, type DocPath } from './wire';

type Subscription =
  | { id: string; kind: 'doc'; path: DocPath }
  | {
      id: string;
      kind: 'query';
      collection: string;
      conditions: Condition[];
      /** The documents the client was last sent, by id. */
      results: Map<string, StoredDoc>;
    };

type Connection = {
  socket: WebSocket;
  caller: Caller;
  token: string | null;
  subscriptions: Map<string, Subscription>;
  client: string;
};

export const MAX_SUBSCRIPTIONS = 200;
/** Open sockets one client address may hold at once. */
export const MAX_CONNECTIONS_PER_CLIENT = 100;

const byId = (a: StoredDoc, b: StoredDoc) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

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

export function makeListeners(context: Context) {
  const connections = new Set<Connection>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });

  const send = (connection: Connection, message: unknown) => {
    if (connection.socket.readyState === connection.socket.OPEN) {
      connection.socket.send(JSON.stringify(message));
    }
  };

  const refuse = (connection: Connection, subscription: Subscription, error: unknown) => {
    connection.subscriptions.delete(subscription.id);
    send(connection, { type: 'error', id: subscription.id, error: errorBody(error) });
  };

  const sendDoc = (connection: Connection, id: string, path: DocPath, doc: StoredDoc | undefined) =>
    send(connection, { type: 'snapshot', id, doc: wireDoc(path, doc) });

  /**
   * Sends a query's current documents. Listeners on the same query hold the same documents, so
   * within one batch of changes their text is made once (`shared`) and sent to each.
   */
  const sendDocs = (
    connection: Connection,
    subscription: Subscription & { kind: 'query' },
    shared?: Map<string, string>,
  ) => {
    const key = `${subscription.collection}\u0000${JSON.stringify(subscription.conditions)}`;
    let docs = shared?.get(key);
    if (docs === undefined) {
      docs = JSON.stringify(
        [...subscription.results.values()].sort(byId).map((doc) => wireDoc(doc, doc)),
      );
      shared?.set(key, docs);
    }
    if (connection.socket.readyState === connection.socket.OPEN) {
      connection.socket.send(
        `{"type":"snapshot","id":${JSON.stringify(subscription.id)},"docs":${docs}}`,
      );
    }
  };

  /** Sends the current result of a subscription, or its refusal (which ends it). */
  function push(connection: Connection, subscription: Subscription): void {
    try {
      if (subscription.kind === 'doc') {
        const doc = context.store.get(subscription.path);
        checkRead(connection.caller, subscription.path, doc);
        sendDoc(connection, subscription.id, subscription.path, doc);
      } else {
        checkQuery(connection.caller, subscription.collection, subscription.conditions);
        const docs = context.store.query(subscription.collection, subscription.conditions);
        subscription.results = new Map(docs.map((doc) => [doc.id, doc]));
        sendDocs(connection, subscription);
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

  /** Brings one subscription up to date with a batch of committed changes. */
  function apply(
    connection: Connection,
    subscription: Subscription,
    changes: Change[],
    shared: Map<string, string>,
  ): void {
    if (subscription.kind === 'doc') {
      let last: Change | undefined;
      for (const change of changes) if (change.path.path === subscription.path.path) last = change;
      if (!last) return;
      const doc = changedDoc(last);
      try {
        checkRead(connection.caller, subscription.path, doc);
      } catch (error) {
        refuse(connection, subscription, error);
        return;
      }
      sendDoc(connection, subscription.id, subscription.path, doc);
      return;
    }
    let touched = false;
    for (const change of changes) {
      if (change.path.collection !== subscription.collection) continue;
      const had = subscription.results.has(change.path.id);
      const doc = changedDoc(change);
      const has = doc !== undefined && matchesAll(doc.data, subscription.conditions);
      if (has) subscription.results.set(doc.id, doc);
      else if (had) subscription.results.delete(change.path.id);
      touched ||= has || had;
    }
    if (touched) sendDocs(connection, subscription, shared);
  }

  context.store.onChange((changes) => {
    const shared = new Map<string, string>();
    for (const connection of connections) {
      for (const subscription of [...connection.subscriptions.values()]) {
        apply(connection, subscription, changes, shared);
      }
    }
  });

  /** Re-checks what a connection may see after its caller changed. */
  function recheck(connection: Connection): void {
    for (const subscription of [...connection.subscriptions.values()]) {
      const collection =
        subscription.kind === 'doc' ? subscription.path.collection : subscription.collection;
      if (!(CATALOGUE as readonly string[]).includes(collection)) push(connection, subscription);
    }
  }

  function parseSubscription(message: Record<string, unknown>): Subscription {
    const id = message.id;
    if (typeof id !== 'string' || id === '') throw badRequest('a subscription needs an id');
    const target = message.target;
    if (!isPlainObject(target)) throw badRequest('a subscription needs a target');
    if (target.kind === 'doc') return { id, kind: 'doc', path: parsePath(target.path) };
    if (target.kind === 'query') {
      return {
        id,
        kind: 'query',
        collection: checkSegment(target.collection, 'collection'),
        conditions: parseConditions(target.conditions),
        results: new Map(),
      };
    }
    throw badRequest('target.kind must be "doc" or "query"');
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
            connection.caller = GUEST;
            connection.token = null;
            send(connection, {
              type: 'session-ended',
              error: errorBody(
                new HttpError(401, 'unauthenticated', 'the session has ended; sign in again'),
              ),
            });
            recheck(connection);
          }
          if (connection.subscriptions.has(subscription.id)) {
            throw badRequest(`subscription ${subscription.id} already exists`);
          }
          if (connection.subscriptions.size >= MAX_SUBSCRIPTIONS) {
            throw badRequest(`at most ${MAX_SUBSCRIPTIONS} listeners per connection`);
          }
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
        };
        connections.add(connection);
        perClient.set(client, (perClient.get(client) ?? 0) + 1);
        let gone = false;
        const drop = () => {
          if (gone) return;
          gone = true;
          connections.delete(connection);
          const left = (perClient.get(client) ?? 1) - 1;
          if (left <= 0) perClient.delete(client);
          else perClient.set(client, left);
        };
        ws.on('message', (data) => {
          try {
            onMessage(connection, data.toString());
          } catch (error) {
            context.log.error('listeners', 'a message failed', error);
          }
        });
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
    attach(server: Server): void {
      server.on('upgrade', onUpgrade);
    },
    /** A signed-out session's connections fall back to guest rights at once. */
    endSession(token: string): void {
      for (const connection of connections) {
        if (connection.token !== token) continue;
        connection.caller = GUEST;
        connection.token = null;
        recheck(connection);
      }
    },
    close(): void {
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
      perClient.clear();
      wss.close();
    },
    count: () => connections.size,
  };
}

export type Listeners = ReturnType<typeof makeListeners>;
