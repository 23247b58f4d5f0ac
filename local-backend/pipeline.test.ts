/** @jest-environment node */
// The analytics pipeline's endpoint of the local back end: what it refuses, the browser SDK's
// single events, and its share of the sink's per-client minute.
import { nodeFetch, setUpTestBackend } from '../test/backend';

/**
 * Both describe blocks share this one handle, so what an earlier test sends can still count
 * against a later one.
 */
const backend = setUpTestBackend('small');

// The assertions below compare the whole recorded list, so events left by an earlier test would
// break them.
beforeEach(async () => {
  await backend.admin.clearAnalytics();
});

describe('the pipeline endpoint', () => {
  // A string body goes out untouched. Passing 'not json' through JSON.stringify would quote it
  // into valid JSON, and that case would no longer test a parse failure.
  const post = (path: string, body: unknown, type = 'application/json') =>
    nodeFetch(`${backend.url}/pipeline/${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  // Each row gives the title, the path's last part, the body and the expected status. The
  // 70,000-character row is a single well-formed event, so its size alone earns the 413.
  it.each([
    ['a batch that is not a list', 'b', { batch: {} }, 400],
    ['an empty batch', 'b', { batch: [] }, 400],
    ['an event of an unknown type', 'b', { batch: [{ type: 'alias', userId: 'x' }] }, 400],
    ['a track without its event name', 'b', { batch: [{ type: 'track', properties: {} }] }, 400],
    [
      'properties that are a list',
      'b',
      { batch: [{ type: 'track', event: 'E', properties: [] }] },
      400,
    ],
    ['an unknown path', 'x', { type: 'track', event: 'E' }, 400],
    ['a body that is not JSON', 'b', 'not json', 400],
    [
      'too many events at once',
      'b',
      { batch: Array.from({ length: 101 }, () => ({ type: 'track', event: 'E' })) },
      400,
    ],
    [
      'a batch past its size',
      'b',
      { batch: [{ type: 'track', event: 'E', properties: { text: 'x'.repeat(70_000) } }] },
      413,
    ],
  ])('refuses %s and records nothing', async (_name, path, body, status) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { error: { message: string } }).error.message).toEqual(
      expect.any(String),
    );
    // The status alone would not show that nothing was stored before the refusal.
    expect(await backend.admin.listAnalytics()).toEqual([]);
  });

  // The body is still JSON text; only its content type differs. The event's type comes back as
  // kind, and its event as name.
  it("takes the browser SDK's single events on their kind's path, sent as text", async () => {
    const answer = await post(
      't',
      { type: 'track', event: 'View cart', properties: {} },
      'text/plain',
    );
    expect(answer.status).toBe(200);
    expect(await backend.admin.listAnalytics()).toEqual([
      expect.objectContaining({ kind: 'track', name: 'View cart', properties: {} }),
    ]);
  });
});

// Last in the file: it spends this client's minute.
describe("the sink's bounds", () => {
  it("counts the pipeline's events against the same per-client minute as the sink's calls", async () => {
    const call = { kind: 'track', name: 'E', at: Date.now() };
    const send = async (count: number) =>
      (
        await nodeFetch(`${backend.url}/analytics`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ calls: Array.from({ length: count }, () => call) }),
        })
      ).status;
    // Fill the minute through the sink's own route, to its last call.
    let sent = 0;
    // Hundreds fill quickly, then singles find the exact edge: with room for 250, two hundreds
    // pass, the third is refused, and fifty singles follow.
    for (const size of [100, 1]) {
      while ((await send(size)) === 200) sent += size;
    }
    // Without this, a sink refusing everything would pass, since zero sent matches an empty list.
    expect(sent).toBeGreaterThan(0);
    const refused = await nodeFetch(`${backend.url}/pipeline/b`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ batch: [{ type: 'track', event: 'One too many' }] }),
    });
    expect(refused.status).toBe(429);
    const names = (await backend.admin.listAnalytics()).map((recorded) => recorded.name);
    // Equal lengths show that accepted calls were all kept and refused ones left nothing.
    expect(names).toHaveLength(sent);
    expect(names).not.toContain('One too many');
  });
});
