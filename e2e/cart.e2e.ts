import { expect, test, type Page } from '@playwright/test';

import { toSliceText } from '../src/store/persistTransform';
import {
  ANA,
  anaCart,
  ordersOf,
  dismissDeliveryTerms,
  readDoc,
  resetWorld,
  seedSignedInAna,
  still,
  webUrl,
} from './checkoutSteps';

const OUT = 'e2e/output/h13';

test.beforeEach(resetWorld);

/**
 * Puts lines into the cart as device storage holds it and starts the app again: the catalogue's
 * tiles are the usual way in, this is the way when no tile is on screen.
 */
async function putLinesIntoStoredCart(page: Page, lines: [string, number][]) {
  const cartText = JSON.stringify(toSliceText(await anaCart(lines)));
  await page.evaluate((text) => {
    const entry = JSON.parse(localStorage.getItem('persist:root') ?? '{}');
    entry.cart = text;
    localStorage.setItem('persist:root', JSON.stringify(entry));
  }, cartText);
  await page.reload();
}

test('one order in cash, from an empty cart to the order history', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await seedSignedInAna(page, []);
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.cart')).toBeVisible();
  await dismissDeliveryTerms(page);
  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId('cart.empty')).toBeVisible();
  await still(page, `${OUT}/cart-1-empty.png`);

  await putLinesIntoStoredCart(page, [
    ['prod-fruit-01', 2],
    ['prod-bread-01', 1],
  ]);
  await dismissDeliveryTerms(page);
  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId('cart.line.prod-fruit-01')).toBeVisible();
  // Bananas may be bought two at a time at most: plus is refused on the fresh read.
  expect((await readDoc('products/prod-fruit-01'))?.promotions_limit).toBe(2);
  await page.getByTestId('cart.line.prod-fruit-01.plus').click();
  await expect(page.getByTestId('flash.message')).toHaveText('You reached the piece limit');
  await expect(page.getByTestId('cart.line.prod-fruit-01.count')).toHaveText('2');
  await still(page, `${OUT}/cart-2-limit.png`, 200);
  await page.getByTestId('cart.line.prod-bread-01.plus').click();
  await expect(page.getByTestId('cart.line.prod-bread-01.count')).toHaveText('2');
  await still(page, `${OUT}/cart-2b-lines.png`);

  // Without a payment the order button marks the payment row.
  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('cart.payment.text')).toHaveCSS('color', 'rgb(236, 0, 0)');
  await still(page, `${OUT}/cart-3-missing-payment.png`);

  await page.getByTestId('cart.payment').click();
  await expect(page.getByTestId('payments.cash')).toBeVisible();
  await still(page, `${OUT}/cart-4-payment-choice.png`);
  await page.getByTestId('payments.cash').click();
  await expect(page.getByTestId('cart.payment.text')).toHaveText(
    'On delivery (by bank card or NFC)',
  );

  await page.getByTestId('cart.comment').click();
  await expect(page.getByTestId('cart.comment_sheet.input')).toBeVisible();
  await page.getByTestId('cart.comment_sheet.chip.0').click();
  await still(page, `${OUT}/cart-5-comment-sheet.png`);
  await page.getByTestId('cart.comment_sheet.save').click();
  await expect(page.getByTestId('cart.comment.text')).toHaveText(' Leave at door');

  await page.getByTestId('cart.nif').click();
  await page.getByTestId('cart.nif_sheet.input').fill('123456789');
  await page.getByTestId('cart.nif_sheet.save').click();
  await expect(page.getByTestId('cart.nif.text')).toHaveText('123456789');
  await still(page, `${OUT}/cart-6-ready.png`);

  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('end_order.accepted')).toBeVisible({ timeout: 15_000 });
  await still(page, `${OUT}/cart-7-accepted.png`, 1200);

  const placed = (await ordersOf(ANA.uid)).filter((order) => order.data.status === 'DELIVERING');
  expect(placed).toHaveLength(1);
  const order = await readDoc(`orders/${placed[0].id}`);
  expect(order).toMatchObject({
    paymentType: 'CASH',
    comment: ' Leave at door',
    nif: '123456789',
    orderNumber: 42,
  });

  await page.getByTestId('end_order.my_order').click();
  await expect(page.getByTestId('order_item.header.title')).toHaveText('№42');
  await still(page, `${OUT}/cart-8-my-order.png`);
  await page.getByTestId('order_item.header.back').click();
  await expect(page.getByTestId('tab.orders')).toBeVisible();
  await expect(page.getByText('Order №42')).toBeVisible();
  await still(page, `${OUT}/cart-9-order-history.png`);

  // The cash order emptied the cart.
  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId('cart.empty')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
