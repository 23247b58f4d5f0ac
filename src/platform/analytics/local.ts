/*
 * Posts each analytics call to the local back end as a batch of one, without queueing or retrying.
 * The four methods differ only in the record they build and share one sender.
 */
import type { AnalyticsPipelinePort, AnalyticsProperties } from './types';

type Call = {
  kind: 'setup' | 'identify' | 'screen' | 'track';
  name?: string;
  userId?: string;
  properties?: AnalyticsProperties;
  at: number;
};

/** Sends every call to the local back end's analytics sink, which records it. */
export function makeLocalAnalytics(options: { baseUrl: string; fetch?: typeof fetch }) {
  const fetchImpl = options.fetch ?? fetch;
  // The time is taken when the call is sent. Fields left undefined drop out of the JSON body.
  const send = async (call: Omit<Call, 'at'>) => {
    const response = await fetchImpl(`${options.baseUrl}/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ calls: [{ ...call, at: Date.now() }] }),
    });
    // fetch resolves on error statuses too, so without this check a refused call would pass as
    // recorded.
    if (!response.ok) throw new Error(`analytics sink answered ${response.status}`);
  };
  return {
    // Only whether a key was given is sent, not the key itself.
    setup: (writeKey: string) =>
      send({ kind: 'setup', properties: { hasWriteKey: writeKey !== '' } }),
    identify: (userId: string, traits?: AnalyticsProperties) =>
      send({ kind: 'identify', userId, properties: traits }),
    screen: (name: string, properties?: AnalyticsProperties) =>
      send({ kind: 'screen', name, properties }),
    // The event goes into the same name field as a screen's name; kind tells the two apart.
    track: (event: string, properties?: AnalyticsProperties) =>
      send({ kind: 'track', name: event, properties }),
  } satisfies AnalyticsPipelinePort;
}
