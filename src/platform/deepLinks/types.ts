/** The parameters of an opened link, by name as the link carries them ("$promotion_id"). */
export type DeepLinkParams = Record<string, string | boolean | undefined>;

/** One opened link: an error of the link service, or the link's parameters (absent: none). */
export type DeepLinkReport =
  { error: Error; params?: undefined } | { error?: undefined; params?: DeepLinkParams };

export type DeepLinksPort = {
  /** Reports the link the app was opened with, then each link opened while it runs. */
  subscribe(listener: (report: DeepLinkReport) => void): () => void;
};
