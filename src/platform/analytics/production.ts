// A real deployment's analytics pipeline in the browser: the browser SDK, to the vendor's hosts.
import type { DeviceStoragePort } from '../storage/types';
import { makePipelineAnalytics } from './segment';

export function makeProductionAnalytics(options: { storage: DeviceStoragePort }) {
  return makePipelineAnalytics({ storage: options.storage });
}
