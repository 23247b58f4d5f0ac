// The vector animations of `src/res/lottie/<folder>/data.json`, each loaded when first played so
// that no screen's bundle carries the animations of another.
import { animationLoaders as loaders } from './animationLoaders';

export const ANIMATION_FOLDERS = [
  'order',
  'sleep',
  'picking',
  'payment_loader',
  'update_app',
  'block',
] as const;

export type AnimationName = (typeof ANIMATION_FOLDERS)[number];

/** A Lottie document: the JSON that both players take. */
export type AnimationData = { w: number; h: number; layers: unknown[] } & Record<string, unknown>;

const loaded = new Map<AnimationName, Promise<AnimationData>>();

export function loadAnimation(name: AnimationName): Promise<AnimationData> {
  let pending = loaded.get(name);
  if (!pending) {
    pending = loaders[name]().then((document) => document as AnimationData);
    loaded.set(name, pending);
  }
  return pending;
}
