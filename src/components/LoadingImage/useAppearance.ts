import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

// Opacity runs on the native animation driver where there is one.
const NATIVE_DRIVER = Platform.OS !== 'web';

const FADE_MS = 250;

/** The wrapper's style: faded out while not shown, fading in once shown. */
export function useAppearance({ shown }: { shown: boolean }) {
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, opacity]);
  return { opacity };
}
