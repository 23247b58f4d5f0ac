// The analytics pipeline of each mode, on phones: the React Native SDK against the vendor's
// hosts in a real deployment. The local mode keeps the direct sink adapter here: the SDK sends
// with the global fetch only, which the Jest builds (phone builds) leave without a network.
import type { DeviceStoragePort } from '../storage/types';
import { makeLocalAnalytics } from './local';
import { makePipelineAnalytics } from './segment.native';

export function makeLocalModeAnalytics(options: {
  backendUrl: string;
  storage: DeviceStoragePort;
  fetch?: typeof fetch;
}) {
  return makeLocalAnalytics({ baseUrl: options.backendUrl, fetch: options.fetch });
}

export function makeProductionAnalytics(options: { storage: DeviceStoragePort }) {
  return makePipelineAnalytics({ storage: options.storage });
}
