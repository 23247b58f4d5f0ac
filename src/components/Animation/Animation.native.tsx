/*
 * Draws a named Lottie animation with the native player inside the shared frame. The player is
 * mounted only once the data for the name has loaded. Its loaded event then marks the player as
 * shown, and the frame takes the fallback away.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';

import { AnimationFrame } from './AnimationFrame';
import type { AnimationProps } from './types';
import { useAnimationData } from './useAnimationData';
import { usePlayerShown } from './usePlayerShown';

/** A vector animation of the app's assets, drawn by the platform's Lottie player. */
export function Animation({
  name,
  autoPlay = true,
  loop = true,
  style,
  fallback,
  testID,
}: AnimationProps) {
  // Empty until loading ends; meanwhile the frame still keeps its box and shows any fallback.
  const data = useAnimationData(name);
  const [isPlayerShown, onPlayerShown] = usePlayerShown(name);
  return (
    <AnimationFrame
      name={name}
      style={style}
      fallback={fallback}
      testID={testID}
      isPlayerShown={isPlayerShown}
    >
      {data ? (
        <LottieView
          testID={testID ? `${testID}.player` : undefined}
          source={data as unknown as AnimationObject}
          autoPlay={autoPlay}
          loop={loop}
          onAnimationLoaded={onPlayerShown}
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
    </AnimationFrame>
  );
}
