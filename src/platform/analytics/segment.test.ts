/** @jest-environment node */
// The phones' analytics pipeline is the vendor's React Native SDK; here it runs without its
// native half, against the local back end speaking the pipeline's protocol.
import { installTestDevice } from '../../../test/apiTestKit';
import { nodeFetch, setUpTestBackend } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { Tracker } from '../../services/analytics';
import { makeMemoryStorage } from '../storage/memoryStorage';
import { makePipelineAnalytics } from './segment.native';
import { eventually } from '../../../test/time';

const backend = setUpTestBackend('small');
quietConsole('warn', 'log');

/** Every request the SDK makes; one to any other host fails the test. */
const requests: { url: string; body: unknown }[] = [];
const foreign: string[] = [];
const original = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (new URL(url).origin !== new URL(backend.url).origin) {
      foreign.push(url);
      throw new TypeError(`the test allows no request to ${url}`);
    }
    requests.push({ url, body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
    return nodeFetch(input, init);
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = original;
});

const stops: (() => void)[] = [];
beforeEach(async () => {
  requests.length = 0;
  await backend.admin.clearAnalytics();
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  expect(foreign.splice(0)).toEqual([]);
});

function pipeline() {
  const analytics = makePipelineAnalytics({
    pipelineUrl: `${backend.url}/pipeline`,
    storage: makeMemoryStorage(),
  });
  stops.push(analytics.stop);
  return analytics;
}

const SETTINGS = {
  trackAppLifecycleEvents: false,
  recordScreenViews: true,
  integrations: ['AppsFlyer', 'Firebase', 'Amplitude'],
  collectDeviceId: false,
};

describe('the phone pipeline', () => {
  it('reads its settings at set-up and sends identify, screen and track calls to the sink', async () => {
    const analytics = pipeline();
    const calls = [
      analytics.screen('Home'),
      analytics.identify('profile-ana', { phone: '+351910000001' }),
      analytics.track('Login', { method: 'Phone number' }, { integrations: { AppsFlyer: true } }),
    ];
    await analytics.setup('k'.repeat(32), SETTINGS);
    await Promise.all(calls);

    const recorded = await eventually(backend.admin.listAnalytics, (list) => list.length >= 4);
    expect(
      recorded.map(({ kind, name, userId, properties }) => ({ kind, name, userId, properties })),
    ).toEqual([
      { kind: 'setup', name: undefined, userId: undefined, properties: { hasWriteKey: true } },
      { kind: 'screen', name: 'Home', userId: undefined, properties: {} },
      {
        kind: 'identify',
        name: undefined,
        userId: 'profile-ana',
        properties: { phone: '+351910000001' },
      },
      { kind: 'track', name: 'Login', userId: undefined, properties: { method: 'Phone number' } },
    ]);

    // What went over the wire is the SDK's own: the settings of the write key, then batches.
    expect(requests[0]?.url).toBe(`${backend.url}/pipeline/v1/projects/${'k'.repeat(32)}/settings`);
    const events = requests
      .filter((request) => request.url === `${backend.url}/pipeline/b`)
      .flatMap((request) => (request.body as { batch: Record<string, unknown>[] }).batch);
    const login = events.find((event) => event.event === 'Login');
    expect(login).toMatchObject({
      type: 'track',
      userId: 'profile-ana',
      integrations: { AppsFlyer: true },
      anonymousId: expect.any(String),
      messageId: expect.any(String),
    });
    expect(events.find((event) => event.type === 'screen')?.integrations).toEqual({});
  });

  it('sends a call made after the set-up in its own batch, promptly', async () => {
    const analytics = pipeline();
    await analytics.setup('k'.repeat(32), SETTINGS);
    await analytics.track('Search', { search_term: 'maçã' });
    const recorded = await eventually(
      async () => (await backend.admin.listAnalytics()).filter((call) => call.kind === 'track'),
      (list) => list.length >= 1,
    );
    expect(recorded).toEqual([
      expect.objectContaining({ name: 'Search', properties: { search_term: 'maçã' } }),
    ]);
  });
});

describe('the analytics facade through the phone SDK', () => {
  it('reaches the sink with its event names, properties and AppsFlyer options unchanged', async () => {
    const analytics = pipeline();
    const tracker = Tracker({
      analytics,
      access: (await installTestDevice(backend)).access,
    });
    // The facade's set-up, as at start-up (life-cycle events on).
    await tracker.setup('w'.repeat(32), 'android');
    await tracker.init({ user: { id: 'profile-ana', phone: '+351910000001' } });
    await tracker.screenView('Cart');
    await tracker.viewCart();
    await tracker.sharePromocode('ANA-5');
    await tracker.skipAddressModal();

    const names = ['View cart', 'Share promocode', 'Skip address modal'];
    const recorded = await eventually(backend.admin.listAnalytics, (list) =>
      names.every((name) => list.some((call) => call.name === name)),
    );
    const byName = (name: string) => recorded.find((call) => call.name === name);
    expect(recorded.find((call) => call.kind === 'identify')).toMatchObject({
      userId: 'profile-ana',
      properties: { phone: '+351910000001' },
    });
    expect(byName('Cart')).toMatchObject({ kind: 'screen', properties: {} });
    // The SDK sends an empty record where the facade gives none.
    expect(byName('View cart')?.properties).toEqual({});
    expect(byName('Share promocode')?.properties).toEqual({
      promocode: 'ANA-5',
      source: 'From share promocode screen',
    });
    expect(byName('Skip address modal')?.properties).toEqual({});

    const events = requests
      .filter((request) => request.url.endsWith('/pipeline/b'))
      .flatMap((request) => (request.body as { batch: Record<string, unknown>[] }).batch);
    const sent = (name: string) => events.find((event) => event.event === name);
    expect(sent('View cart')?.integrations).toEqual({});
    expect(sent('Share promocode')?.integrations).toEqual({ AppsFlyer: true });
    expect(sent('Share promocode')?.userId).toBe('profile-ana');
  });
});

describe('the pipeline endpoint', () => {
  const post = (path: string, body: unknown, type = 'application/json') =>
    nodeFetch(`${backend.url}/pipeline/${path}`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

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
    expect(await backend.admin.listAnalytics()).toEqual([]);
  });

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
    for (const size of [100, 1]) {
      while ((await send(size)) === 200) sent += size;
    }
    expect(sent).toBeGreaterThan(0);
    const refused = await nodeFetch(`${backend.url}/pipeline/b`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ batch: [{ type: 'track', event: 'One too many' }] }),
    });
    expect(refused.status).toBe(429);
    const names = (await backend.admin.listAnalytics()).map((recorded) => recorded.name);
    expect(names).toHaveLength(sent);
    expect(names).not.toContain('One too many');
  });
});
