/*
 * Covers two moments in the checkout when the customer has to wait: a card payment that does not
 * settle, and a promo code lookup that is slow to answer. Each test stretches its wait on purpose,
 * tries to leave it, and checks what the page shows; the payment test also checks what the back
 * end has stored.
 */
import { expect, test } from '@playwright/test';

import { ANA, openCart, ordersOf, readDoc, resetWorld, still } from './checkoutSteps';
import { backend, webUrl } from './backOffice';

const OUT = 'e2e/output/money';

test.beforeEach(resetWorld);

test('a card payment that never settles can be closed after its limit, and the order is kept', async ({
  page,
}) => {
  // Ten minutes on the back end's side. The page clock moved below belongs to the browser, so the
  // payment is still unsettled when the page believes its limit has passed.
  await backend('POST', '/admin/settings', { captureDelayMs: 600_000 });
  // Installed before the cart opens, so that timers the app starts from then on follow the test's
  // clock.
  await page.clock.install();
  const pageErrors = await openCart(page, [['prod-bread-01', 2]]);
  await page.getByTestId('cart.payment').click();
  await page.getByTestId('payments.card.card-ok-4242').click();
  await expect(page.getByTestId('cart.payment.text')).toHaveText('**** 4242', { timeout: 10_000 });
  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('payment_wait')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payment_wait.close')).toBeHidden();

  // Two minutes and one second, which takes the page past its limit without really waiting.
  await page.clock.fastForward('02:01');
  const close = page.getByTestId('payment_wait.close');
  await expect(close).toBeVisible();
  await expect(
    page.getByText('The payment is taking longer than usual.', { exact: false }),
  ).toBeVisible();
  await still(page, `${OUT}/money-1-wait-overdue.png`, 300);
  // Closes with the keyboard, so the button has to take focus and answer Enter.
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('payment_wait')).toBeHidden({ timeout: 10_000 });

  const [order] = (await ordersOf(ANA.uid)).filter((entry) => entry.data.orderNumber === 42);
  // Closing the wait leaves the order's status as it was: still waiting for its payment.
  expect(order?.data.status).toBe('WAIT FOR CARD PAYMENT');
  // Polled because the profile may be updated after the wait has left the screen; a missing field
  // counts as null.
  await expect
    .poll(async () => (await readDoc(`additional_users/${ANA.profileId}`))?.activeOrderId ?? null)
    .toBeNull();

  // The order is in the history, and a new start does not bring the wait back.
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.orders')).toBeVisible();
  await page.getByTestId('tab.orders').click();
  await expect(page.getByTestId(`orders.row.${order?.id}`)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('payment_wait')).toBeHidden();
  await still(page, `${OUT}/money-2-history.png`);
  expect(pageErrors).toEqual([]);
});

test('the promo sheet stays open while its code is looked up, and shows the refusal', async ({
  page,
}) => {
  const pageErrors = await openCart(page, [['prod-bread-01', 2]]);
  await page.getByTestId('cart.promocode').click();
  const input = page.getByTestId('cart.promo_sheet.input');
  await expect(input).toBeVisible();
  await input.fill('NO SUCH');

  // Every database query of the lookup is held back a while.
  await page.route('**/db/query', async (route) => {
    // The hold of 1.5 s per query keeps the lookup running while the test tries to close the
    // sheet.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByTestId('cart.promo_sheet.apply').click();
  // A tap on the backdrop, then on the close button; each waits long enough for a closing
  // sheet to have slid down.
  await page.mouse.click(195, 120);
  await still(page, `${OUT}/money-3-promo-loading.png`, 700);
  await expect(input).toBeVisible();
  // With force, Playwright skips its checks that the button can be clicked, so the click is tried
  // now instead of waiting for the button to become ready.
  await page.getByTestId('cart.promo_sheet.close').click({ force: true });
  // Without this pause the next check could pass on a sheet that is still sliding away.
  await page.waitForTimeout(700);
  await expect(input).toBeVisible();
  await expect(page.getByText('Promocode not found')).toBeVisible({ timeout: 10_000 });
  await expect(input).toBeVisible();
  await still(page, `${OUT}/money-4-promo-refused.png`, 200);
  await page.unroute('**/db/query');

  // Once the lookup has ended, the close button closes the sheet.
  await page.getByTestId('cart.promo_sheet.close').click();
  await expect(input).toBeHidden();
  expect(pageErrors).toEqual([]);
});
