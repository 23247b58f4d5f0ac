/*
 * Checks the app's outer frame: what a customer with a stored cart meets at the start, and how the
 * tabs give way to the blocked screen and come back. The first test fills the device storage and
 * does not sign in. The second signs in as ANA and changes the profile from outside while the page
 * is open.
 */
import { expect, test } from '@playwright/test';

import { initialCartState } from '../src/store/cart/cartTypes';
import { cartLine } from '../test/fixtures';
import { storedRootEntry } from '../test/persisted';
import { seedStorage } from './deviceStorage';
import { backend, webUrl } from './backOffice';
import { ANA, openSignedIn } from './customerSession';
import { settled } from './pageSteps';

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

test('the root shows the five tabs and the delivery terms of a darkstore with storeLoaded', async ({
  page,
}) => {
  // Stored before goto so that the app starts with this cart. Its 5 + 5 + 1 = 11 pieces lie in
  // three lines, which lets the badge check below tell lines from pieces.
  await seedStorage(page, {
    'persist:root': storedRootEntry({
      cart: {
        ...initialCartState,
        // Stocked at the address's darkstore, so the cart's darkstore check keeps them.
        cartProduct: [
          cartLine('prod-water-01', 5),
          cartLine('prod-bread-01', 5),
          cartLine('prod-milk-01', 1),
        ].map((line) => ({ ...line, storages: [{ storageId: 'store-avenidas', count: 10 }] })),
        address: {
          ...initialCartState.address,
          streetName: 'Avenida da República',
          streetNumber: '10',
          storageDoc: 'store-avenidas',
        },
      },
    }),
  });
  await page.goto(webUrl());
  const terms = page.getByTestId('deliveryTerms');
  await expect(terms).toBeVisible();
  await expect(terms).toContainText('Delivery terms');
  await expect(terms).toContainText('Courier will arrive in 22 - 30 min');
  await expect(page.getByTestId('deliveryTerms.hours')).toHaveText('Opening hours 09:00 - 23:30');
  for (const tab of ['dashboard', 'search', 'cart', 'orders', 'profile']) {
    await expect(page.getByTestId(`tab.${tab}`)).toBeVisible();
  }
  // The badge counts lines, not pieces.
  await expect(page.getByTestId('tab.cart')).toContainText('3');
  // Let the modal's fade-in end.
  await settled(page, 600);
  await page.screenshot({ path: 'e2e/output/shell-root-delivery-terms.png' });

  await page.getByTestId('deliveryTerms.close').click();
  await expect(terms).toBeHidden();
  await page.getByTestId('tab.orders').click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'e2e/output/shell-root-tabs.png' });
});

test('a profile blocked by the back office gets the blocked screen', async ({ page }) => {
  await openSignedIn(page, ANA);
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();

  // Nothing is clicked or reloaded after this call, so the open page has to learn of the block by
  // itself. The tabs must then be gone from the DOM, not just covered.
  await backend('POST', '/admin/block-profile', { profileId: ANA.profileId, blocked: true });
  await expect(page.getByTestId('blocked.text')).toHaveText('Sorry, but your account is blocked!');
  await expect(page.getByTestId('tab.dashboard')).toHaveCount(0);
  // The animation player has loaded its renderer and painted the drawing.
  await expect
    .poll(() =>
      page.getByTestId('blocked.animation').evaluate((box) => {
        const canvas = box.querySelector('canvas');
        const drawing = canvas?.getContext('2d');
        // Zero means not ready yet and makes the poll try again. The width check matters because
        // getImageData throws on an empty area.
        if (!canvas || !drawing || canvas.width === 0) return 0;
        const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
        let painted = 0;
        // The data holds four bytes a pixel, red, green, blue and alpha, so the alphas sit at 3,
        // 7, 11 and so on. A pixel that is not fully transparent counts as painted.
        for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha]! > 0) painted += 1;
        // The painted share of the canvas: at 100 by 100 pixels, more than 500 must be painted to
        // exceed 0.05.
        return painted / (canvas.width * canvas.height);
      }),
    )
    .toBeGreaterThan(0.05);
  await settled(page, 800);
  await page.screenshot({ path: 'e2e/output/shell-blocked.png' });

  // Lifting the block must bring the tabs back in the same page, without a new sign-in.
  await backend('POST', '/admin/block-profile', { profileId: ANA.profileId, blocked: false });
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
});
