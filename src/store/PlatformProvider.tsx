import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import type { Access } from '../api/access';
import type { Reachability } from '../platform/reachability/types';
import type { Platform } from '../platform/types';
import { Tracker, type TrackerFacade } from '../services/analytics';
import { makeAppAccess } from './storeContext';

type PlatformContextValue = { platform: Platform; access: Access; tracker: TrackerFacade };

const PlatformContext = createContext<PlatformContextValue | null>(null);

/** Hands one platform's adapters, and the access layer built over them, to the screens. */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  const value = useMemo(
    () => ({ platform, access: makeAppAccess(platform), tracker: Tracker(platform) }),
    [platform],
  );
  return <PlatformContext.Provider value={value}>{children}</PlatformContext.Provider>;
}

function usePlatformContext(where: string): PlatformContextValue {
  const value = useContext(PlatformContext);
  if (!value) throw new Error(`${where}: no PlatformProvider above this component`);
  return value;
}

/** The device and service adapters (share sheet, clipboard, location, push …). */
export function usePlatform(): Platform {
  return usePlatformContext('usePlatform').platform;
}

/** The database access layer and the cloud-function client. */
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
