export { Animation } from './Animation';
export type { AnimationProps } from './types';
export { ANIMATION_FOLDERS, type AnimationName } from './animations';
