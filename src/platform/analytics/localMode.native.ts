// The local mode's analytics pipeline on phones keeps the direct sink adapter: the phone SDK
// sends with the global fetch only, which Jest (a phone build) leaves without a network, and
// every store test reads the sink.
import type { DeviceStoragePort } from '../storage/types';
import { makeLocalAnalytics } from './local';

export function makeLocalModeAnalytics(options: {
  backendUrl: string;
  storage: DeviceStoragePort;
  fetch?: typeof fetch;
}) {
  return makeLocalAnalytics({ baseUrl: options.backendUrl, fetch: options.fetch });
}
