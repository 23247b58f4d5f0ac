import { useEffect, useState } from 'react';

import type { ServerTime } from '../../../api/types';
import { useAccess } from '../../../store/PlatformProvider';
import { useLatestRead } from './useLatestRead';

/**
 * The server clock, read each time the network becomes reachable (and at first when it already
 * is); never advanced. A failed read keeps the value held; of overlapping reads the latest wins.
 */
export function useServerClock(reachable: boolean | null): ServerTime | undefined {
  const { api } = useAccess();
  const runRead = useLatestRead();
  const [clock, setClock] = useState<ServerTime | undefined>();
  useEffect(() => {
    if (reachable !== true) return;
    runRead(() => api.timezone.getTime(), setClock);
  }, [reachable, api, runRead]);
  return clock;
}
