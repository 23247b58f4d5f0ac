// The AppsFlyer integration has no browser half; the pipeline forwards the browser's calls.
import type { Plugin } from '@segment/analytics-react-native';

export async function makeAppsFlyerPlugin(): Promise<Plugin | undefined> {
  return undefined;
}
