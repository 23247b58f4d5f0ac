/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import WebSocket from 'ws';

import { startBackend, type TestBackend } from '../test/backend';
import { rawRequest, type RawAnswer } from '../test/rawHttp';
import { startStaticServer } from './serve.cjs';

const BUNDLE = '_expo/static/js/web/index-43bb2399bcdd30beb9d71cab4184a5d5.js';
const FONT = 'assets/fonts/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf';
const PICTURE = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

function get(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  const { hostname, port, pathname, search } = new URL(url);
  // The path goes out exactly as written ("//", "%E0%A4%A"), as a browser or a script may send it.
  const raw = url.slice(url.indexOf('/', url.indexOf('//') + 2));
  // The parsed URL supplies the host and port, but its path would already be tidied:
  // "/local/x/../admin/settings" would go out as "/local/admin/settings" and the server's own
  // handling would go untested.
  return rawRequest({ hostname, port, path: raw || `${pathname}${search}`, headers, agent: false });
}

/**
 * Undoes the encoding that the answer itself names, so a wrong content-encoding header shows up as
 * a failed decompression or a wrong text.
 */
function decode(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

let dir: string;
let web: Awaited<ReturnType<typeof startStaticServer>>;
/**
 * Keys are paths below the served folder, so a test can look up the expected content by request
 * path. The page's repeated style alone is 19 × 40 = 760 bytes, above the server's 512-byte
 * minimum for compressing; metadata.json has 13 bytes and stays below it.
 */
const files: Record<string, string> = {
  'index.html': `<!doctype html><title>RuveloShop</title><style>${'#root{display:flex}'.repeat(40)}</style>`,
  [BUNDLE]: 'var __BUNDLE_START_TIME__=0;'.repeat(2000),
  [FONT]: 'OTTO font tables '.repeat(500),
  [PICTURE]: '\x89PNG picture bytes',
  'metadata.json': '{"version":0}',
};

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-serve-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  // Port 0 lets the system pick a free port. The 502 test counts on nothing listening at this back
  // end address.
  web = await startStaticServer({ dir, port: 0, backend: 'http://127.0.0.1:9' });
});

afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  // Brotli wins wherever it is accepted, even when listed last, and "q=0" rules an encoding out,
  // so the bundle then goes out plain. The app route has no file of its own and gets index.html,
  // which must not be cached for good.
  it.each([
    ['the hashed bundle', `/${BUNDLE}`, 'br, gzip', 'br', 'public, max-age=31536000, immutable'],
    [
      'the hashed bundle',
      `/${BUNDLE}`,
      'gzip, deflate',
      'gzip',
      'public, max-age=31536000, immutable',
    ],
    ['a hashed font', `/${FONT}`, 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'gzip, deflate, br', 'br', 'no-cache'],
    ['an app route', '/cart/cart_main', 'gzip', 'gzip', 'no-cache'],
    ['a small unhashed file', '/metadata.json', 'br', undefined, 'no-cache'],
    ['the page', '/index.html', '', undefined, 'no-cache'],
    [
      'the hashed bundle',
      `/${BUNDLE}`,
      'br;q=0, gzip;q=0',
      undefined,
      'public, max-age=31536000, immutable',
    ],
  ])(
    'answers %s (%s) asked with "%s" in %s, cached as "%s"',
    async (_what, url, acceptEncoding, encoding, cacheControl) => {
      const answer = await get(
        `${web.url}${url}`,
        acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
      );
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe(cacheControl);
      // Plain answers need Vary as well: a cache has to know that the same URL can also come back
      // compressed.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // "/" and "/cart/cart_main" have no dot and map to index.html; "/metadata.json" just loses
      // its slash.
      const name = url === '/' || !url.includes('.') ? 'index.html' : url.slice(1);
      const content = files[name] ?? '';
      expect(decode(answer)).toBe(content);
      if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(content));
      // The length must count the bytes sent, which for a compressed answer is not the file's
      // size.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    },
  );

  // PNG is not among the types the server compresses, so offering both encodings changes nothing.
  it('caches a hashed picture for good and sends it as it is', async () => {
    const answer = await get(`${web.url}/${PICTURE}`, { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-type']).toBe('image/png');
  });

  it('answers 304 to a page that has not changed since the browser last had it', async () => {
    const first = await get(`${web.url}/`, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The tag ends in the encoding, as in `-gzip"`, so it matches for gzip and fails to match for
    // the brotli request below.
    const again = await get(`${web.url}/`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation.
    const other = await get(`${web.url}/`, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(other.status).toBe(200);
  });

  it('answers 502 for the back end while nothing listens there', async () => {
    // The refused connection raises an error on the forwarded request, and the server turns that
    // into the 502.
    const answer = await get(`${web.url}/local/health`);
    expect(answer.status).toBe(502);
  });

  it('refuses to start on a port that is taken', async () => {
    const port = Number(new URL(web.url).port);
    // Both servers use the default host, so the ports clash. `npm start` reads this error code to
    // tell a taken port from other failures.
    await expect(startStaticServer({ dir, port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});

describe('the static server facing another site', () => {
  let backend: TestBackend;
  let proxy: Awaited<ReturnType<typeof startStaticServer>>;
  const ANA = '+351910000001';

  beforeAll(async () => {
    backend = await startBackend({ fixture: 'small' });
    // Unlike `web`, this server has a live back end behind it, so a refusal below comes from the
    // proxy and not from a dead connection.
    proxy = await startStaticServer({ dir, port: 0, backend: backend.url });
    // A code waits for Ana, as after she asked for one: its number must never leave by the proxy.
    await rawRequest(
      `${backend.url}/auth/send-code`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, agent: false },
      JSON.stringify({ phoneNumber: ANA }),
    );
  });

  afterAll(async () => {
    await proxy.close();
    await backend.stop();
  });

  // A function, because `proxy` is set in `beforeAll`, after the test tables have been built. The
  // PORT placeholder below is filled in inside the test for the same reason.
  const port = () => new URL(proxy.url).port;

  // Some of these names begin or end with an own name, so a check by prefix or suffix would let
  // them through.
  it.each([
    `evil.example:${'PORT'}`,
    'evil.example',
    '127.0.0.1.evil.example',
    'localhost.evil.example',
    'user@127.0.0.1',
  ])('refuses every route asked for under the name %s', async (host) => {
    const name = host.replace('PORT', port());
    for (const route of [
      '/',
      '/index.html',
      '/local/health',
      `/local/admin/last-code?phone=${ANA}`,
    ]) {
      // The connection still goes to the proxy's address; just the Host header changes, as when a
      // foreign name resolves to this machine.
      const answer = await get(`${proxy.url}${route}`, { host: name });
      // Comparing the route along with the status makes a failure say which route it was.
      expect([route, answer.status]).toEqual([route, 403]);
      expect(answer.body.toString()).not.toContain('123456');
    }
  });

  // Just the Host header varies here too, so "[::1]" needs no IPv6 listener.
  it.each(['127.0.0.1', 'localhost', '[::1]', os.hostname()])(
    'answers the app and forwards the back end under its own name %s',
    async (name) => {
      const host = `${name}:${port()}`;
      expect((await get(`${proxy.url}/`, { host })).status).toBe(200);
      const health = await get(`${proxy.url}/local/health`, { host });
      // The body matters as much as the status: a route that was not forwarded would also answer
      // 200, with index.html.
      expect([health.status, health.body.toString()]).toEqual([200, '{"ok":true}']);
    },
  );

  // Each spelling has to come down to "admin" as the first segment: URL parsing resolves "." and
  // "..", empty segments are skipped, "%61" decodes to "a", and case is ignored.
  it.each([
    `/local/admin/last-code?phone=${ANA}`,
    '/local/admin/doc?path=additional_users/profile-ana',
    '/local/admin/settings',
    '/local/Admin/settings',
    '/local//admin/settings',
    '/local/%61dmin/settings',
    '/local/./admin/settings',
    '/local/x/../admin/settings',
    '/local/admin',
  ])('never forwards the admin endpoint %s, even to this machine', async (route) => {
    const answer = await get(`${proxy.url}${route}`);
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toMatch(/123456|profile|supportedVersion/);
  });

  it('forwards a WebSocket only when it is addressed to this machine and not to the admin', async () => {
    // Resolves to false on an error instead of rejecting, so a refused handshake is a plain
    // result. Upgrades do not pass through the server's request handler, which is why its host and
    // admin checks need this test of their own.
    const opens = (target: string, headers: Record<string, string> = {}) =>
      new Promise<boolean>((resolve) => {
        const socket = new WebSocket(`${proxy.url.replace('http', 'ws')}${target}`, { headers });
        socket.once('open', () => {
          socket.close();
          resolve(true);
        });
        socket.once('error', () => resolve(false));
      });
    expect(await opens('/local/ws')).toBe(true);
    expect(await opens('/local/ws', { host: `evil.example:${port()}` })).toBe(false);
    expect(await opens('/local/admin/ws')).toBe(false);
  });

  // The first two end in a broken escape that cannot be decoded, and the next two decode to a NUL
  // character. "//evil.example/index.html" is taken as a path with no such file, so it gets the
  // app's page.
  it.each([
    ['/%E0%A4%A', 400],
    ['/%', 400],
    ['/%00', 400],
    ['/a%00b.html', 400],
    ['//', 200],
    ['//evil.example/index.html', 200],
  ])('answers %s with %s and keeps serving', async (route, status) => {
    const answer = await get(`${web.url}${route}`);
    expect(answer.status).toBe(status);
    // A second request shows that the bad path did not bring the server down.
    expect((await get(`${web.url}/index.html`)).status).toBe(200);
  });

  it('serves nothing from a folder beside its own whose name starts the same', async () => {
    // The folder's full path starts with the served folder's path, so a prefix test without the
    // separator would accept it.
    const beside = `${dir}-private`;
    fs.mkdirSync(beside, { recursive: true });
    fs.writeFileSync(path.join(beside, 'secret.txt'), 'the secret beside dist');
    try {
      const name = path.basename(beside);
      // "%2f" is not a separator when the URL is parsed, so the ".." survives until the server
      // decodes the path. "%5c" is a backslash, which separates folders on Windows alone.
      for (const route of [
        `/..%2f${name}/secret.txt`,
        `/..%2F${name}%2Fsecret.txt`,
        `/%2e%2e%2f${name}/secret.txt`,
        `/..%5c${name}/secret.txt`,
      ]) {
        const answer = await get(`${web.url}${route}`);
        // The body is checked rather than the status, because the answer can differ: where a
        // backslash is an ordinary character, that route falls back to index.html with 200.
        expect([route, answer.body.toString()]).not.toEqual([route, 'the secret beside dist']);
        expect(answer.body.toString()).not.toContain('secret beside');
      }
    } finally {
      // `afterAll` removes just the served folder, so this one has to go here, even after a failed
      // check.
      fs.rmSync(beside, { recursive: true, force: true });
    }
  });
});
