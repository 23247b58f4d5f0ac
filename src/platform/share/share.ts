import { Share } from 'react-native';

import type { ClipboardPort } from '../clipboard/types';
import type { ShareOutcome, SharePort } from './types';

type ShareSheet = { share(content: { message: string }): Promise<unknown> };

function isDismissal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * In a browser the share sheet is the Web Share API, which resolves without a result once the
 * text went out and rejects with an AbortError when the customer closes it. Many browsers lack
 * it (headless Chromium rejects every call): the text then goes to the clipboard, and the caller
 * hears so.
 */
export function makeShare(options: { clipboard: ClipboardPort; sheet?: ShareSheet }) {
  const sheet: ShareSheet = options.sheet ?? Share;
  return {
    shareText: async (message: string): Promise<ShareOutcome> => {
      let result: unknown;
      try {
        result = await sheet.share({ message });
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        await options.clipboard.setText(message);
        return 'copied';
      }
      const action = (result as { action?: unknown } | undefined)?.action;
      return action === undefined || action === Share.sharedAction ? 'shared' : 'dismissed';
    },
  } satisfies SharePort;
}
