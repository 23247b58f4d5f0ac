import type { AnimationLoaders } from './types';

// On web each animation is a chunk of its own, fetched when first played.
export const animationLoaders: AnimationLoaders = {
  order: () => import('../../res/lottie/order/data.json').then((module) => module.default),
  sleep: () => import('../../res/lottie/sleep/data.json').then((module) => module.default),
  picking: () => import('../../res/lottie/picking/data.json').then((module) => module.default),
  payment_loader: () =>
    import('../../res/lottie/payment_loader/data.json').then((module) => module.default),
  update_app: () =>
    import('../../res/lottie/update_app/data.json').then((module) => module.default),
  block: () => import('../../res/lottie/block/data.json').then((module) => module.default),
};
