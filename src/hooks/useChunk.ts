// A chunk of the web build as a screen or a part of one waits for it.
import { useEffect, useState } from 'react';

import type { Chunk } from '../services/chunk';
import { afterFirstUsefulFrame, isFirstUsefulFrameDrawn } from '../services/firstUsefulFrame';

const ignore = () => undefined;

/**
 * The chunk's module once it has arrived; until then undefined. It is fetched while `isWanted`
 * holds, and a failed fetch is tried again when `retryKey` changes. `onError` must keep its
 * identity from one render to the next.
 */
export function useChunk<Module>(
  source: Chunk<Module>,
  {
    isWanted = true,
    onError = ignore,
    retryKey,
  }: { isWanted?: boolean; onError?: (error: unknown) => void; retryKey?: unknown } = {},
): Module | undefined {
  const [module, setModule] = useState(source.loaded);
  useEffect(() => {
    if (!isWanted || module) return undefined;
    let isMounted = true;
    source.load().then((next) => isMounted && setModule(next), onError);
    return () => {
      isMounted = false;
    };
  }, [source, isWanted, module, onError, retryKey]);
  return module;
}

/**
 * Whether a chunk is wanted yet: from the moment `isNeededNow` first holds, or from the home's
 * first useful frame, whichever comes first; once wanted, always.
 */
export function useWantedAfterFirstFrame(isNeededNow: boolean): boolean {
  const [isWanted, setWanted] = useState(isFirstUsefulFrameDrawn);
  if (isNeededNow && !isWanted) setWanted(true);

  useEffect(() => {
    if (isWanted) return undefined;
    return afterFirstUsefulFrame(() => setWanted(true));
  }, [isWanted]);
  return isWanted || isNeededNow;
}
