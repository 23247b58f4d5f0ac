/** @jest-environment node */
import { nodeFetch, startBackend, type TestBackend } from '../../../test/backend';
import { makeHttpClient, withQuery } from './fetchClient';

let backend: TestBackend;
const http = makeHttpClient({ fetch: nodeFetch });

beforeAll(async () => {
  backend = await startBackend({ fixture: 'small' });
});

afterAll(async () => {
  await backend.stop();
});

describe('query strings', () => {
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
    expect(answer.body?.results.map((r) => r.place_id)).toEqual(['lx-rua-garrett-50']);
  });

  it('posts JSON and reports an error status as an answer, with its body', async () => {
    const answer = await http.post(`${backend.functionsUrl}createCapturePayment`, { type: 'CASH' });
    expect(answer).toEqual({
      status: 400,
      ok: false,
      body: { error: { code: 'invalid-argument', message: '"type" must be "CARD" or "MBWAY"' } },
    });
  });

  it('gives no body for an answer that is not JSON', async () => {
    const answer = await http.get(`${backend.url}/images/products/p-apple.svg`);
    expect(answer).toEqual({ status: 200, ok: true, body: undefined });
  });

  it('rejects when nothing answers', async () => {
    await expect(http.get('http://127.0.0.1:9/nothing')).rejects.toThrow();
  });
});
