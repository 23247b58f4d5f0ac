import type { Platform } from './types';

// The adapters in use. The store factory installs them, so that the access layer and the
// services reach the same adapters as the store that runs them (the app's, or a test's).
let installed: Platform | undefined;

export function installPlatform(platform: Platform): void {
  installed = platform;
}

export function getPlatform(): Platform {
  if (!installed) throw new Error('getPlatform: no platform installed yet');
  return installed;
}
