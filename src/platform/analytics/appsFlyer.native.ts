// The AppsFlyer integration, on phones only: its SDK has no browser half.
import { NativeModules } from 'react-native';

import type { Plugin } from '@segment/analytics-react-native';

/**
 * Starts only once the pipeline's settings name AppsFlyer (with the app's dev key). A build
 * without the native module (and Jest) goes without it: its SDK throws as it loads there.
 */
export async function makeAppsFlyerPlugin(): Promise<Plugin | undefined> {
  if (!(NativeModules as Record<string, unknown>).RNAppsFlyer) return undefined;
  const { AppsflyerPlugin } = await import('@segment/analytics-react-native-plugin-appsflyer');
  return new AppsflyerPlugin();
}
