// The analytics pipeline of each mode, in the browser: the browser SDK, against the local back
// end's pipeline in local mode and against the vendor's hosts in a real deployment.
import type { DeviceStoragePort } from '../storage/types';
import { makePipelineAnalytics } from './segment';

export function makeLocalModeAnalytics(options: {
  backendUrl: string;
  storage: DeviceStoragePort;
  fetch?: typeof fetch;
}) {
  return makePipelineAnalytics({ pipelineUrl: `${options.backendUrl}/pipeline` });
}

export function makeProductionAnalytics(_options: { storage: DeviceStoragePort }) {
  return makePipelineAnalytics({});
}
