import { expect, test } from '@playwright/test';

import { ANA, openCart, ordersOf, resetWorld, still } from './checkoutSteps';

const OUT = 'e2e/output/b19money';

test.beforeEach(resetWorld);

// A cart that holds more of a limited product than one customer may buy (a cart restored from
// an older session can): the back end refuses the order, and the app says why.
test('an order over the piece limit is refused by the back end, in words', async ({ page }) => {
  // One customer may buy 2 of these rolls.
  const pageErrors = await openCart(page, [['prod-bread-01', 3]]);
  await page.getByTestId('cart.payment').click();
  await page.getByTestId('payments.cash').click();
  const before = (await ordersOf(ANA.uid)).length;
  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('flash.message')).toHaveText('Oops! You reached the piece limit!', {
    timeout: 10_000,
  });
  await still(page, `${OUT}/refused-piece-limit.png`, 200);
  expect(await ordersOf(ANA.uid)).toHaveLength(before);
  // The cart keeps its lines for the customer to correct.
  await expect(page.getByTestId('cart.line.prod-bread-01')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
