import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export function makeClipboard() {
  return {
    setText: async (text: string) => {
      await Clipboard.setStringAsync(text);
    },
  } satisfies ClipboardPort;
}
