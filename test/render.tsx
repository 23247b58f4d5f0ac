// Draws the app for screen tests over a real store: one route of a stack with the screens under
// test (`renderRoute`), or the app shell with its tab stacks (`renderShell`). Routes that are not
// under test show a probe of their name and params, so that tests see where navigation went.
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { FlashMessageHost } from '../src/components/FlashMessage/FlashMessageHost';
import type { AppShellProps } from '../src/navigation/AppNavigation';
import type { TabStacks } from '../src/navigation/RootTabs';
import { STACK_ROUTES, TABS, type TabName } from '../src/navigation/routes';
import type { StackRouteSpec, StackRouteTable } from '../src/navigation/stacks/makeStack';
import type { Platform } from '../src/platform/types';
import { subscribeToFlashMessages, type FlashMessage } from '../src/services/flashMessages';
import { makeStore, type AppStore } from '../src/store';
import type { RootState } from '../src/store/rootReducer';
import type { StoreContext } from '../src/store/storeContext';
import { AppProviders } from './appProviders';
import { settle } from './time';

export type Visit = { route: string; params?: unknown };

/** A route not under test: its name and params, and each visit noted in `visits`. */
function makeProbe(visits: Visit[]) {
  return function RouteProbe() {
    const route = useRoute();
    visits.push({ route: route.name, params: route.params });
    return (
      <View testID={`screen.${route.name}`}>
        <Text testID={`visited.${route.name}`}>{route.name}</Text>
        <Text testID={`screen.${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
      </View>
    );
  };
}

/** The routes that screens under test open, and the tabs they switch to. */
const PROBED_ROUTES = [
  'dashboard_main',
  'dashboard_category',
  'dashboard_sales',
  'dashboard_promotion',
  'search',
  'cart_main',
  'cart_end_order',
  'cart_auth_user',
  'cart_select_payment',
  'cart_select_map',
  'cart_create_card',
  'profile_main',
  'dashboard',
  'profile',
  'orders',
];

/** Counts every action type dispatched from outside the watchers into `dispatched`. */
function recordDispatches(store: AppStore): string[] {
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  return dispatched;
}

export type RenderRouteOptions = {
  preloadedState?: Partial<RootState>;
  /** The params the route opens with. */
  params?: object;
  /**
   * A route the screen is opened on top of, so that going back can be seen; the screen opens
   * first when not given.
   */
  below?: string;
  /** Shows the stack's headers; hidden unless true. */
  headers?: boolean;
};

/**
 * Draws `route` showing `screens` (the screen under test, or the real screens by route name)
 * over a real store: a new store of `platform`, or the store of a started device.
 */
export async function renderRoute(
  on: Platform | { platform: Platform; store: AppStore; context: StoreContext },
  route: string,
  screens: ComponentType<any> | Record<string, ComponentType<any>>,
  options: RenderRouteOptions = {},
) {
  const given = 'store' in on && 'platform' in on ? on : undefined;
  const platform = given ? given.platform : (on as Platform);
  const made = given
    ? undefined
    : makeStore({ platform, preloadedState: options.preloadedState, persistTimeoutMs: 0 });
  const store = given ? given.store : made!.store;
  const context = given ? given.context : made!.context;
  const dispatched = recordDispatches(store);
  const visits: Visit[] = [];
  const flashes: FlashMessage[] = [];
  const unsubscribe = subscribeToFlashMessages((message) => flashes.push(message));
  const table: Record<string, ComponentType<any>> = typeof screens === 'function'
    ? { [route]: screens }
    : screens;
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  let navigationState: unknown;
  const Probe = makeProbe(visits);
  const probes = PROBED_ROUTES.filter((name) => !(name in table));
  const initial = options.below && options.below !== route ? options.below : route;

  const view = render(
    <AppProviders store={store} context={context}>
      <NavigationContainer ref={navigation} onStateChange={(state) => (navigationState = state)}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: options.headers === true }}
        >
          {Object.entries(table).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initial ? options.params : undefined}
            />
          ))}
          {probes.map((name) => (
            <Stack.Screen key={name} name={name} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {given ? null : <FlashMessageHost global />}
    </AppProviders>,
  );
  await settle();
  if (initial !== route) {
    act(() => navigation.navigate(route, options.params));
    await settle();
  }
  return {
    store,
    persistor: made?.persistor,
    sagaTask: made?.sagaTask,
    view,
    visits,
    /** The flash messages shown since the route was drawn. */
    flashes,
    /** The types of the actions dispatched from outside the watchers. */
    dispatched,
    navigation,
    currentRoute: () => navigation.getCurrentRoute()?.name,
    /** The route names of the stack, bottom first. */
    routes: () =>
      ((navigationState as { routes?: { name: string }[] } | undefined)?.routes ?? []).map(
        (entry) => entry.name,
      ),
    /** Unmounts the route; a store made here stops its watchers and persistence too. */
    async stop() {
      unsubscribe();
      view.unmount();
      made?.sagaTask.cancel();
      made?.persistor.pause();
      await settle(0);
    },
  };
}

/** Unmounts a rendered app, then stops its store's watchers and persistence. */
export async function unmountApp(app: {
  view: { unmount(): void };
  sagaTask: { cancel(): void };
  persistor: { pause(): void };
}) {
  app.view.unmount();
  app.sagaTask.cancel();
  app.persistor.pause();
  await settle(0);
}

type MakeStackModule = typeof import('../src/navigation/stacks/makeStack');
type AppNavigationModule = typeof import('../src/navigation/AppNavigation');

/** The route tables of the app's stacks, by tab. */
function appTables(): Record<TabName, Record<string, StackRouteSpec<unknown>>> {
  return {
    dashboard: require('../src/navigation/stacks/DashboardNavigation').DASHBOARD_ROUTES,
    search: require('../src/navigation/stacks/SearchNavigation').SEARCH_ROUTES,
    cart: require('../src/navigation/stacks/CartNavigation').CART_ROUTES,
    orders: require('../src/navigation/stacks/OrdersNavigation').ORDERS_ROUTES,
    profile: require('../src/navigation/stacks/ProfileNavigation').PROFILE_ROUTES,
  };
}

function ShellProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <View testID={`screen.${route.name}`}>
      <Text testID={`screen.${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** The app's stacks with their headers, every route showing a probe of its name and params. */
export function makeTestStacks(): TabStacks {
  const { makeStack } = require('../src/navigation/stacks/makeStack') as MakeStackModule;
  const tables = appTables();
  const entries = TABS.map((tab) => {
    const routes = STACK_ROUTES[tab] as readonly string[];
    const table = Object.fromEntries(
      routes.map((name) => [name, { ...tables[tab][name], component: ShellProbe }]),
    );
    return [tab, makeStack(tab, table as StackRouteTable<never>)];
  });
  return Object.fromEntries(entries) as Record<TabName, TabStacks[TabName]>;
}

/**
 * The shell as the root component renders it below the persistence gate, over a real store.
 * `stacks` are the real stacks under test; every other tab shows route probes.
 */
export async function renderShell(
  platform: Platform,
  options: { preloadedState?: Partial<RootState> } & Omit<AppShellProps, 'stacks'> & {
      stacks?: Partial<TabStacks>;
    } = {},
) {
  const { store, persistor, sagaTask, context } = makeStore({
    platform,
    preloadedState: options.preloadedState,
    persistTimeoutMs: 0,
  });
  const dispatched = recordDispatches(store);
  const { AppShell } = require('../src/navigation/AppNavigation') as AppNavigationModule;
  const view = render(
    <AppProviders store={store} context={context}>
      <AppShell stacks={{ ...makeTestStacks(), ...options.stacks }} modals={options.modals} />
    </AppProviders>,
  );
  await settle();
  return { store, dispatched, view, stop: () => unmountApp({ view, sagaTask, persistor }) };
}
