import NetInfo from '@react-native-community/netinfo';

import type { Reachability, ReachabilityPort } from './types';

/** The device's own reachability test; the probe address is not needed on a phone. */
export function makeProbeReachability(_options: { probeUrl: string }) {
  return {
    subscribe(listener: (reachable: Reachability) => void) {
      let last: Reachability = null;
      return NetInfo.addEventListener((state) => {
        const reachable = state.isInternetReachable ?? null;
        if (reachable === last) return;
        last = reachable;
        listener(reachable);
      });
    },
  } satisfies ReachabilityPort;
}
