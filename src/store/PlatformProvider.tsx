import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Access } from '../api/access';
import type { ScreenPorts } from '../platform/devicePorts';
import type { Reachability } from '../platform/reachability/types';
import type { TrackerFacade } from '../services/analytics';
import type { StoreContext } from './storeContext';

type PlatformContextValue = { ports: ScreenPorts; access: Access; tracker: TrackerFacade };

const PlatformContext = createContext<PlatformContextValue | null>(null);

/**
 * Hands the store's own context to the screens: the device ports of its platform, and the one
 * access layer and analytics facade its watchers use too.
 */
export function PlatformProvider({
  context,
  children,
}: {
  context: StoreContext;
  children: ReactNode;
}) {
  const value = useMemo(
    () => ({ ports: context.screenPorts, access: context.access, tracker: context.tracker }),
    [context],
  );
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

function usePlatformContext(where: string): PlatformContextValue {
  const value = useContext(PlatformContext);
  if (!value) throw new Error(`${where}: no PlatformProvider above this component`);
  return value;
}

/** The device ports (share sheet, clipboard, location, push prompt …); services come by useAccess. */
export function usePlatform(): ScreenPorts {
  return usePlatformContext('usePlatform').ports;
}

/** The access layer: the database operations, the cloud functions, sign-in and the gateway. */
export function useAccess(): Access {
  return usePlatformContext('useAccess').access;
}

/** The analytics facade. */
export function useTracker(): TrackerFacade {
  return usePlatformContext('useTracker').tracker;
}

/** The network reachability: true or false once known, null before. */
export function useReachability(): Reachability {
  const { reachability } = usePlatform();
  const [reachable, setReachable] = useState<Reachability>(null);
  useEffect(() => reachability.subscribe(setReachable), [reachability]);
  return reachable;
}
