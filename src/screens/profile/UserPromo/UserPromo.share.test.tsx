/** @jest-environment node */
// Sharing the own share code: what goes to the share sheet, and what each outcome of the sheet
// leaves behind.
import { fireEvent, screen } from '@testing-library/react-native';

import { ANA } from '../../../../test/fixtures';
import { settle, until } from '../../../../test/time';
import { setUpOwnCodeScreen } from '../../../../test/userPromoKit';

/**
 * Called once at module level, so the rows below share one backend and one list of flash messages.
 */
const { backend, flashes, openOwnCode, shareEvents } = setUpOwnCodeScreen();

describe('the own share-code screen', () => {
  // Each row gives the sheet's outcome, the number of analytics events expected, and the flash
  // text, where undefined means no flash at all.
  it.each([
    ['shared', 1, undefined],
    ['dismissed', 0, undefined],
    ['copied', 0, 'Copied'],
  ] as const)(
    'shares the invitation; the sheet reports %s: %i analytics events',
    async (outcome, events, flash) => {
      // Events left by an earlier row would otherwise be counted in this one.
      await backend.admin.clearAnalytics();
      const { shell, world } = await openOwnCode(ANA);
      world.shareOutcome = outcome;
      await until(() => screen.queryByTestId('userPromo.code') !== null);
      fireEvent.press(screen.getByTestId('userPromo.share'));
      // The pause matters for the rows that expect 0 events: the wait below would pass at once,
      // before a wrongly sent event had time to arrive.
      await settle(300);
      const message =
        'Use this promocode ANA01 in Ruvelo Shop and take sale 5 €. Link to application - https://store.example/ruvelo';
      expect(world.shared).toEqual([message]);
      await until(async () => (await shareEvents()).length === events);
      if (events > 0) {
        expect((await shareEvents())[0]?.properties).toMatchObject({
          promocode: 'ANA01',
          source: 'From share promocode screen',
        });
      }
      expect(flashes.map((f) => f.message)).toEqual(flash ? [flash] : []);
      // The clipboard must hold the whole invitation, not just the code.
      if (outcome === 'copied') expect(world.clipboard.text()).toBe(message);
      await shell.stop();
    },
  );
});
