import type { StoreReviewPort } from './types';

/** Browsers have no in-app review prompt. */
export function makeStoreReview() {
  return {
    isAvailable: async () => false,
    requestReview: async () => false,
  } satisfies StoreReviewPort;
}
