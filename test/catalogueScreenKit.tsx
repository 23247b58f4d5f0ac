// Renders one catalogue screen or component over a real store and the local back end, inside a
// stack whose other dashboard and search routes record the visits they receive.
import { AppProviders } from './appProviders';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { FlashMessageHost } from '../src/components/FlashMessage/FlashMessageHost';
import { makeLocalPlatform } from '../src/platform/local';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { Reachability } from '../src/platform/reachability/types';
import type { Platform } from '../src/platform/types';
import { subscribeToFlashMessages, type FlashMessage } from '../src/services/flashMessages';
import { makeStore } from '../src/store';
import type { RootState } from '../src/store/rootReducer';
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
    <AppProviders store={made.store} platform={platform}>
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
