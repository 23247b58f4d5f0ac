import { useEffect, useRef, useState } from 'react';

import { logger } from '../../logger/logger';
import { usePlatform } from '../../store/PlatformProvider';
import { checkVersion, type VersionCheckDeps, type VersionOptions } from './versionCheck';

/**
 * Runs the version check once, when its caller mounts. `needUpdate` is false until the check
 * answers and never goes back to false; a failing check leaves it false.
 */
export function useVersion(
  options: VersionOptions,
  deps?: VersionCheckDeps,
): { needUpdate: boolean } {
  const platformOfProvider = usePlatform();
  const firstPlatform = useRef(platformOfProvider);
  const [needUpdate, setNeedUpdate] = useState(false);
  const firstOptions = useRef(options);
  const firstDeps = useRef(deps);
  useEffect(() => {
    let active = true;
    const platform = firstDeps.current ?? firstPlatform.current;
    checkVersion(firstOptions.current, {
      storage: platform.storage,
      appVersion: platform.appVersion,
      now: firstDeps.current?.now,
    }).then(
      (isNeeded) => {
        if (active && isNeeded) setNeedUpdate(true);
      },
      (error: unknown) => logger.warn('useVersion', 'the version check failed', error),
    );
    return () => {
      active = false;
    };
  }, []);
  return { needUpdate };
}
