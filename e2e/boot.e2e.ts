/*
 * Checks in a browser that the web build reads its persisted state before it draws its root, and
 * that this state outlives a reload. Storage is seeded first, then an init script sets two probes,
 * and only then is the page opened. The probes append to one array on window, so the order of its
 * entries is the order of events. The later assertions read the stored entry itself, a JSON object
 * whose slices are encoded a second time.
 */
import { expect, test } from '@playwright/test';

import { fromSliceText } from '../src/store/persistTransform';
import { initialCartState } from '../src/store/cart/cartTypes';
import { initialUiState } from '../src/store/ui/uiTypes';
import { storedRootEntry } from '../test/persisted';
import { seedStorage } from './deviceStorage';
import { webUrl } from './backOffice';

type StoredRoot = Record<string, string>;

function readSlice(entry: StoredRoot, key: string): unknown {
  const text = entry[key];
  // An absent slice gives undefined instead of a parse error, so the poll below can run while
  // nothing is stored yet.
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
  // The entry starts with rehydrated false, so the true awaited further down can only come from
  // the app's own write. The ui slice is seeded so that its absence afterwards proves the app
  // dropped it.
  await seedStorage(page, {
    'persist:root': storedRootEntry(
      {
        cart: savedCart,
        mbway: { loading: false },
        ui: { ...initialUiState, addressModal: true },
      },
      {},
      { version: -1, rehydrated: false },
    ),
  });
  await page.addInitScript(() => {
    // Note when the app first reads its persisted entry and when its root first appears.
    const marks: string[] = [];
    (window as unknown as { bootMarks: string[] }).bootMarks = marks;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function patched(key: string) {
      if (key === 'persist:root' && !marks.includes('read')) marks.push('read');
      return getItem.call(this, key);
    };
    // A root drawn before the read would put 'rendered' first and fail the exact order expected
    // below.
    new MutationObserver(() => {
      if (!marks.includes('rendered') && document.querySelector('[data-testid="app.root"]')) {
        marks.push('rendered');
      }
    }).observe(document, { childList: true, subtree: true });
  });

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
  let entry = JSON.parse((await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}');
  expect(readSlice(entry, 'cart')).toEqual(savedCart);
  expect(entry.ui).toBeUndefined();

  await page.reload();
  await expect(page.getByTestId('app.root')).toBeVisible();
  entry = JSON.parse((await page.evaluate(() => localStorage.getItem('persist:root'))) ?? '{}');
  expect(readSlice(entry, 'cart')).toEqual(savedCart);
  expect(readSlice(entry, 'mbway')).toEqual({ loading: false });
});
