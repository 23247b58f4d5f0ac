// Remote Config at the SDK's module boundary (the phone build's module; the browser's has the
// same functions and the adapter is shared).
import type { FirebaseApp } from '../firebaseApp/firebaseApp';
import { makeFirebaseRemoteConfig } from './firebase';

/**
 * The `mock` prefix is needed: Jest moves `jest.mock` above the imports and lets its factory use
 * outer variables with such names. Both tests share this object, so the first one's settings
 * remain for the second.
 */
const mockConfig = {
  settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } as object,
  values: { supportedVersion: '2.4.0' } as Record<string, string>,
  fetched: 0,
};

// The functions read `mockConfig` when they are called, not when the module is made, since the
// factory can run before that constant has its value.
jest.mock('@react-native-firebase/remote-config', () => ({
  getRemoteConfig: () => mockConfig,
  fetchAndActivate: async (config: typeof mockConfig) => {
    config.fetched += 1;
    return true;
  },
  getString: (config: typeof mockConfig, key: string) => config.values[key] ?? '',
}));

describe('remote config over Firebase Remote Config', () => {
  it('sets the fetch interval as a whole settings object, keeping the timeout', async () => {
    const remoteConfig = makeFirebaseRemoteConfig({} as FirebaseApp);
    const before = mockConfig.settings;
    await remoteConfig.setMinimumFetchInterval(60_000);
    // Identity is checked as well as content: changing the interval inside the old object would
    // satisfy the comparison below but never reach a setter.
    expect(mockConfig.settings).not.toBe(before);
    expect(mockConfig.settings).toEqual({
      minimumFetchIntervalMillis: 60_000,
      fetchTimeoutMillis: 60_000,
    });
  });

  it('fetches, activates and reads values, the empty text for an unknown key', async () => {
    const remoteConfig = makeFirebaseRemoteConfig({} as FirebaseApp);
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);
    expect(mockConfig.fetched).toBe(1);
    expect(remoteConfig.getString('supportedVersion')).toBe('2.4.0');
    expect(remoteConfig.getString('unknown')).toBe('');
  });
});
