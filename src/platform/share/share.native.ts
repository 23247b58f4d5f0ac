import { Share } from 'react-native';

import type { ClipboardPort } from '../clipboard/types';
import type { ShareOutcome, SharePort } from './types';

type ShareSheet = Pick<typeof Share, 'share'>;

/** Android and iOS always have a share sheet; a failure to open it is the caller's to catch. */
export function makeShare(options: { clipboard: ClipboardPort; sheet?: ShareSheet }) {
  const sheet = options.sheet ?? Share;
  return {
    shareText: async (message: string): Promise<ShareOutcome> => {
      const result = await sheet.share({ message });
      return result.action === Share.sharedAction ? 'shared' : 'dismissed';
    },
  } satisfies SharePort;
}
