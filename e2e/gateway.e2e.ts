// The browser's payment gateway SDK (ipsp-js-sdk) against the checkout frame the local back end
// serves: the SDK loads the frame, hands it the card, reports the bank's 3-D Secure step, and
// settles with the receipt. Nothing goes to a host other than the local ones.
import { expect, test, type Page, type Request } from '@playwright/test';

import {
  ANA,
  dismissDeliveryTerms,
  readDoc,
  resetWorld,
  seedSignedInAna,
  still,
} from './checkoutSteps';
import { webUrl } from './backOffice';

const OUT = 'e2e/output/gateway';

test.beforeEach(resetWorld);

type Watch = { requests: Request[]; scripts: { url: string; body: string }[]; errors: string[] };

async function openCardScreen(page: Page): Promise<Watch> {
  const watch: Watch = { requests: [], scripts: [], errors: [] };
  page.on('pageerror', (error) => watch.errors.push(error.message));
  page.on('request', (request) => watch.requests.push(request));
  page.on('response', async (response) => {
    if (!/\.js(\?|$)/.test(response.url())) return;
    watch.scripts.push({ url: response.url(), body: await response.text().catch(() => '') });
  });
  await seedSignedInAna(page, [['prod-bread-01', 1]]);
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.cart')).toBeVisible();
  await dismissDeliveryTerms(page);
  await page.getByTestId('tab.cart').click();
  await page.getByTestId('cart.payment').click();
  await page.getByTestId('payments.add_card').click();
  await expect(page.getByTestId('create_card.fields.number')).toBeVisible();
  return watch;
}

async function typeCard(page: Page, number: string) {
  await page.getByTestId('create_card.fields.number').pressSequentially(number);
  await page.getByTestId('create_card.fields.month').pressSequentially('12');
  await page.getByTestId('create_card.fields.year').pressSequentially('30');
  await page.getByTestId('create_card.fields.cvv').pressSequentially('123');
}

const formPosts = (watch: Watch) =>
  watch.requests
    .filter(
      (request) => request.method() === 'POST' && request.url().endsWith('/checkout/v2/api/form'),
    )
    .map((request) => request.postDataJSON() as Record<string, unknown>);

const checkoutFrames = (page: Page) =>
  page.frames().filter((frame) => frame.url().endsWith('/checkout/v2/index.html'));

// A marker of the SDK's own code: its 3-D Secure proxy address.
const SDK_MARK = 'secure-redirect.cloudipsp.com';

test('a card is saved through the checkout SDK and the local checkout frame', async ({ page }) => {
  const watch = await openCardScreen(page);
  // The SDK is not part of the app's first download; nothing has loaded its frame yet.
  expect(watch.scripts.length).toBeGreaterThan(0);
  expect(watch.scripts.filter((script) => script.body.includes(SDK_MARK))).toEqual([]);
  expect(checkoutFrames(page)).toEqual([]);

  await typeCard(page, '4000000000003220');
  await page.getByTestId('create_card.add').click();
  const bank = page.frameLocator('[data-testid="create_card.secure.frame"]');
  await expect(bank.locator('#secure-confirm')).toBeVisible({ timeout: 10_000 });
  await still(page, `${OUT}/gateway-1-3ds.png`);
  await bank.locator('#secure-confirm').click();
  await expect(page.getByTestId('payments.cash')).toBeVisible({ timeout: 10_000 });

  // The SDK was fetched with the first payment, and it loaded the frame from the local origin.
  expect(watch.scripts.filter((script) => script.body.includes(SDK_MARK)).length).toBe(1);
  expect(checkoutFrames(page)).toHaveLength(1);
  const channel = page.locator('iframe[src$="/checkout/v2/index.html"]');
  await expect(channel).toHaveAttribute('aria-hidden', 'true');
  await expect(channel).toHaveAttribute('tabindex', '-1');
  const posts = formPosts(watch);
  // Asked once, then once more with the bank's confirmation.
  expect(posts).toHaveLength(2);
  expect(posts[0]).toMatchObject({
    merchant_id: 1396424,
    amount: 1,
    currency: 'EUR',
    order_desc: 'Verify card',
    required_rectoken: 'Y',
    verification: 'Y',
    verification_type: 'Y',
    card_number: '4000000000003220',
    expiry_date: '1230',
    cvv2: '123',
    merchant_data: JSON.stringify({ customer: ANA.uid }),
  });
  expect(String(posts[0]?.order_id)).toMatch(/^rn_0\.[0-9]+/);
  expect(posts[1]).toMatchObject({ order_id: posts[0]?.order_id, secure_id: expect.any(String) });
  // The app itself sent the card to no endpoint but the frame's.
  const cardSenders = watch.requests.filter(
    (request) =>
      (request.postData() ?? '').includes('4000000000003220') &&
      !request.url().endsWith('/checkout/v2/api/form'),
  );
  expect(cardSenders.map((request) => request.url())).toEqual([]);
  const hosts = new Set(watch.requests.map((request) => new URL(request.url()).host));
  const local = new Set([new URL(webUrl()).host]);
  expect([...hosts].filter((host) => !local.has(host) && !host.startsWith('127.0.0.1'))).toEqual(
    [],
  );

  const profile = await readDoc(`additional_users/${ANA.profileId}`);
  const saved = (profile?.paymentCards as { frequentId: string; lastCardNumbers: string }[]).find(
    (card) => card.lastCardNumbers === '3220',
  );
  expect(saved?.frequentId).toMatch(/^card-[0-9a-f]{30}$/);
  await expect(page.getByTestId(`payments.card.${saved?.frequentId}.chosen`)).toBeVisible();
  expect(watch.errors).toEqual([]);
});

test('a 3-D Secure confirmation the customer declines saves nothing', async ({ page }) => {
  const watch = await openCardScreen(page);
  const before = (await readDoc(`additional_users/${ANA.profileId}`))?.paymentCards;
  await typeCard(page, '4000000000003220');
  await page.getByTestId('create_card.add').click();
  const bank = page.frameLocator('[data-testid="create_card.secure.frame"]');
  await expect(bank.locator('#secure-decline')).toBeVisible({ timeout: 10_000 });
  await bank.locator('#secure-decline').click();
  await expect(page.getByTestId('flash.message')).toHaveText(
    'Please enter the correct card number',
    {
      timeout: 10_000,
    },
  );
  await expect(page.getByTestId('create_card.fields.number')).toHaveValue('4000 0000 0000 3220');
  await still(page, `${OUT}/gateway-2-declined.png`, 200);
  // The declined confirmation was not spent on a payment.
  expect(formPosts(watch)).toHaveLength(1);
  expect((await readDoc(`additional_users/${ANA.profileId}`))?.paymentCards).toEqual(before);
  expect(watch.errors).toEqual([]);
});
