import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationProps } from './types';
import { useAnimationData } from './useAnimationData';
import { usePlayerShown } from './usePlayerShown';

// The web player and its renderer load with the first animation shown, not with the app.
const WebPlayer = lazy(() => import('./WebPlayer'));

/** A vector animation of the app's assets, drawn on web by the dotLottie player. */
export function Animation({
  name,
  autoPlay = true,
  loop = true,
  style,
  fallback,
  testID,
}: AnimationProps) {
  const data = useAnimationData(name);
  const [isPlayerShown, onPlayerShown] = usePlayerShown(name);
  return (
    <View style={style} testID={testID} accessibilityLabel={`animation ${name}`}>
      {data ? (
        <Suspense fallback={null}>
          <WebPlayer data={data} autoPlay={autoPlay} loop={loop} onLoad={onPlayerShown} />
        </Suspense>
      ) : null}
      {fallback && !isPlayerShown ? (
        <View
          style={styles.fallback}
          pointerEvents="none"
          testID={testID ? `${testID}.fallback` : undefined}
        >
          {fallback}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
