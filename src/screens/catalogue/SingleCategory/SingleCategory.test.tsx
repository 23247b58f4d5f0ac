/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/render';
import { makeTestPlatform } from '../../../../test/platform';
import { until } from '../../../../test/time';
import { setUpTestBackend, stopAfterEach, withNodeFetch } from '../../../../test/backend';
import { quietConsole } from '../../../../test/quietConsole';
import type { Category } from '../../../api/types';
import { category_images, SingleCategory } from './index';

const backend = setUpTestBackend('small');
quietConsole('log', 'warn');
withNodeFetch();
/**
 * Collects the stop function of each app that showTile starts.
 */
const stops = stopAfterEach();

/**
 * Wraps the tile in a component without props, since renderRoute is handed the component itself
 * rather than an element. The returned app records the visits that the navigation case reads.
 */
async function showTile(category: Category, onImageLoad?: () => void) {
  function Screen() {
    return <SingleCategory category={category} onImageLoad={onImageLoad} />;
  }
  const app = await renderRoute(makeTestPlatform(backend).platform, 'under_test', Screen);
  stops.push(app.stop);
  return app;
}

/**
 * Ends in a bare percent sign on purpose: a key starts with "2F", so joining the two gives the
 * encoded slash "%2F" of a stored URL.
 */
const FIREBASE = 'https://firebasestorage.googleapis.com/v0/b/ruvelo.appspot.com/o/category%';

describe('the category tile', () => {
  // Indexes 15 and 16 are rows 16 and 17. The numbers in these two file names run against the row
  // order, so sorting the table by them would break this case.
  it('holds the nineteen keys in their order, rows 16 and 17 pairing -17 with cleaning', () => {
    expect(category_images).toHaveLength(19);
    expect(category_images[15]![0]).toBe('2F1606903169462-17-min.png');
    expect(category_images[15]![1]).toBe(require('../../../res/image/category/cleaning.png'));
    expect(category_images[16]![1]).toBe(require('../../../res/image/category/baby.png'));
  });

  it('shows the app’s own picture for a URL that holds a key, a query string behind it', async () => {
    await showTile({
      _id: 'cat-home',
      name: 'Home care',
      name_pt: '',
      image: `${FIREBASE}2F1606903169462-17-min.png?alt=media&token=abc`,
    });
    const local = screen.getByTestId('category.cat-home.local');
    // The key sits in the middle of this URL, so the match has to be a substring test; comparing
    // the end of the URL would fail on the query string.
    expect(local.props.source).toBe(require('../../../res/image/category/cleaning.png'));
    expect(screen.queryByTestId('category.cat-home.remote')).toBeNull();
    expect(screen.getByTestId('category.cat-home.name')).toHaveTextContent('Home care');
  });

  it('loads the back end’s own picture as a remote picture, first, and reports each load’s end', async () => {
    const ends: string[] = [];
    await showTile(
      {
        _id: 'cat-dairy',
        name: 'Dairy & Eggs',
        name_pt: 'Lacticínios e ovos',
        image: `${backend.url}/images/categories/cat-dairy.svg`,
      },
      () => ends.push('end'),
    );
    expect(screen.queryByTestId('category.cat-dairy.local')).toBeNull();
    // The hidden-elements option lets the query find the picture even while it is hidden from
    // accessibility.
    const picture = screen.getByTestId('category.cat-dairy.remote.picture', {
      includeHiddenElements: true,
    });
    // Flattening accepts the source both as a single object and as a list holding one.
    expect([picture.props.source].flat()).toEqual([
      { uri: `${backend.url}/images/categories/cat-dairy.svg` },
    ]);
    expect(picture.props.priority).toBe('high');
    // Two load ends with a new start between them must give two calls, so the callback may not be
    // limited to the first load.
    fireEvent(picture, 'loadEnd');
    fireEvent(picture, 'loadStart');
    fireEvent(picture, 'loadEnd');
    expect(ends).toEqual(['end', 'end']);
  });

  it('opens the category page with the whole category', async () => {
    const category = { _id: 'cat-a', name: 'Fruit', name_pt: 'Fruta', image: '' };
    const app = await showTile(category);
    expect(screen.queryByTestId('category.cat-a.remote')).toBeNull();
    fireEvent.press(screen.getByTestId('category.cat-a'));
    await until(() => app.visits.length > 0, 4000, 'the category page');
    // The whole category object travels in the route params, not just its id.
    expect(app.visits[0]).toEqual({ route: 'dashboard_category', params: { category } });
  });
});
