// The analytics pipeline on phones: the pipeline's React Native SDK, with its AppsFlyer
// integration. Under Jest it runs without its native half and sends over HTTP.
import 'react-native-get-random-values';

import {
  createClient,
  type JsonMap,
  type SegmentClient,
  type SegmentEvent,
} from '@segment/analytics-react-native';

import type { DeviceStoragePort } from '../storage/types';
import { makeAppsFlyerPlugin } from './appsFlyer';
import {
  DEFAULT_SETTINGS,
  defaultPipelineSettings,
  flushSettings,
  pipelineEndpoints,
  type PipelineOptions,
} from './pipeline';
import type {
  AnalyticsPipelinePort,
  AnalyticsProperties,
  PipelineSettings,
  TrackOptions,
} from './types';

const STORAGE_PREFIX = 'analytics-pipeline:';

/** The SDK keeps its queue and identity in the device storage the app already uses. */
function persistorOf(storage: DeviceStoragePort) {
  return {
    async get<T>(key: string): Promise<T | undefined> {
      const text = await storage.getItem(`${STORAGE_PREFIX}${key}`);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    async set<T>(key: string, state: T): Promise<void> {
      await storage.setItem(`${STORAGE_PREFIX}${key}`, JSON.stringify(state));
    },
  };
}

/** How long the set-up waits for the client's settings before it reports a failure. */
const READY_TIMEOUT_MS = 15000;

/** The client starts itself; it is ready once its settings are read (or their defaults taken). */
function untilReady(client: SegmentClient): Promise<void> {
  return new Promise((resolve, reject) => {
    if (client.isReady.value) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error('the analytics client did not get ready'));
    }, READY_TIMEOUT_MS);
    const unsubscribe = client.isReady.onChange((ready) => {
      if (!ready) return;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    });
  });
}

export type PhonePipelineOptions = PipelineOptions & { storage: DeviceStoragePort };

export function makePipelineAnalytics(options: PhonePipelineOptions) {
  let client: SegmentClient | undefined;
  let resolveClient: (client: SegmentClient) => void = () => undefined;
  const ready = new Promise<SegmentClient>((resolve) => {
    resolveClient = resolve;
  });

  function start(writeKey: string, settings: PipelineSettings): SegmentClient {
    const endpoints = options.pipelineUrl ? pipelineEndpoints(options.pipelineUrl) : undefined;
    const made = createClient({
      writeKey,
      trackAppLifecycleEvents: settings.trackAppLifecycleEvents,
      collectDeviceId: settings.collectDeviceId,
      defaultSettings: defaultPipelineSettings(writeKey),
      storePersistor: persistorOf(options.storage),
      ...(endpoints
        ? {
            proxy: endpoints.proxy,
            cdnProxy: endpoints.settings,
            useSegmentEndpoints: true,
            allowInsecureProxy: endpoints.insecure,
          }
        : {}),
      ...flushSettings(endpoints !== undefined),
    });
    return made;
  }

  /** Calls made before the set-up wait for it. */
  const whenReady = () => (client ? Promise.resolve(client) : ready);

  const withOptions = (trackOptions?: TrackOptions) =>
    trackOptions === undefined
      ? undefined
      : (event: SegmentEvent): SegmentEvent => ({
          ...event,
          integrations: { ...event.integrations, ...trackOptions.integrations },
        });

  return {
    async setup(writeKey: string, settings: PipelineSettings = DEFAULT_SETTINGS) {
      if (client) return;
      client = start(writeKey, settings);
      resolveClient(client);
      if (settings.integrations.includes('AppsFlyer')) {
        const plugin = await makeAppsFlyerPlugin();
        if (plugin) client.add({ plugin });
      }
      await untilReady(client);
    },
    async identify(userId: string, traits?: AnalyticsProperties) {
      await (await whenReady()).identify(userId, traits as JsonMap | undefined);
    },
    async screen(name: string, properties?: AnalyticsProperties) {
      await (await whenReady()).screen(name, properties as JsonMap | undefined);
    },
    async track(event: string, properties?: AnalyticsProperties, trackOptions?: TrackOptions) {
      await (
        await whenReady()
      ).track(event, properties as JsonMap | undefined, withOptions(trackOptions));
    },
    /** Stops the client's timers and listeners (a test's device going away). */
    stop() {
      client?.cleanup();
    },
  } satisfies AnalyticsPipelinePort & { stop(): void };
}
