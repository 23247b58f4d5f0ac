import { expo } from '../../../app.json';
import { needUpdate } from './compareVersions';
import type { AppVersionPort } from './types';

/**
 * In the browser the installed version is the build's own, as app.json gives it; there is no
 * store. Read from the file rather than through expo-constants, which would bring Expo's native
 * module layer into the first download for this one string.
 */
export function makeAppVersion(options: { installedVersion?: string } = {}) {
  return {
    getInstalledVersion: () => options.installedVersion ?? expo.version,
    getStoreVersion: async () => null,
    needUpdate,
  } satisfies AppVersionPort;
}
