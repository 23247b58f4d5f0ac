// On the web the four tabs after the home, with their forms, masks and drawings, are a chunk of
// their own. Every tab still mounts at start-up, but these mount once the home has drawn, or
// at once when one of them is opened sooner.
import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { chunk } from '../../services/chunk';
import { logger } from '../../logger/logger';
import { useChunk, useWantedAfterFirstFrame } from '../../hooks/useChunk';
import { ChunkSpinner } from './chunkScreen';
import type { LaterTab } from './laterStacks';

// A failed fetch is tried again when the tab is opened, or left and opened again.
const stacksChunk = chunk(() => import('./laterStacks'));

function deferredStack(name: LaterTab): ComponentType {
  const onError = (error: unknown) =>
    logger.warn('laterTabs', `the tab ${name} could not be loaded`, error);

  function DeferredStack() {
    const isFocused = useIsFocused();
    const isWanted = useWantedAfterFirstFrame(isFocused);
    const module = useChunk(stacksChunk, { isWanted, onError, retryKey: isFocused });
    if (!module) return isFocused ? <ChunkSpinner testID={`tab.${name}.loading`} /> : null;
    const Stack = module.LATER_STACKS[name];
    return <Stack />;
  }
  DeferredStack.displayName = `DeferredStack(${name})`;
  return DeferredStack;
}

export const LATER_TAB_STACKS: Record<LaterTab, ComponentType> = {
  search: deferredStack('search'),
  cart: deferredStack('cart'),
  orders: deferredStack('orders'),
  profile: deferredStack('profile'),
};
