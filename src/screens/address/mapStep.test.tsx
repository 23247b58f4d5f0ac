/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nodeFetch, setUpTestBackend } from '../../../test/backend';
import { quietConsole } from '../../../test/quietConsole';
import { renderRoute } from '../../../test/render';
import { settle, withFakeClock } from '../../../test/time';
import { startDevice, stopDevicesAfterEach, type TestDevice } from '../../../test/storeTestKit';
import type { Darkstore, MapPoint } from '../../api/types';
import { makeHttpClient } from '../../platform/http/fetchClient';
import type { LocationPort } from '../../platform/location/types';
import { makeGoogleMaps } from '../../platform/maps/google';
import { makeLocalMaps } from '../../platform/maps/local';
import type { MapsPort } from '../../platform/maps/types';
import { initialCartState } from '../../store/cart/cartTypes';
import type { RootState } from '../../store/rootReducer';
import { SelectMapAddressContainer } from './SelectMapAddress/SelectMapAddressContainer';

// Jest has no native map: this stands in for react-native-maps' view, keeping its props reachable
// so the test can report the moves a map reports.
jest.mock('react-native-maps', () => {
  // Jest hoists this factory above the imports, so it has to load React and View itself; the
  // imported bindings are not ready when it runs.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One array serves the whole file: animateToRegion fills it and the module exports it as
  // animatedMoves, so entries stay from test to test until one empties it.
  const moves: unknown[] = [];
  // A class, so that a ref to the map yields an instance on which animateToRegion can be called.
  class FakeMap extends React.Component<Record<string, any>> {
    componentDidMount() {
      // Readiness is reported on mount, so no test has to fire it before the screen may move the
      // map.
      this.props.onMapReady?.();
    }
    /**
     * Only notes the target. It does not call onRegionChangeComplete, so an animated move stays
     * unreported until a test calls mapMovedTo.
     */
    animateToRegion(region: unknown) {
      moves.push(region);
    }
    render() {
      // Passing every prop on to the View is what lets mapMovedTo find the map by its testID and
      // call onRegionChangeComplete.
      return React.createElement(
        View,
        { ...this.props, testID: this.props.testID },
        this.props.children,
      );
    }
  }
  // The fixed testID comes after the spread, so all zones can be collected with one query, in the
  // order they are drawn.
  const Polygon = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'map.zone' });
  return {
    __esModule: true,
    default: FakeMap,
    Polygon,
    PROVIDER_GOOGLE: 'google',
    animatedMoves: moves,
  };
});

/**
 * requireMock returns the module instance that the screen also imports, so this is the very array
 * FakeMap pushes to.
 */
const animatedMoves = (jest.requireMock('react-native-maps') as { animatedMoves: unknown[] })
  .animatedMoves;

const backend = setUpTestBackend('default');
stopDevicesAfterEach();
withFakeClock();
quietConsole('log');

/**
 * The geocoder knows the first three points: two have a street number, the square has none, which
 * the refusal test relies on. FAR_AWAY lies outside the delivery zones.
 */
const RUA_AUGUSTA_100 = { latitude: 38.7101, longitude: -9.1368 };
const RUA_GARRETT_50 = { latitude: 38.7106, longitude: -9.142 };
const PRACA_COMERCIO = { latitude: 38.7075, longitude: -9.1364 };
const FAR_AWAY = { latitude: 38.8, longitude: -9.3 };

type GeocodeBody = { results: { address_components: { long_name: string }[] }[] };

/** Geocoding requests held until the test lets each one through. */
function heldGeocoding(answerGeocoding?: (body: GeocodeBody) => GeocodeBody) {
  // Filled before a request is held, so a test can see that a lookup was sent while its answer is
  // still outstanding.
  const asked: string[] = [];
  // One resolver per held request, in the order asked. Entries are not removed, so indexes stay
  // valid after a release and held() counts the requests held so far, not those still waiting.
  const gates: (() => void)[] = [];
  let holding = false;
  const fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('/geocode/json')) {
      asked.push(url);
      // The wait comes before the network call, so a held request reaches the back end only on
      // release. Requests sent before hold() are not affected.
      if (holding) await new Promise<void>((resolve) => gates.push(resolve));
      if (answerGeocoding) {
        const answer = await nodeFetch(input, init as never);
        const body = answerGeocoding((await answer.json()) as GeocodeBody);
        // Reading the JSON used up the original body, so the changed one needs a new Response with
        // its own status and content type.
        return new Response(JSON.stringify(body), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      }
    }
    return nodeFetch(input, init as never);
  }) as typeof globalThis.fetch;
  return {
    fetch,
    asked,
    // Holds lookups from now on, and nothing switches it off again: a lookup sent after a release
    // is held too, under the next index.
    hold: () => void (holding = true),
    /** Lets the `index`-th held request through. */
    release: async (index: number) => {
      // An index that is not held yet is skipped without an error, so a test that expects a held
      // request should check held() or the result.
      gates[index]?.();
      await settle(150);
    },
    held: () => gates.length,
  };
}

/**
 * Both routes render the same container, so any difference in where they lead comes from the route
 * name alone.
 */
const screens = {
  cart_select_map: SelectMapAddressContainer,
  profile_select_map: SelectMapAddressContainer,
};

async function openMap(
  options: {
    route?: string;
    params?: object;
    preloadedState?: Partial<RootState>;
    location?: LocationPort;
    answerGeocoding?: (body: GeocodeBody) => GeocodeBody;
    /** The maps adapter of that back-end mode, with no tiles, noting every address it asks. */
    mapsWithoutTiles?: { mode: 'local' | 'production'; asked: string[] };
  } = {},
) {
  // Every lookup of the device goes through this fetch, also when a maps adapter is built below,
  // so hold and release work in either case.
  const network = heldGeocoding(options.answerGeocoding);
  let maps: MapsPort | undefined;
  if (options.mapsWithoutTiles) {
    const { mode, asked } = options.mapsWithoutTiles;
    // The adapter gets its own client so that asked also notes requests other than geocoding, such
    // as the one for streets, which network.asked leaves out.
    const http = makeHttpClient({
      fetch: ((input: string, init?: RequestInit) => {
        asked.push(String(input));
        return network.fetch(input, init);
      }) as typeof fetch,
    });
    const make = mode === 'local' ? makeLocalMaps : makeGoogleMaps;
    // Both adapters get the test back end as their base URL, so even the production one sends its
    // requests there.
    maps = make({ http, baseUrl: `${backend.url}/maps`, key: 'local' });
  }
  const d = await startDevice(backend, {
    fetch: network.fetch,
    preloadedState: options.preloadedState,
    maps,
  });
  // Must be set before the screen renders. The default port refuses permission, so the centring at
  // open cannot move the map in tests that are not about position.
  d.platform.location = options.location ?? silentLocation().port;
  // The zone test needs darkstores. They are loaded before rendering unless the test brings its
  // own storage slice; storedAugusta holds only a cart, so it still loads them.
  if (!options.preloadedState?.storage) {
    await d.dispatchUntil({ type: 'storages/FETCH_ALL_STORAGES' }, 'storages/REQUEST_ALL_STORAGES');
  }
  const app = await renderRoute(
    d,
    options.route ?? 'cart_select_map',
    {
      ...screens,
      // Empty neighbours are enough here: the tests check by route name that the map step went on,
      // not what the next screen shows.
      cart_select_address: () => null,
      profile_select_address: () => null,
      cart_search_map: () => null,
    },
    { params: options.params, headers: true },
  );
  await settle(100);
  return { d, network, app };
}

/** The map reports that a move ended, centred on `at`. */
async function mapMovedTo(at: MapPoint, span = 0.005) {
  // The handler is called directly, outside any rendered event, so act is needed to apply the
  // state updates it causes before the test goes on.
  await act(async () => {
    screen.getByTestId('map.view').props.onRegionChangeComplete({
      ...at,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });
  // Leaves time for the lookup to be sent and, unless it is held, answered and shown.
  await settle(150);
}

const footer = () => screen.getByTestId('map.address');
const address = (d: TestDevice) => d.state().cart.address;

/**
 * Street, point and darkstore belong together, so the screen opens on a consistent address. The
 * other cart fields keep their initial values.
 */
function storedAugusta(): Partial<RootState> {
  return {
    cart: {
      ...initialCartState,
      address: {
        ...initialCartState.address,
        streetName: 'Rua Augusta',
        streetNumber: '100',
        storageDoc: 'store-baixa',
        mapCoordinate: RUA_AUGUSTA_100,
      },
    },
  } as Partial<RootState>;
}

/**
 * Without arguments it denies permission. Granting without a point makes currentPosition reject,
 * so a test that wants a move must pass both.
 */
function silentLocation(answer: 'granted' | 'denied' = 'denied', at?: MapPoint) {
  const calls: string[] = [];
  const port: LocationPort = {
    permissionFlow: 'request',
    // Not noted in calls, so expectations such as ['request', 'position'] hold however often the
    // screen checks the permission first.
    hasPermission: async () => answer === 'granted',
    requestPermission: async () => {
      calls.push('request');
      return answer;
    },
    currentPosition: async () => {
      calls.push('position');
      if (!at) throw new Error('no position');
      return at;
    },
  };
  return { port, calls };
}

describe('the map step', () => {
  it('looks up the first display and refuses a street without a number', async () => {
    const { d, network } = await openMap();
    // The default centre is deliverable; no street is known before the first lookup.
    expect(screen.getByTestId('map.select')).toBeEnabled();
    // No word character at all: the footer shows neither a street nor a message until a move has
    // been looked up.
    expect(footer()).not.toHaveTextContent(/\w/);
    await mapMovedTo(PRACA_COMERCIO);
    expect(network.asked).toHaveLength(1);
    expect(footer()).toHaveTextContent('Praça do Comércio');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(d.flashes).toEqual([
      expect.objectContaining({
        message: "You can't select address without street number",
        type: 'danger',
        duration: 8000,
      }),
    ]);
    // The refusal leaves the cart as it was: the street name that was found is not stored on its
    // own.
    expect(address(d).streetName).toBe('');
  });

  it.each([
    ['local', 'draws the back end’s streets', 1],
    ['production', 'asks nobody for streets', 0],
  ] as const)('without tiles, the %s map %s', async (mode, _what, streetRequests) => {
    // Collects every address the adapter asks for, so the streets request and the lookup can be
    // counted apart.
    const asked: string[] = [];
    await openMap({ mapsWithoutTiles: { mode, asked } });
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // Only the local back end has streets: production never asks its host for them.
    expect(asked.filter((url) => url.endsWith('/streets/json'))).toHaveLength(streetRequests);
    // The lookup is sent once in both modes, so the street shown above does not depend on the
    // streets request.
    expect(asked.filter((url) => url.includes('/geocode/json'))).toHaveLength(1);
  });

  it('draws the zones of the available darkstores only, each as an invisible fast zone and a tinted zone', async () => {
    await openMap();
    // The zones come in drawing order, two per darkstore, so the six expected pairs also fix that
    // the invisible zone precedes the tinted one.
    const zones = screen
      .getAllByTestId('map.zone')
      .map((zone) => [zone.props.strokeWidth, zone.props.fillColor]);
    // Three available darkstores of four.
    expect(zones).toEqual([
      [0, 'rgba(254, 3, 106, 0)'],
      [2, 'rgba(254, 3, 106, 0.2)'],
      [0, 'rgba(254, 3, 106, 0)'],
      [2, 'rgba(254, 3, 106, 0.2)'],
      [0, 'rgba(254, 3, 106, 0)'],
      [2, 'rgba(254, 3, 106, 0.2)'],
    ]);
  });

  it('stores the street, the point, the darkstore and its fast flag, and opens the door details', async () => {
    const { d, app } = await openMap();
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(address(d)).toMatchObject({
      streetName: 'Rua Augusta',
      streetNumber: '100',
      storageDoc: 'store-baixa',
      mapCoordinate: RUA_AUGUSTA_100,
    });
    // The flag sits on the cart itself, not in its address, so it needs a check of its own.
    expect(d.state().cart.fastDelivery).toBe(true);
    expect(app.routes()).toEqual(['cart_select_map', 'cart_select_address']);
  });

  it('keeps the answer of the latest centre when an earlier lookup answers last', async () => {
    const { d, network } = await openMap();
    // Holding starts before both moves, so index 0 is Rua Garrett's lookup and index 1 is Rua
    // Augusta's.
    network.hold();
    await mapMovedTo(RUA_GARRETT_50);
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(network.held()).toBe(2);
    // The later lookup answers first, which puts the right street in the footer before the
    // outdated answer arrives.
    await network.release(1);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // This answer belongs to a centre the map has left. If it were taken, the footer would fall
    // back to Rua Garrett while the point stayed at Rua Augusta.
    await network.release(0);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // Selecting as well shows that the outdated answer changed neither the footer nor the street
    // and point that get stored.
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(address(d)).toMatchObject({ streetName: 'Rua Augusta', mapCoordinate: RUA_AUGUSTA_100 });
  });

  it('waits for the street of the current centre before selecting', async () => {
    const { d, network } = await openMap();
    await mapMovedTo(RUA_GARRETT_50);
    expect(footer()).toHaveTextContent('Rua Garrett 50');
    // Set only after Rua Garrett has been answered, so the single held request, index 0, is the
    // one for Rua Augusta.
    network.hold();
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    // Rua Garrett is still shown, but it is not the street of this point.
    expect(address(d).streetName).toBe('');
    // There is no second press: the one made during the lookup is remembered and completed when
    // the street arrives.
    await network.release(0);
    expect(address(d)).toMatchObject({
      streetName: 'Rua Augusta',
      streetNumber: '100',
      mapCoordinate: RUA_AUGUSTA_100,
    });
  });

  it('refuses a number without a street name, as the maps service may answer it', async () => {
    // Keeps the first component, from which the footer shows 100, and puts a blank name without
    // types in place of the others, so no street name can be read.
    const withoutStreet = (body: GeocodeBody): GeocodeBody => ({
      results: body.results.map((result) => ({
        ...result,
        address_components: [result.address_components[0]!, { long_name: ' ' }],
      })),
    });
    const { d, app } = await openMap({ answerGeocoding: withoutStreet });
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(footer()).toHaveTextContent('100');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(d.flashes).toEqual([
      expect.objectContaining({
        message: "You can't select address without street name",
        type: 'danger',
      }),
    ]);
    // Neither half is stored: the number that was found is dropped together with the missing name.
    expect(address(d)).toMatchObject({ streetName: '', streetNumber: '' });
    expect(app.routes()).not.toContain('cart_select_address');
  });

  it.each([
    ['the position button', 'button'],
    ['the centring at open', 'open'],
  ] as const)(
    'never stores the old street with the point that %s moved to, even before the map reports the move',
    async (_case, way) => {
      // The device stands at Rua Garrett while the cart holds Rua Augusta, so a mix of old street
      // and new point would show in the stored address.
      const location = silentLocation('granted', RUA_GARRETT_50);
      const { d, network, app } = await openMap({
        preloadedState: storedAugusta(),
        location: location.port,
      });
      // Holding begins before the map is centred, so the lookup for the new point is still open
      // when select is pressed.
      network.hold();
      // The button centres on request. The other way waits past the 2000 ms timer that starts with
      // the screen. In neither case does the test call mapMovedTo.
      if (way === 'button') fireEvent.press(screen.getByTestId('map.position'));
      else await settle(2100);
      await settle(100);
      // The street of the new point is asked for at once, not when the map reports its move.
      expect(network.asked).toHaveLength(1);
      // At this moment the point is new and the street still old. The press has to wait, so the
      // stored address must remain Rua Augusta with its own point.
      fireEvent.press(screen.getByTestId('map.select'));
      await settle(100);
      expect(address(d)).toMatchObject({
        streetName: 'Rua Augusta',
        mapCoordinate: RUA_AUGUSTA_100,
      });
      // The answer completes the waiting press, storing Rua Garrett with its point and opening the
      // door details.
      await network.release(0);
      expect(address(d)).toMatchObject({
        streetName: 'Rua Garrett',
        streetNumber: '50',
        mapCoordinate: RUA_GARRETT_50,
      });
      expect(app.routes()).toEqual(['cart_select_map', 'cart_select_address']);
    },
  );

  it('opens on a stored address without looking up the move that shows it', async () => {
    const { network } = await openMap({ preloadedState: storedAugusta() });
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // Reports the stored point itself, as a map does when it first shows its region. The street is
    // already known, so no request may go out.
    await mapMovedTo(RUA_AUGUSTA_100);
    expect(network.asked).toEqual([]);
    expect(footer()).toHaveTextContent('Rua Augusta 100');
    // The next move is looked up again.
    await mapMovedTo(RUA_GARRETT_50);
    expect(network.asked).toHaveLength(1);
  });

  it('follows a move that lands elsewhere while a lookup was to be skipped: zone test and street', async () => {
    const { d, network } = await openMap({ preloadedState: storedAugusta() });
    // The first report names another point than the stored one, so the skipping of the opening
    // move must not apply to it.
    await mapMovedTo(FAR_AWAY);
    // The point and the zone follow the map at once.
    expect(footer()).toHaveTextContent('We can’t deliver here');
    expect(screen.getByTestId('map.select')).toBeDisabled();
    // The stored street is not kept for a point it does not belong to.
    expect(network.asked).toHaveLength(1);
    // Back inside a zone, the screen has to recover: the street is looked up and select works
    // again.
    await mapMovedTo(RUA_GARRETT_50);
    expect(footer()).toHaveTextContent('Rua Garrett 50');
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(address(d)).toMatchObject({ streetName: 'Rua Garrett', mapCoordinate: RUA_GARRETT_50 });
  });

  it('takes the darkstore and the fast flag from the same darkstore where zones overlap', async () => {
    // The corners run round the square in order, and half is the distance in degrees from the
    // centre to a side.
    const square = (c: MapPoint, half: number) => [
      { latitude: c.latitude - half, longitude: c.longitude - half },
      { latitude: c.latitude - half, longitude: c.longitude + half },
      { latitude: c.latitude + half, longitude: c.longitude + half },
      { latitude: c.latitude + half, longitude: c.longitude - half },
    ];
    const store = (id: string, c: MapPoint): Darkstore =>
      ({
        _id: id,
        available: true,
        default: false,
        polygons: { small: square(c, 0.002), large: square(c, 0.02) },
      }) as Darkstore;
    // Rua Augusta is at longitude -9.1368. The large zone of 'later' spans -9.15 to -9.11 and
    // holds it; its small zone spans -9.132 to -9.128 and does not. Both zones of 'fast-here' hold
    // it.
    const storages = [
      store('fast-here', RUA_AUGUSTA_100),
      store('later', { latitude: 38.71, longitude: -9.13 }),
    ];
    // Bringing a storage slice keeps openMap from fetching the seeded darkstores, so only these
    // two take part.
    const { d } = await openMap({
      preloadedState: {
        storage: { storages, selected_storage: undefined },
      } as unknown as Partial<RootState>,
    });
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    // The last darkstore in the list whose large zone holds the point wins. Taking the flag from
    // 'fast-here' instead would give true, so false shows that both values have one source.
    expect(address(d).storageDoc).toBe('later');
    expect(d.state().cart.fastDelivery).toBe(false);
  });

  it('asks for the position 2000 ms after opening and moves there when allowed', async () => {
    const location = silentLocation('granted', RUA_AUGUSTA_100);
    // Emptied in place, because FakeMap keeps pushing to this same array and earlier tests may
    // have left moves in it.
    animatedMoves.length = 0;
    // On the fake clock, Date.now is the clock that the map's timer runs on.
    const opening = Date.now();
    await openMap({ location: location.port });
    // openMap uses up clock time of its own. If it took 250 ms, this waits 1650, which makes 1900
    // since opening; the next 200 then cross the 2000 ms mark.
    await settle(1900 - (Date.now() - opening));
    expect(location.calls).toEqual([]);
    await settle(200);
    expect(location.calls).toEqual(['request', 'position']);
    // Looks for the move among all those recorded, since the screen may animate the map for other
    // reasons too.
    expect(animatedMoves).toContainEqual({
      ...RUA_AUGUSTA_100,
      latitudeDelta: 0.005,
      longitudeDelta: 0.005,
    });
  });

  it('drops its timers and late answers once closed', async () => {
    const location = silentLocation('granted', RUA_AUGUSTA_100);
    const { d, network, app } = await openMap({ location: location.port });
    // Keeps the lookup open across the unmount, so its answer arrives when no screen is left.
    network.hold();
    await mapMovedTo(RUA_AUGUSTA_100);
    app.view.unmount();
    await network.release(0);
    // Goes past the 2000 ms mark, so a timer that outlived the screen would show up as a location
    // call.
    await settle(2100);
    expect(location.calls).toEqual([]);
    expect(address(d).streetName).toBe('');
  });

  it('explains a refused position and offers the settings', async () => {
    const location = silentLocation('denied');
    const { d } = await openMap({ location: location.port });
    const alerts: { title: string; buttons?: { text: string; onPress?: () => void }[] }[] = [];
    // Captures the alert instead of showing it. Nothing presses a button on its own, so the test
    // calls onPress further down.
    d.platform.alert.alert = (title, _message, buttons) => alerts.push({ title, buttons });
    const opened: string[] = [];
    d.platform.systemSettings.openSettings = async () => {
      opened.push('settings');
      return false;
    };
    fireEvent.press(screen.getByTestId('map.position'));
    await settle(100);
    expect(alerts.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
      ['Ooops!', ['Cancel', 'Open Settings']],
    ]);
    // Index 1 is 'Open Settings'. The check follows without a wait, so the handler has to open the
    // settings synchronously.
    alerts[0]?.buttons?.[1]?.onPress?.();
    expect(opened).toEqual(['settings']);
  });

  it('from the prompt, reports the address added, or one abandoned address per loss of focus', async () => {
    const { app } = await openMap({ params: { modalReference: true } });
    // Cleared after opening, so that events sent while the screen opened do not count.
    await backend.admin.clearAnalytics();
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(300);
    expect(app.routes()).toEqual(['cart_select_map', 'cart_select_address']);
    const events = (await backend.admin.listAnalytics())
      .filter((call) => call.kind === 'track')
      .map((call) => call.name);
    // Selecting also takes the focus from the map step. The exact list shows that this is not
    // reported as an abandoned address as well.
    expect(events).toEqual(['Add address after modal']);
  });

  it('from the prompt, reports an address left without a street once', async () => {
    const { app } = await openMap({ params: { modalReference: true } });
    await backend.admin.clearAnalytics();
    // Leaves without a move or a press, so no street has been stored when the screen goes away.
    app.view.unmount();
    await settle(300);
    const events = (await backend.admin.listAnalytics())
      .filter((call) => call.kind === 'track')
      .map((call) => call.name);
    expect(events).toEqual(["Can't choose add address"]);
  });

  it('leads the profile’s map step to the profile’s door details', async () => {
    // Only the route name differs from the cart tests, and the container picks the next screen by
    // it.
    const { app } = await openMap({ route: 'profile_select_map' });
    await mapMovedTo(RUA_AUGUSTA_100);
    fireEvent.press(screen.getByTestId('map.select'));
    await settle(100);
    expect(app.routes()).toEqual(['profile_select_map', 'profile_select_address']);
  });
});
