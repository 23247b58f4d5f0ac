export type MBWayAppPort = {
  /** Opens the MB WAY app; resolves false when it could not be opened. */
  open(): Promise<boolean>;
};

export const MBWAY_ANDROID_PACKAGE = 'pt.sibs.android.mbway';
export const MBWAY_URL_SCHEME = 'mbwapi-201600://';
