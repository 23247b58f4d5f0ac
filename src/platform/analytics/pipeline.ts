// What both analytics SDKs (the phones' and the browser's) are set up with.
import type { PipelineSettings } from './types';

export type PipelineOptions = {
  /**
   * The pipeline's own host standing in for the vendor's, such as the local back end's
   * "<back end>/pipeline"; without one the SDK sends to the vendor's hosts.
   */
  pipelineUrl?: string;
};

/** Where a client reads its settings and sends its batches. */
export function pipelineEndpoints(pipelineUrl: string) {
  const base = pipelineUrl.replace(/\/$/, '');
  return {
    /** Batches go to "<proxy>/b". */
    proxy: base,
    /** Settings are read from "<settings>/projects/<write key>/settings". */
    settings: `${base}/v1`,
    /** The browser SDK's settings host (it adds "/v1/projects/…"). */
    browserSettingsHost: base,
    insecure: base.startsWith('http://'),
  };
}

/**
 * Until its settings arrive a client sends nothing; with these it sends to the pipeline at
 * once. The further destinations are the pipeline's own to forward to.
 */
export function defaultPipelineSettings(writeKey: string) {
  return { integrations: { 'Segment.io': { apiKey: writeKey } } };
}

/** The facade's set-up, when none is given: the same as the facade's own. */
export const DEFAULT_SETTINGS: PipelineSettings = {
  trackAppLifecycleEvents: true,
  recordScreenViews: true,
  integrations: ['AppsFlyer'],
  collectDeviceId: false,
};

/**
 * A local pipeline gets each call in its own batch at once (a reader of the sink looks soon
 * after the call); the vendor's gets the SDK's own batching.
 */
export function flushSettings(local: boolean) {
  return local ? { flushAt: 1, flushInterval: 1 } : {};
}
