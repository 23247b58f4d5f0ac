export type ClipboardPort = {
  /** Puts `text` on the device's clipboard. */
  setText(text: string): Promise<void>;
};
