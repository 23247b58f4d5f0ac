/*
 * Drives the catalogue in the browser: opening hours on the home screen, the category page with
 * its chips and sheet, the product sheet, search, and promotion links. Each test sets the back
 * end's clock first, seeds a delivery address where it needs one, and only then opens the page,
 * since the app starts from both. Positions and drags are worked out from bounding boxes in page
 * pixels, and the fixed waits let movements end before a screenshot or the next gesture.
 */
import { expect, test } from '@playwright/test';

import { seedStorage } from './deviceStorage';
import { webUrl } from './backOffice';
import { BAIXA_ADDRESS, settled, defaultWorldEachTest, setClock } from './pageSteps';

const OUT = 'e2e/output/catalogue';

defaultWorldEachTest();

test('the home screen is open by the server clock, and closed when the back office moves it', async ({
  page,
}) => {
  await setClock('12:00');
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard.content')).toBeVisible();
  await expect(page.getByTestId('dashboard.searchBar')).toContainText('Search in Ruvelo');
  await expect(page.getByTestId('dashboard.sales')).toContainText('Sales');
  await expect(page.getByTestId('dashboard.categories')).toContainText('Dairy & Eggs');
  await expect(page.getByTestId('category.cat-dairy.remote')).toBeVisible();
  await expect(page.locator('[data-testid^="promotion."]').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${OUT}/home-open.png` });

  // Two banners are shown; a swipe to the second page moves the dark dot.
  await expect(page.getByTestId('dashboard.promotions.dot.0.current')).toBeVisible();
  const carousel = await page.getByTestId('dashboard.promotions.carousel').boundingBox();
  // The wheel event goes to whatever lies under the pointer, so the pointer must first be put over
  // the carousel, 80 pixels below its top edge.
  await page.mouse.move(195, (carousel?.y ?? 0) + 80);
  await page.mouse.wheel(390, 0);
  await expect(page.getByTestId('dashboard.promotions.dot.1.current')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${OUT}/home-second-banner.png` });

  // Without an address the default hours hold: 10:00 to 03:00, both minutes open.
  await setClock('03:01');
  await page.reload();
  await expect(page.getByTestId('dashboard.closed')).toBeVisible();
  await expect(page.getByTestId('dashboard.closed.hours')).toHaveText(
    'place your order between 10:00 and 03:00',
  );
  await expect(page.getByTestId('dashboard.searchBar')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `${OUT}/home-closed.png` });

  // The opening window runs past midnight, so closing time is a smaller number than opening time.
  // 12:00 is open as it comes after 10:00, 03:00 is the last open minute, and 03:01 above is
  // closed.
  await setClock('03:00');
  await page.reload();
  await expect(page.getByTestId('dashboard.content')).toBeVisible();
});

test('a chip of the category page moves the list to its own section', async ({ page }) => {
  await setClock('12:00');
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await page.getByTestId('category.cat-dairy').click();
  await expect(page.getByTestId('dashboard_category.header')).toContainText('Dairy & Eggs');
  // Sections follow the query order of the sub-categories: Cheese, Eggs & Butter, Milk, Yogurts.
  await expect(page.getByTestId('category.section.0')).toContainText('Cheese');
  const chips = page.getByTestId('category.chips');
  await expect(chips).toContainText('Yogurts');
  // Only the rows near the window are drawn.
  const drawn = await page
    .locator('[data-testid^="tile.category_page."][data-testid$=".add"]')
    .count();
  // The limit shows that the list does not draw all its products at once. A tile counts only while
  // it has an add button.
  expect(drawn).toBeLessThan(30);

  // Chips and sections share one index from zero: Cheese 0, Eggs & Butter 1, Milk 2, Yogurts 3.
  await page.getByTestId('category.chip.3').click();
  const header = page.getByTestId('category.section.3');
  await expect(header).toContainText('Yogurts');
  const list = await page.getByTestId('category.grid').boundingBox();
  const box = await header.boundingBox();
  // The section counts as reached when its header lies within 4 pixels of the list's top edge,
  // above or below. Text alone would not prove the scroll, since a header further down can be
  // drawn too.
  expect(Math.abs((box?.y ?? 0) - (list?.y ?? 0))).toBeLessThan(4);
  await settled(page);
  await page.screenshot({ path: `${OUT}/category-chip.png` });

  // The section header opens the sheet, whose row jumps back to the first section.
  await header.click();
  await expect(page.getByTestId('category.sheet.row.0')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}/category-sheet.png` });
  await page.getByTestId('category.sheet.row.0').click();
  await expect(page.getByTestId('category.section.0')).toBeVisible();
});

test('a product added from its sheet joins the cart', async ({ page }) => {
  await setClock('12:00');
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await page.getByTestId('category.cat-dairy').click();
  // Chip 2 is the Milk section. The jump matters because rows far from the window are not drawn,
  // and the tile pressed next might not exist before it.
  await page.getByTestId('category.chip.2').click();
  const tile = 'tile.category_page.prod-milk-01';
  await page.getByTestId(`${tile}.body`).click();
  const sheet = 'productModal.prod-milk-01';
  await expect(page.getByTestId(`${sheet}.title`)).toHaveText('Semi-skimmed milk (1 l)');
  await page.getByTestId(`${sheet}.add`).click();
  await expect(page.getByTestId(`${sheet}.count`)).toHaveText('1 x 0.79 €');
  await page.getByTestId(`${sheet}.plus`).click();
  await expect(page.getByTestId(`${sheet}.count`)).toHaveText('2 x 0.79 €');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}/sheet-added.png` });
  await page.getByTestId(`${sheet}.count`).click();
  await expect(page.getByTestId(`${tile}.count`)).toHaveText('2');
  await expect(page.getByTestId('tab.cart')).toContainText('1');
  await settled(page);
  await page.screenshot({ path: `${OUT}/sheet-closed-tile.png` });
});

test('a search typed letter by letter shows the hits in stock', async ({ page }) => {
  await setClock('12:00');
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await page.getByTestId('dashboard.searchBar.open').click();
  const input = page.getByTestId('search.input');
  await expect(input).toBeVisible();
  // Sends real key events one letter at a time, 80 ms apart, where fill would set the whole value
  // at once and skip the partial queries.
  await input.pressSequentially('chocolat', { delay: 80 });
  await expect(page.getByTestId('search.results')).toContainText('Chocolate milk (1 l)');
  // The field's grey shape shows the focus; no browser ring boxes the text inside it.
  const ring = await input.evaluate((field) => {
    const style = getComputedStyle(field);
    return {
      focused: document.activeElement === field,
      style: style.outlineStyle,
      width: style.outlineWidth,
    };
  });
  expect(ring.focused).toBe(true);
  expect(ring.style === 'none' || ring.width === '0px').toBe(true);
  // With the style 'auto' the browser may draw its own ring whatever the width says, so a width of
  // 0px is not enough and the style is ruled out by itself.
  expect(ring.style).not.toBe('auto');
  await settled(page);
  await page.screenshot({ path: `${OUT}/search-typed.png` });
  // The field is emptied first, otherwise the new letters would be added to 'chocolat'.
  await input.fill('');
  await input.pressSequentially('zzzzqqq', { delay: 30 });
  await expect(page.getByTestId('search.empty')).toHaveText("We can't find anything");
});

test('a deep link to a shown promotion opens its page', async ({ page }) => {
  await setClock('12:00');
  // The names decode to '$promotion_id' and '+clicked_branch_link'. The plus must stay encoded, as
  // a bare one in a query string is commonly read as a space.
  await page.goto(`${webUrl()}/?%24promotion_id=promo-summer&%2Bclicked_branch_link=true`);
  await expect(page.getByTestId('dashboard_promotion.header')).toContainText('Summer deals');
  const tiles = page.locator('[data-testid^="tile.promo-summer."][data-testid$=".title"]');
  await expect(tiles.first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${OUT}/promotion-deep-link.png` });

  // A promotion that is not shown stays closed, with a notice.
  await page.goto(`${webUrl()}/?%24promotion_id=promo-staff&%2Bclicked_branch_link=true`);
  await expect(page.getByTestId('flash.message')).toHaveText(
    'This promotion unavailable for your address',
  );
  // This comes after the notice on purpose: a count of zero would also hold before the app has
  // dealt with the link.
  await expect(page.getByTestId('dashboard_promotion.header')).toHaveCount(0);
});

test('the sub-category sheet closes on a backdrop tap and on a swipe past 50 points', async ({
  page,
}) => {
  await setClock('12:00');
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await page.getByTestId('category.cat-dairy').click();
  // A locator is looked up anew at each use, so this one serves every opening of the sheet. Its
  // first row stands for the sheet being open.
  const rows = page.getByTestId('category.sheet.row.0');
  const open = async () => {
    await page.getByTestId('category.section.0').click();
    await expect(rows).toBeVisible();
    // Lets the opening movement end, so that the box measured for a drag is the sheet's resting
    // place.
    await page.waitForTimeout(500);
  };
  /** Drags the sheet's grab handle down by `distance` points, then lets go. */
  const dragHandle = async (distance: number) => {
    const sheet = await page.getByTestId('category.sheet').boundingBox();
    const x = 195;
    // The handle is taken 12 pixels above the top of the measured box. The box is read again for
    // each drag, as the sheet may have moved since.
    const y = (sheet?.y ?? 0) - 12;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) {
      // Ten equal moves, about one per frame at 60 Hz: a distance of 80 goes down 8 pixels at a
      // time and ends at y + 80.
      await page.mouse.move(x, y + (distance * step) / 10);
      await page.waitForTimeout(16);
    }
    // The pointer rests before it lets go, so the distance and not the speed of a flick decides
    // the outcome.
    await page.waitForTimeout(100);
    await page.mouse.up();
    // Gives the sheet time to spring back or close. Without it the visible check after the short
    // drag could pass while the sheet is still on its way out.
    await page.waitForTimeout(700);
  };

  await open();
  await page.mouse.click(195, 120);
  await expect(rows).toBeHidden();

  await open();
  // 30 points stay under the limit of 50, so the sheet remains open and the drag of 80 can start
  // from the same opening.
  await dragHandle(30);
  await expect(rows).toBeVisible();
  await dragHandle(80);
  await expect(rows).toBeHidden();

  await open();
  await page.getByTestId('category.sheet.close').click();
  await expect(rows).toBeHidden();
});
