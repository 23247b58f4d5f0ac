export type VersionPair = { currentVersion: string; latestVersion: string };

export type AppVersionPort = {
  /** The version of the installed app ("1.4.2"). */
  getInstalledVersion(): string;
  /** The version the app store offers; null where there is no store to ask (the browser). */
  getStoreVersion(): Promise<string | null>;
  /** Whether `currentVersion` is older than `latestVersion`. */
  needUpdate(pair: VersionPair): { isNeeded: boolean };
};
