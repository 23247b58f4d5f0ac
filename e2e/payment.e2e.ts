/*
 * Exercises payment from the cart to the finished order: a new card confirmed in the bank's frame,
 * an MB WAY order cancelled while it waits, and card numbers that are refused. Each test resets
 * the world, opens a cart holding one product, works through the payment screen and compares what
 * the page shows with the documents the back end holds for ANA. openCart also returns the list of
 * page errors, which is checked last so that an error raised along the way still counts.
 */
import { expect, test, type Page } from '@playwright/test';

import { ANA, openCart, ordersOf, readDoc, resetWorld, still } from './checkoutSteps';
import { backend } from './backOffice';

const OUT = 'e2e/output/payment';

test.beforeEach(resetWorld);

/**
 * Types key by key instead of filling, so the form handles each character as it would a
 * customer's; the number typed without spaces later reads 4000 0000 0000 3220. Nothing is
 * submitted here: callers press add themselves.
 */
async function typeCard(page: Page, card: { number: string; month: string; year: string }) {
  await page.getByTestId('create_card.fields.number').pressSequentially(card.number);
  await page.getByTestId('create_card.fields.month').pressSequentially(card.month);
  await page.getByTestId('create_card.fields.year').pressSequentially(card.year);
  await page.getByTestId('create_card.fields.cvv').pressSequentially('123');
}

test('a card saved through 3-D Secure pays an order that the back end settles', async ({
  page,
}) => {
  const pageErrors = await openCart(page, [['prod-bread-01', 2]]);
  await page.getByTestId('cart.payment').click();
  await page.getByTestId('payments.add_card').click();
  await expect(page.getByTestId('create_card.fields.number')).toBeVisible();
  await typeCard(page, { number: '4000000000003220', month: '12', year: '30' });
  await expect(page.getByTestId('create_card.fields.number')).toHaveValue('4000 0000 0000 3220');
  await still(page, `${OUT}/payment-1-card-form.png`);
  await page.getByTestId('create_card.add').click();

  // The confirmation is inside an iframe, which locators made from the page do not look into. A
  // frame locator is resolved at each use, so it can be created before the frame has appeared.
  const bank = page.frameLocator('[data-testid="create_card.secure.frame"]');
  await expect(bank.locator('#secure-confirm')).toBeVisible({ timeout: 10_000 });
  await still(page, `${OUT}/payment-2-3ds.png`);
  await bank.locator('#secure-confirm').click();

  // Back on the payment choice, the new card chosen for the cart.
  await expect(page.getByTestId('payments.cash')).toBeVisible({ timeout: 10_000 });
  const profile = await readDoc(`additional_users/${ANA.profileId}`);
  // The card's frequentId is not known beforehand, so the new card is found by its last four
  // digits; the id then names the row that must be marked as chosen.
  const saved = (profile?.paymentCards as { frequentId: string; lastCardNumbers: string }[]).find(
    (card) => card.lastCardNumbers === '3220',
  );
  expect(saved).toBeDefined();
  // Nothing of the card but its token and last four digits is kept.
  expect(Object.keys(saved ?? {}).sort()).toEqual(['frequentId', 'lastCardNumbers', 'status']);
  await expect(page.getByTestId(`payments.card.${saved?.frequentId}.chosen`)).toBeVisible();
  await still(page, `${OUT}/payment-3-card-chosen.png`);
  // The number is searched for both as typed and as the form groups it, since either spelling
  // could have ended up in the persisted store.
  const stored = await page.evaluate(() => localStorage.getItem('persist:root') ?? '');
  expect(stored).not.toContain('4000000000003220');
  expect(stored).not.toContain('4000 0000 0000 3220');

  await page.getByTestId('cart_select_payment.header.back').click();
  await expect(page.getByTestId('cart.payment.text')).toHaveText('**** 3220');
  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('payment_wait')).toBeVisible({ timeout: 10_000 });
  await still(page, `${OUT}/payment-4-wait.png`, 300);
  await expect(page.getByTestId('end_order.accepted')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('flash.message')).toHaveText('Your order was successfully paid.');
  await still(page, `${OUT}/payment-5-card-paid.png`);
  // ANA has earlier orders too, so the new one is picked by its number, 42 in a freshly reset
  // world. Without a match order is undefined and the expectations below fail.
  const [order] = (await ordersOf(ANA.uid)).filter((entry) => entry.data.orderNumber === 42);
  expect(order?.data.paymentType).toBe('CARD');
  expect(order?.data.status).toBe('DELIVERING');
  await expect(page.getByTestId('payment_wait')).toBeHidden();
  // An absent field and a null one are treated alike: both mean that no active order is left on
  // the profile.
  expect((await readDoc(`additional_users/${ANA.profileId}`))?.activeOrderId ?? null).toBeNull();
  expect(pageErrors).toEqual([]);
});

test('an MB WAY order cancelled from the wait modal', async ({ page }) => {
  // 120,000 ms is two minutes, far longer than the 10-second waits below, so the payment is still
  // pending when the test cancels it.
  await backend('POST', '/admin/settings', { captureDelayMs: 120_000 });
  const pageErrors = await openCart(page, [['prod-bread-01', 2]]);
  await page.getByTestId('cart.payment').click();

  // A number is registered only with its nine digits.
  await page.getByTestId('payments.add_mbway').click();
  const phone = page.getByTestId('payments.mbway.phone');
  await phone.click();
  await phone.pressSequentially('91234');
  await page.getByTestId('payments.mbway.add').click();
  await expect(page.getByTestId('payments.mbway.phone.error')).toHaveText(
    'Enter the 9 digits of your MB WAY number',
  );
  await still(page, `${OUT}/payment-6-mbway-short.png`, 200);
  // End puts the caret behind the five digits already there, so 0011 completes 91234 to 912340011
  // instead of landing in the middle.
  await phone.press('End');
  await phone.pressSequentially('0011');
  await page.getByTestId('payments.mbway.add').click();
  await expect(page.getByTestId('cart.payment.text')).toHaveText('MBWAY: +351912340011', {
    timeout: 10_000,
  });
  // The profile holds the bare nine digits, while the cart's text above shows them with +351 in
  // front.
  const profile = await readDoc(`additional_users/${ANA.profileId}`);
  expect((profile?.paymentMBWay as { phone: string }[]).map((entry) => entry.phone)).toContain(
    '912340011',
  );

  await page.getByTestId('cart.order').click();
  await expect(page.getByTestId('payment_wait.mbway')).toBeVisible({ timeout: 10_000 });
  // Attached rather than visible: while the wait modal is open, the end screen need only be in the
  // DOM.
  await expect(page.getByTestId('end_order.waiting')).toBeAttached();
  await still(page, `${OUT}/payment-7-mbway-wait.png`, 400);
  await page.getByTestId('payment_wait.cancel').click();

  await expect(page.getByTestId('payment_wait')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('end_order.failed')).toBeVisible();
  await expect(page.getByTestId('flash.message')).toHaveText(
    'Oops! Your order has not been paid. try again.',
  );
  await still(page, `${OUT}/payment-8-mbway-cancelled.png`, 200);
  const [order] = (await ordersOf(ANA.uid)).filter((entry) => entry.data.orderNumber === 42);
  expect(order?.data.paymentType).toBe('MBWAY');
  // Cancelling keeps the order document and marks it, so the order can still be found by its
  // number.
  expect(order?.data.status).toBe('CANCELED');
  expect((await readDoc(`additional_users/${ANA.profileId}`))?.activeOrderId ?? null).toBeNull();
  // The lines stay for another try.
  await page.getByTestId('end_order.back_to_cart').click();
  await expect(page.getByTestId('cart.line.prod-bread-01')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a declined card is not saved and the form keeps the entered card', async ({ page }) => {
  const pageErrors = await openCart(page, [['prod-bread-01', 1]]);
  await page.getByTestId('cart.payment').click();
  await page.getByTestId('payments.add_card').click();
  // Read before the first attempt, so the comparison at the end covers both the invalid number and
  // the declined one.
  const before = (await readDoc(`additional_users/${ANA.profileId}`))?.paymentCards;

  // An invalid number is refused before anything is sent.
  await typeCard(page, { number: '4000000000000003', month: '12', year: '30' });
  await page.getByTestId('create_card.add').click();
  await expect(page.getByTestId('flash.message')).toHaveText(
    'Please enter the correct card number',
  );

  // Only the number is replaced; the month, year and security code typed earlier are still in the
  // form.
  await page.getByTestId('create_card.fields.number').fill('');
  // This number passes the Luhn check: the leading 4 doubled is 8, and 8 + 2 = 10. The one before
  // it gave 8 + 3 = 11, which is not a multiple of ten. The form's own check therefore lets this
  // one through, and the refusal has to come from a later step.
  await page.getByTestId('create_card.fields.number').pressSequentially('4000000000000002');
  await page.getByTestId('create_card.add').click();
  await expect(page.getByTestId('flash.message')).toHaveText(
    'Please enter the correct card number',
  );
  await expect(page.getByTestId('create_card.fields.number')).toHaveValue('4000 0000 0000 0002');
  await still(page, `${OUT}/payment-9-declined.png`, 200);
  expect((await readDoc(`additional_users/${ANA.profileId}`))?.paymentCards).toEqual(before);
  expect(pageErrors).toEqual([]);
});
