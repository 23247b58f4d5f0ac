// What the browser's confirmation frame needs of a pending 3-D Secure step besides its page: the
// form a bank page is opened with, and where the page's answer goes. Kept by the page's address.
export type PendingConfirmation = {
  /** Posted to the bank's page in the frame; absent: the page is opened as it is. */
  form?: Record<string, string>;
  /** Takes the answer the gateway's term page posts to the app when the bank is done. */
  onAnswer: (answer: unknown) => void;
};

const pending = new Map<string, PendingConfirmation>();

export function expectConfirmation(
  url: string,
  form: Record<string, string> | undefined,
  onAnswer: (answer: unknown) => void,
): void {
  pending.set(url, { form, onAnswer });
}

/** The pending step of this page, taken once. */
export function takeConfirmation(url: string): PendingConfirmation | undefined {
  const found = pending.get(url);
  pending.delete(url);
  return found;
}
