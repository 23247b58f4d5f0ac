// Assembles the local back end: one HTTP server on loopback with the document store, sign-in,
// cloud functions, listeners, search, maps, the payment gateway stand-in and the back office.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeOwnHostCheck, NOT_OWN_HOST } from '../scripts/lib/ownHost.cjs';
import { adminRoutes } from './admin';
import { analyticsRoutes, makeAnalytics } from './analytics';
import { pipelineRoutes } from './pipeline';
import { makeAuth } from './auth';
import { crashRoutes, makeCrashReports } from './crash';
import { authRoutes } from './authRoutes';
import { TEST_ACCOUNTS, type ServerOptions } from './config';
import type { Context } from './context';
import { makeMeta, openDatabase } from './database';
import { documentRoutes } from './documents';
import { HttpError, badRequest, notFound } from './errors';
import { functionRoutes } from './functions';
import { gatewayRoutes } from './gateway';
import { gatewaySecureRoutes, makeSecureConfirmations } from './gatewaySecure';
import { applyCors, makeRequest, Router, sendError, sendJson } from './http';
import { imageRoutes } from './images';
import { makeListeners } from './listeners';
import { makeLogger } from './log';
import { mapsRoutes } from './maps';
import { makeOrderLines } from './orderLines';
import { pageRoutes } from './pages';
import { makePayments } from './payments';
import { remoteConfigRoutes } from './remoteConfig';
import { searchRoutes } from './search';
import { tileRoutes } from './tiles';
import { loadFixture } from './seed/load';
import { makeGroupCommit } from './groupCommit';
import { makeSettings } from './settings';
import { DocumentStore } from './store';
import { makeTurns } from './turns';

/**
 * Builds one shared context around the database and hands it to the route groups, then puts a
 * single HTTP server in front of their router. A request passes the Host check, CORS and route
 * matching in that order, and its answer is held back until the writes made before it are durable.
 * On start the port is bound first; only then are test accounts registered, a fixture loaded if
 * needed and waiting payments resumed. Closing stops the sources of new work before it flushes the
 * commits and closes the database.
 */
export type RunningServer = {
  url: string;
  port: number;
  context: Context;
  /** Listener sockets open now. */
  listenerSockets(): number;
  close(): Promise<void>;
};

export const HOST = '127.0.0.1';

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = makeLogger({ quiet: options.quiet });
  const db = openDatabase(options.dataDir);
  const meta = makeMeta(db);
  const settings = makeSettings(meta);
  const commits = makeGroupCommit(db, (error) => {
    log.error(
      'store',
      'a shared commit failed: its writes are lost and their answers refused',
      error,
    );
    // The store's memory may hold writes that the failed commit lost. `store` is declared just
    // below, so this callback must not run before that statement has.
    store.forget();
  });
  const store = new DocumentStore(db, commits);
  let publicUrl = options.publicUrl?.replace(/\/$/, '') ?? '';
  const context = {
    db,
    store,
    commits,
    auth: makeAuth({
      db,
      log,
      devMode: options.devMode,
      testAccounts: TEST_ACCOUNTS,
      // Looked up at each call, so an idle time changed in the back office counts without a
      // restart.
      sessionIdleMs: () => settings.read().sessionIdleMs,
    }),
    meta,
    settings,
    log,
    devMode: options.devMode,
    // A function rather than a value, because the address may be known only after the server
    // listens, further down.
    publicUrl: () => publicUrl,
    // With a fixed clock, time stands still: each call gives the same instant, in a new Date,
    // until the setting changes.
    now: () => {
      const fixed = settings.read().clock;
      return fixed === null ? new Date() : new Date(fixed);
    },
    timers: new Set(),
    turns: makeTurns(),
  } as Context;
  // Payments and order lines are built from the context they belong to, so the literal above is
  // cast without them. Nothing may read either one before it is set here, and makePayments runs
  // while orderLines is still undefined.
  context.payments = makePayments(context);
  context.orderLines = makeOrderLines(context);
  const analytics = makeAnalytics(context);
  const listeners = makeListeners(context);

  const router = new Router();
  router.on('GET', '/health', (_request, response) => {
    sendJson(response, 200, { ok: true });
  });
  router.on('GET', '/', (_request, response) => {
    sendJson(response, 200, {
      name: 'ruvelo local back end',
      devMode: options.devMode,
      fixture: meta.get('fixture') ?? null,
    });
  });
  documentRoutes(router, context);
  authRoutes(router, context, { onSignOut: (token) => listeners.endSession(token) });
  functionRoutes(router, context);
  analyticsRoutes(router, analytics);
  pipelineRoutes(router, analytics);
  remoteConfigRoutes(router, context);
  imageRoutes(router, context);
  pageRoutes(router);
  searchRoutes(router, context);
  mapsRoutes(router, context);
  tileRoutes(router);
  // Both gateway route groups must get this same object, or a confirmation known to one would be
  // unknown to the other.
  const secureConfirmations = makeSecureConfirmations();
  gatewayRoutes(router, context, secureConfirmations);
  gatewaySecureRoutes(router, context, secureConfirmations);
  adminRoutes(router, context, analytics);
  crashRoutes(router, context, makeCrashReports());

  // Every route, as well as the listeners, answers only a Host that names this machine: a page
  // whose own name was made to resolve here is refused.
  const isOwnHost = makeOwnHostCheck(HOST);
  const server = http.createServer((raw, response) => {
    // Has to come before anything can answer, since the Host refusal below ends the response too.
    holdUntilDurable(response);
    if (!isOwnHost(raw.headers.host)) {
      sendError(response, new HttpError(403, 'permission-denied', NOT_OWN_HOST));
      return;
    }
    void (async () => {
      applyCors(raw, response);
      if (raw.method === 'OPTIONS') {
        response.writeHead(204);
        response.end();
        return;
      }
      const method = raw.method ?? 'GET';
      let pathname = '?';
      try {
        let url: URL;
        try {
          // A request line normally carries only a path, which URL cannot parse without a base.
          url = new URL(raw.url ?? '/', `http://${HOST}`);
        } catch {
          throw badRequest('the request URL does not parse');
        }
        pathname = url.pathname;
        // The router has three outcomes: no match gives 404, a known path with another method
        // gives 405, and a match brings the handler with the rest of the path.
        const match = router.match(method, pathname);
        if (!match) throw notFound(`nothing is served at ${pathname}`);
        if (match === 'wrong-method') {
          throw new HttpError(
            405,
            'method-not-allowed',
            `${method} is not accepted at ${pathname}`,
          );
        }
        await match.handler(makeRequest(raw, url, match.rest), response);
      } catch (error) {
        // Once headers are out the status can't change, so the connection is cut and the client
        // sees a broken answer instead of one that looks complete.
        if (response.headersSent) {
          response.destroy();
          return;
        }
        if (error instanceof HttpError) {
          sendError(response, error);
        } else {
          // An unexpected error is logged in full here, while the client gets only a general
          // message.
          log.error('http', `${method} ${pathname} failed`, error);
          sendError(response, new HttpError(500, 'internal', 'the back end failed; see its log'));
        }
      }
    })();
  });
  listeners.attach(server, isOwnHost);

  /** An answer leaves only once every write made before it is on disk. */
  function holdUntilDurable(response: http.ServerResponse): void {
    const end = response.end.bind(response) as (...args: unknown[]) => http.ServerResponse;
    response.end = ((...args: unknown[]) => {
      // Responses listed in `early` skip the wait and end at once.
      if (commits.early.has(response)) return end(...args);
      // If the commit failed, the connection is dropped, so the client never gets a success for
      // writes that were lost.
      commits.afterDurable((lost) => {
        if (lost === undefined) end(...args);
        else response.destroy();
      });
      // Keeps the chainable signature of `end`, although the real end may still be to come.
      return response;
    }) as typeof response.end;
  }

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, arrives as an event; this turns it into a
    // rejection of startServer. The handler is removed once listening works.
    server.once('error', reject);
    server.listen(options.port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${HOST}:${port}`;
  // Port 0 lets the system choose, so the default address can be built only now.
  if (publicUrl === '') publicUrl = url;

  context.auth.registerTestAccounts();
  // A restart on a data folder that already records a fixture, with none asked for, skips this and
  // goes on with the stored documents.
  if (options.fixture !== '' || meta.get('fixture') === undefined) {
    const name = options.fixture || 'default';
    const count = loadFixture(context, name, () => analytics.clear());
    log.info('seed', `loaded fixture "${name}" (${count} documents)`);
  }
  // Runs after the fixture step, so it looks for waiting payments in the data that is now in
  // place.
  const resumed = context.payments.resume();
  if (resumed > 0) log.info('payments', `finishing ${resumed} payment(s) left waiting`);

  return {
    url,
    port,
    context,
    listenerSockets: () => listeners.count(),
    close: async () => {
      for (const timer of context.timers) clearTimeout(timer);
      context.timers.clear();
      context.turns.close();
      listeners.close();
      // Flushed while connections are still open, so answers held for a commit get their turn
      // before the sockets are cut.
      commits.flush();
      await new Promise<void>((resolve) => {
        // The callback comes only when the open connections have ended. Without
        // closeAllConnections a client that stays connected could hold up the shutdown.
        server.close(() => resolve());
        server.closeAllConnections();
      });
      commits.close();
      db.close();
    },
  };
}
