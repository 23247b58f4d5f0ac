// On the web the search screen, with the search library, is a chunk of its own: fetched once
// the home has drawn, and awaited by the screen only when opened sooner.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { afterFirstUsefulFrame } from '../../services/firstUsefulFrame';

type ScreenModule = typeof import('./SearchScope');

let loaded: ScreenModule | undefined;
let pending: Promise<ScreenModule> | undefined;

function loadScreen(): Promise<ScreenModule> {
  pending ??= import('./SearchScope').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Fetches the search screen once the home has drawn; returns a cancel. */
export function preloadSearchScreen(): () => void {
  return afterFirstUsefulFrame(() => void loadScreen().catch(() => undefined));
}

export function SearchScreen() {
  const [screen, setScreen] = useState(() => loaded);
  useEffect(() => {
    if (screen) return undefined;
    let isMounted = true;
    loadScreen().then(
      (module) => isMounted && setScreen(module),
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
  }, [screen]);
  if (!screen) {
    return (
      <View style={styles.loading} testID="search.loading">
        <ActivityIndicator size="large" color="#8E8E93" />
      </View>
    );
  }
  return <screen.SearchScreen />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
