export type StoreLinksPort = {
  /** The app's page in the store. */
  readonly storeUrl: string;
  openStore(): Promise<void>;
  /** Opens an outside link (web page, "tel:" number) with whatever the device has for it. */
  openUrl(url: string): Promise<void>;
};
