import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './types';
import { useAnimationData } from './useAnimationData';

// The web player and its renderer load with the first animation shown, not with the app.
const WebPlayer = lazy(() => import('./WebPlayer'));

/** A vector animation of the app's assets, drawn on web by the dotLottie player. */
export function Animation({ name, autoPlay = true, loop = true, style, testID }: AnimationProps) {
  const data = useAnimationData(name);
  return (
    <View style={style} testID={testID} accessibilityLabel={`animation ${name}`}>
      {data ? (
        <Suspense fallback={null}>
          <WebPlayer data={data} autoPlay={autoPlay} loop={loop} />
        </Suspense>
      ) : null}
    </View>
  );
}
