// Remote configuration of a real deployment: Firebase Remote Config, the JS SDK in the browser
// and the native SDK on phones (./remoteConfigSdk).
import type { FirebaseApp } from '../firebaseApp/firebaseApp';
import { fetchAndActivate, getRemoteConfig, getString } from './remoteConfigSdk';
import type { RemoteConfigPort } from './types';

export function makeFirebaseRemoteConfig(app: FirebaseApp) {
  const remoteConfig = getRemoteConfig(app);
  return {
    async setMinimumFetchInterval(ms: number) {
      // Set as a whole: the native SDK hands its settings over in its setter.
      remoteConfig.settings = {
        minimumFetchIntervalMillis: ms,
        fetchTimeoutMillis: remoteConfig.settings.fetchTimeoutMillis,
      };
    },
    fetchAndActivate: () => fetchAndActivate(remoteConfig),
    getString: (key: string) => getString(remoteConfig, key),
  } satisfies RemoteConfigPort;
}
