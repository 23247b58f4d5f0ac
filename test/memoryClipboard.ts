import type { ClipboardPort } from '../src/platform/clipboard/types';

/** A clipboard held in memory, which tells what was last put on it. */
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
