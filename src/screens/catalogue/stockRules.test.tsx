/** @jest-environment node */
// The two stock rules, each where it applies: the sales row, sales page and search read the
// default darkstore by `storage_count`; the category page reads every darkstore by its
// `storages` entry.
import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { renderRoute } from '../../../test/render';
import { makeTestPlatform } from '../../../test/platform';
import { until } from '../../../test/time';
import { setUpTestBackend, stopAfterEach } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import type { Darkstore, Product } from '../../api/types';
import { initialStorageState } from '../../store/storage/storageTypes';
import { ProductSearchListMain, type SearchHit } from '../search/ProductSearch/ProductSearchList';
import { CategoryProductsContainer } from './CategoryProducts/CategoryProductsContainer';
import { ProductSlider } from './ProductSlider/ProductSlider';

const backend = setUpTestBackend('small');
quietConsole('log', 'warn');

/**
 * The ids have to match the `storageId` values in the fixtures below, since the entry rule finds a
 * product's count through them.
 */
const MAIN: Darkstore = { _id: 'store-main', default: true, phone: '' };
const SECOND: Darkstore = { _id: 'store-second', default: false, phone: '' };

/**
 * The stock fields start out as no stock, and `...stock` comes last so that a fixture overrides
 * just what it passes. The discount may be given as a string, and the cast lets such a value
 * through the `Product` type.
 */
const product = (id: string, discount: number | string, stock: Partial<Product>): Product => ({
  _id: id,
  title: id,
  descriptions: '',
  descriptions_pt: '',
  images: [],
  price: { current: 1, old: 2, discount: discount as number },
  sub_category: [],
  storage_count: 0,
  storages: [],
  ...stock,
});

// At the default darkstore: A by storage_count only, B by its entry only, C by both.
const ONLY_COUNT = product('p-only-count', 10, { storage_count: 5, storages: [] });
/**
 * Its discount of 30 would put it first in the sales row at the default darkstore, so a row that
 * wrongly read the entry there would show it at once.
 */
const ONLY_ENTRY = product('p-only-entry', 30, {
  storage_count: 0,
  storages: [{ storageId: 'store-main', count: 5 }],
});
/**
 * The discount and `storage_count` are strings here, so the cases also cover records whose numbers
 * are stored as text. The count of -1 at the second darkstore is where the rules part: the sales
 * row and search drop it, the category page keeps it.
 */
const BOTH = product('p-both', '20', {
  storage_count: '3' as unknown as number,
  storages: [
    { storageId: 'store-main', count: 3 },
    { storageId: 'store-second', count: -1 },
  ],
});
const SECOND_ONLY = product('p-second', 30, {
  storage_count: 0,
  storages: [{ storageId: 'store-second', count: 2 }],
});

const stops = stopAfterEach();

/**
 * Renders one screen with the given darkstore already selected in the store, and hands the app's
 * stop function to `stops`. A null darkstore stands for a user who has not chosen one.
 */
async function show(Screen: () => React.JSX.Element, selected: Darkstore | null, params?: object) {
  const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', Screen, {
    preloadedState: { storage: { ...initialStorageState, selected_storage: selected } },
    params,
  });
  stops.push(app.stop);
  return app;
}

/**
 * The pattern takes ids of exactly three parts, so `tile.search.p-both` counts while a longer id
 * inside the tile, with one more dot, does not. Part 2 of the split is the product id, which
 * therefore must not contain a dot. The order on screen is kept.
 */
const shownTiles = (list: string) =>
  screen
    .queryAllByTestId(new RegExp(`^tile\\.${list}\\.[^.]+$`))
    .map((tile) => String(tile.props.testID).split('.')[2]);

describe('the sales row', () => {
  const sales = [ONLY_COUNT, ONLY_ENTRY, BOTH, SECOND_ONLY];
  const Row = () => <ProductSlider salesProducts={sales} />;

  // With no darkstore or the default one, `storage_count` decides: 5 and '3' pass, the two zeros
  // do not, and the discount '20' goes ahead of 10. At the second darkstore the entries decide: 2
  // passes, -1 does not, and the other two have no entry there.
  it.each([
    ['no darkstore', null, ['p-both', 'p-only-count']],
    ['the default darkstore', MAIN, ['p-both', 'p-only-count']],
    ['another darkstore', SECOND, ['p-second']],
  ])('at %s keeps by the default-darkstore rule, best discount first', async (_c, store, ids) => {
    await show(Row, store);
    expect(shownTiles('sales_slider')).toEqual(ids);
  });
});

describe('the search results', () => {
  // A search hit carries its id as `objectID` and has no `_id`, so the tiles can only get their
  // ids from that field.
  const hits: SearchHit[] = [ONLY_COUNT, ONLY_ENTRY, BOTH, SECOND_ONLY].map(({ _id, ...rest }) => ({
    ...rest,
    objectID: _id,
  }));
  const List = () => <ProductSearchListMain hits={hits} />;

  // The products kept are those of the sales row, but unsorted: p-only-count with discount 10
  // stays ahead of p-both with '20'.
  it.each([
    ['the default darkstore', MAIN, ['p-only-count', 'p-both']],
    ['another darkstore', SECOND, ['p-second']],
  ])('at %s keep the hits in stock, in the order given', async (_case, store, ids) => {
    await show(List, store);
    expect(shownTiles('search')).toEqual(ids);
  });

  it('say so when no hit is in stock', async () => {
    // This darkstore is not the default and no fixture has an entry for it, so all four hits drop
    // out.
    await show(List, { _id: 'store-nowhere', default: false, phone: '' });
    expect(screen.getByTestId('search.empty')).toHaveTextContent("We can't find anything");
  });
});

describe('the category page', () => {
  beforeEach(async () => {
    await backend.admin.setDoc('category/cat-rules', { name: 'Rules', name_pt: '', image: '' });
    await backend.admin.setDoc('sub_category/sub-rules', {
      name: 'Rule shelf',
      name_pt: '',
      category: { id: 'cat-rules', path: 'category/cat-rules' },
    });
    // The id goes into the document path and not into the data. The shelf reference is written
    // after the spread, so it replaces the empty `sub_category` of the fixture.
    for (const { _id, ...data } of [ONLY_COUNT, ONLY_ENTRY, BOTH, SECOND_ONLY]) {
      await backend.admin.setDoc(`products/${_id}`, {
        ...data,
        sub_category: [{ id: 'sub-rules', path: 'sub_category/sub-rules' }],
      });
    }
  });

  function Page() {
    useRoute();
    return <CategoryProductsContainer />;
  }
  const params = { category: { _id: 'cat-rules', name: 'Rules', name_pt: '', image: '' } };

  // At the default darkstore the entries 5 and 3 pass, and p-only-count has no entry at all. At
  // the second one both -1 and 2 pass. Without a darkstore the page falls back to `storage_count`,
  // where 5 and '3' pass.
  it.each([
    ['the default darkstore, by its entry', MAIN, ['p-only-entry', 'p-both']],
    ['another darkstore, a negative count included', SECOND, ['p-both', 'p-second']],
    ['no darkstore, by storage_count', null, ['p-only-count', 'p-both']],
  ])('at %s', async (_case, store, ids) => {
    await show(Page, store, params);
    await until(() => screen.queryByTestId('category.list') !== null, 8000, 'the list');
    // Both sides are sorted, so this checks which products are shown and not their order. The ids
    // are copied first because `sort` changes an array in place.
    expect(shownTiles('category_page').sort()).toEqual([...ids].sort());
  });
});
