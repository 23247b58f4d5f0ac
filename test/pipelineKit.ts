// The phones' analytics pipeline as its tests run it: the vendor's React Native SDK without its
// native half, against the local back end speaking the pipeline's protocol, with every request
// it makes noted; a request to any other host fails the test.
import { makePipelineAnalytics } from '../src/platform/analytics/segment.native';
import type { PipelineSettings } from '../src/platform/analytics/types';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import { nodeFetch, type TestBackend } from './backend';

export const PIPELINE_SETTINGS: PipelineSettings = {
  trackAppLifecycleEvents: false,
  recordScreenViews: true,
  integrations: ['AppsFlyer', 'Firebase', 'Amplitude'],
  collectDeviceId: false,
};

export function setUpPipeline(backend: TestBackend) {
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

  /** A pipeline on the back end, stopped after its test. */
  function pipeline() {
    const analytics = makePipelineAnalytics({
      pipelineUrl: `${backend.url}/pipeline`,
      storage: makeMemoryStorage(),
    });
    stops.push(analytics.stop);
    return analytics;
  }

  /** The events of every batch the SDK sent. */
  const sentEvents = () =>
    requests
      .filter((request) => request.url === `${backend.url}/pipeline/b`)
      .flatMap((request) => (request.body as { batch: Record<string, unknown>[] }).batch);

  return { requests, pipeline, sentEvents };
}
