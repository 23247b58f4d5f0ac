/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { atDarkstore, renderThroughFailedFirstRead } from '../../../../test/catalogueScreenKit';
import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { MAIN, SECOND } from '../../../../test/fixtures';
import { settle, until, withFakeClock } from '../../../../test/time';
import { nodeFetch, setUpTestBackend, stopAfterEach } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import type { SubCategory } from '../../../api/types';
import { setSelectedStorage } from '../../../store/storage/storageActions';
import { CategoryProductsContainer } from './CategoryProductsContainer';
import { SubCategoryList } from './SubCategoryList';

const backend = setUpTestBackend('small');
withFakeClock();
quietConsole('log', 'warn');

/**
 * The two names differ, so sub('a', 'Apples') also carries 'Apples pt' and a chip drawn in the
 * wrong language would fail a text check.
 */
const sub = (id: string, name: string): SubCategory => ({ _id: id, name, name_pt: `${name} pt` });

describe('the chip strip', () => {
  // The null sits at position 1. Chips are numbered by the unfiltered array, so Cherries stays at
  // 2; numbering after dropping the null would make it 1 and send the press to another section.
  it('gives each chip the index of its own section, past a skipped empty entry', () => {
    const jumps: number[] = [];
    const entries = [sub('a', 'Apples'), null, sub('c', 'Cherries'), sub('d', 'Dates')];
    render(
      <SafeAreaProvider>
        <SubCategoryList subCategories={entries} scrollToIndex={(index) => jumps.push(index)} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('category.chip.1')).toBeNull();
    fireEvent.press(screen.getByTestId('category.chip.2'));
    fireEvent.press(screen.getByTestId('category.chip.3'));
    fireEvent.press(screen.getByTestId('category.chip.0'));
    expect(jumps).toEqual([2, 3, 0]);
    expect(screen.getByTestId('category.chip.2')).toHaveTextContent('Cherries');
  });
});

describe('the category page', () => {
  const stops = stopAfterEach();

  const params = { category: { _id: 'cat-a', name: 'Fruit', name_pt: 'Fruta', image: '' } };
  // The pattern accepts exactly one segment after category_page, so ids of parts nested deeper in
  // a tile are not counted. For 'tile.category_page.p-apple' the third segment gives 'p-apple';
  // sorting makes comparisons independent of the order on screen.
  const tiles = () =>
    screen
      .queryAllByTestId(/^tile\.category_page\.[^.]+$/)
      .map((tile) => String(tile.props.testID).split('.')[2])
      .sort();

  it('shows the data of the darkstore selected last, whichever read answers last', async () => {
    // Holds the first database request made after `holdOne` is set, until `release`.
    let holdOne = false;
    // Starts as a no-op and is replaced by the resolver once a request is held.
    let release: () => void = () => undefined;
    const fetchImpl = (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
      // The flag is cleared before waiting, so a single database request is held and those that
      // follow, including the reads for the darkstore selected last, go straight through.
      if (holdOne && String(input).includes('/db/')) {
        holdOne = false;
        await new Promise<void>((resolve) => {
          release = resolve;
        });
      }
      return nodeFetch(input, init);
    }) as typeof fetch;
    const app = await renderRoute(
      makeTestPlatform(backend, { reachable: true, fetch: fetchImpl }).platform,
      'under_test',
      CategoryProductsContainer,
      {
        preloadedState: atDarkstore(MAIN),
        params,
      },
    );
    stops.push(app.stop);
    await until(() => screen.queryByTestId('category.list') !== null, 8000, 'the first list');
    const atMain = tiles();
    // Out of stock at the main darkstore, in stock at the second.
    expect(atMain).toContain('p-apple');
    expect(atMain).not.toContain('p-banana');

    // Set after the first list is complete, so the request caught belongs to the second darkstore.
    // The short settle lets that request start before the selection goes back to the main one.
    holdOne = true;
    app.store.dispatch(setSelectedStorage(SECOND));
    await settle(100);
    app.store.dispatch(setSelectedStorage({ ...MAIN }));
    await settle(500);
    expect(tiles()).toEqual(atMain);
    // The held answer for the second darkstore arrives last here. The tiles must still match the
    // main darkstore, so an overtaken read may not replace the data.
    release();
    await settle(500);
    expect(tiles()).toEqual(atMain);
  });

  it('reads again for another darkstore, keeping the sections until the answer', async () => {
    const app = await renderRoute(
      makeTestPlatform(backend).platform,
      'under_test',
      CategoryProductsContainer,
      {
        preloadedState: atDarkstore(MAIN),
        params,
      },
    );
    stops.push(app.stop);
    await until(() => screen.queryByTestId('category.list') !== null, 8000, 'the first list');
    app.store.dispatch(setSelectedStorage(SECOND));
    // Checked right after the dispatch, before an answer can arrive: the old sections stay in
    // state, so the page does not fall back to the spinner. The banana tile then proves that the
    // second read took place.
    expect(screen.queryByTestId('category.spinner')).toBeNull();
    await until(() => tiles().includes('p-banana'), 8000, 'the second darkstore');
  });

  // The shared helper drives the failure and the recovery; the callback tells it when this page
  // has its list.
  it('tries a failed first read again, showing the connection page while it keeps failing', async () => {
    await renderThroughFailedFirstRead(
      backend,
      CategoryProductsContainer,
      { params, stops },
      () => screen.queryByTestId('category.list') !== null,
      'the list',
    );
    expect(tiles()).toContain('p-apple');
  });
});
