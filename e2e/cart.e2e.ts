/*
 * Walks one signed-in customer through a whole cash order in the browser: filling the cart from
 * the sales page, payment, comment, promo code and tax number fields, the order itself, and the
 * order history. The steps form one chain, each relying on the state the one before left in the
 * cart. The result is checked twice, on screen and in the back end's stored order. Screenshots are
 * taken along the way but compared with nothing here.
 */
import { expect, test } from '@playwright/test';

import { ANA, openCart, ordersOf, readDoc, resetWorld, still } from './checkoutSteps';

const OUT = 'e2e/output/cart';

test.beforeEach(resetWorld);

test('one order in cash, from an empty cart to the order history', async ({ page }) => {
  // With no lines openCart waits for the empty state instead of the order button. The array it
  // returns keeps filling while the page lives, so the check on the last line covers the whole
  // run.
  const pageErrors = await openCart(page, []);
  await still(page, `${OUT}/cart-1-empty.png`);

  // The empty cart leads to the sales, where two products join the cart.
  await page.getByTestId('cart.empty.sales').click();
  await expect(page.getByTestId('sales.page')).toBeVisible();
  const adds = page
    .getByTestId('sales.page')
    .locator('[data-testid^="tile."][data-testid$=".add"]');
  await expect(adds.first()).toBeVisible({ timeout: 10_000 });
  // The ids are read before anything is pressed, because nth is evaluated anew at each use. If the
  // first tile swaps its add button for a count, nth(1) would then point at a third product; the
  // fixed id still finds the second.
  const firstTile = (await adds.nth(0).getAttribute('data-testid')) ?? '';
  const secondTile = (await adds.nth(1).getAttribute('data-testid')) ?? '';
  await adds.nth(0).click();
  await page.locator(`[data-testid="${secondTile}"]`).click();
  await still(page, `${OUT}/cart-2-sales.png`);
  // The product id is the third part of the test id: 'tile.category_page.prod-milk-01.add' would
  // give 'prod-milk-01'. This holds only while neither the list name nor the id contains a dot.
  const [first, second] = [firstTile, secondTile].map((testID) => testID.split('.')[2] ?? '');
  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId(`cart.line.${first}`)).toBeVisible();
  await expect(page.getByTestId(`cart.line.${second}`)).toBeVisible();
  await page.getByTestId(`cart.line.${second}.plus`).click();
  await expect(page.getByTestId(`cart.line.${second}.count`)).toHaveText('2');
  await still(page, `${OUT}/cart-2b-lines.png`);
  // A press on the line opens its product sheet.
  await page.getByTestId(`cart.line.${first}.title`).click();
  await expect(page.getByTestId(`productModal.${first}.title`)).toBeVisible();
  await still(page, `${OUT}/cart-2c-product-sheet.png`, 400);
  await page.getByTestId(`productModal.${first}.close`).click();
  await expect(page.getByTestId(`productModal.${first}.title`)).toBeHidden();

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
  // Playwright normalises white space when it compares with a string, so the leading space is
  // really tested by the stored order further down.
  await expect(page.getByTestId('cart.comment.text')).toHaveText(' Leave at door');

  // The promo-code sheet shows its refusals in its own flash host.
  await page.getByTestId('cart.promocode').click();
  await expect(page.getByTestId('cart.promo_sheet.input')).toBeVisible();
  await page.getByTestId('cart.promo_sheet.input').fill('NO SUCH');
  await page.getByTestId('cart.promo_sheet.apply').click();
  await expect(page.getByText('Promocode not found')).toBeVisible();
  await still(page, `${OUT}/cart-5b-promo-refused.png`, 200);
  await page.getByTestId('cart.promo_sheet.close').click();
  await expect(page.getByTestId('cart.promo_sheet.input')).toBeHidden();

  await page.getByTestId('cart.nif').click();
  await page.getByTestId('cart.nif_sheet.input').fill('123456789');
  await page.getByTestId('cart.nif_sheet.save').click();
  await expect(page.getByTestId('cart.nif.text')).toHaveText('123456789');
  await still(page, `${OUT}/cart-6-ready.png`);

  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('end_order.accepted')).toBeVisible({ timeout: 15_000 });
  await still(page, `${OUT}/cart-7-accepted.png`, 1200);

  // Exactly one order may be under delivery. The length check fails when the order never reached
  // the back end, and also when the press without a payment had placed one too.
  const placed = (await ordersOf(ANA.uid)).filter((order) => order.data.status === 'DELIVERING');
  expect(placed).toHaveLength(1);
  // The number 42 depends on the counter the reset world starts with, so the reset before the test
  // is needed for this check and for the two titles that follow.
  const order = await readDoc(`orders/${placed[0]?.id}`);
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
