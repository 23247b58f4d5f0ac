// Live listeners over one WebSocket per client at /ws. A client subscribes to a document or a
// query; the server pushes the full current result at once and again after every committed
// change that touches it, always through the access rules of the connection's caller.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { callerFromToken, wireDoc, type Context } from './context';
import { HttpError, badRequest } from './errors';
import { isLoopbackOrigin, MAX_BODY_BYTES } from './http';
import { matchesAll, parseConditions, type Condition } from './query';
import { CATALOGUE, GUEST, checkQuery, checkRead, type Caller } from './rules';
import type { Change } from './store';
import { checkSegment, isPlainObject, parsePath, type DocPath } from './wire';

type Subscription =
  | { id: string; kind: 'doc'; path: DocPath }
  | { id: string; kind: 'query'; collection: string; conditions: Condition[]; ids: Set<string> };

type Connection = {
  socket: WebSocket;
  caller: Caller;
  token: string | null;
  subscriptions: Map<string, Subscription>;
};

const MAX_SUBSCRIPTIONS = 200;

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

  /** Sends the current result of a subscription, or its refusal (which ends it). */
  function push(connection: Connection, subscription: Subscription): void {
    try {
      if (subscription.kind === 'doc') {
        const doc = context.store.get(subscription.path);
        checkRead(connection.caller, subscription.path, doc);
        send(connection, {
          type: 'snapshot',
          id: subscription.id,
          doc: wireDoc(subscription.path, doc),
        });
      } else {
        checkQuery(connection.caller, subscription.collection, subscription.conditions);
        const docs = context.store.query(subscription.collection, subscription.conditions);
        subscription.ids = new Set(docs.map((doc) => doc.id));
        send(connection, {
          type: 'snapshot',
          id: subscription.id,
          docs: docs.map((doc) => wireDoc(doc, doc)),
        });
      }
    } catch (error) {
      connection.subscriptions.delete(subscription.id);
      send(connection, { type: 'error', id: subscription.id, error: errorBody(error) });
    }
  }

  function touches(subscription: Subscription, changes: Change[]): boolean {
    if (subscription.kind === 'doc') {
      return changes.some((change) => change.path.path === subscription.path.path);
    }
    return changes.some(
      (change) =>
        change.path.collection === subscription.collection &&
        (subscription.ids.has(change.path.id) ||
          (change.after !== undefined && matchesAll(change.after, subscription.conditions))),
    );
  }

  context.store.onChange((changes) => {
    for (const connection of connections) {
      for (const subscription of [...connection.subscriptions.values()]) {
        if (touches(subscription, changes)) push(connection, subscription);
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
        ids: new Set(),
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

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const origin = request.headers.origin;
    if (url.pathname !== '/ws' || (origin !== undefined && !isLoopbackOrigin(origin))) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const token = url.searchParams.get('token');
      const connection: Connection = {
        socket: ws,
        caller: GUEST,
        token: null,
        subscriptions: new Map(),
      };
      try {
        connection.caller = callerFromToken(context, token);
        connection.token = token;
      } catch {
        ws.close(4401, 'the session has ended or is unknown; sign in again');
        return;
      }
      connections.add(connection);
      ws.on('message', (data) => onMessage(connection, data.toString()));
      ws.on('close', () => connections.delete(connection));
      ws.on('error', () => connections.delete(connection));
    });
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
      wss.close();
    },
    count: () => connections.size,
  };
}

export type Listeners = ReturnType<typeof makeListeners>;
