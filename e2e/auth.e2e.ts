/*
 * Signs customers in by phone number and one-time code, from the profile and from the cart. The
 * code is never fixed in a test: lastCode asks the back end for it after the form has requested
 * one, so that order of steps matters. Codes are typed with the keyboard into whatever holds
 * focus, which relies on the code field taking focus by itself. The back end is reset before each
 * test.
 */
import { expect, test, type Page } from '@playwright/test';

import { initialCartState } from '../src/store/cart/cartTypes';
import { storedRootEntry } from '../test/persisted';
import { seedStorage } from './deviceStorage';
import { backend, webUrl } from './backOffice';
import { ordersOf } from './checkoutSteps';

const SHOTS = 'e2e/output/auth';

/** The code the back end sent to a number, as its development endpoint tells it. */
async function lastCode(phone: string): Promise<string> {
  // The number's + is encoded as %2B, since a bare + in a query stands for a space.
  const answer = await backend('GET', `/admin/last-code?phone=${encodeURIComponent(phone)}`);
  return String(answer.code);
}

/**
 * fill replaces what the field holds, so a full number can be given although the phone field
 * starts with +351.
 */
async function typeInto(page: Page, testID: string, text: string) {
  const field = page.getByTestId(testID);
  await field.click();
  await field.fill(text);
}

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

test('a guest signs in from the profile with the code the back end sent', async ({ page }) => {
  const phone = '+351910000007';
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.login').click();

  const send = page.getByTestId('auth.send');
  await expect(page.getByTestId('auth.phone')).toHaveValue('+351');
  // Seven digits after the country code keep the button disabled; the nine of the full number
  // below enable it.
  await typeInto(page, 'auth.phone', '+3519100000');
  await expect(send).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/auth-phone-short.png` });
  await typeInto(page, 'auth.phone', phone);
  await expect(send).toBeEnabled();
  await send.click();

  const code = page.getByTestId('confirm.code');
  await expect(code).toBeVisible();
  // The code is typed without choosing a field, so focus has to be here first.
  await expect(code).toBeFocused();
  await expect(page.getByTestId('confirm.send')).toBeDisabled();
  await page.keyboard.type(await lastCode(phone));
  await expect(page.getByTestId('confirm.send')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/auth-code.png` });
  await page.getByTestId('confirm.send').click();

  await expect(page.getByTestId('profile.customer')).toBeVisible({ timeout: 15000 });
  await expect(page.getByTestId('profile.phone')).toContainText('910000007');
  await page.screenshot({ path: `${SHOTS}/auth-signed-in.png` });
});

test('a wrong code is refused with "Invalid code" and the form stays', async ({ page }) => {
  const phone = '+351910000006';
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.login').click();
  await typeInto(page, 'auth.phone', phone);
  await page.getByTestId('auth.send').click();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  const right = await lastCode(phone);
  // The wrong code must differ from the real one, so 111111 is used in the one case where the real
  // code is 000000.
  await page.keyboard.type(right === '000000' ? '111111' : '000000');
  await page.getByTestId('confirm.send').click();
  await expect(page.getByText('Invalid code')).toBeVisible();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/auth-wrong-code.png` });
});

test('a guest ordering from the cart signs in and the order is placed at once', async ({
  page,
}) => {
  const phone = '+351910000005';
  await backend('POST', '/admin/clock', { time: '2027-01-01T12:00:00.000Z' });
  // The customer may already have orders after the reset. Their ids are noted before ordering, so
  // that only new orders are left to check at the end.
  const before = (await ordersOf('testuser0005')).map((order) => order.id);
  // The seeded address and cash payment remove the other steps an order would need, which leaves
  // signing in as the only thing between the tap and the order. initialCartState fills in the
  // remaining fields.
  await seedStorage(page, {
    'persist:root': storedRootEntry({
      cart: {
        ...initialCartState,
        paymentType: 'CASH',
        address: {
          ...initialCartState.address,
          streetName: 'Rua Augusta',
          streetNumber: '100',
          storageDoc: 'store-baixa',
          mapCoordinate: { latitude: 38.7101, longitude: -9.1368 },
        },
      },
    }),
  });
  await page.goto(webUrl());
  const add = page
    .getByTestId('dashboard.sales')
    .locator('[data-testid^="tile."][data-testid$=".add"]')
    .first();
  await add.click();
  await page.getByTestId('tab.cart').click();
  // For a guest this tap leads to the phone form. The test does not tap it again: the order has to
  // follow from signing in.
  await page.getByTestId('cart.order').click();

  await expect(page.getByTestId('auth.phone')).toBeVisible();
  await typeInto(page, 'auth.phone', phone);
  await page.getByTestId('auth.send').click();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  await page.keyboard.type(await lastCode(phone));
  // Submits with Enter, where the profile test uses the button.
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('end_order.accepted')).toBeVisible({ timeout: 15000 });
  await page.screenshot({ path: `${SHOTS}/auth-cart-order-placed.png` });
  // One new order, paid in cash, for the customer who just signed in.
  const placed = (await ordersOf('testuser0005')).filter((order) => !before.includes(order.id));
  expect(placed.map((order) => order.data.paymentType)).toEqual(['CASH']);
});
