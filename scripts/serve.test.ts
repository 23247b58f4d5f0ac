/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startStaticServer } from './serve.cjs';

const BUNDLE = '_expo/static/js/web/index-43bb2399bcdd30beb9d71cab4184a5d5.js';
const FONT = 'assets/fonts/Inter_700Bold.6e237de4f1f413afa2fcc45c77ac343a.ttf';
const PICTURE = 'assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decode(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

let dir: string;
let web: Awaited<ReturnType<typeof startStaticServer>>;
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
  web = await startStaticServer({ dir, port: 0, backend: 'http://127.0.0.1:9' });
});

afterAll(async () => {
  await web.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the static server', () => {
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
      expect(answer.headers.vary).toBe('Accept-Encoding');
      const name = url === '/' || !url.includes('.') ? 'index.html' : url.slice(1);
      const content = files[name] ?? '';
      expect(decode(answer)).toBe(content);
      if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(content));
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    },
  );

  it('caches a hashed picture for good and sends it as it is', async () => {
    const answer = await get(`${web.url}/${PICTURE}`, { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(answer.headers['content-type']).toBe('image/png');
  });

  it('answers 304 to a page that has not changed since the browser last had it', async () => {
    const first = await get(`${web.url}/`, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    const again = await get(`${web.url}/`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation.
    const other = await get(`${web.url}/`, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(other.status).toBe(200);
  });

  it('answers 502 for the back end while nothing listens there', async () => {
    const answer = await get(`${web.url}/local/health`);
    expect(answer.status).toBe(502);
  });

  it('refuses to start on a port that is taken', async () => {
    const port = Number(new URL(web.url).port);
    await expect(startStaticServer({ dir, port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
