// npm run bench (or node scripts/bench/catalogue.mjs): over a seed of 5,000 extra products, the
// time from the last keystroke of a search to its hit on screen, and the first render of a
// category page of 1,000 products, in headless Chromium against the local back end. It uses the
// web build of RUVELO_BENCH_DIST (or --dist, default dist-bench) and exports one when missing.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ROOT, startBackendProcess } from '../lib/backend.mjs';
import { CHROMIUM_ARGS, findChromium } from '../lib/chromium.mjs';
import { exportWebTo } from '../lib/webExport.mjs';

const { startStaticServer } = createRequire(import.meta.url)('../serve.cjs');

/**
 * The --dist argument wins over RUVELO_BENCH_DIST. A relative folder is resolved against ROOT, so
 * the bench can be started from any directory.
 */
const distArg = process.argv.indexOf('--dist');
const dist = path.resolve(
  ROOT,
  distArg >= 0 ? process.argv[distArg + 1] : (process.env.RUVELO_BENCH_DIST ?? 'dist-bench'),
);
/**
 * These 4,000 products and the category's 10 × 100 make up the 5,000 that are seeded.
 */
const SEARCH_PRODUCTS = 4000;
const CATEGORY_SUB_CATEGORIES = 10;
const CATEGORY_PRODUCTS_EACH = 100;
const SEARCH_TRIALS = 7;
const CATEGORY_TRIALS = 5;
const KEY_GAP_MS = 120;
const WAIT_MS = 15000;
const WORDS = [
  'apple',
  'bread',
  'cheese',
  'honey',
  'lemon',
  'olive',
  'pepper',
  'tomato',
  'water',
  'yogurt',
];

const ref = (pathText) => ({ __ref__: pathText });
/**
 * Sorts a copy, so the caller's samples keep their order. With 7 samples it takes index 3 and with
 * 5 index 2, the exact middle; for an even count it would take the upper of the two middle values.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * Only index.html is looked for, so a build already in the folder is measured as it stands.
 */
function exportWebWhenMissing() {
  if (!existsSync(path.join(dist, 'index.html'))) exportWebTo(dist, 'bench catalogue');
}

function product(id, title, subCategory, category) {
  return {
    title,
    title_pt: `${title} (pt)`,
    descriptions: '',
    descriptions_pt: '',
    images: [],
    price: { current: 1.5, old: 1.5, discount: 0 },
    category: ref(`category/${category}`),
    sub_category: [ref(`sub_category/${subCategory}`)],
    storage_count: 5,
    storages: [{ storageId: 'store-baixa', count: 5 }],
  };
}

/** The bench's documents: one category of 1,000 products in 10 shelves, and 4,000 more. */
function benchDocs() {
  const docs = [
    { path: 'category/cat-bench', data: { name: 'Bench shelf', name_pt: 'Prateleira', image: '' } },
    { path: 'category/cat-bulk', data: { name: 'Bulk', name_pt: 'Granel', image: '' } },
    {
      path: 'sub_category/sub-bulk',
      data: { name: 'Bulk', name_pt: 'Granel', category: ref('category/cat-bulk') },
    },
  ];
  // Shelf products carry titles such as "Shelf apple 0-0", without the k-number that the search
  // trials type, so they add to the catalogue's size without being the product a trial waits for.
  for (let shelf = 0; shelf < CATEGORY_SUB_CATEGORIES; shelf += 1) {
    const sub = `sub-bench-${shelf}`;
    docs.push({
      path: `sub_category/${sub}`,
      data: {
        name: `Shelf ${shelf}`,
        name_pt: `Prateleira ${shelf}`,
        category: ref('category/cat-bench'),
      },
    });
    for (let n = 0; n < CATEGORY_PRODUCTS_EACH; n += 1) {
      const id = `bench-shelf-${shelf}-${n}`;
      docs.push({
        path: `products/${id}`,
        data: product(id, `Shelf ${WORDS[n % 10]} ${shelf}-${n}`, sub, 'cat-bench'),
      });
    }
  }
  for (let n = 0; n < SEARCH_PRODUCTS; n += 1) {
    // Padding gives each number the same length: 137 becomes k0137. The token without its last
    // digit, k013, is then shared by ten products, k0130 to k0139, and the last keystroke singles
    // one out.
    const token = `k${String(n).padStart(4, '0')}`;
    docs.push({
      path: `products/bench-bulk-${n}`,
      data: product(`bench-bulk-${n}`, `${WORDS[n % 10]} ${token}`, 'sub-bulk', 'cat-bulk'),
    });
  }
  return docs;
}

/**
 * Writes the documents through 16 concurrent workers and returns how many of them are products:
 * 5,000 of the 5,013, the rest being 2 categories and 11 sub-categories.
 */
async function seed(url) {
  const docs = benchDocs();
  let next = 0;
  const worker = async () => {
    while (next < docs.length) {
      // The workers share this index. Nothing is awaited between the length check and the
      // increment, so no two workers take the same document.
      const doc = docs[next++];
      const response = await fetch(`${url}/admin/doc`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(doc),
      });
      // One refused write rejects the Promise.all below and ends the bench, so no timing is taken
      // over a partly seeded catalogue.
      if (!response.ok) throw new Error(`PUT ${doc.path} answered ${response.status}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return docs.filter((doc) => doc.path.startsWith('products/')).length;
}

/**
 * A new context starts with an empty cache and storage, so nothing carries over from an earlier
 * page. The caller must close the context it gets back.
 */
async function openApp(browser, webUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(webUrl);
  await page.getByTestId('dashboard.content').waitFor({ timeout: WAIT_MS });
  return { context, page };
}

/**
 * Keeps the tiles and drops the elements inside them by counting the id's parts:
 * tile.search.bench-bulk-137 has three, while the same id with .add at its end has four.
 */
function shownHits(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tile.search."]')]
      .map((node) => node.getAttribute('data-testid'))
      .filter((id) => id.split('.').length === 3),
  );
}

async function searchTimes(browser, webUrl) {
  const { context, page } = await openApp(browser, webUrl);
  await page.getByTestId('dashboard.searchBar.open').click();
  const input = page.getByTestId('search.input');
  await input.waitFor();
  const times = [];
  for (let trial = 0; trial < SEARCH_TRIALS; trial += 1) {
    // Spreads the trials over the bulk products: 137, 660, 1183 and so on up to 3275, which must
    // stay below SEARCH_PRODUCTS for the product to exist.
    const n = 137 + trial * 523;
    const token = `k${String(n).padStart(4, '0')}`;
    // The pause gives the emptied search time to settle, so that the previous trial's hits do not
    // mix with this one's.
    await input.fill('');
    await page.waitForTimeout(200);
    // All but the last character is typed at a steady pace and left untimed.
    for (const letter of token.slice(0, -1)) {
      await input.press(letter);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    // The wanted product may already be listed for the shorter prefix, so this list is kept to
    // tell when the full query's hits have replaced it.
    const before = await shownHits(page);
    // Both ends of the interval are read from the page's own clock, so they can be subtracted.
    const started = await page.evaluate(() => performance.now());
    await input.press(token.slice(-1));
    // The hits of the full query are on screen: the list changed and holds the product.
    await page.waitForFunction(
      ({ before, wanted }) => {
        // Repeats the filter of shownHits because this function runs inside the page, where the
        // script's own functions are out of reach.
        const ids = [...document.querySelectorAll('[data-testid^="tile.search."]')]
          .map((node) => node.getAttribute('data-testid'))
          .filter((id) => id.split('.').length === 3);
        // Joining the ids makes any difference count as a change, even the same hits in another
        // order.
        return ids.includes(wanted) && ids.join() !== before;
      },
      { before: before.join(), wanted: `tile.search.bench-bulk-${n}` },
      { timeout: WAIT_MS, polling: 'raf' },
    );
    const shown = await page.evaluate(() => performance.now());
    times.push(shown - started);
  }
  await context.close();
  return times;
}

/** Press on the category tile to its first product tile on screen. */
async function openCategory(page) {
  // Scrolling comes before the start time, so bringing the tile into view is not measured.
  const tile = page.getByTestId('category.cat-bench');
  await tile.scrollIntoViewIfNeeded();
  const started = await page.evaluate(() => performance.now());
  await tile.click();
  await page.locator('[data-testid^="tile.category_page."]').first().waitFor({ timeout: WAIT_MS });
  const shown = await page.evaluate(() => performance.now());
  // Counts tiles by their add button, one id per tile, after the end time is read so that the
  // counting is not timed. It tells how much of the 1,000-product page was in the DOM at that
  // moment.
  const drawn = await page
    .locator('[data-testid^="tile.category_page."][data-testid$=".add"]')
    .count();
  return { time: shown - started, drawn };
}

/**
 * Cold: the first opening in a fresh page, which also fetches the page's code; warm: later
 * openings in the same page.
 */
async function categoryTimes(browser, webUrl) {
  const cold = [];
  const warm = [];
  let drawn = 0;
  for (let trial = 0; trial < CATEGORY_TRIALS; trial += 1) {
    // Each trial needs its own page for its first opening to be cold. Going back and opening again
    // in that page gives the warm sample, so 5 trials yield 5 of each.
    const { context, page } = await openApp(browser, webUrl);
    const first = await openCategory(page);
    cold.push(first.time);
    drawn = first.drawn;
    await page.getByTestId('dashboard_category.header.back').click();
    await page.getByTestId('dashboard.content').waitFor({ timeout: WAIT_MS });
    warm.push((await openCategory(page)).time);
    await context.close();
  }
  return { cold, warm, drawn };
}

async function main() {
  const executablePath = findChromium();
  // Returns before anything is exported or started, and with a zero exit status, so a machine
  // without a browser does not count as a failed bench.
  if (!executablePath) {
    console.log('bench catalogue: no Chromium on PATH, nothing measured');
    return;
  }
  exportWebWhenMissing();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ruvelo-bench-catalogue-'));
  const backend = await startBackendProcess({ dataDir, fixture: 'default' });
  const web = await startStaticServer({ dir: dist, port: 0, backend: backend.url });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const loadStarted = Date.now();
    const count = await seed(backend.url);
    console.log(`bench catalogue: seeded ${count} products in ${ms(Date.now() - loadStarted)}`);
    // The back end's clock is set to a fixed noon before any page opens, so what the pages show
    // does not depend on when the bench runs.
    await fetch(`${backend.url}/admin/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ time: '2027-01-01T12:00:00.000Z' }),
    });
    const search = await searchTimes(browser, web.url);
    console.log(
      `search, last keystroke to its hit on screen: median ${ms(median(search))}, ` +
        `max ${ms(Math.max(...search))} (${search.length} queries over ${count} products)`,
    );
    const category = await categoryTimes(browser, web.url);
    console.log(
      `category page of ${CATEGORY_SUB_CATEGORIES * CATEGORY_PRODUCTS_EACH} products, press to first tile: ` +
        `first opening median ${ms(median(category.cold))}, later openings median ` +
        `${ms(median(category.warm))}; ${category.drawn} tiles drawn`,
    );
  } finally {
    // Closed from the outside in: the browser first, then the servers it talks to. The data folder
    // goes last, once the back end that uses it has stopped.
    await browser.close();
    await web.close();
    await backend.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench catalogue: ${error.message}`);
  process.exit(1);
});
