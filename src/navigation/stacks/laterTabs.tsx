// On the web the four tabs after the home, with their forms, masks and drawings, are a chunk of
// their own. Every tab still mounts at start-up, but these mount once the home has drawn, or
// at once when one of them is opened sooner.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { afterFirstUsefulFrame, isFirstUsefulFrameDrawn } from '../../services/firstUsefulFrame';
import { logger } from '../../logger/logger';
import type { LaterTab } from './laterStacks';

type StacksModule = typeof import('./laterStacks');

let loaded: StacksModule | undefined;
let pending: Promise<StacksModule> | undefined;

function loadStacks(): Promise<StacksModule> {
  pending ??= import('./laterStacks').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // Tried again when the tab is opened, or left and opened again.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

function deferredStack(name: LaterTab): ComponentType {
  function DeferredStack() {
    const isFocused = useIsFocused();
    const [module, setModule] = useState(() => loaded);
    const [isWanted, setWanted] = useState(isFirstUsefulFrameDrawn);
    if (isFocused && !isWanted) setWanted(true);

    useEffect(() => {
      if (isWanted) return undefined;
      return afterFirstUsefulFrame(() => setWanted(true));
    }, [isWanted]);

    useEffect(() => {
      if (!isWanted || module) return undefined;
      let isMounted = true;
      loadStacks().then(
        (next) => isMounted && setModule(next),
        (error: unknown) => logger.warn('laterTabs', `the tab ${name} could not be loaded`, error),
      );
      return () => {
        isMounted = false;
      };
    }, [isWanted, module, isFocused]);

    if (!module) {
      return isFocused ? (
        <View style={styles.waiting} testID={`tab.${name}.loading`}>
          <ActivityIndicator size="large" color="#8E8E93" />
        </View>
      ) : null;
    }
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

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
