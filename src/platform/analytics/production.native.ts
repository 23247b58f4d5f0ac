// A real deployment's analytics pipeline on phones: the React Native SDK with its AppsFlyer
// integration, to the vendor's hosts, keeping its queue in the device storage.
import type { DeviceStoragePort } from '../storage/types';
import { makePipelineAnalytics } from './segment.native';

export function makeProductionAnalytics(options: { storage: DeviceStoragePort }) {
  return makePipelineAnalytics({ storage: options.storage });
}
