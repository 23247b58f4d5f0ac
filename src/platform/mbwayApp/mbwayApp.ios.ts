import { Linking } from 'react-native';

import { MBWAY_URL_SCHEME, type MBWayAppPort } from './types';

/** iOS starts the MB WAY app through its URL scheme. */
export function makeMBWayApp() {
  return {
    async open() {
      try {
        await Linking.openURL(MBWAY_URL_SCHEME);
        return true;
      } catch {
        return false;
      }
    },
  } satisfies MBWayAppPort;
}
