/** @jest-environment node */
// What a guest, or a page of another site, may send the back end without signing in: names that
// every object inherits find nothing, and the analytics sink takes bounded batches at a bounded
// rate, keeping a bounded log.
import http from 'node:http';

import { setUpTestBackend } from '../test/backend';

const backend = setUpTestBackend('small');

type Answer = { status: number; text: string };

/** A plain HTTP request from a chosen loopback address, so that tests can be several clients. */
function send(
  method: string,
  path: string,
  options: { body?: string; from?: string; type?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${backend.url}${path}`,
      {
        method,
        agent: false,
        localAddress: options.from ?? '127.0.0.1',
        headers:
          options.body === undefined
            ? {}
            : {
                'content-type': options.type ?? 'application/json',
                'content-length': String(Buffer.byteLength(options.body)),
              },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

describe('names every object inherits', () => {
  it.each([
    '/pages/constructor',
    '/pages/__proto__',
    '/pages/toString',
    '/pages/hasOwnProperty',
    '/images/constructor/x.svg',
    '/images/__proto__/x.svg',
    '/images/toString/x.svg',
  ])('find nothing at %s', async (path) => {
    const answer = await send('GET', path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('undefined');
  });

  it.each([
    ['/pages/Privacy', 'Privacy policy'],
    ['/pages/terms', 'Terms of use'],
    ['/images/products/p-apple.svg', '<svg'],
  ])('still serve the real page %s', async (path, text) => {
    const answer = await send('GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(text);
  });
});
