/*
 * Walks the app through its main screens and checks that the text on each is drawn in a registered
 * font family at normal weight. Each test brings a screen up, waits for something that proves it
 * is there, and hands the page to expectOwnFaces. That helper lets the page settle, takes a
 * screenshot, collects the computed font of the visible texts inside the browser, and compares the
 * list with TEXT_FAMILIES. Its checks are soft, so one run reports the wrong fonts of several
 * screens instead of stopping at the first.
 */
import { expect, test, type Page } from '@playwright/test';

import { openCart } from './checkoutSteps';
import { ANA, openSignedIn } from './customerSession';
import { seedStorage } from './deviceStorage';
import { backend, webUrl } from './backOffice';
import {
  TEXT_FAMILIES,
  BAIXA_ADDRESS,
  settled,
  defaultWorldEachTest,
  setClock,
  openCartMap,
} from './pageSteps';

/**
 * RUVELO_SHOTS sends the screenshots to another folder; unset, they go under the e2e output.
 */
const OUT = process.env.RUVELO_SHOTS ?? 'e2e/output/typefaces';

const ICON_FAMILY = 'icomoon';

/**
 * One text as the browser draws it. Text and place serve only the failure report, where they help
 * to find the element; family and weight are what is judged.
 */
type Face = { text: string; family: string; weight: string; where: string };

/** The face of every visible text and text field on the page, icons left out. */
function facesShown(page: Page): Promise<Face[]> {
  // This function runs in the browser and cannot see the constants of this module, so the icon
  // family is passed in as an argument. What it returns has to be plain data, which is why it
  // gives strings and not elements.
  return page.evaluate((iconFamily) => {
    const faces: Face[] = [];
    // Climbs from the element to the root and stops after two test ids, nearest first. A text
    // without an id, inside "row" inside "list", gives "row < list"; with no id on the way up the
    // result is empty.
    const where = (element: Element) => {
      const ids: string[] = [];
      for (let node: Element | null = element; node && ids.length < 2; node = node.parentElement) {
        const id = node.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.join(' < ');
    };
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const isField = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
      // Only the element's own text nodes count, so a container is not charged with the text of
      // its children. For a div holding "Hi" and a bold "there", the div gives "Hi" and the bold
      // element gives "there".
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // A field keeps its text in its value and not in child nodes. An empty field shows its
      // placeholder, so that is judged instead.
      const text = isField
        ? (element as HTMLInputElement).value || (element as HTMLInputElement).placeholder
        : ownText;
      if (!text) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Leaves out what lies wholly above or below the window. A text that is partly in view stays
      // in.
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      // Only what is on top: the screens a stack or a tab keeps behind stay out.
      const hit = document.elementFromPoint(
        Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1),
        Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1),
      );
      // The point tested is the middle of the box, held inside the window: in a window 390 wide, a
      // box from 380 to 440 has its middle at 410 and is tested at 389. The topmost element there
      // may be the text itself, something inside it, or a parent when the text lets touches
      // through. An element from another branch means that something covers the text.
      if (!hit || !(element.contains(hit) || hit.contains(element))) continue;
      // The computed family is the whole fallback list, with quotes where a name needs them. Only
      // the first name is kept, bare, so that it can equal an entry of TEXT_FAMILIES.
      const family = (style.fontFamily.split(',')[0] ?? '').trim().replace(/^["']|["']$/g, '');
      if (family === iconFamily) continue;
      faces.push({
        text: text.slice(0, 40),
        family,
        weight: style.fontWeight,
        where: where(element),
      });
    }
    return faces;
  }, ICON_FAMILY);
}

/** Screenshots the page and fails on any text not drawn in its own registered face. */
async function expectOwnFaces(page: Page, name: string) {
  // Settles first, so that neither the screenshot nor the hit test catches a screen that is still
  // moving.
  await settled(page, 600);
  await page.screenshot({ path: `${OUT}/${name}.png` });
  const faces = await facesShown(page);
  // An empty list would pass the check below without having looked at anything, so at least one
  // text must be found.
  expect.soft(faces.length).toBeGreaterThan(0);
  // Weight is judged along with family: a listed family at "700" still fails, since the browser
  // may then thicken the letters itself. Computed weights are numbers in a string, so "normal"
  // reads "400".
  const faked = faces.filter(
    (face) => !TEXT_FAMILIES.includes(face.family) || face.weight !== '400',
  );
  expect.soft(faked, `texts of ${name} without a face of their own`).toEqual([]);
}

defaultWorldEachTest();
test.beforeEach(() => setClock('12:00'));

test('the home screen, a category page, the product sheet and the search draw their own faces', async ({
  page,
}) => {
  await seedStorage(page, BAIXA_ADDRESS);
  await page.goto(webUrl());
  await expect(page.getByTestId('dashboard.sales')).toContainText('Sales');
  await expect(page.getByTestId('category.cat-dairy')).toBeVisible();
  await expectOwnFaces(page, 'home');

  await page.getByTestId('category.cat-dairy').click();
  await expect(page.getByTestId('category.section.0')).toContainText('Cheese');
  await expectOwnFaces(page, 'category');

  await page.getByTestId('category.section.0').click();
  await expect(page.getByTestId('category.sheet.row.0')).toBeVisible();
  await expectOwnFaces(page, 'category-sheet');
  await page.getByTestId('category.sheet.close').click();
  // The sheet has to be gone before the next step taps a chip of the page beneath it.
  await expect(page.getByTestId('category.sheet.row.0')).toBeHidden();

  await page.getByTestId('category.chip.2').click();
  await page.getByTestId('tile.category_page.prod-milk-01.body').click();
  const sheet = 'productModal.prod-milk-01';
  await expect(page.getByTestId(`${sheet}.title`)).toHaveText('Semi-skimmed milk (1 l)');
  await expectOwnFaces(page, 'product-sheet');
  await page.getByTestId(`${sheet}.add`).click();
  await expect(page.getByTestId(`${sheet}.count`)).toHaveText('1 x 0.79 €');
  await expectOwnFaces(page, 'product-sheet-added');

  // Loading the address again leaves the product sheet and the category page behind, so the search
  // starts from home.
  await page.goto(webUrl());
  await page.getByTestId('dashboard.searchBar.open').click();
  const input = page.getByTestId('search.input');
  await expect(input).toBeVisible();
  await expectOwnFaces(page, 'search-empty');
  // An unfinished word is enough to bring up "Chocolate milk", so the results are judged as they
  // look in the middle of typing.
  await input.pressSequentially('chocolat', { delay: 50 });
  await expect(page.getByTestId('search.results')).toContainText('Chocolate milk (1 l)');
  await expectOwnFaces(page, 'search');
});

test('the update screen draws its own faces over its animation', async ({ page }) => {
  // The present version is read before it is overwritten, because the finally block needs it to
  // put the setting back even when a check fails.
  const { values } = await backend('GET', '/remote-config');
  await backend('POST', '/admin/supported-version', { version: '99.0.0' });
  try {
    await page.goto(webUrl());
    await expect(page.getByTestId('update.title')).toBeVisible();
    await expectOwnFaces(page, 'update');
    await expect(page.getByTestId('update.animation')).toBeVisible();
  } finally {
    await backend('POST', '/admin/supported-version', { version: values.supportedVersion });
  }
});

test('the blocked screen draws its own face under its animation', async ({ page }) => {
  // The profile is blocked before the app is opened, so the customer meets the block on arrival.
  await backend('POST', '/admin/block-profile', { profileId: ANA.profileId, blocked: true });
  await openSignedIn(page, ANA);
  await expect(page.getByTestId('blocked.text')).toHaveText('Sorry, but your account is blocked!');
  await expectOwnFaces(page, 'blocked');
  await expect(page.getByTestId('blocked.animation')).toBeVisible();
});

test('the cart with its lines, its comment and promo sheets and the payment choice draw their own faces', async ({
  page,
}) => {
  await openCart(page, [
    ['prod-milk-01', 2],
    ['prod-bread-01', 1],
  ]);
  await expect(page.getByTestId('cart.line.prod-milk-01.count')).toHaveText('2');
  await expect(page.getByTestId('cart.line.prod-bread-01')).toBeVisible();
  await expectOwnFaces(page, 'cart');

  await page.getByTestId('cart.comment').click();
  await expect(page.getByTestId('cart.comment_sheet.input')).toBeVisible();
  await page.getByTestId('cart.comment_sheet.chip.0').click();
  await expectOwnFaces(page, 'cart-comment-sheet');
  await page.getByTestId('cart.comment_sheet.save').click();
  await expect(page.getByTestId('cart.comment.text')).toHaveText(' Leave at door');

  await page.getByTestId('cart.promocode').click();
  await expect(page.getByTestId('cart.promo_sheet.input')).toBeVisible();
  await page.getByTestId('cart.promo_sheet.input').fill('NO SUCH');
  await page.getByTestId('cart.promo_sheet.apply').click();
  await expect(page.getByText('Promocode not found')).toBeVisible();
  // Taken while the refusal is showing, so its text is judged along with the sheet's own.
  await expectOwnFaces(page, 'cart-promo-sheet');
  await page.getByTestId('cart.promo_sheet.close').click();
  await expect(page.getByTestId('cart.promo_sheet.input')).toBeHidden();

  await page.getByTestId('cart.payment').click();
  await expect(page.getByTestId('payments.cash')).toBeVisible();
  await expectOwnFaces(page, 'payment-choice');
});

test('the guest profile and the sign-in form draw their own faces', async ({ page }) => {
  await page.goto(webUrl());
  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.login')).toBeVisible();
  await expectOwnFaces(page, 'profile-guest');

  await page.getByTestId('profile.login').click();
  await expect(page.getByTestId('auth.phone')).toHaveValue('+351');
  await expectOwnFaces(page, 'sign-in');
  // The field starts with the country prefix. fill() replaces the whole value, so the prefix is
  // written again with the number.
  await page.getByTestId('auth.phone').fill('+351910000007');
  await expect(page.getByTestId('auth.send')).toBeEnabled();
  await page.getByTestId('auth.send').click();
  await expect(page.getByTestId('confirm.code')).toBeVisible();
  await expectOwnFaces(page, 'sign-in-code');
});

test('the map step, its search and the door details draw their own faces', async ({ page }) => {
  await openCartMap(page);
  const footer = page.getByTestId('map.address');
  await expect(footer).toContainText('Praça Marquês de Pombal');
  await expectOwnFaces(page, 'map');

  await footer.click();
  // The address is searched with a house number because the map step refuses a place without one.
  // Picking it changes the footer first, and only then does the select button lead on to the door
  // details.
  await page.getByTestId('search_map.input').fill('Rua Augusta 100');
  const place = page.getByTestId('search_map.place.lx-rua-augusta-100');
  await expect(place).toBeVisible();
  await expectOwnFaces(page, 'map-search');
  await place.click();
  await expect(footer).toContainText('Rua Augusta 100');
  await page.getByTestId('map.select').click();
  await expect(page.getByTestId('address.entrance')).toBeVisible();
  await page.getByTestId('address.entrance').fill('2');
  await expectOwnFaces(page, 'door-details');
});

test('the order history, an order and the profile menu with personal data draw their own faces', async ({
  page,
}) => {
  await openSignedIn(page, ANA);
  await page.getByTestId('tab.orders').click();
  // A locator looks its element up afresh at each use, so the same row serves again after coming
  // back from the order.
  const row = page.getByTestId('orders.row.order-ana-40');
  await expect(row).toBeVisible();
  await expectOwnFaces(page, 'orders');
  await row.click();
  await expect(page.getByTestId('order_item.header.title')).toHaveText('№40');
  await expectOwnFaces(page, 'order');
  await page.getByTestId('order_item.header.back').click();
  await expect(row).toBeVisible();

  await page.getByTestId('tab.profile').click();
  await expect(page.getByTestId('profile.data')).toBeVisible();
  await expectOwnFaces(page, 'profile');
  await page.getByTestId('profile.data').click();
  await expect(page.getByTestId('userData.cards')).toBeVisible();
  await expectOwnFaces(page, 'user-data');
});
