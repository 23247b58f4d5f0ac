// Roads a customer could not get out of, or input that was lost, as only the browser shows them.
import { expect, test, type Page } from '@playwright/test';

import { resetWorld, openCart } from './checkoutSteps';
import { seedStorage } from './deviceStorage';
import { webUrl } from './backOffice';
import { BAIXA_ADDRESS, settled, defaultWorldEachTest, setClock, openCartMap } from './pageSteps';

const OUT = 'e2e/output/a17traps';

defaultWorldEachTest();

/**
 * Checks only that the two tabs are visible. That the bar also answers is shown by the tests
 * themselves, which tap the home tab right after calling this.
 */
async function expectTabBarUsable(page: Page) {
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
  await expect(page.getByTestId('tab.cart')).toBeVisible();
}

/** The home at noon with a delivery address, and the search opened from its search bar. */
async function openSearchFromHome(page: Page) {
  // The clock and the stored address are set before the page is loaded, so the app finds both on
  // its first start.
  await setClock('12:00');
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await page.getByTestId('dashboard.searchBar.open').click();
}

test('the search screen keeps the tab bar from the home search bar and from a header search button', async ({
  page,
}) => {
  await openSearchFromHome(page);
  await expect(page.getByTestId('search.input')).toBeVisible();
  await expectTabBarUsable(page);
  await settled(page);
  await page.screenshot({ path: `${OUT}/search-from-home-bar.png` });
  await page.getByTestId('tab.dashboard').click();
  await expect(page.getByTestId('dashboard.content')).toBeVisible();

  await page.getByTestId('category.cat-dairy').click();
  await expect(page.getByTestId('dashboard_category.header')).toBeVisible();
  await page.getByTestId('header.search').click();
  await expect(page.getByTestId('search.input')).toBeVisible();
  await expectTabBarUsable(page);
  // The same tap led to the home screen above, where the search was opened from home. Here it was
  // opened from the category page, so the home tab must come back to that page and not to its
  // root.
  await page.getByTestId('tab.dashboard').click();
  await expect(page.getByTestId('dashboard_category.header')).toBeVisible();
});

test('a word typed before the text already in the search box lands where it was typed', async ({
  page,
}) => {
  await openSearchFromHome(page);
  const input = page.getByTestId('search.input');
  // Keys are sent one at a time, so the field passes through every partial value as in real
  // typing; fill() would set the word in one step.
  await input.pressSequentially('milk', { delay: 60 });
  await expect(input).toHaveValue('milk');
  // Home puts the caret before the "m". If the field moved the caret to its end after the first
  // new letter, the result would be "wmilkhole " and not "whole milk".
  await page.keyboard.press('Home');
  await page.keyboard.type('whole ', { delay: 60 });
  await expect(input).toHaveValue('whole milk');
  // toHaveValue passes at the first match, so a value written back late would go unseen. The
  // second check after the wait catches it.
  await page.waitForTimeout(600);
  await expect(input).toHaveValue('whole milk');
  await settled(page);
  await page.screenshot({ path: `${OUT}/search-typed-inside.png` });
});

test('the 8 s flash of the map step leaves the back control uncovered, and goes with the screen', async ({
  page,
}) => {
  await openCartMap(page);
  await expect(page.getByTestId('map.address')).toContainText('Praça Marquês de Pombal');
  await page.getByTestId('map.select').click();
  const flash = page.getByTestId('flash.message');
  await expect(flash).toHaveText("You can't select address without street number");
  const back = await page.getByTestId('map.back').boundingBox();
  const shown = await flash.boundingBox();
  // Both boxes are measured from the top of the viewport. With a back control at y 50 and 40 high,
  // the flash has to start at 90 or lower.
  expect(shown!.y).toBeGreaterThanOrEqual(back!.y + back!.height);
  await settled(page, 300);
  await page.screenshot({ path: `${OUT}/map-flash-below-header.png` });

  // The footer opens the address search: the flash of the map step does not follow it there.
  await page.waitForTimeout(1100);
  await page.getByTestId('map.address').click();
  await expect(page.getByTestId('search_map.input')).toBeVisible();
  // A count of zero means the flash has left the page; one that was only hidden would still be
  // counted.
  await expect(flash).toHaveCount(0);
  // The back control answers at once, well within the flash's 8 s.
  await page.getByTestId('cart_search_map.header.back').click({ timeout: 2000 });
  await expect(page.getByTestId('map.select')).toBeVisible();
  await page.getByTestId('map.select').click();
  await expect(flash).toBeVisible();
  // The flash has just been raised again. A click waits until nothing covers its target, so
  // without the short limit a covered control would pass once the flash had gone.
  await page.getByTestId('map.back').click({ timeout: 2000 });
  await expect(page.getByTestId('cart.address')).toBeVisible();
});

test('the promo sheet shows its refusal below its close control, which closes it at once', async ({
  page,
}) => {
  await resetWorld();
  await openCart(page, [['prod-water-01', 1]]);
  await page.getByTestId('cart.promocode').click();
  await expect(page.getByTestId('cart.promo_sheet.input')).toBeVisible();
  await page.getByTestId('cart.promo_sheet.input').fill('NO SUCH');
  await page.getByTestId('cart.promo_sheet.apply').click();
  const refusal = page.getByText('Promocode not found');
  await expect(refusal).toBeVisible();
  const close = await page.getByTestId('cart.promo_sheet.close').boundingBox();
  // The flash is looked up inside the sheet, so a flash drawn elsewhere on the page cannot be
  // measured in its place.
  const shown = await page
    .getByTestId('cart.promo_sheet.flash')
    .getByTestId('flash.message')
    .boundingBox();
  expect(shown!.y).toBeGreaterThanOrEqual(close!.y + close!.height);
  await settled(page, 200);
  await page.screenshot({ path: `${OUT}/promo-refusal-below-close.png` });
  await page.getByTestId('cart.promo_sheet.close').click({ timeout: 1000 });
  await expect(page.getByTestId('cart.promo_sheet.input')).toBeHidden();
});
