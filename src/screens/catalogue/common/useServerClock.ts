import { useEffect, useState } from 'react';

import type { ServerTime } from '../../../api/types';
import { useAccess } from '../../../store/PlatformProvider';
import { useRetriedRead } from './useLatestRead';

/**
 * The server clock, read each time the network becomes reachable (and at first when it already
 * is); never advanced. A failed read keeps the value held; of overlapping reads the latest wins.
 * Until a first value is held, a failed read is tried again, and `isFailing` tells that it keeps
 * failing.
 */
export function useServerClockRead(reachable: boolean | null): {
  clock: ServerTime | undefined;
  isFailing: boolean;
} {
  const { homeReads } = useAccess();
  const { run: runRead, isFailing } = useRetriedRead();
  const [clock, setClock] = useState<ServerTime | undefined>();
  useEffect(() => {
    if (reachable !== true) return;
    runRead(() => homeReads.serverTime(), setClock);
  }, [reachable, homeReads, runRead]);
  return { clock, isFailing: isFailing && clock === undefined };
}

export function useServerClock(reachable: boolean | null): ServerTime | undefined {
  return useServerClockRead(reachable).clock;
}
