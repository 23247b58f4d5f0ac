export type SplashPort = {
  /** Hides the launch screen; nothing happens when it is hidden already. */
  hide(): Promise<void>;
};
