import * as SplashScreen from 'expo-splash-screen';

import type { SplashPort } from './types';

/**
 * Keeps the launch screen up from the moment the adapter is made until `hide`. In the browser
 * the module does nothing, which is the honest answer there: a page has no launch screen.
 */
export function makeSplash() {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  return {
    async hide() {
      try {
        await SplashScreen.hideAsync();
      } catch {
        // Already hidden, or no launch screen on this platform.
      }
    },
  } satisfies SplashPort;
}
