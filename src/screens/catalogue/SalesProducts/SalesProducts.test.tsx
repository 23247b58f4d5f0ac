/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { atDarkstore, renderThroughFailedFirstRead } from '../../../../test/catalogueScreenKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { MAIN, SECOND } from '../../../../test/fixtures';
import { until, withFakeClock } from '../../../../test/time';
import { setUpTestBackend, stopAfterEach } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { setSelectedStorage } from '../../../store/storage/storageActions';
import { PromotionContainer, promotionListName } from '../Promotion/PromotionContainer';
import { SalesProductsContainer } from './SalesProductsContainer';

/**
 * One backend serves all the tests here, so what one test leaves in it, such as recorded events,
 * is still there for the next.
 */
const backend = setUpTestBackend('small');
withFakeClock();
quietConsole('log', 'warn');

/**
 * Each test pushes its app's stop function here, so the app is stopped even when an expectation
 * fails.
 */
const stops = stopAfterEach();

/**
 * Ids of the tiles drawn for one list, in tree order, so the tests can check sorting too.
 * `tile.sales_page.p-orange` gives `p-orange`; an id with a further dot, such as one for a part of
 * a tile, doesn't match the pattern.
 */
const shown = (list: string) =>
  screen
    .queryAllByTestId(new RegExp(`^tile\\.${list}\\.[^.]+$`))
    .map((tile) => String(tile.props.testID).split('.')[2]);

it('lists the products on sale in stock, best discount first, and follows the darkstore', async () => {
  const app = await renderRoute(
    makeTestPlatform(backend).platform,
    'under_test',
    SalesProductsContainer,
    {
      preloadedState: atDarkstore(MAIN),
    },
  );
  stops.push(app.stop);
  await until(() => shown('sales_page').length > 0, 8000, 'the sales');
  // p-banana has no stock at the default darkstore; p-juice's discount, the text "15", is not
  // above the number 0 for the database query.
  expect(shown('sales_page')).toEqual(['p-orange', 'p-water']);
  // The screen stays mounted: the change of darkstore alone has to filter and sort the list again.
  app.store.dispatch(setSelectedStorage(SECOND));
  // Waits for the new first tile, because the old list already has tiles and a check of its length
  // would pass at once.
  await until(() => shown('sales_page')[0] === 'p-banana', 4000, 'the second darkstore');
  expect(shown('sales_page')).toEqual(['p-banana', 'p-water']);
});

it('reports every product of the promotion and shows those in stock', async () => {
  // Drops events of earlier tests, which would upset the count of exactly two below.
  await backend.admin.clearAnalytics();
  const app = await renderRoute(
    makeTestPlatform(backend).platform,
    'under_test',
    PromotionContainer,
    {
      preloadedState: atDarkstore(MAIN),
      params: { promotionId: 'promo-one', name: 'Deals' },
    },
  );
  stops.push(app.stop);
  await until(() => shown('promo-one').length > 0, 8000, 'the promotion');
  // The promotion holds `p-banana` as well, which the event items below include although it isn't
  // drawn here.
  expect(shown('promo-one')).toEqual(['p-orange']);
  let events: { name?: string; properties?: Record<string, unknown> }[] = [];
  await until(
    () => {
      // The condition is synchronous, so each poll starts a request and judges by the answers that
      // have arrived so far; a later poll sees this one's result.
      void backend.admin.listAnalytics().then((calls) => {
        events = calls.filter(
          (call) => call.name === 'view_promotion' || call.name === 'view_item_list',
        );
      });
      return events.length === 2;
    },
    8000,
    'the two events',
  );
  // The order matters: the page awaits the promotion event before it sends the list event.
  expect(events.map((event) => event.name)).toEqual(['view_promotion', 'view_item_list']);
  for (const event of events) {
    expect(event.properties?.item_list_name).toBe('Promotion- Deals');
    expect(event.properties?.item_list_id).toBe('promo-one');
    const items = event.properties?.items as { item_id: string; index: number }[];
    // Sorted by product id, so the check doesn't depend on the order of the items; each index just
    // has to be a number.
    expect(items.map((item) => [item.item_id, item.index]).sort()).toEqual([
      ['p-banana', expect.any(Number)],
      ['p-orange', expect.any(Number)],
    ]);
  }
});

it('names the list "Promotion" without a route name', () => {
  expect(promotionListName(undefined)).toBe('Promotion');
  expect(promotionListName('')).toBe('Promotion');
  expect(promotionListName('Deals')).toBe('Promotion- Deals');
});

it.each([
  ['sales page', SalesProductsContainer, undefined, 'sales_page'],
  ['promotion page', PromotionContainer, { promotionId: 'promo-one', name: 'Deals' }, 'promo-one'],
])(
  'the %s tries a failed first read again, showing the connection page while it keeps failing',
  async (_case, Screen, params, list) => {
    // Both pages run through the same shared steps; the callback tells when the products are
    // finally drawn.
    await renderThroughFailedFirstRead(
      backend,
      Screen,
      { params, stops },
      () => shown(list).length > 0,
      'the products',
    );
  },
);
