import type { MBWayAppPort } from './types';

/** The browser has no MB WAY app to start: the honest answer is that it cannot be opened. */
export function makeMBWayApp() {
  return {
    async open() {
      return false;
    },
  } satisfies MBWayAppPort;
}
