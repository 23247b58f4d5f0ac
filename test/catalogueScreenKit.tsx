// Renders one catalogue screen or component over a real store and the local back end, inside a
// stack whose other dashboard and search routes record the visits they receive.
import { AppProviders } from './appProviders';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FlashMessageHost } from '../src/components/FlashMessage/FlashMessageHost';
import { makeLocalPlatform } from '../src/platform/local';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { Reachability } from '../src/platform/reachability/types';
import type { Platform } from '../src/platform/types';
import type { Darkstore } from '../src/api/types';
import { subscribeToFlashMessages, type FlashMessage } from '../src/services/flashMessages';
import { makeStore } from '../src/store';
import type { RootState } from '../src/store/rootReducer';
import { initialStorageState } from '../src/store/storage/storageTypes';
import { nodeFetch, NodeWebSocket, type TestBackend } from './backend';
import { settle as settleFor, until } from './settle';

const RECORDED = [
  'dashboard_main',
  'dashboard_category',
  'dashboard_sales',
  'dashboard_promotion',
  'search',
];

export { settleFor, until };

/** The small fixture's default darkstore and its second one. */
export const MAIN: Darkstore = { _id: 'store-main', default: true, phone: '' };
export const SECOND: Darkstore = { _id: 'store-second', default: false, phone: '' };

/** A stored state in which the customer has chosen `darkstore`. */
export const atDarkstore = (darkstore: Darkstore): Partial<RootState> => ({
  storage: { ...initialStorageState, selected_storage: darkstore },
});

/**
 * A fetch to the test back end whose requests to a path containing `failingPath` fail as a
 * dropped connection does, for as long as `isDown()` holds.
 */
export function failingWhile(isDown: () => boolean, failingPath = '/db/'): typeof fetch {
  return (async (input: Parameters<typeof fetch>[0], init?: RequestInit) => {
    if (isDown() && String(input).includes(failingPath)) throw new TypeError('fetch failed');
    return nodeFetch(input, init);
  }) as typeof fetch;
}

/**
 * The local platform over the test back end. The device's network test has no network library
 * under Jest, so reachability is the test's to set: reachable from the start unless told.
 */
export function localPlatform(
  backend: TestBackend,
  network: { reachable: Reachability } = { reachable: true },
  fetchImpl: typeof fetch = nodeFetch,
): Platform & { setReachable(value: Reachability): void } {
  const listeners = new Set<(value: Reachability) => void>();
  return {
    ...makeLocalPlatform({
      backendUrl: backend.url,
      storage: makeMemoryStorage(),
      fetch: fetchImpl,
      WebSocket: NodeWebSocket,
    }),
    reachability: {
      subscribe(listener) {
        listeners.add(listener);
        listener(network.reachable);
        return () => void listeners.delete(listener);
      },
    },
    setReachable(value) {
      network.reachable = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

export type Visit = { route: string; params?: unknown };

export async function renderCatalogue(
  platform: Platform,
  Screen: ComponentType,
  options: {
    preloadedState?: Partial<RootState>;
    name?: string;
    params?: object;
    /** Keeps the type of every action dispatched from outside the watchers, as `actions`. */
    recordActions?: boolean;
  } = {},
) {
  const name = options.name ?? 'under_test';
  const made = makeStore({ platform, preloadedState: options.preloadedState, persistTimeoutMs: 0 });
  const actions: string[] = [];
  if (options.recordActions) {
    const dispatch = made.store.dispatch;
    made.store.dispatch = ((action: { type: string }) => {
      actions.push(action.type);
      return dispatch(action);
    }) as typeof made.store.dispatch;
  }
  const visits: Visit[] = [];
  const flashes: FlashMessage[] = [];
  const unsubscribe = subscribeToFlashMessages((message) => flashes.push(message));
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

  function Recorder() {
    const route = useRoute();
    visits.push({ route: route.name, params: route.params });
    return <Text testID={`visited.${route.name}`}>{route.name}</Text>;
  }

  const view = render(
    <AppProviders store={made.store} context={made.context}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          {RECORDED.filter((route) => route !== name).map((route) => (
            <Stack.Screen key={route} name={route} component={Recorder} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessageHost global />
    </AppProviders>,
  );
  await settleFor();
  return {
    ...made,
    view,
    visits,
    flashes,
    actions,
    navigation,
    async stop() {
      unsubscribe();
      view.unmount();
      made.sagaTask.cancel();
      made.persistor.pause();
      await settleFor(0);
    },
  };
}

/**
 * Renders `Screen` at the main darkstore while its database reads fail: the connection page must
 * show, and once the back end answers again, `hasContent` must come to hold. Its stop goes into
 * `stops` before anything is awaited of it.
 */
export async function renderThroughFailedFirstRead(
  backend: TestBackend,
  Screen: ComponentType,
  options: { params?: object; stops: (() => Promise<void>)[] },
  hasContent: () => boolean,
  content: string,
) {
  let isBackendDown = true;
  const app = await renderCatalogue(
    localPlatform(
      backend,
      { reachable: true },
      failingWhile(() => isBackendDown),
    ),
    Screen,
    { preloadedState: atDarkstore(MAIN), params: options.params },
  );
  options.stops.push(app.stop);
  await until(() => screen.queryByTestId('dashboard.offline') !== null, 6000, 'the offline page');
  isBackendDown = false;
  await until(hasContent, 8000, content);
  return app;
}
