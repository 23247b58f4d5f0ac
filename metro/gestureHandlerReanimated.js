// Stands in for the gesture handler's own bridge to the animation library, which takes the
// library with a bare require: a require uses every export, so the bundler kept all of the
// library (every layout animation among it). These named imports are the members the gesture
// handler reads, and let the bundler drop the rest.
import Animated, { setGestureState, useEvent, useSharedValue } from 'react-native-reanimated';

export const Reanimated = { default: Animated, setGestureState, useEvent, useSharedValue };
