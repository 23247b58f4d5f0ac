/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { nodeFetch, setUpTestBackend } from '../../../test/backend';
import { passTime, settle, until, withFakeClock } from '../../../test/time';
import { quietConsole } from '../../../test/quietConsole';
import { renderRoute } from '../../../test/render';
import { startDevice, stopDevicesAfterEach } from '../../../test/storeTestKit';
import type { Region, StepAddress } from '../../services/mapRegion';
import { SearchMapAddressContainer } from './SearchMapAddress/SearchMapAddressContainer';

const backend = setUpTestBackend('default', { reset: false });
stopDevicesAfterEach();
withFakeClock();
quietConsole('log');

/**
 * Takes the place of the map step under the search, so closing the search has a screen to return
 * to and only the search sends maps requests.
 */
function MapStepProbe() {
  return (
    <View testID="screen.cart_select_map">
      <Text>map</Text>
    </View>
  );
}

/** Opens the search over a map step, noting the searches and detail requests it sends. */
async function openSearch(searchText: string, options: { slowDetails?: boolean } = {}) {
  const searches: string[] = [];
  const details: string[] = [];
  const fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('/textsearch/json'))
      searches.push(new URL(url).searchParams.get('query') ?? '');
    if (url.includes('/details/json')) {
      details.push(url);
      // Delays the details by 300 ms, which leaves room for more presses while the first place is
      // loading.
      if (options.slowDetails) await new Promise((resolve) => setTimeout(resolve, 300));
    }
    return nodeFetch(input, init as never);
  }) as typeof globalThis.fetch;
  const d = await startDevice(backend, { fetch });
  const chosen: [Region, StepAddress][] = [];
  const app = await renderRoute(
    d,
    'cart_select_map',
    { cart_select_map: MapStepProbe, cart_search_map: SearchMapAddressContainer },
    { headers: true },
  );
  // The search is opened by navigation on top of the map step, as the last route, so that going
  // back leaves cart_select_map alone.
  await act(async () => {
    // The map step opens the search with its street and setRegion.
    (app.navigation.navigate as (name: string, params: object) => void)('cart_search_map', {
      search_text: searchText,
      setRegion: (region: Region, address: StepAddress) => chosen.push([region, address]),
    });
  });
  // Kept far below the 500 ms search delay, so the tests can still observe the time before the
  // first request.
  await settle(20);
  return { searches, details, chosen, app };
}

/**
 * queryByTestId gives null when there is no spinner instead of throwing, which both answered and
 * the null checks need.
 */
const spinner = () => screen.queryByTestId('search_map.spinner');

/** Waits for the answer to the search sent. */
const answered = () => until(() => spinner() === null, 'the answer to the search');
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search_map.input'), text);
  // These 50 ms count towards the search delay, so tests that add up times must include them.
  await settle(50);
};

describe('the address text search', () => {
  it('searches the start text 500 ms after opening, showing the spinner meanwhile', async () => {
    const { searches } = await openSearch('Rua Augusta 100');
    expect(spinner()).not.toBeNull();
    // About 320 ms have passed since opening, still short of 500; the next 200 bring it to about
    // 520.
    await passTime(300);
    expect(searches).toEqual([]);
    await passTime(200);
    expect(searches).toEqual(['Rua Augusta 100']);
    await answered();
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('search_map.place.lx-rua-augusta-100')).toHaveTextContent(
      'Rua Augusta 100, 1100-053 Lisboa, Portugal',
    );
  });

  it('sends nothing for a start text of one blank and shows "No results found"', async () => {
    const { searches } = await openSearch(' ');
    // Longer than the 500 ms delay, so a search for the blank would have been sent by now.
    await passTime(700);
    expect(searches).toEqual([]);
    expect(screen.getByTestId('search_map.empty')).toHaveTextContent('No results found');
  });

  it('sends only the last text of a run of keystrokes, once, 500 ms after the last one', async () => {
    const { searches } = await openSearch(' ');
    await passTime(700);
    // A round takes 50 + 100 = 150 ms, less than the delay of 500, so every keystroke arrives
    // while the previous wait is still running.
    for (const text of ['R', 'Ru', 'Rua', 'Rua ', 'Rua G']) {
      await type(text);
      await passTime(100);
    }
    expect(searches).toEqual([]);
    expect(spinner()).not.toBeNull();
    // The last keystroke is already 150 ms old, so 400 more make 550 and its search goes out.
    await passTime(400);
    expect(searches).toEqual(['Rua G']);
    await answered();
    expect(screen.getByTestId('search_map.place.lx-rua-garrett-50')).toBeTruthy();
  });

  it('searches a text of exactly 3 characters, and keeps the list for a shorter one', async () => {
    const { searches } = await openSearch(' ');
    await passTime(700);
    // Three characters is the shortest text that is sent; the two of 'Ro' below are not.
    await type('Ros');
    await passTime(500);
    expect(searches).toEqual(['Ros']);
    await answered();
    expect(screen.getByTestId('search_map.place.lx-rossio')).toBeTruthy();
    // The spinner appears for the short text too, although no request follows it.
    await type('Ro');
    expect(spinner()).not.toBeNull();
    await passTime(700);
    expect(searches).toEqual(['Ros']);
    // The earlier results stay in place: a text that is too short neither empties the list nor
    // replaces it.
    expect(screen.getByTestId('search_map.place.lx-rossio')).toBeTruthy();
  });

  it('hands the place back read by component type and returns to the map', async () => {
    const { chosen, app } = await openSearch('Praça do Comércio');
    await passTime(500);
    await answered();
    fireEvent.press(screen.getByTestId('search_map.place.lx-praca-comercio'));
    await settle(200);
    // The region uses the place's own point with a span of 0.0025, and the missing number arrives
    // as the empty text.
    expect(chosen).toEqual([
      [
        { latitude: 38.7075, longitude: -9.1364, latitudeDelta: 0.0025, longitudeDelta: 0.0025 },
        { streetName: 'Praça do Comércio', streetNumber: '' },
      ],
    ]);
    expect(app.routes()).toEqual(['cart_select_map']);
  });

  it('ignores further row presses while the details of one place load', async () => {
    const { chosen, details, app } = await openSearch('Rua', { slowDetails: true });
    await passTime(500);
    await answered();
    fireEvent.press(screen.getByTestId('search_map.place.lx-rua-augusta-100'));
    // Presses another row and then the first one again, so both a different place and a repeat are
    // tried while the details load.
    fireEvent.press(screen.getByTestId('search_map.place.lx-rua-prata-80'));
    fireEvent.press(screen.getByTestId('search_map.place.lx-rua-augusta-100'));
    // Covers the 300 ms delay and the return to the map, so a second details request would have
    // been noted by now.
    await settle(600);
    expect(details).toHaveLength(1);
    expect(chosen.map(([, address]) => address?.streetName)).toEqual(['Rua Augusta']);
    expect(app.routes()).toEqual(['cart_select_map']);
  });

  it('drops a pending search when it closes', async () => {
    const { searches, app } = await openSearch('Rua Augusta');
    // Closes well before the 500 ms are over, while the first search is still waiting to be sent.
    await act(async () => app.navigation.goBack());
    await passTime(700);
    expect(searches).toEqual([]);
  });
});
