import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

export const CARET_PERIOD_MS = 1600;

/** Every 1600 ms the caret fades out over 200 ms, stays hidden 600 ms and fades back in 200 ms. */
export function useCaretBlink(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = () =>
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }),
        Animated.delay(600),
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }),
      ]).start();
    const timer = setInterval(blink, CARET_PERIOD_MS);
    return () => {
      clearInterval(timer);
      opacity.stopAnimation();
    };
  }, [opacity]);
  return opacity;
}
