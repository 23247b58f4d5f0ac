/** @jest-environment node */
// What a guest, or a page of another site, may send the back end without signing in: names that
// every object inherits find nothing, and the analytics sink takes bounded batches at a bounded
// rate, keeping a bounded log.

import { setUpTestBackend } from '../test/backend';
import { rawRequest } from '../test/rawHttp';
import { ANALYTICS_LIMITS } from './analytics';

const backend = setUpTestBackend('small');

type Answer = { status: number; text: string };

/** A plain HTTP request from a chosen loopback address, so that tests can be several clients. */
async function send(
  method: string,
  path: string,
  options: { body?: string; from?: string; type?: string } = {},
): Promise<Answer> {
  const answer = await rawRequest(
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
    options.body,
  );
  return { status: answer.status, text: answer.body.toString('utf8') };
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

/** A batch of one track call whose body is `bytes` long. */
function batchOf(bytes: number, name = 'Filler'): string {
  const shell = JSON.stringify({
    calls: [{ kind: 'track', name, properties: { text: '' }, at: 1 }],
  });
  return JSON.stringify({
    calls: [{ kind: 'track', name, properties: { text: 'x'.repeat(bytes - shell.length) }, at: 1 }],
  });
}

const tiny = (count: number) =>
  JSON.stringify({
    calls: Array.from({ length: count }, (_, i) => ({ kind: 'screen', name: `s${i}`, at: i })),
  });

describe('the analytics sink', () => {
  it('refuses a batch past its size whole, records nothing of it, and takes one at the size', async () => {
    for (const bytes of [1024 * 1024, ANALYTICS_LIMITS.batchBytes + 1]) {
      const answer = await send('POST', '/analytics', { body: batchOf(bytes), from: '127.0.0.2' });
      expect(answer.status).toBe(413);
      expect(answer.text).toContain(`limited to ${ANALYTICS_LIMITS.batchBytes} bytes`);
    }
    expect(await backend.admin.listAnalytics()).toEqual([]);
    const exact = await send('POST', '/analytics', {
      body: batchOf(ANALYTICS_LIMITS.batchBytes),
      from: '127.0.0.2',
    });
    expect(exact.status).toBe(200);
    expect(await backend.admin.listAnalytics()).toHaveLength(1);
  });

  it('bounds what one client sends a minute, in bytes and in calls, and not the others', async () => {
    const batch = batchOf(ANALYTICS_LIMITS.batchBytes);
    const fit = Math.floor(ANALYTICS_LIMITS.bytesPerMinute / ANALYTICS_LIMITS.batchBytes);
    for (let i = 0; i < fit; i += 1) {
      expect((await send('POST', '/analytics', { body: batch, from: '127.0.0.3' })).status).toBe(
        200,
      );
    }
    const over = await send('POST', '/analytics', { body: batch, from: '127.0.0.3' });
    expect(over.status).toBe(429);
    expect(over.text).toMatch(/a minute/);
    expect((await send('POST', '/analytics', { body: tiny(1), from: '127.0.0.4' })).status).toBe(
      200,
    );

    const batches = ANALYTICS_LIMITS.callsPerMinute / ANALYTICS_LIMITS.callsPerBatch;
    for (let i = 0; i < batches; i += 1) {
      const answer = await send('POST', '/analytics', {
        body: tiny(ANALYTICS_LIMITS.callsPerBatch),
        from: '127.0.0.5',
      });
      expect(answer.status).toBe(200);
    }
    expect((await send('POST', '/analytics', { body: tiny(1), from: '127.0.0.5' })).status).toBe(
      429,
    );
    // Refused calls are not recorded: the first client's, the one of the fourth, and the fifth's.
    expect(await backend.admin.listAnalytics()).toHaveLength(
      fit + 1 + ANALYTICS_LIMITS.callsPerMinute,
    );
  });

  it('keeps only the newest calls within its bound on disk', async () => {
    const clients = Math.ceil(ANALYTICS_LIMITS.keptBytes / ANALYTICS_LIMITS.bytesPerMinute) + 1;
    const perClient = Math.floor(ANALYTICS_LIMITS.bytesPerMinute / ANALYTICS_LIMITS.batchBytes);
    let sent = 0;
    for (let c = 0; c < clients; c += 1) {
      for (let i = 0; i < perClient; i += 1) {
        const body = batchOf(ANALYTICS_LIMITS.batchBytes, `Filler ${sent}`);
        const answer = await send('POST', '/analytics', { body, from: `127.0.1.${c + 1}` });
        expect(answer.status).toBe(200);
        sent += 1;
      }
    }
    const kept = await backend.admin.listAnalytics();
    const keptBytes = kept.reduce((sum, call) => sum + Buffer.byteLength(JSON.stringify(call)), 0);
    expect(sent * ANALYTICS_LIMITS.batchBytes).toBeGreaterThan(ANALYTICS_LIMITS.keptBytes);
    expect(keptBytes).toBeLessThanOrEqual(ANALYTICS_LIMITS.keptBytes);
    expect(keptBytes).toBeGreaterThan(ANALYTICS_LIMITS.keptBytes - 2 * ANALYTICS_LIMITS.batchBytes);
    // The newest, in order, up to the last one sent.
    const names = kept.map((call) => call.name);
    expect(names.at(-1)).toBe(`Filler ${sent - 1}`);
    expect(names).toEqual(names.map((_, i) => `Filler ${sent - names.length + i}`));
  });
});
