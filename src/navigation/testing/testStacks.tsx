// Stacks for tests of the tab navigator: every route registered, each showing its name and
// params, so that tests can see where navigation went.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { Text, View } from 'react-native';

import type { TabStacks } from '../RootTabs';
import { STACK_ROUTES, TABS, type TabName } from '../routes';
import { CART_ROUTES } from '../stacks/CartNavigation';
import { DASHBOARD_ROUTES } from '../stacks/DashboardNavigation';
import { makeStack, type StackRouteSpec, type StackRouteTable } from '../stacks/makeStack';
import { ORDERS_ROUTES } from '../stacks/OrdersNavigation';
import { PROFILE_ROUTES } from '../stacks/ProfileNavigation';
import { SEARCH_ROUTES } from '../stacks/SearchNavigation';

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
