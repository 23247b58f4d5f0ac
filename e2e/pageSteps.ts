// Small steps the browser tests share: the back end's world and clock, a stored delivery
// address, the cart's map step, and waiting for a page to be still (fonts loaded, fades ended)
// before it is looked at.
import { expect, test, type Page } from '@playwright/test';

import { TEXT_FONT_FAMILIES } from '../src/platform/fonts/families';
import { initialCartState } from '../src/store/cart/cartTypes';
import { cartLine } from '../test/fixtures';
import { storedRootEntry } from '../test/persisted';
import { backend, webUrl } from './backOffice';
import { seedStorage } from './deviceStorage';

/**
 * The text families the app asks for. Each is registered with one face (Inter at its weight),
 * so asking one of them for another weight makes the browser fake it; a text with no family
 * falls back to a system font.
 */
export const TEXT_FAMILIES: readonly string[] = TEXT_FONT_FAMILIES;

/** Fixes the back end's clock at a time of day, UTC. */
export const setClock = (hhmm: string) =>
  backend('POST', '/admin/clock', { time: `2027-01-01T${hhmm}:00.000Z` });

/** Every test of the file starts from the default world; after the file the clock is the run's own again. */
export function defaultWorldEachTest() {
  test.beforeEach(async () => {
    await backend('POST', '/admin/reset', { fixture: 'default' });
  });
  test.afterAll(async () => {
    await backend('POST', '/admin/clock', { time: process.env.RUVELO_RUN_CLOCK ?? null });
  });
}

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

/** Opens the cart's map step of a cart holding one line, with `pending` held back. */
export async function openCartMap(page: Page, pending: ReturnType<typeof cartLine> | null = null) {
  await seedStorage(page, {
    'persist:root': storedRootEntry({
      cart: {
        ...initialCartState,
        cartProduct: [cartLine('prod-water-01', 1)],
        price: 1,
        pendingProduct: pending,
      },
    }),
  });
  await page.goto(webUrl());
  await page.getByTestId('tab.cart').click();
  await page.getByTestId('cart.address').click();
  await expect(page.getByTestId('map.screen')).toBeVisible();
}
