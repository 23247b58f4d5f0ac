/*
 * Runs the restore-then-render check with its own seeding: one init script both fills localStorage
 * and installs the probes for the first read and the first appearance of the root. Playwright runs
 * that script again on each navigation, so the seeding is guarded by a flag in sessionStorage,
 * while the marks start afresh with each document. After the first load the test waits for the
 * app's own write, compares the slices, reloads and compares them again.
 */
import { expect, test } from '@playwright/test';

import { fromSliceText, toSliceText } from '../src/store/persistTransform';
import { initialCartState } from '../src/store/cart/cartTypes';
import { initialUiState } from '../src/store/ui/uiTypes';

const webUrl = () => process.env.RUVELO_WEB_URL ?? '';

type StoredRoot = Record<string, string>;

function readSlice(entry: StoredRoot, key: string): unknown {
  const text = entry[key];
  return text === undefined ? undefined : fromSliceText(JSON.parse(text) as string);
}

const savedCart = {
  ...initialCartState,
  comment: 'Toque à campainha',
  nif: '123456789',
  price: 3.2,
};

test('boots the exported app only after restoring, and keeps its state across a reload', async ({
  page,
}) => {
  // Each slice is turned into slice text and then into a JSON string, and the whole object is
  // stringified once more when handed to the script. readSlice undoes the inner two layers.
  const seeded: StoredRoot = {
    cart: JSON.stringify(toSliceText(savedCart)),
    mbway: JSON.stringify(toSliceText({ loading: false })),
    ui: JSON.stringify(toSliceText({ ...initialUiState, addressModal: true })),
    _persist: JSON.stringify(toSliceText({ version: -1, rehydrated: false })),
  };
  await page.addInitScript((entry) => {
    // Seed the device storage once, before the app's code runs, and note when the app first
    // reads its persisted entry and when its root first appears.
    if (!sessionStorage.getItem('seeded')) {
      // sessionStorage lasts through a reload of the same tab, so the second load skips this
      // block. Without the flag the reload would put the seed back over what the app saved, and
      // the last checks would prove nothing.
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('persist:root', entry);
    }
    const marks: string[] = [];
    (window as unknown as { bootMarks: string[] }).bootMarks = marks;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function patched(key: string) {
      if (key === 'persist:root' && !marks.includes('read')) marks.push('read');
      return getItem.call(this, key);
    };
    new MutationObserver(() => {
      if (!marks.includes('rendered') && document.querySelector('[data-testid="app.root"]')) {
        marks.push('rendered');
      }
    }).observe(document, { childList: true, subtree: true });
  }, JSON.stringify(seeded));

  await page.goto(webUrl());
  await expect(page.getByTestId('app.root')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { bootMarks: string[] }).bootMarks),
  ).toEqual(['read', 'rendered']);

  // Once restored, the app writes its state back: the restored cart, and no ui slice.
  await expect
    .poll(async () => {
      const entry = JSON.parse(
        (await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}',
      );
      return readSlice(entry as StoredRoot, '_persist');
    })
    .toEqual({ version: -1, rehydrated: true });
  // Read only after the poll has seen rehydrated true, so this is the app's entry and not the
  // seed.
  let entry = JSON.parse((await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}');
  expect(readSlice(entry, 'cart')).toEqual(savedCart);
  expect(entry.ui).toBeUndefined();

  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  entry = JSON.parse((await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}');
  expect(readSlice(entry, 'cart')).toEqual(savedCart);
  expect(readSlice(entry, 'mbway')).toEqual({ loading: false });
});
