import { Linking } from 'react-native';

import { MBWAY_ANDROID_PACKAGE, type MBWayAppPort } from './types';

// The store's launch link starts an installed app by its package, with no extra native module.
const LAUNCH_BY_PACKAGE = `market://launch?id=${MBWAY_ANDROID_PACKAGE}`;

/** Android starts the MB WAY app by its package. */
export function makeMBWayApp() {
  return {
    async open() {
      try {
        await Linking.openURL(LAUNCH_BY_PACKAGE);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies MBWayAppPort;
}
