/*
 * Gives phones their version port: the installed version, the store's version and the comparison
 * of the two. The installed version falls back from the given option to the native one, then
 * Expo's config, then an empty text, which `needUpdate` answers with no update.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { needUpdate } from './compareVersions';
import type { AppVersionPort } from './types';

// The App Store answers for a bundle id; Google Play has no public lookup, so Android gives null.
async function lookUpStoreVersion(): Promise<string | null> {
  const bundleId = Application.applicationId;
  if (Platform.OS !== 'ios' || !bundleId) return null;
  const response = await fetch(
    `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`,
  );
  if (!response.ok) return null;
  const body = (await response.json()) as { results?: { version?: unknown }[] };
  // An empty result list or a version that is not a text ends as null; a failed request rejects
  // instead.
  const version = body.results?.[0]?.version;
  return typeof version === 'string' ? version : null;
}

export function makeAppVersion(options: { installedVersion?: string } = {}) {
  return {
    getInstalledVersion: () =>
      options.installedVersion ??
      Application.nativeApplicationVersion ??
      Constants.expoConfig?.version ??
      '',
    getStoreVersion: lookUpStoreVersion,
    needUpdate,
  } satisfies AppVersionPort;
}
