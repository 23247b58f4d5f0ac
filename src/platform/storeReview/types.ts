export type StoreReviewPort = {
  /** True when the device can show the in-app review prompt. */
  isAvailable(): Promise<boolean>;
  /** Asks for the prompt; true once it was handed to the store. */
  requestReview(): Promise<boolean>;
};
