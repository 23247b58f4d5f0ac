import { lazy, Suspense } from 'react';

import type { AnimationPlayerProps } from './types';

// The web player and its renderer load with the first animation shown, not with the app.
const WebPlayer = lazy(() => import('./WebPlayer'));

/** The dotLottie player of the browser. */
export function AnimationPlayer({ data, autoPlay, loop, onLoad }: AnimationPlayerProps) {
  return (
    <Suspense fallback={null}>
      <WebPlayer data={data} autoPlay={autoPlay} loop={loop} onLoad={onLoad} />
    </Suspense>
  );
}
