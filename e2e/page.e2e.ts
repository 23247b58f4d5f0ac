/*
 * Checks what surrounds the app's screens in a browser: the document title, the tabs' accessible
 * names, the focus outline behind an open modal, and the headers that come with the page, the
 * bundle and the fonts. Each test begins from the default fixture and loads the page anew. What a
 * test needs during loading, such as stored state or a response listener, is set up before the
 * navigation.
 */
import { expect, test } from '@playwright/test';

import { initialCartState } from '../src/store/cart/cartTypes';
import { storedRootEntry } from '../test/persisted';
import { seedStorage } from './deviceStorage';
import { backendUrl, webUrl } from './backOffice';
import { settled } from './pageSteps';

test.beforeEach(async () => {
  // fetch also resolves on a 4xx or 5xx answer, so ok is checked by hand; otherwise a failed reset
  // would let the tests run on whatever world was left behind.
  const reset = await fetch(`${backendUrl()}/admin/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fixture: 'default' }),
  });
  expect(reset.ok).toBe(true);
});

test('the page keeps the app name as its title and names every tab', async ({ page }) => {
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
  await expect(page).toHaveTitle('RuveloShop');
  const names: Record<string, string> = {
    dashboard: 'Sales',
    search: 'Search in Ruvelo',
    cart: 'Cart',
    orders: 'My orders',
    profile: 'Profile',
  };
  for (const [tab, name] of Object.entries(names)) {
    await expect(page.getByTestId(`tab.${tab}`)).toHaveAccessibleName(name);
  }
  // A navigator may put a screen's own name in the title, so it is checked again after each
  // switch.
  for (const tab of ['orders', 'profile', 'cart']) {
    await page.getByTestId(`tab.${tab}`).click();
    await expect(page).toHaveTitle('RuveloShop');
  }
});

test('no focus ring frames the screen behind a modal', async ({ page }) => {
  await seedStorage(page, {
    'persist:root': storedRootEntry({
      cart: {
        ...initialCartState,
        address: { ...initialCartState.address, storageDoc: 'store-avenidas' },
      },
    }),
  });
  await page.goto(webUrl());
  await expect(page.getByTestId('deliveryTerms')).toBeVisible();
  await settled(page, 600);
  // Focus on the body, or on nothing, passes. For another element the outline text decides: "none
  // 0px" passes, "auto 1px" fails.
  const focused = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : undefined;
    return {
      isPageItself: element === document.body || element === null,
      outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : 'none',
      box: element?.getBoundingClientRect().width ?? 0,
    };
  });
  // Whatever holds the focus while the modal is open draws no ring; a ring around an element as
  // wide as the window would frame the screen.
  expect(focused.isPageItself || focused.outline.startsWith('none')).toBe(true);
  await page.screenshot({ path: test.info().outputPath('modal-without-ring.png') });
});

test('the bundle and fonts come compressed and cached for good, the page revalidated', async ({
  page,
}) => {
  // Keyed by path alone, without host or query; if a path is answered twice, the later headers
  // win.
  const answers = new Map<string, Record<string, string>>();
  page.on('response', (response) => {
    // Chunks fetched after the first screen may still answer while the page closes.
    response.allHeaders().then(
      (headers) => answers.set(new URL(response.url()).pathname, headers),
      () => undefined,
    );
  });
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
  // The tab can be visible before a font has finished loading; this wait gives the font's answer
  // time to reach the map.
  await page.evaluate(() => document.fonts.ready);
  const bundle = [...answers].find(([pathname]) => pathname.startsWith('/_expo/static/js/'));
  const font = [...answers].find(([pathname]) => pathname.endsWith('.woff2'));
  // A bundle that was not found gives undefined, which toMatch rejects, so the optional chaining
  // cannot turn a missing bundle into a pass.
  expect(bundle?.[1]['content-encoding']).toMatch(/^(br|gzip)$/);
  // max-age counts seconds, and 31536000 of them are 365 days. The page itself is no-cache: it may
  // be stored but is revalidated before use, so it can lead to a new bundle.
  expect(bundle?.[1]['cache-control']).toBe('public, max-age=31536000, immutable');
  // A woff2 file is compressed in itself: it goes out as it is.
  expect(font?.[1]['content-type']).toBe('font/woff2');
  expect(font?.[1]['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answers.get('/')?.['cache-control']).toBe('no-cache');
});
