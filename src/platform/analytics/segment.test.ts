/** @jest-environment node */
// The phones' analytics pipeline is the vendor's React Native SDK; here it runs without its
// native half, against the local back end speaking the pipeline's protocol.
import { setUpTestBackend } from '../../../test/backend';
import { PIPELINE_SETTINGS as SETTINGS, setUpPipeline } from '../../../test/pipelineKit';
import { quietConsole } from '../../../test/quietConsole';
import { eventually } from '../../../test/time';

const backend = setUpTestBackend('small');
quietConsole('warn', 'log');
const { requests, pipeline, sentEvents } = setUpPipeline(backend);

describe('the phone pipeline', () => {
  it('reads its settings at set-up and sends identify, screen and track calls to the sink', async () => {
    const analytics = pipeline();
    // The three promises are collected without being awaited, so the calls are already under way
    // when `setup` runs. They are awaited after it, which makes this a test of calls issued before
    // the set-up.
    const calls = [
      analytics.screen('Home'),
      analytics.identify('profile-ana', { phone: '+351910000001' }),
      analytics.track('Login', { method: 'Phone number' }, { integrations: { AppsFlyer: true } }),
    ];
    await analytics.setup('k'.repeat(32), SETTINGS);
    await Promise.all(calls);

    // Four records are expected: one for the set-up and one for each of the three calls. The list
    // is polled because delivery may finish after the calls' own promises.
    const recorded = await eventually(backend.admin.listAnalytics, (list) => list.length >= 4);
    // Picking four fields leaves out whatever else a record carries, and `toEqual` treats an
    // undefined field like an absent one.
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
    const events = sentEvents();
    // Looked up by name, since one batch may hold several events. The event itself carries the
    // user id from the earlier `identify`, while the back end's record of the same track call
    // above has none.
    const login = events.find((event) => event.event === 'Login');
    expect(login).toMatchObject({
      type: 'track',
      userId: 'profile-ana',
      integrations: { AppsFlyer: true },
      anonymousId: expect.any(String),
      messageId: expect.any(String),
    });
    // A call given no track options goes out with an empty `integrations` object, not without the
    // field.
    expect(events.find((event) => event.type === 'screen')?.integrations).toEqual({});
  });

  it('sends a call made after the set-up in its own batch, promptly', async () => {
    const analytics = pipeline();
    await analytics.setup('k'.repeat(32), SETTINGS);
    await analytics.track('Search', { search_term: 'maçã' });
    // The set-up leaves a record of its own, so the list is narrowed to track calls before it is
    // counted.
    const recorded = await eventually(
      async () => (await backend.admin.listAnalytics()).filter((call) => call.kind === 'track'),
      (list) => list.length >= 1,
    );
    expect(recorded).toEqual([
      expect.objectContaining({ name: 'Search', properties: { search_term: 'maçã' } }),
    ]);
  });
});
