/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { until } from '../../../../test/time';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import { SearchScope } from '../../../navigation/stacks/SearchScope';
import { initialStorageState } from '../../../store/storage/storageTypes';
import { ProductSearchContainer } from './ProductSearchContainer';

/**
 * One backend serves all the tests below, which is why the analytics test clears the recorded
 * calls first.
 */
const backend = setUpTestBackend('small');
quietConsole('log', 'warn');
withNodeFetch();

/**
 * Collects the stop function of each rendered app, so a test does not have to stop its own.
 */
const stops = stopAfterEach();

/**
 * Renders the search screen on its own route, inside the scope that gives the box and the list
 * their common search state. A darkstore is preselected because the list filters the hits by its
 * stock.
 */
async function showSearch() {
  const { platform } = makeTestPlatform(backend);
  function Screen() {
    return (
      <SearchScope>
        <ProductSearchContainer />
      </SearchScope>
    );
  }
  const app = await renderRoute(platform, 'under_test', Screen, {
    preloadedState: {
      storage: {
        ...initialStorageState,
        selected_storage: { _id: 'store-main', default: true, phone: '' },
      },
    },
  });
  stops.push(app.stop);
  return app;
}

/**
 * Gives the product ids of the tiles on screen, in order. The pattern allows no further dot, so
 * 'tile.search.p-orange' matches and yields 'p-orange', while ids of parts inside a tile are left
 * out.
 */
const shownHits = () =>
  screen
    .queryAllByTestId(/^tile\.search\.[^.]+$/)
    .map((tile) => String(tile.props.testID).split('.')[2]);

it('searches at every keystroke and shows only the hits in stock', async () => {
  await showSearch();
  // The empty query gives every product; p-banana has none at the default darkstore.
  await until(() => shownHits().length > 0, 8000, 'the first hits');
  expect(shownHits()).not.toContain('p-banana');
  const input = screen.getByTestId('search.input');
  // The three changes follow each other without a wait, so the list has to settle on the hits of
  // the last text.
  fireEvent.changeText(input, 'o');
  fireEvent.changeText(input, 'or');
  fireEvent.changeText(input, 'ora');
  await until(() => shownHits().join() === 'p-orange', 8000, 'the hit of "ora"');
  // This product exists but is out of stock, so the empty text shows that the stock filter applies
  // to searches too.
  fireEvent.changeText(input, 'banana');
  await until(() => screen.queryByTestId('search.empty') !== null, 8000, 'the empty text');
  expect(screen.getByTestId('search.empty')).toHaveTextContent("We can't find anything");
  fireEvent.press(screen.getByTestId('search.clear'));
  await until(() => screen.getByTestId('search.input').props.value === '', 4000, 'a cleared box');
});

it('reports a search when the box is left with a query, and none with an empty one', async () => {
  await showSearch();
  await backend.admin.clearAnalytics();
  const input = screen.getByTestId('search.input');
  // Leaving the empty box must send nothing; the check at the end would find a second event if it
  // did.
  fireEvent(input, 'blur');
  fireEvent.changeText(input, 'apple');
  // The blur handler reports the text of the latest render, so the new text has to be drawn before
  // the box is left.
  await until(() => screen.getByTestId('search.input').props.value === 'apple', 4000, 'the query');
  fireEvent(screen.getByTestId('search.input'), 'blur');
  let searches: unknown[] = [];
  // The condition is synchronous but the listing is not: each poll starts a request, and a later
  // poll sees its answer.
  await until(
    () => {
      void backend.admin.listAnalytics().then((calls) => {
        searches = calls.filter((call) => call.name === 'Search').map((call) => call.properties);
      });
      return searches.length > 0;
    },
    8000,
    'the Search event',
  );
  expect(searches).toEqual([expect.objectContaining({ search_term: 'apple' })]);
});

it('shows each keystroke at once, also a word typed before the text already there', async () => {
  await showSearch();
  await until(() => shownHits().length > 0, 8000, 'the first hits');
  // Looked up anew each time, so the value read is the one currently drawn.
  const input = () => screen.getByTestId('search.input');
  // Focus marks the box as being typed in, which stops the search state from writing its query
  // back into the field.
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), 'milk');
  expect(input().props.value).toBe('milk');
  fireEvent.changeText(input(), 'w milk');
  expect(input().props.value).toBe('w milk');
  fireEvent.changeText(input(), 'whole milk');
  expect(input().props.value).toBe('whole milk');
  // No product matches, so an empty list shows that the search has caught up. The text is then
  // checked once more, since a late write-back would appear only now.
  await until(() => shownHits().length === 0, 8000, 'the search for the whole text');
  expect(input().props.value).toBe('whole milk');
});
