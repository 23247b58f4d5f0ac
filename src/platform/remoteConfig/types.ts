export type RemoteConfigPort = {
  setMinimumFetchInterval(ms: number): Promise<void>;
  /** Fetches the remote values (at most once per interval) and makes them the active ones. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, or the empty text when none is known. */
  getString(key: string): string;
};
