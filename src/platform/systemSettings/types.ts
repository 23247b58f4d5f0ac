export type SystemSettingsPort = {
  /** Opens this app's page in the system settings; false where the device has none (browser). */
  openSettings(): Promise<boolean>;
};
