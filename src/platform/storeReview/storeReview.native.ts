/*
 * Requests the phone's in-app review prompt through expo-store-review.
 */
import * as StoreReview from 'expo-store-review';

import type { StoreReviewPort } from './types';

export function makeStoreReview() {
  return {
    isAvailable: () => StoreReview.isAvailableAsync(),
    requestReview: async () => {
      await StoreReview.requestReview();
      // Says the request was made; the system does not tell whether the prompt appeared.
      return true;
    },
  } satisfies StoreReviewPort;
}
