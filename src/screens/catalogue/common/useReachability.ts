import { useEffect, useState } from 'react';

import { usePlatform } from '../../../store/PlatformProvider';

/** The network reachability: true or false once known, null before. */
export function useReachability(): boolean | null {
  const { reachability } = usePlatform();
  const [reachable, setReachable] = useState<boolean | null>(null);
  useEffect(() => reachability.subscribe(setReachable), [reachability]);
  return reachable;
}
