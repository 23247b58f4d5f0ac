/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  makeTestPlatformAdapters,
  nodeFetch,
  setUpTestBackend,
  signIn,
} from '../../../test/backend';
import { streamingFetch } from '../../../test/streamingFetch';
import { makeHttpClient, withQuery } from './fetchClient';
import { HttpTimeoutError } from './types';
import { settle } from '../../../test/time';

const backend = setUpTestBackend('small', { reset: false });
/**
 * Shared by the plain requests and the time-out tests; the tests of broken bodies make a client of
 * their own.
 */
const http = makeHttpClient({ fetch: nodeFetch });

describe('query strings', () => {
  // Each row is a name, a URL, a query and the expected result. In the row with "?k=1" the head
  // already holds a "?", so the new pair is joined with "&", and the value "&=" is escaped to
  // "%26%3D" so that it cannot be read as a separator. In the last row "#top" is cut off first and
  // put back after the query.
  it.each([
    ['no query', 'https://x.test/a', undefined, 'https://x.test/a'],
    [
      'plain values',
      'https://x.test/a',
      { q: 'rua augusta', n: 2, ok: true },
      'https://x.test/a?q=rua%20augusta&n=2&ok=true',
    ],
    [
      'a list as the key repeated',
      'https://x.test/a',
      { id: ['a', 'b', 3] },
      'https://x.test/a?id=a&id=b&id=3',
    ],
    [
      'undefined values left out',
      'https://x.test/a',
      { a: undefined, b: 'x' },
      'https://x.test/a?b=x',
    ],
    ['an empty list left out', 'https://x.test/a', { id: [] }, 'https://x.test/a'],
    [
      'a query already in the URL',
      'https://x.test/a?k=1',
      { q: '&=' },
      'https://x.test/a?k=1&q=%26%3D',
    ],
    ['a fragment kept last', 'https://x.test/a#top', { q: 'x' }, 'https://x.test/a?q=x#top'],
  ])('%s', (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe('requests', () => {
  it('gets JSON with a query string', async () => {
    const answer = await http.get<{ results: { place_id: string }[] }>(
      `${backend.url}/maps/api/place/textsearch/json`,
      { query: 'Rua Garrett', key: 'local' },
    );
    expect(answer.status).toBe(200);
    expect(answer.ok).toBe(true);
    // The whole list is compared, so an extra result fails the test as well as a missing one.
    expect(answer.body?.results.map((r) => r.place_id)).toEqual(['lx-rua-garrett-50']);
  });

  it('posts JSON and reports an error status as an answer, with its body', async () => {
    // The number lacks its international prefix, so the back end answers 400; the promise must
    // still resolve, with the error in `body`.
    const answer = await http.post(`${backend.url}/auth/send-code`, { phoneNumber: '912' });
    expect(answer).toEqual({
      status: 400,
      ok: false,
      body: {
        error: {
          code: 'auth/invalid-phone-number',
          message: 'phoneNumber must be in international form, such as "+351912345678"',
        },
      },
    });
  });

  it('adds the headers a request is given to its JSON ones', async () => {
    const { auth } = makeTestPlatformAdapters(backend.url);
    await signIn(auth, backend, '+351910000001');
    // Built after signing in, since the token comes from that session.
    const headers = { Authorization: `Bearer ${auth.getToken()}` };

    const session = await http.get<{ user: { uid: string } }>(
      `${backend.url}/auth/session`,
      undefined,
      { headers },
    );
    expect(session).toMatchObject({ status: 200, body: { user: { uid: 'testuser0001' } } });
    // The same address without the header is refused, which shows that the 200 above was owed to
    // the header.
    expect((await http.get(`${backend.url}/auth/session`)).status).toBe(401);

    // Authorized, the function reads the JSON body and finds fault with it.
    const capture = `${backend.functionsUrl}createCapturePayment`;
    expect((await http.post(capture, { type: 'CASH' }, { headers })).body).toEqual({
      error: { code: 'invalid-argument', message: '"type" must be "CARD" or "MBWAY"' },
    });
    // Without the header the same body gets 401 and not the complaint about "type": authorization
    // is checked before the body.
    expect((await http.post(capture, { type: 'CASH' })).status).toBe(401);
  });

  it('gives no body for an answer that is not JSON', async () => {
    const answer = await http.get(`${backend.url}/images/products/p-apple.svg`);
    // The image's text does not parse as JSON, so the body is undefined while the status stays
    // 200. `toEqual` treats an undefined property like a missing one, so this does not prove that
    // the key is there.
    expect(answer).toEqual({ status: 200, ok: true, body: undefined });
  });

  it('rejects when nothing answers', async () => {
    // No `timeoutMs` is given, so the rejection is fetch's own and not an `HttpTimeoutError`.
    await expect(http.get('http://127.0.0.1:9/nothing')).rejects.toThrow();
  });
});

describe('answers whose body cannot be read', () => {
  let server: Server;
  let url = '';
  beforeAll(async () => {
    // The status to answer with is read from the query, so one server serves all the rows below.
    // Only 10 of the promised 64 bytes are written before the socket is destroyed.
    server = createServer((request, response) => {
      const status = Number(new URL(request.url ?? '/', 'http://x').searchParams.get('status'));
      response.writeHead(status, { 'content-type': 'application/json', 'content-length': '64' });
      response.write('{"status":');
      // The connection breaks before the promised 64 bytes have been sent.
      setTimeout(() => response.socket?.destroy(), 20);
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ['a success', 200, true],
    ['a success without content', 201, true],
    ['an error', 502, false],
  ])('reports %s status with no body instead of failing', async (_name, status, ok) => {
    const client = makeHttpClient({ fetch: streamingFetch });
    // The status line has arrived by the time the body breaks off, so the client must resolve with
    // that status, for a 502 as for a 200.
    await expect(client.post(`${url}?status=${status}`, { order_id: 'o1' })).resolves.toEqual({
      status,
      ok,
      body: undefined,
    });
    await expect(client.get(`${url}?status=${status}`)).resolves.toEqual({
      status,
      ok,
      body: undefined,
    });
  });
});

describe('a time-out', () => {
  let server: Server;
  let url = '';
  // Paths of the requests the server has seen close, filled by the handler and read by the tests.
  const closed: string[] = [];
  beforeAll(async () => {
    server = createServer((request, response) => {
      // Reads the request's body and drops it; an unread stream would stay paused and never reach
      // its end.
      request.resume();
      const path = request.url ?? '/';
      request.on('close', () => closed.push(path));
      if (path === '/quick') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end('{"ok":1}');
      } else if (path === '/stalled-body') {
        // The headers and 6 of the 64 bytes are sent, then nothing more, with the connection left
        // open: fetch resolves, but reading the body does not finish.
        response.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
        response.write('{"ok":');
      }
      // Anything else is never answered.
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so the connections still open are
        // ended right after it; otherwise the clean-up could hang on a stalled one.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );

  // The first two rows run out of time waiting for the headers, the last while reading the body,
  // so the timer has to cover both stages.
  it.each([
    ['a request never answered', 'post', '/silent'],
    ['a request never answered', 'get', '/silent'],
    ['an answer whose body stops coming', 'post', '/stalled-body'],
  ] as const)(
    'rejects %s (%s) once it has passed, and gives the request up',
    async (_, method, path) => {
      const started = Date.now();
      const sent =
        method === 'post'
          ? http.post(`${url}${path}`, { order_id: 'o1' }, { timeoutMs: 300 })
          : http.get(`${url}${path}`, undefined, { timeoutMs: 300 });
      // Turns the rejection into a value, so that its class and fields can both be checked. Had
      // the request resolved, the value would be a response and the class check would fail.
      const error: unknown = await sent.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect(error).toMatchObject({ url: `${url}${path}`, timeoutMs: 300 });
      const waited = Date.now() - started;
      // The lower bound is 10 ms under the time-out, to allow for timer and clock rounding; the
      // upper one shows that the request did not hang on well past its 300 ms.
      expect(waited).toBeGreaterThanOrEqual(290);
      expect(waited).toBeLessThan(2000);
      // The server sees the connection end: the request was aborted, not just left behind.
      await settle(100);
      expect(closed).toContain(path);
    },
  );

  it('does not touch an answer that comes in time', async () => {
    // The answer wins the race against the timer, and the client then clears the timer, so no
    // abort follows.
    await expect(http.get(`${url}/quick`, undefined, { timeoutMs: 2000 })).resolves.toEqual({
      status: 200,
      ok: true,
      body: { ok: 1 },
    });
    await expect(http.post(`${url}/quick`, {}, { timeoutMs: 2000 })).resolves.toMatchObject({
      status: 200,
    });
  });
});
