import Constants from 'expo-constants';

import { needUpdate } from './compareVersions';
import type { AppVersionPort } from './types';

/** In the browser the installed version is the build's own (app.json); there is no store. */
export function makeAppVersion(options: { installedVersion?: string } = {}) {
  return {
    getInstalledVersion: () => options.installedVersion ?? Constants.expoConfig?.version ?? '',
    getStoreVersion: async () => null,
    needUpdate,
  } satisfies AppVersionPort;
}
