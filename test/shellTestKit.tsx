// The shell as the root component renders it below the persistence gate, over a real store, and
// stacks for tests of the tab navigator: every route registered, each showing its name and
// params, so that tests can see where navigation went.
import { AppProviders } from './appProviders';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { AdditionalUser } from '../src/api/types';
import type { Platform } from '../src/platform/types';
import { makeStore } from '../src/store';
import type { RootState } from '../src/store/rootReducer';
import { AppShell, type AppShellProps } from '../src/navigation/AppNavigation';
import type { TabStacks } from '../src/navigation/RootTabs';
import { STACK_ROUTES, TABS, type TabName } from '../src/navigation/routes';
import { CART_ROUTES } from '../src/navigation/stacks/CartNavigation';
import { DASHBOARD_ROUTES } from '../src/navigation/stacks/DashboardNavigation';
import {
  makeStack,
  type StackRouteSpec,
  type StackRouteTable,
} from '../src/navigation/stacks/makeStack';
import { ORDERS_ROUTES } from '../src/navigation/stacks/OrdersNavigation';
import { PROFILE_ROUTES } from '../src/navigation/stacks/ProfileNavigation';
import { SEARCH_ROUTES } from '../src/navigation/stacks/SearchNavigation';
import { settle } from './settle';

export { settle };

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

export async function renderShell(
  platform: Platform,
  options: { preloadedState?: Partial<RootState> } & AppShellProps = {},
) {
  const { store, persistor, sagaTask, context } = makeStore({
    platform,
    preloadedState: options.preloadedState,
    persistTimeoutMs: 0,
  });
  const dispatched: string[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    dispatched.push(action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const view = render(
    <AppProviders store={store} context={context}>
      <AppShell stacks={options.stacks} modals={options.modals} />
    </AppProviders>,
  );
  await settle();
  return { store, dispatched, view, stop: () => unmountApp({ view, sagaTask, persistor }) };
}

/** A profile the back office has blocked. */
export const BLOCKED_PROFILE: AdditionalUser = {
  _id: 'profile-1',
  userId: 'uid-1',
  firstName: '',
  lastName: '',
  fatherName: '',
  type: 'client',
  blocked: true,
};

const APP_TABLES = {
  dashboard: DASHBOARD_ROUTES,
  search: SEARCH_ROUTES,
  cart: CART_ROUTES,
  orders: ORDERS_ROUTES,
  profile: PROFILE_ROUTES,
} as unknown as Record<TabName, Record<string, StackRouteSpec<unknown>>>;

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <View testID={`screen.${route.name}`}>
      <Text testID={`screen.${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

/** The app's stacks with their headers, every route showing `RouteProbe`. */
export function makeTestStacks(): TabStacks {
  const entries = TABS.map((tab) => {
    const routes = STACK_ROUTES[tab] as readonly string[];
    const table = Object.fromEntries(
      routes.map((name) => [name, { ...APP_TABLES[tab][name], component: RouteProbe }]),
    );
    return [tab, makeStack(tab, table as StackRouteTable<never>)];
  });
  return Object.fromEntries(entries) as Record<TabName, TabStacks[TabName]>;
}
