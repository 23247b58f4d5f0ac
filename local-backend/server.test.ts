/** @jest-environment node */
import os from 'node:os';

import Ws from 'ws';

import {
  makeTestPlatformAdapters,
  nodeFetch,
  setUpTestBackend,
  signIn,
  startBackend,
} from '../test/backend';
import { rawRequest } from '../test/rawHttp';
import { everyDocument } from './testKit';

/**
 * Drives a running back end from outside, over HTTP and WebSocket, and checks mainly what it
 * refuses. The first suite sends malformed requests and listener messages and compares the stored
 * documents before and after. The second covers web origins, Host headers, placeholder pictures
 * and what reaches the log. The tests share one back end with the 'small' fixture and read its URL
 * when they run. Quiet mode is off, and the log test reads the captured output; that test also
 * starts a second back end in production mode.
 */
const backend = setUpTestBackend('small', { quiet: false });

/**
 * Reads the store afresh at each call, so two results can be compared as before and after.
 */
const allDocs = () => everyDocument(backend);

describe('malformed requests', () => {
  // Signs in and returns a real session token, so that the refusals below come from the malformed
  // request and not from missing credentials.
  async function token() {
    const { auth } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    return auth.getToken()!;
  }

  // Wraps the number 1 in the given number of objects: deep(2) is { a: { a: 1 } }.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : { a: deep(levels - 1) });

  // Each row gives a name, method, path, body, content type and expected status. Bodies are
  // strings, so that broken JSON can be sent as it is. Rows are otherwise plausible and carry one
  // fault: the order rows about references, field names and depth include a userId and status, for
  // example, so those are not the reason for the 400. The commit with one bad path has a valid
  // write before it, which must not be stored either. The rows with 51 writes, 31 values and
  // 1,100,000 characters test size limits.
  it.each([
    [
      'a body that is not JSON',
      'POST',
      '/db/add',
      '{"collection": "orders",',
      'application/json',
      400,
    ],
    [
      'a body sent as text/plain',
      'POST',
      '/db/add',
      JSON.stringify({ collection: 'orders', data: {} }),
      'text/plain',
      415,
    ],
    [
      'a list as the data',
      'POST',
      '/db/add',
      JSON.stringify({ collection: 'orders', data: [1] }),
      'application/json',
      400,
    ],
    [
      'a collection name with a slash',
      'POST',
      '/db/add',
      JSON.stringify({ collection: 'a/b', data: {} }),
      'application/json',
      400,
    ],
    [
      'a reference that is not a path',
      'POST',
      '/db/add',
      JSON.stringify({
        collection: 'orders',
        data: { userId: 'testuser0001', status: 'DELIVERING', x: { __ref__: 'nope' } },
      }),
      'application/json',
      400,
    ],
    [
      'a reference with extra keys',
      'POST',
      '/db/add',
      JSON.stringify({
        collection: 'orders',
        data: { userId: 'testuser0001', status: 'DELIVERING', x: { __ref__: 'a/b', y: 1 } },
      }),
      'application/json',
      400,
    ],
    [
      'an empty field name',
      'POST',
      '/db/add',
      JSON.stringify({
        collection: 'orders',
        data: { userId: 'testuser0001', status: 'DELIVERING', '': 1 },
      }),
      'application/json',
      400,
    ],
    [
      'data nested too deep',
      'POST',
      '/db/add',
      JSON.stringify({
        collection: 'orders',
        data: { userId: 'testuser0001', status: 'DELIVERING', d: deep(40) },
      }),
      'application/json',
      400,
    ],
    [
      'an update of no field',
      'POST',
      '/db/update',
      JSON.stringify({ path: 'products/p-apple', fields: {} }),
      'application/json',
      400,
    ],
    [
      'an update of a collection',
      'POST',
      '/db/update',
      JSON.stringify({ path: 'products', fields: { storage_count: 1 } }),
      'application/json',
      400,
    ],
    [
      'an update of a sub-path',
      'POST',
      '/db/update',
      JSON.stringify({ path: 'products/p-apple/x', fields: { storage_count: 1 } }),
      'application/json',
      400,
    ],
    [
      'an update without fields',
      'POST',
      '/db/update',
      JSON.stringify({ path: 'products/p-apple', fields: null }),
      'application/json',
      400,
    ],
    [
      'a commit whose reads are not a list',
      'POST',
      '/db/commit',
      JSON.stringify({ reads: {}, writes: [] }),
      'application/json',
      400,
    ],
    [
      'a commit with a negative version',
      'POST',
      '/db/commit',
      JSON.stringify({
        reads: [{ path: 'products/p-apple', version: -1 }],
        writes: [{ path: 'products/p-apple', fields: { storage_count: 1 } }],
      }),
      'application/json',
      400,
    ],
    [
      'a commit with one bad path among good writes',
      'POST',
      '/db/commit',
      JSON.stringify({
        reads: [],
        writes: [
          { path: 'products/p-apple', fields: { storage_count: 1 } },
          { path: '/x', fields: { a: 1 } },
        ],
      }),
      'application/json',
      400,
    ],
    [
      'a commit of too many documents',
      'POST',
      '/db/commit',
      JSON.stringify({
        reads: [],
        writes: Array.from({ length: 51 }, () => ({
          path: 'products/p-apple',
          fields: { storage_count: 1 },
        })),
      }),
      'application/json',
      400,
    ],
    [
      'array-contains-any with no values',
      'POST',
      '/db/query',
      JSON.stringify({
        collection: 'products',
        conditions: [{ field: 'sub_category', op: 'array-contains-any', value: [] }],
      }),
      'application/json',
      400,
    ],
    [
      'array-contains-any with 31 values',
      'POST',
      '/db/query',
      JSON.stringify({
        collection: 'products',
        conditions: [
          {
            field: 'sub_category',
            op: 'array-contains-any',
            value: Array.from({ length: 31 }, (_, n) => n),
          },
        ],
      }),
      'application/json',
      400,
    ],
    [
      'array-contains-any with a value, not a list of values',
      'POST',
      '/db/query',
      JSON.stringify({
        collection: 'products',
        conditions: [{ field: 'sub_category', op: 'array-contains-any', value: 'a' }],
      }),
      'application/json',
      400,
    ],
    [
      'two array-contains-any conditions in one query',
      'POST',
      '/db/query',
      JSON.stringify({
        collection: 'products',
        conditions: [
          { field: 'sub_category', op: 'array-contains-any', value: [1] },
          { field: 'promotions', op: 'array-contains-any', value: [2] },
        ],
      }),
      'application/json',
      400,
    ],
    [
      'an unknown query operator',
      'POST',
      '/db/query',
      JSON.stringify({
        collection: 'products',
        conditions: [{ field: 'title', op: 'like', value: 'a' }],
      }),
      'application/json',
      400,
    ],
    [
      'an empty field path',
      'POST',
      '/db/query',
      JSON.stringify({ collection: 'products', conditions: [{ field: '', op: '==', value: 'a' }] }),
      'application/json',
      400,
    ],
    [
      'conditions that are not a list',
      'POST',
      '/db/query',
      JSON.stringify({ collection: 'products', conditions: { field: 'title' } }),
      'application/json',
      400,
    ],
    ['a document read without an id', 'GET', '/db/doc/products', undefined, undefined, 400],
    [
      'a body over the size limit',
      'POST',
      '/db/add',
      JSON.stringify({ collection: 'orders', data: { big: 'x'.repeat(1100000) } }),
      'application/json',
      413,
    ],
    ['an unknown path', 'GET', '/db/nothing-here', undefined, undefined, 404],
    ['a method the path does not take', 'DELETE', '/db/add', undefined, undefined, 405],
  ])(
    'refuses %s with a message and writes nothing',
    async (_name, method, pathname, body, type, status) => {
      // Taken before token() signs in, so the comparison at the end also requires that signing in
      // leaves these documents unchanged.
      const before = await allDocs();
      // Rows without a content type send no such header, because the spread then adds nothing.
      const response = await nodeFetch(`${backend.url}${pathname}`, {
        method,
        headers: {
          authorization: `Bearer ${await token()}`,
          ...(type ? { 'content-type': type } : {}),
        },
        body,
      });
      expect(response.status).toBe(status);
      // toEqual also rejects additional fields, so an error body must have exactly a code and a
      // message.
      expect(await response.json()).toEqual({
        error: { code: expect.any(String), message: expect.any(String) },
      });
      // Compares the whole store, which would also reveal a write to a document the request did
      // not name.
      expect(await allDocs()).toEqual(before);
    },
  );

  // One header has the wrong scheme and the other has the right scheme with an unknown token; both
  // must end in the same error code.
  it.each([['Basic abc'], ['Bearer not-a-session']])(
    'answers 401 to the credentials %j',
    async (header) => {
      const response = await nodeFetch(`${backend.url}/db/doc/products/p-apple`, {
        headers: { authorization: header },
      });
      expect(response.status).toBe(401);
      expect(await response.json()).toMatchObject({ error: { code: 'unauthenticated' } });
    },
  );

  it('answers a malformed listener message with an error and keeps the connection', async () => {
    const socket = new Ws(`${backend.url.replace('http', 'ws')}/ws`);
    const messages: Record<string, unknown>[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(data.toString())));
    // The ws library throws when send is called while the socket is still connecting, so the test
    // waits for the open event.
    await new Promise((resolve) => socket.once('open', resolve));
    // Sends three bad messages and then a good one on the same socket, without waiting for replies
    // in between.
    socket.send('not json');
    socket.send(
      JSON.stringify({ type: 'subscribe', id: 'a', target: { kind: 'doc', path: 'nope' } }),
    );
    socket.send(JSON.stringify({ type: 'dance' }));
    socket.send(
      JSON.stringify({
        type: 'subscribe',
        id: 'b',
        target: { kind: 'doc', path: 'products/p-apple' },
      }),
    );
    // Waits for four replies but gives up after 5 seconds, so a missing reply shows as a failed
    // comparison instead of a hanging loop.
    const deadline = Date.now() + 5000;
    while (messages.length < 4 && Date.now() < deadline)
      await new Promise((r) => setTimeout(r, 10));
    // Replies must come in sending order. An id is echoed where the message had one: the text that
    // is not JSON and the unknown type have none, so their errors carry no id.
    expect(messages.slice(0, 3)).toEqual([
      { type: 'error', error: { code: 'invalid-argument', message: 'messages must be JSON' } },
      { type: 'error', id: 'a', error: { code: 'invalid-argument', message: expect.any(String) } },
      {
        type: 'error',
        error: { code: 'invalid-argument', message: expect.stringMatching(/type must be/) },
      },
    ]);
    // The snapshot for the last message proves that the three errors before it did not close the
    // connection.
    expect(messages[3]).toMatchObject({ type: 'snapshot', id: 'b', doc: { exists: true } });
    socket.close();
  });

  it('refuses a session token in the listener URL', async () => {
    const socket = new Ws(`${backend.url.replace('http', 'ws')}/ws?token=forged`);
    // A refused handshake reaches the ws client as an error event whose message includes the HTTP
    // status. If the socket opened instead, this promise would not settle and the test would time
    // out.
    const failure = await new Promise<string>((resolve) =>
      socket.once('error', (e) => resolve(e.message)),
    );
    expect(failure).toMatch(/400/);
  });

  it('answers a sign-in message with an unknown session, and keeps the socket a guest', async () => {
    const socket = new Ws(`${backend.url.replace('http', 'ws')}/ws`);
    await new Promise((resolve) => socket.once('open', resolve));
    const messages: unknown[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    // The subscription follows at once, without waiting for the sign-in answer, so the server has
    // to handle the two messages in order.
    socket.send(JSON.stringify({ type: 'auth', token: 'forged' }));
    socket.send(
      JSON.stringify({
        type: 'subscribe',
        id: 'a',
        target: { kind: 'doc', path: 'additional_users/profile-ana' },
      }),
    );
    const deadline = Date.now() + 3000;
    while (messages.length < 2 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // Closed before the expectation, so a failed comparison does not leave the socket open.
    socket.close();
    // The failed sign-in gives no rights, so the subscription to a customer profile is refused as
    // it is for a guest. Comparing the full list also catches an unexpected extra message.
    expect(messages).toEqual([
      { type: 'auth', ok: false, error: expect.objectContaining({ code: 'unauthenticated' }) },
      { type: 'error', id: 'a', error: expect.objectContaining({ code: 'permission-denied' }) },
    ]);
  });
});

describe('the network edge', () => {
  it('allows loopback web origins and no others', async () => {
    // Imitates the OPTIONS request a browser sends before a cross-origin POST with a JSON body.
    const preflight = (origin: string) =>
      nodeFetch(`${backend.url}/db/query`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.status).toBe(204);
    // The answer must name the asking origin itself; a wildcard would fail here.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const foreign = await preflight('https://shop.example');
    // Without this header a browser does not let the page go on with the request, so its absence
    // is what counts and the status is not checked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses admin calls and listener connections from foreign web pages', async () => {
    const response = await nodeFetch(`${backend.url}/admin/reset`, {
      method: 'POST',
      headers: { origin: 'https://shop.example', 'content-type': 'application/json' },
      body: '{"fixture":"empty"}',
    });
    expect(response.status).toBe(403);
    // A reset to 'empty' that took effect despite the 403 would leave no documents behind.
    expect((await allDocs()).length).toBeGreaterThan(0);
    // The origin option makes the ws client send an Origin header, as a browser does by itself.
    const socket = new Ws(`${backend.url.replace('http', 'ws')}/ws`, {
      origin: 'https://shop.example',
    });
    const failure = await new Promise<string>((resolve) =>
      socket.once('error', (e) => resolve(e.message)),
    );
    expect(failure).toMatch(/403/);
  });

  describe('a Host header that does not name this machine', () => {
    // A function, because the port is taken from the URL when a test runs, not while the tests are
    // being declared.
    const port = () => new URL(backend.url).port;
    const asked = (route: string, host: string, method = 'GET', body?: string) =>
      rawRequest(
        { hostname: '127.0.0.1', port: port(), path: route, method, agent: false },
        { headers: { host, ...(body ? { 'content-type': 'application/json' } : {}) } },
        body,
      );
    // Reports the handshake as one value: 'open' when it succeeds, the HTTP status when the server
    // answers with something else, and 0 for any other error.
    const opens = (host: string) =>
      new Promise<number | 'open'>((resolve) => {
        const socket = new Ws(`${backend.url.replace('http', 'ws')}/ws`, { headers: { host } });
        socket.once('open', () => {
          socket.close();
          resolve('open');
        });
        // With a listener for this event, ws leaves the refused request to the caller, which gives
        // access to the status but also means the socket must be ended here.
        socket.once('unexpected-response', (_request, response) => {
          // Must come before terminate, which can raise an error event on a socket that is still
          // connecting. The handler below would then resolve with 0, but a promise keeps its first
          // value.
          resolve(response.statusCode ?? 0);
          socket.terminate();
        });
        // Also needed so that an error event has a listener; Node throws on an error event without
        // one.
        socket.once('error', () => resolve(0));
      });

    // Includes names that begin with a loopback address or with localhost but belong to another
    // domain, and one with a user part before the address. A check of the beginning or of a
    // substring would let some of these through.
    it.each([
      'evil.example:PORT',
      'evil.example',
      '127.0.0.1.evil.example:PORT',
      'localhost.evil.example',
      'user@127.0.0.1:PORT',
    ])('is refused on every route and for listeners: %s', async (template) => {
      // Templates without PORT stay unchanged, which tests hosts with no port.
      const host = template.replace('PORT', port());
      // Mixes public, database, function and admin routes with a preflight, to show that the host
      // check comes before route handling.
      const routes: [string, string, string?][] = [
        ['/health', 'GET'],
        ['/db/doc/orders_count/counter', 'GET'],
        ['/db/query', 'POST', '{"collection":"products","conditions":[]}'],
        ['/functions/getServerTimestamp', 'GET'],
        ['/admin/last-code?phone=%2B351910000001', 'GET'],
        ['/db/query', 'OPTIONS'],
      ];
      for (const [route, method, body] of routes) {
        const answer = await asked(route, host, method, body);
        // The route is compared along with the status so that a failure message says which route
        // it was.
        expect([route, answer.status]).toEqual([route, 403]);
        expect(JSON.parse(answer.body.toString()).error.code).toBe('permission-denied');
      }
      expect(await opens(host)).toBe(403);
    });

    it.each(['127.0.0.1', 'localhost', '[::1]', '127.0.0.2', os.hostname(), '10.0.2.2'])(
      'names this machine when it is %s: served, listeners too',
      async (name) => {
        const host = `${name}:${port()}`;
        const health = await asked('/health', host);
        // Compares the exact body text, so a change in spacing or an added field in the health
        // answer fails here.
        expect([health.status, health.body.toString()]).toEqual([200, '{"ok":true}']);
        expect(await opens(host)).toBe('open');
      },
    );
  });

  it('serves placeholder pictures for seeded documents', async () => {
    const picture = await nodeFetch(`${backend.url}/images/products/p-apple.svg`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The picture must start and end with the svg tags and contain the document id, with no line
    // break in the content, since a dot does not match one.
    expect(await picture.text()).toMatch(/^<svg[^>]*>.*p-apple.*<\/svg>$/);
    // The same name with another extension is not found; the route does not fall back to the svg.
    expect((await nodeFetch(`${backend.url}/images/products/p-apple.png`)).status).toBe(404);
  });

  it('logs codes only masked and only in development mode', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    await auth.sendCode('+351910000001');
    const deadline = Date.now() + 5000;
    // The log output may arrive later than the answer to sendCode, so the test polls for it for up
    // to 5 seconds.
    while (!backend.output().includes('SMS code for +351') && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(backend.output()).toContain('SMS code for +351•••••0001: 123456');
    // The masked form keeps the last four digits, so this looks for a longer run of digits, which
    // the mask must have broken.
    expect(backend.output()).not.toContain('910000001');

    // Needs its own back end because the shared one runs in development mode.
    const production = await startBackend({ fixture: 'empty', devMode: false, quiet: false });
    try {
      const device = makeTestPlatformAdapters(production.url);
      // signIn gets the code through the back end's admin helper, but production does not serve
      // that route, as the loop below checks. A stub returns the code instead, and the cast lets
      // an object with just that one method pass the type check.
      const user = await signIn(
        device.auth,
        { admin: { lastCode: async () => '123456' } } as never,
        '+351910000002',
      );
      expect(user.uid).toBe('testuser0002');
      // Neither the code, the number nor the mask character may appear, so even the masked line
      // must be missing in production.
      expect(production.output()).not.toMatch(/123456|910000002|•/);
      expect(production.output()).toContain('production mode');
      // Expects 404 and not 403, so the admin routes look as if they did not exist.
      for (const [method, route] of [
        ['GET', '/admin/last-code?phone=%2B351910000002'],
        ['POST', '/admin/reset'],
        ['GET', '/admin/analytics'],
      ]) {
        // fetch rejects a GET request that has a body, so the body is given for POST alone.
        const response = await nodeFetch(`${production.url}${route}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: method === 'POST' ? '{}' : undefined,
        });
        expect(response.status).toBe(404);
      }
    } finally {
      // Runs in finally so that a failed expectation does not leave the second back end running.
      await production.stop();
    }
  });
});
