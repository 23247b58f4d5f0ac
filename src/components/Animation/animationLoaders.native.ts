// A native bundle holds every module at once, so the animations are read from it directly.
import type { AnimationLoaders } from './types';

export const animationLoaders: AnimationLoaders = {
  order: async () => require('../../res/lottie/order/data.json'),
  sleep: async () => require('../../res/lottie/sleep/data.json'),
  picking: async () => require('../../res/lottie/picking/data.json'),
  payment_loader: async () => require('../../res/lottie/payment_loader/data.json'),
  update_app: async () => require('../../res/lottie/update_app/data.json'),
  block: async () => require('../../res/lottie/block/data.json'),
};
