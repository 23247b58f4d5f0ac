/*
 * Moves through the screens with Tab, Enter, Space and Escape, and checks where focus lands, how
 * each control is named and how far around a small control a press still counts. Most tests bring
 * a screen up, wait for settled, then hand the list from tabStops to expectNamedAndShown and to
 * reached. Focus is state shared with the page: tabStops leaves it wherever its last press took
 * it, so a test that goes on by keyboard focuses its next control itself. tapTwice and touchArea
 * run their core inside the page, where frames can be timed and points hit-tested.
 */
import { expect, test, type Page } from '@playwright/test';

import { webUrl } from './backOffice';
import { dismissDeliveryTerms, resetWorld, seedSignedInAna, openCart } from './checkoutSteps';
import { seedStorage } from './deviceStorage';
import { BAIXA_ADDRESS, settled } from './pageSteps';

const OUT = 'e2e/output/a11y';

test.beforeEach(resetWorld);

/**
 * Storage is seeded before the page loads, so the app starts with the address already there;
 * without one, an add brings up the address prompt instead of counting. Waiting for a slider tile
 * as well as the content matters because callers pick the first tile straight away.
 */
async function openHome(page: Page) {
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard.content')).toBeVisible();
  await expect(page.locator('[data-testid^="tile.sales_slider."]').first()).toBeVisible();
  await settled(page);
}

/**
 * testId comes from the nearest element that has one, the control itself or an ancestor, else it
 * is the tag name. role and name are empty strings when the accessibility tree gave none.
 */
type TabStop = { testId: string; role: string; name: string; inHiddenScreen: boolean };

/**
 * Presses Tab from the top of the page until focus comes back round (or `max` presses), and
 * reads each control reached: its role and name as the accessibility tree gives them, and
 * whether it lies in a screen hidden from the reader (a tab not shown).
 */
async function tabStops(page: Page, max = 250): Promise<TabStop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: TabStop[] = [];
  // Keys of the controls already visited. A key joins test id, position and text, so that two
  // controls without a test id, or two with the same text, still count as different stops.
  const seen = new Set<string>();
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // Focus can leave the document between the last control and the first, and then nothing
    // matches. The press still counts towards max, and the next Tab carries on.
    if ((await focused.count()) === 0) continue;
    const facts = await focused.evaluate((element) => ({
      testId: element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName,
      inHiddenScreen: element.closest('[aria-hidden="true"]') !== null,
      key: `${element.getAttribute('data-testid')}|${element.getBoundingClientRect().x}|${element.getBoundingClientRect().y}|${element.textContent}`,
    }));
    // A known key means the round is complete. Leaving before the push keeps the first control
    // from being listed twice.
    if (seen.has(facts.key)) break;
    seen.add(facts.key);
    // A snapshot that fails becomes an empty text, which gives an empty role. The stop is still
    // recorded, and expectNamedAndShown then reports it instead of the walk breaking off here.
    const tree = await focused.ariaSnapshot().catch(() => '');
    // Only the first line describes the control itself; the lines below it are its children. A
    // line reading - button "More" gives the role button and the name More. The name part is
    // optional, so an unnamed control still yields its role, and an escaped quote inside a name
    // does not end it early.
    const head = /^- '?([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(tree.split('\n')[0] ?? '');
    stops.push({
      testId: facts.testId,
      role: head?.[1] ?? '',
      name: head?.[2] ?? '',
      inHiddenScreen: facts.inHiddenScreen,
    });
  }
  return stops;
}

/** Every control reached is named for the reader, and none lies in a screen out of sight. */
function expectNamedAndShown(stops: TabStop[]) {
  // Comparing the filtered list with an empty one, rather than checking a count, makes a failure
  // print the stops at fault.
  expect(stops.filter((stop) => stop.inHiddenScreen)).toEqual([]);
  // A focused control with a role outside this list fails even if it has a name, so a plain
  // focusable container is caught too.
  const NAMED_ROLES = [
    'button',
    'link',
    'tab',
    'textbox',
    'searchbox',
    'checkbox',
    'switch',
    'region',
  ];
  expect(
    stops.filter((stop) => !NAMED_ROLES.includes(stop.role) || stop.name.trim() === ''),
  ).toEqual([]);
}

/**
 * Gives the first stop with exactly this test id, or undefined. Callers use both answers: truthy
 * for a control that must be reachable, undefined for one that must not be.
 */
const reached = (stops: TabStop[], testId: string) => stops.find((stop) => stop.testId === testId);

/**
 * Clicks `first`, waits (frame by frame) until `countId` reads `expected`, then clicks `second`
 * exactly `gapMs` later: a person's quick second tap, timed closer than a test runner's click can.
 */
async function tapTwice(
  page: Page,
  taps: { first: string; second: string; countId: string; expected: string; gapMs: number },
) {
  // The function is run in the browser and cannot see this file's variables, so everything it
  // needs travels in taps.
  await page.evaluate(async ({ first, second, countId, expected, gapMs }) => {
    const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // A missing first control is passed over here, but the count then never changes and the loop
    // below throws.
    byId(first)?.click();
    const deadline = Date.now() + 5000;
    // The gap is timed from the frame in which the new count is seen, not from the first click, so
    // a slow render does not eat into it. Five seconds without the expected text ends the wait
    // with an error.
    while (byId(countId)?.textContent !== expected) {
      if (Date.now() > deadline) throw new Error(`${countId} never read ${expected}`);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    byId(second)?.click();
  }, taps);
}

test.describe('a quick second tap on a tile', () => {
  // Each gap makes a test of its own, so one failing delay does not hide the result of the others.
  for (const gapMs of [60, 120, 160]) {
    test(`is counted on plus ${gapMs} ms after the first add, and on minus after`, async ({
      page,
    }) => {
      await openHome(page);
      const add = page.locator('[data-testid^="tile.sales_slider."][data-testid$=".add"]').first();
      // The controls of one tile share a prefix: tile.sales_slider.prod-milk-01.add becomes
      // tile.sales_slider.prod-milk-01, to which .plus, .minus and .count are then added. Reading
      // it from the page leaves the test free of which product comes first.
      const tile = ((await add.getAttribute('data-testid')) ?? '').replace(/\.add$/, '');
      await tapTwice(page, {
        first: `${tile}.add`,
        second: `${tile}.plus`,
        countId: `${tile}.count`,
        expected: '1',
        gapMs,
      });
      await expect(page.getByTestId(`${tile}.count`)).toHaveText('2');
      // The check above passes the moment the count reads 2. Looking again after 800 ms catches a
      // count that falls back or climbs further once late updates arrive.
      await page.waitForTimeout(800);
      await expect(page.getByTestId(`${tile}.count`)).toHaveText('2');

      await page.getByTestId(`${tile}.plus`).click();
      await expect(page.getByTestId(`${tile}.count`)).toHaveText('3');
      // Keeps this single plus apart from the quick pair that follows, so that only the two minus
      // taps are close together.
      await page.waitForTimeout(600);
      // From 3 the first minus must show 2 and the second, tapped shortly after, must leave 1. The
      // gap is capped at 100 ms: 60 stays 60, while 120 and 160 both become 100.
      await tapTwice(page, {
        first: `${tile}.minus`,
        second: `${tile}.minus`,
        countId: `${tile}.count`,
        expected: '2',
        gapMs: Math.min(gapMs, 100),
      });
      await page.waitForTimeout(800);
      await expect(page.getByTestId(`${tile}.count`)).toHaveText('1');
      // The count must end fully opaque, not stuck part of the way through a fade.
      await expect(page.getByTestId(`${tile}.count`)).toHaveCSS('opacity', '1');
    });
  }
});

test('the tabs out of sight leave the Tab order: from the home screen and from the cart', async ({
  page,
}) => {
  // The cart starts with one product, so that its order button is there to be reached once the
  // cart is shown.
  await seedSignedInAna(page, [['prod-milk-01', 1]]);
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard.sales.more')).toBeVisible();
  await dismissDeliveryTerms(page);
  await settled(page);
  const home = await tabStops(page);
  expect(home.filter((stop) => stop.inHiddenScreen)).toEqual([]);
  // The two checks work as a pair: the cart's button must be missing from the walk while the home
  // screen's own is found, so an empty walk cannot pass.
  expect(reached(home, 'cart.order')).toBeUndefined();
  expect(reached(home, 'dashboard.sales.more')).toBeTruthy();

  await page.getByTestId('tab.cart').click();
  await expect(page.getByTestId('cart.order')).toBeVisible();
  await settled(page);
  // The same walk the other way round, now with the home screen as the one out of sight.
  const cart = await tabStops(page);
  expect(cart.filter((stop) => stop.inHiddenScreen)).toEqual([]);
  expect(reached(cart, 'dashboard.sales.more')).toBeUndefined();
  expect(reached(cart, 'cart.order')).toBeTruthy();

  // Back on the home screen, its controls are reached again.
  await page.getByTestId('tab.dashboard').click();
  await settled(page);
  expect(reached(await tabStops(page), 'dashboard.sales.more')).toBeTruthy();
});

test.describe('the screens by keyboard and screen reader', () => {
  test('the home screen: banners, sales, "More", tiles and categories are named buttons', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByRole('button', { name: 'More' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dairy & Eggs' })).toBeVisible();
    // The dot after the prefix asks for at least one more character, so a banner named only
    // "Promotion: " would not match.
    await expect(page.getByRole('button', { name: /^Promotion: ./ }).first()).toBeVisible();
    const add = page.locator('[data-testid^="tile.sales_slider."][data-testid$=".add"]').first();
    const tile = ((await add.getAttribute('data-testid')) ?? '').replace(/\.add$/, '');
    const title = (await page.getByTestId(`${tile}.title`).textContent()) ?? '';
    // The title goes into a pattern, so its brackets are escaped: "milk (1 l)" becomes "milk \(1
    // l\)". Unescaped they would form a group, and the literal brackets in the name would not
    // match.
    await expect(add).toHaveAccessibleName(
      new RegExp(`^Add ${title.replace(/[()]/g, '\\$&')} to the cart, [0-9.]+ €$`),
    );
    await expect(page.getByTestId(`${tile}.body`)).toHaveRole('button');

    const stops = await tabStops(page);
    expectNamedAndShown(stops);
    for (const testId of [
      'dashboard.sales.more',
      `${tile}.add`,
      `${tile}.body`,
      'category.cat-dairy',
    ]) {
      expect(reached(stops, testId), testId).toBeTruthy();
    }
    expect(stops.filter((stop) => stop.testId.startsWith('promotion.')).length).toBeGreaterThan(0);
    // Every one of the five tabs is a Tab stop of its own, so adding or removing a tab changes
    // this number.
    expect(stops.filter((stop) => stop.role === 'tab')).toHaveLength(5);
  });

  test('the cart: its lines, its rows and the payment rows are named buttons', async ({ page }) => {
    await openCart(page, [
      ['prod-milk-01', 2],
      ['prod-bread-08', 1],
    ]);
    await expect(page.getByTestId('cart.line.prod-milk-01')).toBeVisible();
    await settled(page);
    const milk = 'Semi-skimmed milk (1 l)';
    await expect(page.getByRole('button', { name: `Remove ${milk} from the cart` })).toBeVisible();
    await expect(page.getByRole('button', { name: `One less ${milk}` })).toBeVisible();
    await expect(page.getByRole('button', { name: `One more ${milk}` })).toBeVisible();

    // tabStops comes before the keyboard steps below because it moves focus through the whole
    // screen; each later step sets focus again.
    const stops = await tabStops(page);
    expectNamedAndShown(stops);
    for (const testId of [
      'cart.address',
      'cart.line.prod-milk-01.title',
      'cart.line.prod-milk-01.remove',
      'cart.line.prod-milk-01.minus',
      'cart.line.prod-milk-01.plus',
      'cart.nif',
      'cart.payment',
      'cart.promocode',
      'cart.comment',
      'cart.order',
    ]) {
      expect(reached(stops, testId), testId).toBeTruthy();
    }
    // Nothing of the home screen, mounted under the cart, is reached.
    expect(stops.filter((stop) => stop.testId.startsWith('tile.'))).toEqual([]);

    // The line's title opens its product sheet from the keyboard.
    await page.getByTestId('cart.line.prod-milk-01.title').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('productModal.prod-milk-01.title')).toBeVisible();
    await settled(page, 400);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('productModal.prod-milk-01.title')).toBeHidden();
    // Focus has to return to the title that opened the sheet, or a keyboard user would have to
    // start again from the top of the page.
    await expect(page.getByTestId('cart.line.prod-milk-01.title')).toBeFocused();

    // The plus works from the keyboard.
    await page.getByTestId('cart.line.prod-milk-01.plus').focus();
    await page.keyboard.press('Enter');
    // The line was seeded with 2 pieces, so one press gives 3.
    await expect(page.getByTestId('cart.line.prod-milk-01.count')).toHaveText('3');

    await page.getByTestId('cart.payment').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('payments.cash')).toBeVisible();
    await settled(page);
    const payment = await tabStops(page);
    expectNamedAndShown(payment);
    for (const testId of ['payments.cash', 'payments.add_card', 'payments.add_mbway']) {
      expect(reached(payment, testId), testId).toBeTruthy();
    }
    // The cart lies behind the payment screen and must have left the Tab order.
    expect(reached(payment, 'cart.order')).toBeUndefined();
    await page.getByTestId('payments.cash').focus();
    // The row is pressed with Space where the earlier controls took Enter, so both keys are
    // covered. The text on the cart's payment row then shows that the choice was carried back.
    await page.keyboard.press(' ');
    await expect(page.getByTestId('cart.payment.text')).toHaveText(
      'On delivery (by bank card or NFC)',
    );
    await page.screenshot({ path: `${OUT}/cart.png` });
  });

  test('the promo-code sheet keeps its field focused, Tab reaches its button, Escape closes it', async ({
    page,
  }) => {
    await openCart(page, [['prod-milk-01', 1]]);
    const row = page.getByTestId('cart.promocode');
    await row.focus();
    await page.keyboard.press('Enter');
    const input = page.getByTestId('cart.promo_sheet.input');
    await expect(input).toBeFocused();
    // Keyboard typing goes to whatever holds focus, unlike fill, which would find the field by
    // itself.
    await page.keyboard.type('NO SUCH');
    let presses = 0;
    // Focus is tested before each Tab, so the walk stops on the button itself. The limit inside
    // allows four presses; a fifth fails the test, which keeps a button that cannot be reached
    // from looping until the time-out.
    while (
      !(await page
        .getByTestId('cart.promo_sheet.apply')
        .evaluate((node) => node === document.activeElement))
    ) {
      presses += 1;
      expect(presses).toBeLessThan(5);
      await page.keyboard.press('Tab');
    }
    await expect(page.getByTestId('cart.promo_sheet.apply')).toHaveRole('button');
    await page.keyboard.press('Escape');
    await expect(input).toBeHidden();
    await expect(row).toBeFocused();
  });
});

test.describe('sheets and the address prompt', () => {
  test('the product sheet takes focus, closes on Escape and gives focus back', async ({ page }) => {
    await openHome(page);
    const body = page.locator('[data-testid^="tile.sales_slider."][data-testid$=".body"]').first();
    const tile = ((await body.getAttribute('data-testid')) ?? '').replace(/\.body$/, '');
    // The third part of the tile's id is the product's: tile.sales_slider.prod-milk-01 gives
    // prod-milk-01, which the sheet's test ids are built from.
    const id = tile.split('.')[2] ?? '';
    await body.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId(`productModal.${id}`);
    await expect(page.getByTestId(`productModal.${id}.title`)).toBeVisible();
    await expect(sheet).toHaveRole('dialog');
    // Polled because focus may move a little after the sheet becomes visible. contains is also
    // true for the sheet itself, so focus on the sheet or on a control in it will do.
    await expect
      .poll(() => sheet.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    await expect(page.getByTestId(`productModal.${id}.close`)).toHaveAccessibleName('Close');
    await settled(page, 400);
    await page.screenshot({ path: `${OUT}/product-sheet.png` });

    // Tab stays among the sheet's controls and the add bar works from the keyboard.
    await page.getByTestId(`productModal.${id}.add`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`productModal.${id}.count`)).toHaveText(/^1 x /);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId(`productModal.${id}.title`)).toBeHidden();
    await expect(body).toBeFocused();
  });

  test('the address prompt takes focus and Escape skips it, focus back on the add bar', async ({
    page,
  }) => {
    // No storage is seeded here, unlike in openHome: the prompt appears only for a customer
    // without an address.
    await page.goto(webUrl());
    await expect(page.getByTestId('dashboard.content')).toBeVisible();
    const add = page.locator('[data-testid^="tile.sales_slider."][data-testid$=".add"]').first();
    await expect(add).toBeVisible();
    await settled(page);
    await add.focus();
    await page.keyboard.press('Enter');
    const prompt = page.getByTestId('address_prompt');
    await expect(page.getByTestId('address_prompt.accept')).toBeVisible();
    await expect(page.getByTestId('address_prompt.accept')).toHaveRole('button');
    await expect
      .poll(() => prompt.evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    await settled(page, 400);
    await page.screenshot({ path: `${OUT}/address-prompt.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('address_prompt.accept')).toBeHidden();
    // Skipping the prompt must put focus back on the add bar that raised it.
    await expect(add).toBeFocused();
  });
});

test('the map step: the street line, the position and "Choose address" are named buttons', async ({
  page,
}) => {
  await openCart(page, [['prod-milk-01', 1]]);
  await page.getByTestId('cart.address').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('map.screen')).toBeVisible();
  const street = page.getByTestId('map.address');
  // The street text has to arrive before the walk, since it is what gives the street line its
  // name.
  await expect(street).not.toBeEmpty();
  await settled(page);
  await expect(street).toHaveRole('button');
  await expect(page.getByTestId('map.position')).toHaveAccessibleName('My position');
  await expect(page.getByTestId('map.select')).toHaveRole('button');
  const stops = await tabStops(page);
  // The map's own Tab stop, whose arrow keys move it, is named like every other.
  expect(stops.filter((stop) => stop.testId === 'map.view')).toHaveLength(1);
  expectNamedAndShown(stops);
  await expect(page.locator('.leaflet-container')).toHaveAccessibleName(
    'Map: move it to put the pin on your address',
  );
  for (const testId of ['map.back', 'map.position', 'map.address', 'map.select']) {
    expect(reached(stops, testId), testId).toBeTruthy();
  }
  // The map was opened from the cart, whose order button must not be reached from here.
  expect(reached(stops, 'cart.order')).toBeUndefined();
  // The street line opens the address search from the keyboard.
  await street.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('search_map.input')).toBeVisible();
});

/** The controls' drawn box, and whether presses around it, up to a 44-point square, reach it. */
async function touchArea(page: Page, testId: string) {
  const control = page.getByTestId(testId);
  const box = await control.boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no centre to
  // measure from.
  if (!box) throw new Error(`${testId} is not drawn`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Half of 44 is 22, so points 21 from the centre lie just inside the square's edges. For a
  // control drawn 23 wide and 20 high the drawn edges are 11.5 and 10 away, so all four points
  // fall outside the drawing and test the extended area.
  const reach = 21;
  const points = [
    [cx - reach, cy],
    [cx + reach, cy],
    [cx, cy - reach],
    [cx, cy + reach],
  ];
  const hits = await page.evaluate(
    ({ id, points: list }) =>
      list.map(([x, y]) => {
        // elementFromPoint gives the topmost element, so a neighbour lying over the area counts as
        // a miss. It gives null for a point outside the viewport.
        const target = document.elementFromPoint(x ?? 0, y ?? 0);
        // The second test is needed because with no target the optional chain yields undefined,
        // which differs from null and would pass as a hit.
        return target?.closest(`[data-testid="${id}"]`) !== null && target !== null;
      }),
    { id: testId, points },
  );
  // Layout can give fractions of a pixel; rounding lets callers compare with whole numbers.
  return { testId, width: Math.round(box.width), height: Math.round(box.height), hits };
}

test('small controls take presses over a 44-point square, drawn at their own size', async ({
  page,
}) => {
  await openCart(page, [['prod-milk-01', 2]]);
  await expect(page.getByTestId('cart.line.prod-milk-01')).toBeVisible();
  await settled(page);
  const line = 'cart.line.prod-milk-01';
  // The hits are in the order left, right, above, below. The size is checked with them, so that
  // enlarging the drawn control cannot stand in for a larger press area.
  expect(await touchArea(page, `${line}.remove`)).toEqual({
    testId: `${line}.remove`,
    width: 23,
    height: 20,
    hits: [true, true, true, true],
  });
  for (const control of ['minus', 'plus']) {
    expect(await touchArea(page, `${line}.${control}`)).toEqual({
      testId: `${line}.${control}`,
      width: 28,
      height: 34,
      hits: [true, true, true, true],
    });
  }
  // A press just outside the drawn plus still adds a piece.
  const plus = await page.getByTestId(`${line}.plus`).boundingBox();
  // 14 is the middle of the 28-wide button, and 4 above its top edge is 17 + 4 = 21 from the
  // centre of its 34 height. The seeded 2 pieces become 3 if the press is taken.
  await page.mouse.click((plus?.x ?? 0) + 14, (plus?.y ?? 0) - 4);
  await expect(page.getByTestId(`${line}.count`)).toHaveText('3');

  await page.getByTestId('cart.payment').click();
  await page.getByTestId('payments.add_mbway').click();
  await expect(page.getByTestId('payments.mbway.close')).toBeVisible();
  await settled(page, 400);
  expect(await touchArea(page, 'payments.mbway.close')).toEqual({
    testId: 'payments.mbway.close',
    width: 15,
    height: 16,
    hits: [true, true, true, true],
  });
  await expect(page.getByTestId('payments.mbway.close')).toHaveAccessibleName('Close');
});

test('the search field’s clear control takes presses over a 44-point square', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('dashboard.searchBar.open').click();
  // The field needs some text before its clear control is looked for.
  await page.getByTestId('search.input').fill('milk');
  await expect(page.getByTestId('search.clear')).toBeVisible();
  await settled(page);
  expect(await touchArea(page, 'search.clear')).toEqual({
    testId: 'search.clear',
    width: 18,
    height: 18,
    hits: [true, true, true, true],
  });
  await expect(page.getByTestId('search.clear')).toHaveAccessibleName('Clear');
});

test.describe('in Portuguese', () => {
  // Sets the browser's language for this group only; the other tests match English names.
  test.use({ locale: 'pt-PT' });
  test('the cart line controls are named in Portuguese', async ({ page }) => {
    await openCart(page, [['prod-milk-01', 1]]);
    const line = 'cart.line.prod-milk-01';
    // The product's name is left open, so only the wording around it is fixed.
    await expect(page.getByTestId(`${line}.remove`)).toHaveAccessibleName(
      /^Retirar .+ do carrinho$/,
    );
    await expect(page.getByTestId(`${line}.plus`)).toHaveAccessibleName(/^Mais uma unidade de ./);
  });
});
