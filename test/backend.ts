// Starts a real local back end for one test file, on a free port with a fresh data folder unless
// told otherwise, and gives typed helpers for its development-only admin endpoints.
//
//   /** @jest-environment node */
//   import { makeTestPlatformAdapters, setUpTestBackend, signIn } from '../test/backend';
//
//   // Started before the file's first test, stopped after its last, the "default" Lisbon world
//   // loaded again before each test.
//   const backend = setUpTestBackend('default');
//
//   it('follows an order', async () => {
//     const { database, auth } = makeTestPlatformAdapters(backend.url);
//     await signIn(auth, backend, '+351910000001'); // Ana, profile-ana
//     const order = database.ref('orders', 'order-ana-39');
//     const statuses: unknown[] = [];
//     const stop = database.onDoc(order, (snapshot) => statuses.push(snapshot.data?.status));
//     await backend.admin.setOrderStatus('order-ana-39', 'SENT');
//     // ...wait until statuses is ['CLOSE', 'SENT'], then stop()
//   });
//
// Under Jest the global fetch is Expo's stub and Node 20 has no global WebSocket: adapters made
// elsewhere (makeLocalPlatform) take `fetch: nodeFetch` and `WebSocket: NodeWebSocket` from here,
// and code that calls the global fetch gets `nodeFetch` through `installNodeFetch`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import WebSocketImpl from 'ws';

import type { OrderStatus } from '../src/api/types';
import { makeLocalPhoneAuth } from '../src/platform/auth/local';
import type { PhoneAuthPort } from '../src/platform/auth/types';
import { makeLocalDatabase } from '../src/platform/database/local';
import type { Condition, DocData } from '../src/platform/database/types';
import { decodeData, encodeData, encodeValue } from '../src/platform/database/wire';
import { makeHttpClient } from '../src/platform/http/fetchClient';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';

const ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 20000;

export type AnalyticsCall = {
  kind: 'setup' | 'identify' | 'screen' | 'track';
  name?: string;
  userId?: string;
  properties?: Record<string, unknown>;
  at: number;
};

export type BackendSettings = {
  supportedVersion: string;
  clock: string | null;
  captureDelayMs: number;
};

export type AdminClient = {
  /** Replaces every document with a fixture ("default", "small", "empty") and resets settings. */
  reset(fixture?: string): Promise<void>;
  setOrderStatus(orderId: string, status: OrderStatus): Promise<void>;
  blockProfile(profileId: string, blocked?: boolean): Promise<void>;
  setSupportedVersion(version: string): Promise<void>;
  /** Fixes the server clock at an instant, or lets it follow the real time again (null). */
  setClock(time: string | null): Promise<void>;
  /** How long a simulated card or MB WAY payment takes before the order's status moves on. */
  setCaptureDelay(ms: number): Promise<void>;
  /** How long a session may go unused before the back end ends it. */
  setSessionIdle(ms: number): Promise<void>;
  /**
   * The next captures lose their answer after being made, never get one after being made, or are
   * answered 503 unread.
   */
  setCaptureFaults(faults: {
    lostAnswers?: number;
    hangs?: number;
    unavailable?: number;
  }): Promise<void>;
  settings(): Promise<BackendSettings>;
  /** The last SMS code sent to a number. */
  lastCode(phone: string): Promise<string>;
  listAnalytics(): Promise<AnalyticsCall[]>;
  clearAnalytics(): Promise<void>;
  /** A document's fields with references as DocRef records, or undefined when it is missing. */
  getDoc(path: string): Promise<DocData | undefined>;
  /** Writes a whole document past the access rules; DocRef records become references. */
  setDoc(path: string, data: DocData): Promise<void>;
  /** Writes `fields` over a document's own, past the access rules; makes it when it is missing. */
  updateDoc(path: string, fields: DocData): Promise<void>;
  deleteDoc(path: string): Promise<boolean>;
  /** Has the payment gateway issue a saved card to a customer, so that it may be stored. */
  issueCard(userId: string, card: { frequentId: string } & DocData): Promise<void>;
  query(collection: string, conditions?: Condition[]): Promise<{ id: string; data: DocData }[]>;
};

export type TestBackend = {
  /** Base URL, such as "http://127.0.0.1:40123" (no trailing "/"). */
  url: string;
  /** Cloud functions base, ending with "/". */
  functionsUrl: string;
  admin: AdminClient;
  /** The back end's output so far, for a failing test to print. */
  output(): string;
  stop(): Promise<void>;
  /** Ends the process at once (SIGKILL), as a crash or a power cut would. */
  kill(): Promise<void>;
};

export type StartOptions = {
  /**
   * Fixture to load; "default" (the Lisbon world) when not given. With null, the back end keeps
   * what its data folder holds.
   */
  fixture?: string | null;
  /** Development mode (admin endpoints); on unless false. */
  devMode?: boolean;
  /** Leaves out the back end's informational log lines; on unless false. */
  quiet?: boolean;
  /** Port to listen on; a free one when not given. */
  port?: number;
  /** Data folder, kept when the back end stops; a fresh one, removed on stop, when not given. */
  dataDir?: string;
};

type FetchInit = {
  method?: string;
  headers?: unknown;
  body?: unknown;
  signal?: AbortSignal | null;
};

function headerRecord(headers: unknown): Record<string, string> {
  if (!headers) return {};
  const entries: [string, string][] =
    typeof (headers as { forEach?: unknown }).forEach === 'function' && !Array.isArray(headers)
      ? (() => {
          const list: [string, string][] = [];
          (headers as { forEach(cb: (v: string, k: string) => void): void }).forEach((v, k) =>
            list.push([k, v]),
          );
          return list;
        })()
      : Array.isArray(headers)
        ? (headers as [string, string][])
        : Object.entries(headers as Record<string, string>);
  return Object.fromEntries(entries.map(([k, v]) => [k.toLowerCase(), String(v)]));
}

/**
 * A fetch over node:http. Under Jest the global fetch is Expo's native stub, which never reaches
 * a server; adapters in tests take this one instead.
 */
export const nodeFetch = ((input: string | URL | { url: string }, init: FetchInit = {}) =>
  new Promise((resolve, reject) => {
    const target = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    const request = http.request(
      target,
      {
        method: init.method ?? 'GET',
        headers: {
          ...headerRecord(init.headers),
          ...(body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) }),
        },
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: response.statusMessage ?? '',
            url: target.toString(),
            headers: {
              get: (name: string) => {
                const value = response.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          });
        });
      },
    );
    request.on('error', (error) => reject(new TypeError(`fetch failed: ${error.message}`)));
    // An abort ends the connection, as the platform's fetch does.
    const signal = init.signal ?? undefined;
    if (signal?.aborted) request.destroy(new Error('aborted'));
    signal?.addEventListener('abort', () => request.destroy(new Error('aborted')), { once: true });
    request.end(body);
  })) as unknown as typeof fetch;

/** Puts `nodeFetch` in place of the global `fetch` until the returned step runs. */
export function installNodeFetch(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = original;
  };
}

/** Node's fetch as the global fetch for the whole test file. */
export function withNodeFetch(): void {
  let restore: (() => void) | undefined;
  beforeAll(() => {
    restore = installNodeFetch();
  });
  afterAll(() => restore?.());
}

/** The stops pushed into the returned list run after each test, then the list is emptied. */
export function stopAfterEach(): (() => Promise<void>)[] {
  const stops: (() => Promise<void>)[] = [];
  afterEach(async () => {
    await Promise.all(stops.splice(0).map((stop) => stop()));
  });
  return stops;
}

async function adminCall(url: string, method: string, pathname: string, body?: unknown) {
  const response = await nodeFetch(`${url}${pathname}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const payload = (await response.json().catch(() => undefined)) as any;
  if (!response.ok) {
    throw new Error(
      `${method} ${pathname} answered ${response.status}: ${payload?.error?.message ?? 'no message'}`,
    );
  }
  return payload;
}

function makeAdmin(url: string): AdminClient {
  const admin: AdminClient = {
    async reset(fixture = 'default') {
      await adminCall(url, 'POST', '/admin/reset', { fixture });
    },
    async setOrderStatus(orderId, status) {
      await adminCall(url, 'POST', '/admin/order-status', { orderId, status });
    },
    async blockProfile(profileId, blocked = true) {
      await adminCall(url, 'POST', '/admin/block-profile', { profileId, blocked });
    },
    async setSupportedVersion(version) {
      await adminCall(url, 'POST', '/admin/supported-version', { version });
    },
    async setClock(time) {
      await adminCall(url, 'POST', '/admin/clock', { time });
    },
    async setCaptureDelay(ms) {
      await adminCall(url, 'POST', '/admin/settings', { captureDelayMs: ms });
    },
    async setSessionIdle(ms) {
      await adminCall(url, 'POST', '/admin/settings', { sessionIdleMs: ms });
    },
    async setCaptureFaults(faults) {
      await adminCall(url, 'POST', '/admin/capture-faults', faults);
    },
    settings: () => adminCall(url, 'GET', '/admin/settings'),
    async lastCode(phone) {
      const answer = await adminCall(
        url,
        'GET',
        `/admin/last-code?phone=${encodeURIComponent(phone)}`,
      );
      return answer.code as string;
    },
    async listAnalytics() {
      return (await adminCall(url, 'GET', '/admin/analytics')).calls as AnalyticsCall[];
    },
    async clearAnalytics() {
      await adminCall(url, 'DELETE', '/admin/analytics');
    },
    async getDoc(docPath) {
      const doc = await adminCall(url, 'GET', `/admin/doc?path=${encodeURIComponent(docPath)}`);
      return doc.exists ? decodeData(doc.data) : undefined;
    },
    async setDoc(docPath, data) {
      await adminCall(url, 'PUT', '/admin/doc', { path: docPath, data: encodeData(data) });
    },
    async updateDoc(docPath, fields) {
      await admin.setDoc(docPath, { ...(await admin.getDoc(docPath)), ...fields });
    },
    async deleteDoc(docPath) {
      return (await adminCall(url, 'DELETE', `/admin/doc?path=${encodeURIComponent(docPath)}`))
        .removed as boolean;
    },
    async issueCard(userId, card) {
      await adminCall(url, 'POST', '/admin/issue-card', { userId, card });
    },
    async query(collection, conditions = []) {
      const answer = await adminCall(url, 'POST', '/admin/query', {
        collection,
        conditions: conditions.map((c) => ({ ...c, value: encodeValue(c.value) })),
      });
      return (answer.docs as { id: string; data: unknown }[]).map((doc) => ({
        id: doc.id,
        data: decodeData(doc.data),
      }));
    },
  };
  return admin;
}

export async function startBackend(options: StartOptions = {}): Promise<TestBackend> {
  const ownsDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-backend-'));
  const removeDataDir = () => {
    if (ownsDataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const fixture = options.fixture === undefined ? 'default' : options.fixture;
  const args = [
    '--import',
    'tsx',
    path.join(ROOT, 'local-backend', 'main.ts'),
    '--port',
    String(options.port ?? 0),
    '--data',
    dataDir,
    ...(fixture === null ? [] : ['--fixture', fixture]),
    ...(options.quiet === false ? [] : ['--quiet']),
    ...(options.devMode === false ? ['--no-dev'] : ['--dev']),
  ];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, RUVELO_DEV: undefined, RUVELO_PUBLIC_URL: undefined },
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20000);
  };
  child.stderr.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(
        new Error(`the local back end did not start within ${START_TIMEOUT_MS} ms:\n${output}`),
      );
    }, START_TIMEOUT_MS);
    child.stdout.on('data', (chunk: Buffer) => {
      keep(chunk);
      const match = /local-backend listening on (http:\/\/[^\s]+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local back end stopped (exit ${code}) before listening:\n${output}`));
    });
  }).catch(async (error) => {
    child.kill('SIGKILL');
    await exited;
    removeDataDir();
    throw error;
  });

  let stopped: Promise<void> | undefined;
  const end = (signal: NodeJS.Signals) => {
    const running = child.exitCode === null && child.signalCode === null;
    if (running) child.kill(signal);
    stopped ??= (async () => {
      if (running) {
        const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(killer);
      }
      removeDataDir();
    })();
    return stopped;
  };
  return {
    url,
    functionsUrl: `${url}/functions/`,
    admin: makeAdmin(url),
    output: () => output,
    stop: () => end('SIGTERM'),
    kill: () => end('SIGKILL'),
  };
}

export type SetUpOptions = Omit<StartOptions, 'fixture'> & {
  /** Loads the fixture again before each test; on unless false. */
  reset?: boolean;
};

/**
 * Starts a back end with `fixture` before the first test of the calling file (or describe
 * block), stops it after the last one and, unless `reset` is false, loads the fixture again
 * before each test. The object it gives reaches the started back end from inside tests and hooks.
 */
export function setUpTestBackend(fixture = 'small', options: SetUpOptions = {}): TestBackend {
  const { reset = true, ...startOptions } = options;
  let started: TestBackend | undefined;
  const current = () => {
    if (!started) throw new Error('the test back end is not started: reach it from a test or hook');
    return started;
  };
  beforeAll(async () => {
    started = await startBackend({ ...startOptions, fixture });
  });
  afterAll(() => started?.stop());
  if (reset) beforeEach(() => current().admin.reset(fixture));
  return {
    get url() {
      return current().url;
    },
    get functionsUrl() {
      return current().functionsUrl;
    },
    get admin() {
      return current().admin;
    },
    output: () => current().output(),
    stop: () => current().stop(),
    kill: () => current().kill(),
  };
}

/** The `ws` package behind the browser WebSocket type, for adapters that run under Node. */
export const NodeWebSocket = WebSocketImpl as unknown as typeof WebSocket;

/** The local database, phone auth and HTTP adapters of one simulated device. */
export function makeTestPlatformAdapters(url: string, storage = makeMemoryStorage()) {
  const auth = makeLocalPhoneAuth({ baseUrl: url, storage, fetch: nodeFetch });
  const database = makeLocalDatabase({
    baseUrl: url,
    session: auth,
    fetch: nodeFetch,
    WebSocket: NodeWebSocket,
  });
  return { storage, auth, database, http: makeHttpClient({ fetch: nodeFetch }) };
}

/** A new simulated device's adapters, signed in with `phone` when one is given. */
export async function makeTestDeviceAdapters(
  backend: Pick<TestBackend, 'url' | 'admin'>,
  phone?: string,
) {
  const adapters = makeTestPlatformAdapters(backend.url);
  if (phone) await signIn(adapters.auth, backend, phone);
  return adapters;
}

/** Signs a device in with a phone number, reading the code the back end logged for it. */
export async function signIn(
  auth: PhoneAuthPort,
  backend: Pick<TestBackend, 'admin'>,
  phone: string,
) {
  const confirmation = await auth.sendCode(phone);
  return auth.confirmCode(confirmation, await backend.admin.lastCode(phone));
}
