/**
 * "shared": the share sheet reported that the text went out; "dismissed": the customer closed
 * the sheet; "copied": the device has no share sheet, so the text was put on the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type SharePort = {
  /** Opens the system share sheet with a message and nothing else. */
  shareText(message: string): Promise<ShareOutcome>;
};
