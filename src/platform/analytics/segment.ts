// The analytics pipeline in the browser: the pipeline's browser SDK, fetched after the start
// (it stays out of the first download, and its set-up does not delay the first screen). Calls
// made before it is there wait for it.
import { afterStart } from '../afterStart';
import type { DeviceStoragePort } from '../storage/types';
import { pipelineEndpoints, type PipelineOptions } from './pipeline';
import type {
  AnalyticsPipelinePort,
  AnalyticsProperties,
  PipelineSettings,
  TrackOptions,
} from './types';

type BrowserSdk = typeof import('./browserSdk');
type Client = Awaited<ReturnType<BrowserSdk['AnalyticsBrowser']['load']>>[0];

export type BrowserPipelineOptions = PipelineOptions & {
  load?: () => Promise<BrowserSdk>;
  /** The phone SDK keeps its queue there; the browser SDK keeps its own. */
  storage?: DeviceStoragePort;
};

/** Where the browser SDK delivers: the pipeline's host and path, and its scheme apart. */
function deliveryOf(pipelineUrl: string) {
  const url = new URL(pipelineEndpoints(pipelineUrl).proxy);
  return {
    apiHost: `${url.host}${url.pathname}`,
    protocol: url.protocol === 'http:' ? ('http' as const) : ('https' as const),
  };
}

export function makePipelineAnalytics(options: BrowserPipelineOptions) {
  const load = options.load ?? (() => afterStart().then(() => import('./browserSdk')));
  let started: Promise<Client> | undefined;
  let resolveClient: (client: Promise<Client>) => void = () => undefined;
  const ready = new Promise<Client>((resolve) => {
    resolveClient = resolve;
  });

  async function start(writeKey: string): Promise<Client> {
    const { AnalyticsBrowser } = await load();
    const pipelineUrl = options.pipelineUrl;
    const [client] = await AnalyticsBrowser.load(
      {
        writeKey,
        ...(pipelineUrl ? { cdnURL: pipelineEndpoints(pipelineUrl).browserSettingsHost } : {}),
      },
      pipelineUrl ? { integrations: { 'Segment.io': deliveryOf(pipelineUrl) } } : {},
    );
    return client;
  }

  const whenReady = () => started ?? ready;

  return {
    async setup(writeKey: string, _settings?: PipelineSettings) {
      // Life-cycle events, screen recording and the device id are the phone SDK's; the
      // facade's own screen calls stand for the browser's screen views.
      if (started) return;
      started = start(writeKey);
      resolveClient(started);
      await started;
    },
    async identify(userId: string, traits?: AnalyticsProperties) {
      await (await whenReady()).identify(userId, traits);
    },
    async screen(name: string, properties?: AnalyticsProperties) {
      await (await whenReady()).screen(name, properties);
    },
    async track(event: string, properties?: AnalyticsProperties, trackOptions?: TrackOptions) {
      await (await whenReady()).track(event, properties, trackOptions);
    },
  } satisfies AnalyticsPipelinePort;
}
