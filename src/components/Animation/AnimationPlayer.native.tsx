/*
 * Plays animation data that is already loaded, filling its parent, and reports the native view's
 * loaded event through onLoad.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationPlayerProps } from './types';

/** The platform's Lottie player. */
export function AnimationPlayer({ data, autoPlay, loop, onLoad, testID }: AnimationPlayerProps) {
  return (
    <LottieView
      testID={testID}
      source={data as unknown as AnimationObject}
      autoPlay={autoPlay}
      loop={loop}
      onAnimationLoaded={onLoad}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
