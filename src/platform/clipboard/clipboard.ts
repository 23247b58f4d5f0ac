/*
 * Each copy awaits the library first, so a failed load rejects setText too.
 */
import { loadExpoClipboard } from './clipboardLibrary';
import type { ClipboardPort } from './types';

export function makeClipboard() {
  return {
    setText: async (text: string) => {
      await (await loadExpoClipboard()).setStringAsync(text);
    },
  } satisfies ClipboardPort;
}
