// The map step's tests share this: a device over the real back end showing the map step, its
// geocoding requests held or rewritten as a test needs, and the moves a map reports.
import { act, screen } from '@testing-library/react-native';

import { nodeFetch, setUpTestBackend } from './backend';
import { quietConsole } from './quietConsole';
import { renderRoute } from './render';
import { startDevice, stopDevicesAfterEach, type TestDevice } from './storeTestKit';
import { settle, withFakeClock } from './time';
import type { MapPoint } from '../src/api/types';
import { makeHttpClient } from '../src/platform/http/fetchClient';
import type { LocationPort } from '../src/platform/location/types';
import { makeGoogleMaps } from '../src/platform/maps/google';
import { makeLocalMaps } from '../src/platform/maps/local';
import type { MapsPort } from '../src/platform/maps/types';
import { initialCartState } from '../src/store/cart/cartTypes';
import type { RootState } from '../src/store/rootReducer';
import { SelectMapAddressContainer } from '../src/screens/address/SelectMapAddress/SelectMapAddressContainer';

/**
 * Jest has no native map: this stands in for react-native-maps' view, keeping its props reachable
 * so the test can report the moves a map reports. Each test file mocks the module with it:
 *
 *   jest.mock('react-native-maps', () => require('../test/mapStepKit').fakeReactNativeMaps());
 */
export function fakeReactNativeMaps() {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const moves: unknown[] = [];
  class FakeMap extends React.Component<Record<string, any>> {
    componentDidMount() {
      this.props.onMapReady?.();
    }
    animateToRegion(region: unknown) {
      moves.push(region);
    }
    render() {
      return React.createElement(
        View,
        { ...this.props, testID: this.props.testID },
        this.props.children,
      );
    }
  }
  const Polygon = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'map.zone' });
  return {
    __esModule: true,
    default: FakeMap,
    Polygon,
    PROVIDER_GOOGLE: 'google',
    animatedMoves: moves,
  };
}

/** The regions the map was animated to, as the fake map noted them. */
export function animatedMoves(): unknown[] {
  return (jest.requireMock('react-native-maps') as { animatedMoves: unknown[] }).animatedMoves;
}

export const RUA_AUGUSTA_100 = { latitude: 38.7101, longitude: -9.1368 };
export const RUA_GARRETT_50 = { latitude: 38.7106, longitude: -9.142 };
export const PRACA_COMERCIO = { latitude: 38.7075, longitude: -9.1364 };
export const FAR_AWAY = { latitude: 38.8, longitude: -9.3 };

export type GeocodeBody = { results: { address_components: { long_name: string }[] }[] };

/** Geocoding requests held until the test lets each one through. */
function heldGeocoding(answerGeocoding?: (body: GeocodeBody) => GeocodeBody) {
  const asked: string[] = [];
  const gates: (() => void)[] = [];
  let holding = false;
  const fetch = (async (input: string, init?: RequestInit) => {
    const url = String(input);
    if (url.includes('/geocode/json')) {
      asked.push(url);
      if (holding) await new Promise<void>((resolve) => gates.push(resolve));
      if (answerGeocoding) {
        const answer = await nodeFetch(input, init as never);
        const body = answerGeocoding((await answer.json()) as GeocodeBody);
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
    hold: () => void (holding = true),
    /** Lets the `index`-th held request through. */
    release: async (index: number) => {
      gates[index]?.();
      await settle(150);
    },
    held: () => gates.length,
  };
}

const screens = {
  cart_select_map: SelectMapAddressContainer,
  profile_select_map: SelectMapAddressContainer,
};

export type OpenMapOptions = {
  route?: string;
  params?: object;
  preloadedState?: Partial<RootState>;
  location?: LocationPort;
  answerGeocoding?: (body: GeocodeBody) => GeocodeBody;
  /** The maps adapter of that back-end mode, with no tiles, noting every address it asks. */
  mapsWithoutTiles?: { mode: 'local' | 'production'; asked: string[] };
};

/**
 * Sets the calling test file up for the map step: a back end with the Lisbon world, the fake
 * clock, and devices stopped after each test. Gives the back end and a way to open the map.
 */
export function setUpMapStep() {
  const backend = setUpTestBackend('default');
  stopDevicesAfterEach();
  withFakeClock();
  quietConsole('log');

  async function openMap(options: OpenMapOptions = {}) {
    const network = heldGeocoding(options.answerGeocoding);
    let maps: MapsPort | undefined;
    if (options.mapsWithoutTiles) {
      const { mode, asked } = options.mapsWithoutTiles;
      const http = makeHttpClient({
        fetch: ((input: string, init?: RequestInit) => {
          asked.push(String(input));
          return network.fetch(input, init);
        }) as typeof fetch,
      });
      const make = mode === 'local' ? makeLocalMaps : makeGoogleMaps;
      maps = make({ http, baseUrl: `${backend.url}/maps`, key: 'local' });
    }
    const d = await startDevice(backend, {
      fetch: network.fetch,
      preloadedState: options.preloadedState,
      maps,
    });
    d.platform.location = options.location ?? silentLocation().port;
    if (!options.preloadedState?.storage) {
      await d.dispatchUntil(
        { type: 'storages/FETCH_ALL_STORAGES' },
        'storages/REQUEST_ALL_STORAGES',
      );
    }
    // The fake clock's time when the screen is drawn, and its timers start: waits for the back
    // end above move that clock by as many turns as the answers take.
    const shownAt = Date.now();
    const app = await renderRoute(
      d,
      options.route ?? 'cart_select_map',
      {
        ...screens,
        cart_select_address: () => null,
        profile_select_address: () => null,
        cart_search_map: () => null,
      },
      { params: options.params, headers: true },
    );
    await settle(100);
    return { d, network, app, shownAt };
  }

  return { backend, openMap };
}

/** The map reports that a move ended, centred on `at`. */
export async function mapMovedTo(at: MapPoint, span = 0.005) {
  await act(async () => {
    screen.getByTestId('map.view').props.onRegionChangeComplete({
      ...at,
      latitudeDelta: span,
      longitudeDelta: span,
    });
  });
  await settle(150);
}

export const footer = () => screen.getByTestId('map.address');
export const address = (d: TestDevice) => d.state().cart.address;

export function storedAugusta(): Partial<RootState> {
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

export function silentLocation(answer: 'granted' | 'denied' = 'denied', at?: MapPoint) {
  const calls: string[] = [];
  const port: LocationPort = {
    permissionFlow: 'request',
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
