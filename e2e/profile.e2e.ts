/*
 * Walks through the profile tab as a guest and as ANA: login, help, personal data, saved cards, a
 * name change, logout, and the share code with its rewards. Each test starts from the default
 * fixture, so a deleted card or a changed name does not carry over to the next. For the share
 * code, a helper writes a friend's order straight to the back end while ANA's page stays open, and
 * the page must then show the new reward.
 */
import { expect, test } from '@playwright/test';

import { backend, takeOrderNumber, webUrl } from './backOffice';
import { ANA, openSignedIn, startSession } from './customerSession';
import { settled } from './pageSteps';
import { BRUNO } from '../test/fixtures';

const SHOTS = 'e2e/output/profile';

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

/**
 * A friend's first order with the owner's share code, written as the app's order watcher writes
 * it: the order document, then the code's new use in one transaction.
 */
async function placeFirstOrderWithCode(friend: typeof BRUNO, promocodeId: string) {
  // The friend signs in apart from the browser. The token goes along with each call below, so the
  // writes are made as the friend and not as the customer on the page.
  const session = await startSession(friend.phone);
  const { token, user } = session;
  // The order number is taken before the order is sent, because the await inside the body finishes
  // first. The promocode field ties the order to the owner's code, whose list of uses is extended
  // separately below.
  const order = await backend(
    'POST',
    '/db/add',
    {
      collection: 'orders',
      data: {
        orderNumber: await takeOrderNumber(token),
        paymentType: 'CASH',
        status: 'DELIVERING',
        userId: user.uid,
        phoneNumber: friend.phone,
        userName: 'Bruno Costa',
        comment: '',
        promocode: promocodeId,
        address: {
          streetNumber: '100',
          streetName: 'Rua Augusta',
          storageDoc: { __ref__: 'address/store-baixa' },
          mapCoordinate: { latitude: 38.7101, longitude: -9.1368 },
          entrance: '',
          floor: '',
          comment: '',
        },
        nif: '',
        price: 7.5,
        products: [{ product: 'prod-water-01', count: 5 }],
        date: new Date().toISOString(),
      },
    },
    token,
  );
  // The version read here goes back in the commit's reads, naming the state of the code on which
  // the new list was built. Reading it any earlier would widen the gap in which another use could
  // be added.
  const code = await backend('GET', `/db/doc/promocode/${promocodeId}`, undefined, token);
  // The commit sends the whole userUsed list, with the earlier uses spread in first and the
  // friend's use appended. Sending the new entry alone would drop the earlier uses from the list.
  await backend(
    'POST',
    '/db/commit',
    {
      reads: [{ path: code.path, version: code.version }],
      writes: [
        {
          path: code.path,
          fields: {
            userUsed: [
              ...code.data.userUsed,
              { userId: user.uid, date: Date.now(), ownerUsed: false },
            ],
          },
        },
      ],
    },
    token,
  );
  return order;
}

test('a guest sees the login, a customer the menu, the help and the saved cards', async ({
  page,
}) => {
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.login')).toBeVisible();
  // A count of zero asks that the button is not rendered at all; a merely hidden one would still
  // be counted.
  await expect(page.getByTestId('profile.logout')).toHaveCount(0);
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-guest.png` });

  await page.getByTestId('profile.faq').click();
  await page.getByTestId('faq.item.third.question').click();
  await expect(page.getByTestId('faq.item.third.answer')).toContainText('10:00');
  await page.getByTestId('faq.contact').click();
  await expect(page.getByTestId('faq.call')).toBeVisible();
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-help-sheet.png` });
});

test('a signed-in customer’s menu, personal data and cards', async ({ page }) => {
  await openSignedIn(page, ANA);
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.name')).toHaveText('Ana Silva');
  await expect(page.getByTestId('profile.phone')).toHaveText(ANA.phone);
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-customer.png` });

  await page.getByTestId('profile.data').click();
  await expect(page.getByTestId('userData.name')).toHaveText('Ana Silva');
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-user-data.png` });

  await page.getByTestId('userData.cards').click();
  // Ids with a further part, such as cards.card.reject-card-0003.delete, do not match, so this
  // counts cards and not their buttons: three now, two after the delete.
  await expect(page.getByTestId(/^cards\.card\.[^.]+$/)).toHaveCount(3);
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-cards.png` });

  await page.getByTestId('cards.card.reject-card-0003.delete').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  // By default getByText matches substrings in any letter case; exact limits it to the button's
  // whole text.
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByTestId(/^cards\.card\.[^.]+$/)).toHaveCount(2);

  await page.getByTestId('profile_cards.header.back').click();
  await page.getByTestId('userData.userName').click();
  await page.getByTestId('userName.fatherName').fill('Maria');
  await page.getByTestId('userName.lastName').fill('Silva Santos');
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-user-name.png` });
  await page.getByTestId('userName.save').click();
  await expect(page.getByText('Name saved!')).toBeVisible();
  // The shown name is made of the first and last name. Maria, the father's name, is stored but
  // does not appear here.
  await expect(page.getByTestId('userData.name')).toHaveText('Ana Silva Santos');
  // Read from the back end to prove that the change was saved and not just drawn. toMatchObject
  // leaves the profile's other fields out of the comparison.
  const stored = await backend('GET', `/admin/doc?path=additional_users/${ANA.profileId}`);
  expect(stored.data).toMatchObject({
    firstName: 'Ana',
    lastName: 'Silva Santos',
    fatherName: 'Maria',
  });

  await page.getByTestId('profile_user_data.header.back').click();
  // The menu must show the new name without a reload.
  await expect(page.getByTestId('profile.name')).toHaveText('Ana Silva Santos');
  await page.getByTestId('profile.logout').click();
  await expect(page.getByText('Log out?')).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('profile.login')).toBeVisible();
  await expect(page.getByTestId('profile.logout')).toHaveCount(0);
});

test('a customer shares their code, and a friend’s first order brings a reward', async ({
  page,
  context,
}) => {
  // Reading the clipboard needs a permission, and a test run has nobody to answer the prompt, so
  // it is granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedIn(page, ANA);
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.promocode').click();
  await expect(page.getByTestId('userPromo.code')).toHaveText('ANA01');
  // A locator is evaluated anew at each use, so this one constant counts one reward now and two
  // after the friend's order.
  const rewards = page.getByTestId(/^userPromo\.reward\.\d+$/);
  await expect(rewards).toHaveCount(1);

  // Headless Chromium has no share sheet: the invitation goes to the clipboard.
  await page.getByTestId('userPromo.share').click();
  await expect(page.getByText('Copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // \S+ accepts whatever link is given, while the anchors fix the rest of the text, so anything
  // added before or after it fails.
  expect(copied).toMatch(
    /^Use this promocode ANA01 in Ruvelo Shop and take sale 5 €\. Link to application - \S+$/,
  );
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-share-code.png` });

  await placeFirstOrderWithCode(BRUNO, 'promo-share-ana');

  // The screen is left and opened again before counting: the reward is expected on the next visit,
  // not as a live update.
  await page.getByTestId('profile_promocode.header.back').click();
  await page.getByTestId('profile.promocode').click();
  await expect(rewards).toHaveCount(2);
  // nth counts from zero, so this is the second reward in the list.
  await expect(rewards.nth(1)).toContainText('7 days left');
  await settled(page, 500);
  await page.screenshot({ path: `${SHOTS}/profile-share-code-rewards.png` });
});
