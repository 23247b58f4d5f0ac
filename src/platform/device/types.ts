export type DevicePort = {
  /** A stable id of this device (on web: a random id kept in device storage). */
  getDeviceId(): Promise<string>;
  isEmulator(): Promise<boolean>;
};
