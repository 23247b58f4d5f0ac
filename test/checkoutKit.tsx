// For the cart and payment screen tests: one screen over a real store, inside a stack whose other
// routes (and the other tabs) record where the screen sent the customer and with which params.
import { AppProviders } from './appProviders';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AdditionalUser } from '../src/api/types';
import { FlashMessageHost } from '../src/components/FlashMessage/FlashMessageHost';
import { makeLocalPlatform } from '../src/platform/local';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { Platform } from '../src/platform/types';
import { subscribeToFlashMessages, type FlashMessage } from '../src/services/flashMessages';
import { makeStore } from '../src/store';
import type { RootState } from '../src/store/rootReducer';
import { initialUserState, type UserState } from '../src/store/user/userTypes';
import { NodeWebSocket, nodeFetch, signIn, type TestBackend } from './backend';
import { makeTestDevicePort } from './storeTestKit';
import { settle as settleFor, until } from './settle';

export type Visit = { route: string; params?: unknown };

const RECORDED_ROUTES = [
  'cart_main',
  'cart_end_order',
  'cart_auth_user',
  'cart_select_payment',
  'cart_select_map',
  'cart_create_card',
  'dashboard',
  'profile',
  'orders',
];

export { settleFor, until };

/**
 * Renders `Screen` as route `name`, opened with `params` on top of a recorded "cart_main" when
 * `name` is another route, so that going back can be seen.
 */
export async function renderScreen(
  platform: Platform,
  name: string,
  Screen: ComponentType,
  options: { preloadedState?: Partial<RootState>; params?: object } = {},
) {
  const made = makeStore({ platform, preloadedState: options.preloadedState, persistTimeoutMs: 0 });
  const visits: Visit[] = [];
  const flashes: FlashMessage[] = [];
  const dispatched: string[] = [];
  const dispatch = made.store.dispatch;
  made.store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof made.store.dispatch;
  const unsubscribe = subscribeToFlashMessages((message) => flashes.push(message));
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

  function Recorder() {
    const route = useRoute();
    visits.push({ route: route.name, params: route.params });
    return <Text testID={`visited.${route.name}`}>{route.name}</Text>;
  }

  const others = RECORDED_ROUTES.filter((route) => route !== name);
  const view = render(
    <AppProviders store={made.store} context={made.context}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="cart_main" screenOptions={{ headerShown: false }}>
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={Recorder} />
          ))}
          <Stack.Screen
            name={name}
            component={Screen}
            initialParams={name === 'cart_main' ? options.params : undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <FlashMessageHost global />
    </AppProviders>,
  );
  await settleFor();
  if (name !== 'cart_main') {
    act(() => navigation.navigate(name, options.params));
    await settleFor();
  }
  return {
    ...made,
    view,
    visits,
    flashes,
    /** The types of the actions dispatched from outside the watchers. */
    dispatched,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    async stop() {
      unsubscribe();
      view.unmount();
      made.sagaTask.cancel();
      made.persistor.pause();
      await settleFor(0);
    },
  };
}

/** Ana of the test fixtures. */
export const ANA = { phone: '+351910000001', uid: 'testuser0001', profileId: 'profile-ana' };

export type Alerted = { title: string; message?: string };

/**
 * The local platform of one test device against `backend`, with the alerts it was asked to
 * show recorded and the device port answering as a phone (or as an emulator).
 */
export function makeCheckoutPlatform(
  backend: Pick<TestBackend, 'url'>,
  options: { isEmulator?: boolean; fetch?: typeof fetch } = {},
) {
  const alerts: Alerted[] = [];
  const local = makeLocalPlatform({
    backendUrl: backend.url,
    storage: makeMemoryStorage(),
    fetch: options.fetch ?? nodeFetch,
    WebSocket: NodeWebSocket,
  });
  const platform: Platform = {
    ...local,
    device: makeTestDevicePort({ isEmulator: options.isEmulator }),
    alert: { ...local.alert, alert: (title, message) => void alerts.push({ title, message }) },
  };
  return { platform, alerts };
}

/** Signs Ana in on the platform and gives the `user` slice the app holds for her then. */
export async function signedInAna(
  platform: Platform,
  backend: Pick<TestBackend, 'admin'>,
): Promise<UserState> {
  await signIn(platform.auth, backend, ANA.phone);
  const profile = await backend.admin.getDoc(`additional_users/${ANA.profileId}`);
  return {
    ...initialUserState,
    user: { user: { uid: ANA.uid, phoneNumber: ANA.phone } },
    additional_user: { _id: ANA.profileId, ...profile } as AdditionalUser,
  };
}
