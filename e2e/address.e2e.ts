/*
 * Sets a delivery address through the map, the text search and the door details, then checks both
 * what the screens show and what the app has stored. storedCart reads the saved cart from the
 * browser, because the chosen darkstore and the product held back for want of an address are
 * easiest to prove there. Saving and choosing the darkstore finish some time after the tap that
 * starts them, so the tests poll for the first value that depends on them and read the rest
 * afterwards. The back end is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { fromSliceText } from '../src/store/persistTransform';
import { initialCartState } from '../src/store/cart/cartTypes';
import { cartLine } from '../test/fixtures';
import { backend, webUrl } from './backOffice';
import { openCartMap } from './pageSteps';

const SHOTS = 'e2e/output/address';

type Cart = typeof initialCartState;

/**
 * The saved state is wrapped twice: persist:root is a JSON object of strings, and the cart's
 * string is JSON again, holding the text that fromSliceText turns into the slice. Each call reads
 * afresh, so a result is a snapshot and does not follow later changes.
 */
async function storedCart(page: Page): Promise<Cart> {
  const text = await page.evaluate(() => localStorage.getItem('persist:root'));
  const entry = JSON.parse(text ?? '{}') as Record<string, string>;
  return fromSliceText(JSON.parse(entry.cart ?? '""') as string) as Cart;
}

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

test('an address is set by text search after the map refuses a place without a number', async ({
  page,
}) => {
  // Collects the address lookups, so their number can be checked at each stage: 1 after opening, 2
  // after the drag, still 2 after a place is chosen. The listener is added before the map opens,
  // or the first lookup would be missed.
  const geocoded: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/geocode/json')) geocoded.push(request.url());
  });
  // The bread passed in here is the line expected to join the cart at the end.
  await openCartMap(page, { ...cartLine('prod-bread-01', 1), title: 'Pão' });

  // The first display is looked up: the square at the default centre has no house number.
  const footer = page.getByTestId('map.address');
  await expect(footer).toContainText('Praça Marquês de Pombal');
  expect(geocoded).toHaveLength(1);
  await page.getByTestId('map.select').click();
  await expect(page.getByText("You can't select address without street number")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/map-no-number.png` });
  // The refusal must also leave the stored address untouched, not just show its message.
  expect((await storedCart(page)).address.streetName).toBe('');

  // Moving the map looks the new centre up.
  const map = page.getByTestId('map.view');
  const box = (await map.boundingBox())!;
  // The drag starts at the map's centre and is split into eight moves, so the map sees a movement
  // and not a jump. However many moves there are, only one more lookup may follow.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 60, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => geocoded.length).toBe(2);
  // A different request shows that the new centre was looked up, not the old one again.
  expect(geocoded[1]).not.toBe(geocoded[0]);

  await footer.click();
  const input = page.getByTestId('search_map.input');
  // Several beginnings are accepted because the drag ends at a point whose street the test does
  // not fix.
  await expect(input).toHaveValue(/^Praça Marquês de Pombal |^Avenida|^Largo|^Rua/);
  // The street's own text is searched first; a cleared field sends nothing and keeps that list.
  await expect(page.getByTestId('search_map.spinner')).toBeHidden();
  await page.getByTestId('search_map.clear').click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('search_map.spinner')).toBeVisible();
  await expect(page.getByTestId('search_map.spinner')).toBeHidden();
  await input.fill('Rua Augusta 100');
  const place = page.getByTestId('search_map.place.lx-rua-augusta-100');
  await expect(place).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/search-results.png` });
  await place.click();

  await expect(footer).toContainText('Rua Augusta 100');
  // A lookup set off by the move would start a little later, so the count is read only after a
  // pause; checked at once it could pass too early.
  await page.waitForTimeout(800);
  // The move to the chosen place is not looked up.
  expect(geocoded).toHaveLength(2);
  await page.screenshot({ path: `${SHOTS}/map-rua-augusta.png` });
  await page.getByTestId('map.select').click();

  await page.getByTestId('address.entrance').fill('2');
  await page.getByTestId('address.floor').fill('3');
  await page.getByTestId('address.comment').fill('Toque à campainha');
  await page.screenshot({ path: `${SHOTS}/door-details.png` });
  await page.getByTestId('address.apply').click();
  await expect(page.getByTestId('cart.address')).toBeVisible();

  // The darkstore is settled after the form is applied, so it is polled first; the snapshot read
  // below it can then be compared in one go.
  await expect.poll(async () => (await storedCart(page)).address.storageDoc).toBe('store-baixa');
  const cart = await storedCart(page);
  expect(cart.address).toMatchObject({
    streetName: 'Rua Augusta',
    streetNumber: '100',
    storageDoc: 'store-baixa',
    entrance: '2',
    floor: '3',
    comment: 'Toque à campainha',
  });
  // The point where the map came to rest on the place, to a few centimetres.
  expect(cart.address.mapCoordinate.latitude).toBeCloseTo(38.7101, 5);
  // Five digits allow a difference below 0.000005 degrees: -9.136803 would pass, -9.13681 would
  // not.
  expect(cart.address.mapCoordinate.longitude).toBeCloseTo(-9.1368, 5);
  expect(cart.fastDelivery).toBe(true);
  // The product held back for want of an address joined the cart once the darkstore was chosen.
  await expect
    .poll(async () => (await storedCart(page)).cartProduct.map((l) => l._id))
    .toEqual(['prod-water-01', 'prod-bread-01']);
  // The held product must be gone from its slot once it is in the cart, otherwise it could be
  // added again.
  expect((await storedCart(page)).pendingProduct).toBeNull();
  await expect(page.getByTestId('cart.address.time')).toContainText('15 minutes');
  await page.screenshot({ path: `${SHOTS}/cart-after-address.png` });
});

test('a product tapped before there is an address joins the cart once the darkstore is chosen', async ({
  page,
}) => {
  // Nothing is seeded, so the customer has no address and the first add is held back.
  await page.goto(webUrl());
  const add = page
    .getByTestId('dashboard.sales')
    .locator('[data-testid^="tile."][data-testid$=".add"]')
    .first();
  await expect(add).toBeVisible({ timeout: 15000 });
  const tile = await add.getAttribute('data-testid');
  await add.click();

  const prompt = page.getByTestId('address_prompt.accept');
  await expect(prompt).toBeVisible();
  // A ratio of 1 asks for the whole button inside the viewport, so a prompt still sliding in does
  // not pass.
  await expect(prompt).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/address-prompt.png` });
  // Read while the prompt is open: the tapped product waits here with a count of 1. Its id is kept
  // to compare with the cart at the end, since the test does not know in advance which tile comes
  // first.
  const pending = (await storedCart(page)).pendingProduct;
  expect(pending?.count).toBe(1);
  await prompt.click();

  await expect(page.getByTestId('map.screen')).toBeVisible();
  await page.getByTestId('map.address').click();
  await page.getByTestId('search_map.input').fill('Saldanha');
  await page.getByTestId('search_map.place.lx-saldanha').click();
  await expect(page.getByTestId('map.address')).toContainText('Praça Duque de Saldanha');
  // The square has no house number: the map step refuses it; a street with one is taken.
  await page.getByTestId('map.select').click();
  await expect(page.getByText("You can't select address without street number")).toBeVisible();
  await page.getByTestId('map.address').click();
  await page.getByTestId('search_map.input').fill('Duque de Ávila 120');
  await page.getByTestId('search_map.place.lx-duque-avila-120').click();
  await expect(page.getByTestId('map.address')).toContainText('Avenida Duque de Ávila 120');
  await page.getByTestId('map.select').click();
  // Once the darkstore is read, its delivery terms show over the door details.
  await expect(page.getByTestId('deliveryTerms')).toBeVisible();
  await page.getByTestId('deliveryTerms.close').click();
  await page.getByTestId('address.apply').click();

  await expect.poll(async () => (await storedCart(page)).address.storageDoc).toBe('store-avenidas');
  // The list must hold this one id and nothing else, so a product lost or added twice fails.
  await expect
    .poll(async () => (await storedCart(page)).cartProduct.map((line) => line._id))
    .toEqual([pending?._id]);
  expect((await storedCart(page)).pendingProduct).toBeNull();
  await page.screenshot({ path: `${SHOTS}/cart-with-pending-product.png` });
  expect(tile).toContain('.add');
});

test.describe('with the position allowed', () => {
  // These options apply to this group only; the other tests run without a position.
  test.use({
    geolocation: { latitude: 38.7106, longitude: -9.142 },
    permissions: ['geolocation'],
  });

  test('the map step centres on the device 2000 ms after it opens, and on the position button', async ({
    page,
    context,
  }) => {
    await openCartMap(page);
    const footer = page.getByTestId('map.address');
    await expect(footer).toContainText('Praça Marquês de Pombal');
    // The default square shows first and the device's street replaces it after 2000 ms, so five
    // seconds leave room for the delay and the lookup.
    await expect(footer).toContainText('Rua Garrett 50', { timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/map-device-position.png` });

    await page.getByTestId('map.address').click();
    await page.getByTestId('search_map.input').fill('Saldanha');
    await page.getByTestId('search_map.place.lx-saldanha').click();
    await expect(footer).toContainText('Praça Duque de Saldanha');
    // The map has just been moved to another place and the device now reports a new point. Seeing
    // Rua Augusta 100 rather than Rua Garrett 50 proves that the button asks for the position
    // again and does not reuse the earlier one.
    await context.setGeolocation({ latitude: 38.7101, longitude: -9.1368 });
    await page.getByTestId('map.position').click();
    await expect(footer).toContainText('Rua Augusta 100');
  });
});

test('a signed-in customer sets the address from the profile and comes back to the profile', async ({
  page,
}) => {
  const phone = '+351910000003';
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.login').click();
  await page.getByTestId('auth.phone').fill(phone);
  await page.getByTestId('auth.send').click();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  // Asked for only once the code field shows, when the code has been requested. The number is
  // encoded because a bare + in a query is read as a space.
  const code = await backend('GET', `/admin/last-code?phone=${encodeURIComponent(phone)}`);
  await page.keyboard.type(String(code.code));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile.customer')).toBeVisible();

  await page.getByTestId('profile.address').click();
  await expect(page.getByTestId('map.screen')).toBeVisible();
  await page.getByTestId('map.address').click();
  await page.getByTestId('search_map.input').fill('Rua da Rosa');
  await page.getByTestId('search_map.place.lx-rua-rosa-120').click();
  await expect(page.getByTestId('map.address')).toContainText('Rua da Rosa 120');
  await page.getByTestId('map.select').click();
  await page.getByTestId('address.apply').click();
  // The flow was started from the profile and must end there, where the earlier tests end in the
  // cart.
  await expect(page.getByTestId('profile.customer')).toBeVisible();
  await expect.poll(async () => (await storedCart(page)).address.streetName).toBe('Rua da Rosa');
  expect((await storedCart(page)).address.storageDoc).toBe('store-baixa');
  await page.screenshot({ path: `${SHOTS}/profile-after-address.png` });
});
