import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AnimationData, AnimationName } from './animations';

/** How each animation's document is loaded: a chunk on web, the bundle itself on a phone. */
export type AnimationLoaders = Record<AnimationName, () => Promise<unknown>>;

export type AnimationProps = {
  /** The asset folder under `src/res/lottie`: "order", "sleep", "picking",
   * "payment_loader", and "update_app" and "block" for the update and blocked screens. */
  name: AnimationName;
  /** Starts as soon as it is loaded (on unless false). */
  autoPlay?: boolean;
  /** Plays on repeat (on unless false). */
  loop?: boolean;
  /** Its box; the drawing keeps its proportions inside it. */
  style?: StyleProp<ViewStyle>;
  /** Drawn in the box until the player shows the animation, and instead of it when it fails
   * to load. */
  fallback?: ReactNode;
  testID?: string;
};

export type AnimationPlayerProps = {
  data: AnimationData;
  autoPlay: boolean;
  loop: boolean;
  /** Called once the player has loaded the animation and draws it. */
  onLoad: () => void;
  testID?: string;
};
