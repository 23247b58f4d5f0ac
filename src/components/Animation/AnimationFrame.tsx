import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnimationProps } from './types';

type FrameProps = Pick<AnimationProps, 'name' | 'style' | 'fallback' | 'testID'> & {
  isPlayerShown: boolean;
  /** The platform's player, once the animation's data is loaded. */
  children: ReactNode;
};

/** The box of an animation: the player, with the still picture over it until the player draws. */
export function AnimationFrame({
  name,
  style,
  fallback,
  testID,
  isPlayerShown,
  children,
}: FrameProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel={`animation ${name}`}>
      {children}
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
