// Small steps the browser tests share: a stored delivery address, and waiting for a page to be
// still (fonts loaded, fades ended) before it is looked at.
import type { Page } from '@playwright/test';

import { initialCartState } from '../src/store/cart/cartTypes';
import { storedRootEntry } from '../test/persisted';

/** Device storage holding a cart addressed to Rua Augusta 1, served by the Baixa darkstore. */
export const BAIXA_ADDRESS = {
  'persist:root': storedRootEntry({
    cart: {
      ...initialCartState,
      address: {
        ...initialCartState.address,
        streetName: 'Rua Augusta',
        streetNumber: '1',
        storageDoc: 'store-baixa',
      },
    },
  }),
};

/** Waits for the fonts, then `waitMs` more for fades and moves to end. */
export async function settled(page: Page, waitMs = 500) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(waitMs);
}
