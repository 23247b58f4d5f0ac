/*
 * Checks how the sheet's answer becomes an outcome, with a fake sheet that records what it was
 * sent.
 */
import { Share } from 'react-native';

import { makeMemoryClipboard } from '../../../test/memoryClipboard';
import { makeShare } from './share';

describe('the share sheet on a phone', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports the sheet’s %s as %s, sending the message alone', async (action, outcome) => {
    const sent: unknown[] = [];
    const clipboard = makeMemoryClipboard();
    const share = makeShare({
      clipboard,
      sheet: {
        share: async (content) => {
          sent.push(content);
          return { action };
        },
      },
    });
    await expect(share.shareText('Use this promocode ANA01')).resolves.toBe(outcome);
    expect(sent).toEqual([{ message: 'Use this promocode ANA01' }]);
    // A sheet that answered, even with a dismissal, calls for no copy, so the clipboard handed in
    // must stay empty.
    expect(clipboard.text()).toBeUndefined();
  });
});
