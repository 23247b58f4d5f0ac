import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import type { AnimationProps } from './types';
import { useAnimationData } from './useAnimationData';

/** A vector animation of the app's assets, drawn by the platform's Lottie player. */
export function Animation({ name, autoPlay = true, loop = true, style, testID }: AnimationProps) {
  const data = useAnimationData(name);
  return (
    <View style={style} testID={testID} accessibilityLabel={`animation ${name}`}>
      {data ? (
        <LottieView
          testID={testID ? `${testID}.player` : undefined}
          source={data as unknown as AnimationObject}
          autoPlay={autoPlay}
          loop={loop}
          style={{ width: '100%', height: '100%' }}
        />
      ) : null}
    </View>
  );
}
