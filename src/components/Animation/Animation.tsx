import { lazy, Suspense } from 'react';

import { AnimationFrame } from './AnimationFrame';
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
    <AnimationFrame
      name={name}
      style={style}
      fallback={fallback}
      testID={testID}
      isPlayerShown={isPlayerShown}
    >
      {data ? (
        <Suspense fallback={null}>
          <WebPlayer data={data} autoPlay={autoPlay} loop={loop} onLoad={onPlayerShown} />
        </Suspense>
      ) : null}
    </AnimationFrame>
  );
}
