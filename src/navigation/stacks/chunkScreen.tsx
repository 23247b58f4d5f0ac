import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Chunk } from '../../services/chunk';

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

/** What a screen shows while its chunk is on the way. */
export function ChunkSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.waiting} testID={testID}>
      <ActivityIndicator size="large" color="#8E8E93" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
