// The local mode's analytics pipeline in the browser: the pipeline's browser SDK, against the
// local back end's pipeline endpoint.
import type { DeviceStoragePort } from '../storage/types';
import { makePipelineAnalytics } from './segment';

export function makeLocalModeAnalytics(options: {
  backendUrl: string;
  storage: DeviceStoragePort;
  fetch?: typeof fetch;
}) {
  return makePipelineAnalytics({
    pipelineUrl: `${options.backendUrl}/pipeline`,
    storage: options.storage,
  });
}
