/*
 * Examines the app's start in a browser: what is drawn first, which scripts, fonts and reads are
 * requested, and when they are requested relative to the home appearing. The tests watch from
 * outside with routes and request or response listeners, and from inside with observers installed
 * as init scripts. Both are set up before goto, because what they record happens during the load.
 * holdBack lets a test freeze chosen requests, look at the page in that state and then let them
 * go.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { backend, webUrl } from './backOffice';
import { openCartMap, TEXT_FAMILIES } from './pageSteps';

const SHOTS = 'e2e/output/startup';

test.beforeEach(async () => {
  await backend('POST', '/admin/reset', { fixture: 'default' });
});

/** Holds back every request whose path matches, until the returned release is called. */
async function holdBack(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let isReleased = false;
  // Until the release the handler just stores the route. A route that is neither continued,
  // fulfilled nor aborted leaves its request pending, and that is what holds the page back.
  await page.route(
    (url) => pattern.test(url.pathname),
    (route) => (isReleased ? route.continue() : held.push(route)),
  );
  return {
    count: () => held.length,
    release: async () => {
      // Set before the held routes are continued, so a request that arrives meanwhile passes
      // straight through instead of joining a list that nobody will empty again.
      isReleased = true;
      // splice(0) empties the list while handing its routes over, so a second release cannot
      // continue the same route twice, which Playwright rejects. From here on count() gives 0, so
      // read it before releasing.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('the page draws the brand splash while the script loads, and the app replaces it', async ({
  page,
}) => {
  const scripts = await holdBack(page, /^\/_expo\/static\/js\//);
  // With commit, goto returns as soon as the document starts to arrive. Waiting for the load
  // event, the default, would hang on the scripts held back above.
  await page.goto(webUrl(), { waitUntil: 'commit' });
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'RuveloShop' })).toBeVisible();
  expect(await splash.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(217, 27, 97)',
  );
  const box = await splash.boundingBox();
  // The splash must fill the window from its top left corner, so these numbers depend on the
  // viewport the tests run with.
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await page.screenshot({ path: `${SHOTS}/splash.png` });

  // Proves that scripts really were held while the splash was examined; with a pattern that
  // matched nothing, the checks above would say little.
  expect(scripts.count()).toBeGreaterThan(0);
  await scripts.release();
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
  await expect(splash).toHaveCount(0);
});

test("the app's first frame in the page is the home with its tab bar, with no empty frame before it", async ({
  page,
}) => {
  // Whether the tab bar was in the root each time the page's content changed, from the moment
  // the app replaced the splash until the tab bar first showed.
  await page.addInitScript(() => {
    const frames: boolean[] = [];
    // The init script and the later evaluate share no variables, just the page, so the list is
    // kept on window.
    (window as unknown as { appFrames: boolean[] }).appFrames = frames;
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      // Changes before the app's own content are left out: no root yet, nothing in it, or the
      // splash still inside.
      if (!root || root.childElementCount === 0 || root.querySelector('#boot-splash')) return;
      const hasTabs = root.querySelector('[data-testid="tab.dashboard"]') !== null;
      // If the tab bar is there in the first recorded frame, the list ends as [true]. One earlier
      // frame without it would give [false, true] and fail the test.
      frames.push(hasTabs);
      if (hasTabs) observer.disconnect();
    });
    // The document is observed because the root element does not exist yet when an init script
    // runs.
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { appFrames: boolean[] }).appFrames),
  ).toEqual([true]);
});

test('the start links no stylesheet and fetches only the preloaded woff2 fonts: Latin text faces and the icons', async ({
  page,
}) => {
  const fonts: { path: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) {
      fonts.push({ path: pathname, bytes: (await response.body()).length });
    }
  });
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard.sales')).toContainText('Sales');
  await page.evaluate(() => document.fonts.ready);

  // leaflet-css is the element the map test below expects to find; at the start it must still be
  // absent.
  const head = await page.evaluate(() => ({
    stylesheets: document.querySelectorAll('link[rel="stylesheet"]').length,
    leaflet: document.getElementById('leaflet-css') !== null,
    preloaded: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  }));
  expect(head.stylesheets).toBe(0);
  expect(head.leaflet).toBe(false);
  expect(head.preloaded).toHaveLength(5);

  const faces = fonts.filter((font) => font.path.endsWith('.woff2'));
  // Sorting both sides makes the order of arrival irrelevant. Duplicates still count, so a
  // preloaded font fetched twice would fail here.
  expect(faces.map((font) => font.path).sort()).toEqual([...head.preloaded].sort());
  // Five files just under this limit would come to almost 200,000 bytes, so the limit on the sum
  // below is the tighter of the two.
  for (const face of faces) expect(face.bytes).toBeLessThan(40_000);
  expect(faces.reduce((sum, face) => sum + face.bytes, 0)).toBeLessThan(120_000);
  expect(fonts.filter((font) => !font.path.endsWith('.woff2'))).toEqual([]);

  // Each family is a face of its own that loads, and no font file is fetched beyond the five.
  const loaded = await page.evaluate(
    (families) =>
      Promise.all(
        families.map(async (family) => {
          // The sample mixes accented letters, the euro sign and the numero sign with plain text.
          // load returns the matching faces, so a family with no registered face gives an empty
          // list and fails against ['loaded'].
          const faces = await document.fonts.load(`16px "${family}"`, 'Olá, ção à € 0,99 №');
          return faces.map((face) => face.status);
        }),
      ),
    TEXT_FAMILIES,
  );
  expect(loaded).toEqual(TEXT_FAMILIES.map(() => ['loaded']));
  // Counted again because the loads above could have fetched a face that was not preloaded, which
  // would raise the number past five.
  expect(fonts.filter((font) => font.path.endsWith('.woff2'))).toHaveLength(5);
  // The character asked for lies in Unicode's private use area, where icon fonts commonly keep
  // their glyphs; the default sample of load is a plain space.
  const icons = await page.evaluate(() =>
    document.fonts.load('16px icomoon', '\ue900').then((found) => found.map((face) => face.status)),
  );
  expect(icons).toEqual(['loaded']);
});

test('the home draws without the sheets and the later tabs, which arrive when wanted', async ({
  page,
}) => {
  // The hexadecimal part of the names is matched loosely, so the test does not depend on one
  // particular build.
  const later = await holdBack(page, /\/(SheetHost|laterStacks)-[0-9a-f]+\.js$/);
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard.sales')).toContainText('Sales');
  await expect(page.locator('[data-testid^="tile."][data-testid$=".add"]').first()).toBeVisible();
  // Both were asked for once the home had drawn.
  await expect.poll(() => later.count()).toBe(2);

  // With the chunk still held, the click must lead to a loading placeholder. After the release the
  // same click has to end at the login, without a second one.
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('tab.profile.loading')).toBeVisible();
  await later.release();
  await expect(page.getByTestId('profile.login')).toBeVisible();

  // Opening a product puts the released code to use, beyond the mere fact that it arrived.
  await page.getByTestId('tab.dashboard').click();
  await page.locator('[data-testid^="tile."][data-testid$=".body"]').first().click();
  await expect(page.locator('[data-testid^="productModal."][data-testid$=".title"]')).toBeVisible();
});

test('the search SDK is not in the start’s scripts: it arrives for the search screen', async ({
  page,
}) => {
  // The SDK is recognised by a text inside the script's body, since a chunk's file name need not
  // tell what was bundled into it.
  const SDK_MARK = 'Algolia for JavaScript';
  const scripts: { path: string; hasSdk: boolean }[] = [];
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith('.js')) return;
    // A body that cannot be read counts as empty, so the script is still listed, with hasSdk
    // false.
    const body = await response.text().catch(() => '');
    scripts.push({ path: pathname, hasSdk: body.includes(SDK_MARK) });
  });
  await page.goto(webUrl());
  await expect(page.getByTestId('tab.dashboard')).toBeVisible();
  const entry = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    ),
  );
  expect(entry.length).toBeGreaterThan(0);
  // Bodies are read asynchronously, so this waits until each entry script has been recorded.
  // Without it the next check could pass simply because a script was not in the list yet.
  await expect.poll(() => entry.every((path) => scripts.some((s) => s.path === path))).toBe(true);
  expect(scripts.filter((s) => entry.includes(s.path) && s.hasSdk)).toEqual([]);

  await page.getByTestId('dashboard.searchBar.open').click();
  await page.getByTestId('search.input').pressSequentially('chocolat', { delay: 50 });
  await expect(page.getByTestId('search.results')).toContainText('Chocolate milk (1 l)');
  // Exactly one script may carry the mark, and not an entry one. An empty list would mean that the
  // SDK was never seen, two entries that it came in two scripts.
  expect(scripts.filter((s) => s.hasSdk).map((s) => entry.includes(s.path))).toEqual([false]);
});

test('the crash and analytics SDKs are asked for once the home shows its prices', async ({
  page,
}) => {
  const priceShownWhenAsked: boolean[] = [];
  await page.route(
    (url) => /\/browserSdk-[0-9a-f]+\.js$/.test(url.pathname),
    async (route) => {
      // The page is examined while the request waits in this handler, so the SDK's script cannot
      // have run yet when the answer is noted.
      priceShownWhenAsked.push(
        await page.evaluate(
          () =>
            document.querySelector('[data-testid="dashboard.sales"] [data-testid$=".add"]') !==
            null,
        ),
      );
      await route.continue();
    },
  );
  await page.goto(webUrl());
  await expect(
    page.getByTestId('dashboard.sales').locator('[data-testid$=".add"]').first(),
  ).toBeVisible();
  // Two chunks match the pattern. [true, true] says that an add button already stood in the sales
  // block when each of them was requested.
  await expect.poll(() => priceShownWhenAsked.length).toBe(2);
  expect(priceShownWhenAsked).toEqual([true, true]);
});

test("the home's reads are all asked for before the tab is drawn, the server clock once", async ({
  page,
}) => {
  const asked: { what: string; at: number }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const body = request.postData() ?? '';
    // Queries share one path and are told apart by their body, with the first match winning. The
    // time stays 0 here and is filled in later from the page's own records.
    if (path.endsWith('/functions/getServerTimestamp')) asked.push({ what: 'clock', at: 0 });
    else if (path.endsWith('/db/query'))
      asked.push({
        what: body.includes('price.discount')
          ? 'sales'
          : body.includes('"collection":"category"')
            ? 'categories'
            : body.includes('PROMOTION')
              ? 'promotions'
              : 'other',
        at: 0,
      });
  });
  // The time at which the tab is first in the page, by the page's own clock.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tab.dashboard"]')) return;
      // performance.now and the startTime of resource entries count from the same origin, so the
      // two can be compared directly. Times taken in the test process could not.
      (window as unknown as { tabAt: number }).tabAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.goto(webUrl());
  await expect(
    page.getByTestId('dashboard.sales').locator('[data-testid$=".add"]').first(),
  ).toBeVisible();
  const { tabAt, started } = await page.evaluate(() => ({
    tabAt: (window as unknown as { tabAt: number }).tabAt,
    started: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/local\/(functions\/getServerTimestamp|db\/query)$/.test(entry.name))
      .map((entry) => entry.startTime),
  }));
  // The page's requests in the order it made them, each with the time it was made.
  expect(started).toHaveLength(asked.length);
  // Pairs by position: the third request noted gets the third start time. That holds because
  // timing entries come sorted by start time and the lengths were just found equal; a request
  // missing from either list would shift the pairs after it.
  asked.forEach((read, index) => (read.at = started[index]!));
  for (const what of ['clock', 'sales', 'categories', 'promotions']) {
    // A read that was never made leaves first undefined. The expression is then not true, so a
    // missing read fails just as a late one does.
    const first = asked.find((read) => read.what === what);
    expect(first && first.at < tabAt, `${what} asked for before the tab at ${tabAt}`).toBe(true);
  }
  expect(asked.filter((read) => read.what === 'clock')).toHaveLength(1);
});

test("the map brings Leaflet's stylesheet with it", async ({ page }) => {
  await openCartMap(page);
  await expect(page.locator('.leaflet-container')).toBeVisible();
  const styles = await page.evaluate(() => {
    const sheet = document.getElementById('leaflet-css');
    const pane = document.querySelector('.leaflet-pane');
    // The sheet must follow directly after the reset: between rules of equal specificity the later
    // one wins, so Leaflet's hold against the reset's.
    return {
      afterReset: sheet?.previousElementSibling?.id,
      panePosition: pane ? getComputedStyle(pane).position : undefined,
      containerOverflow: getComputedStyle(document.querySelector('.leaflet-container')!).overflow,
    };
  });
  // The computed position and overflow show that the rules are in effect, not just that the
  // element exists.
  expect(styles).toEqual({
    afterReset: 'expo-reset',
    panePosition: 'absolute',
    containerOverflow: 'hidden',
  });
  await page.screenshot({ path: `${SHOTS}/map.png` });
});
