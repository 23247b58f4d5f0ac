import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export function makeClipboard() {
  return {
    setText: async (text: string) => {
      await Clipboard.setStringAsync(text);
    },
  } satisfies ClipboardPort;
}

/** A clipboard held in memory, for tests and for hosts without a system clipboard. */
export function makeMemoryClipboard() {
  let text: string | undefined;
  return {
    setText: async (value: string) => {
      text = value;
    },
    /** What was last put on the clipboard. */
    text: () => text,
  } satisfies ClipboardPort & { text(): string | undefined };
}
