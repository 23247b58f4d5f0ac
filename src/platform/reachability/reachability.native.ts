import NetInfo from '@react-native-community/netinfo';

import type { ProbeReachabilityOptions, Reachability, ReachabilityPort } from './types';

/**
 * The device's own reachability test, pointed at the back end's health address: a success
 * status is reachable; an error status, no answer or a time-out is not.
 */
export function makeProbeReachability(options: ProbeReachabilityOptions) {
  return {
    subscribe(listener: (reachable: Reachability) => void) {
      NetInfo.configure({
        reachabilityUrl: options.probeUrl,
        reachabilityTest: async (response) => response.status >= 200 && response.status < 300,
        reachabilityRequestTimeout: options.timeoutMs ?? 5000,
      });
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
