import { StyleSheet, View } from 'react-native';

import { AnimationPlayer } from './AnimationPlayer';
import type { AnimationProps } from './types';
import { useAnimationData } from './useAnimationData';
import { usePlayerShown } from './usePlayerShown';

/**
 * A vector animation of the app's assets, drawn by the platform's player (on web the dotLottie
 * player), with the still picture over it until the player draws.
 */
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
        <AnimationPlayer
          data={data}
          autoPlay={autoPlay}
          loop={loop}
          onLoad={onPlayerShown}
          testID={testID ? `${testID}.player` : undefined}
        />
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
