/*
 * Turns a table of routes into the native stack navigator of one tab. A table pairs each route
 * with a screen and a header spec, made by `NO_HEADER` or `titled`; `makeStack` orders the routes
 * by `STACK_ROUTES`, and `headerOptions` translates each spec into navigator options, drawing a
 * `CustomHeader` for titled ones.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { BackButton } from '../../components/BackButton/BackButton';
import { CustomHeader } from '../../components/CustomHeader';
import { STACK_ROUTES, type InnerRouteName, type ParamListOfTab, type TabName } from '../routes';

/** How a route's header looks: none, or a `CustomHeader` with a back control. */
export type HeaderSpec<Params> =
  | { kind: 'none' }
  | {
      kind: 'titled';
      /**
       * Called with the route's params each time the header is drawn; they are undefined when the
       * route was opened without any.
       */
      title: (params: Params) => string;
      /** The back control goes back to this route, however many screens lie above it. */
      backTo?: InnerRouteName;
      headerRight?: () => ReactNode;
    };

export type StackRouteSpec<Params> = {
  component: ComponentType<any>;
  header: HeaderSpec<Params>;
};

/**
 * A mapped type, so a table that leaves out a route of its param list does not compile.
 */
export type StackRouteTable<ParamList> = {
  [Name in keyof ParamList]: StackRouteSpec<ParamList[Name]>;
};

/**
 * `as const` keeps `kind` as the literal 'none', which the `HeaderSpec` union needs.
 */
export const NO_HEADER = { kind: 'none' } as const;

export function titled<Params = unknown>(
  title: (params: Params) => string,
  options: { backTo?: InnerRouteName; headerRight?: () => ReactNode } = {},
): HeaderSpec<Params> {
  return { kind: 'titled', title, ...options };
}

function headerOptions(
  tab: TabName,
  name: string,
  header: HeaderSpec<any>,
): (props: { route: RouteProp<ParamListBase> }) => NativeStackNavigationOptions {
  if (header.kind === 'none') return () => ({ headerShown: false });
  return ({ route }) => ({
    headerShown: true,
    // With `backTo` the button pops to that route; without it `onPress` is undefined and the press
    // is left to `BackButton`.
    header: ({ navigation }) => (
      <CustomHeader
        testID={`${name}.header`}
        title={header.title(route.params)}
        headerLeft={() => (
          <BackButton
            testID={`${name}.header.back`}
            onPress={header.backTo ? () => navigation.popTo(header.backTo as string) : undefined}
          />
        )}
        headerRight={header.headerRight ?? (() => null)}
      />
    ),
  });
}

/** The stack of one tab: its routes in the registered order. */
export function makeStack<Tab extends TabName>(
  tab: Tab,
  table: StackRouteTable<ParamListOfTab[Tab]>,
): ComponentType {
  // Created once per call, outside the component: a navigator made during render would be a new
  // component type each time and remount its screens.
  const Stack = createNativeStackNavigator();
  const specs = table as Record<string, StackRouteSpec<unknown>>;
  // A registered route without a table entry throws here, when the stack is built, not when the
  // route is opened. Table entries outside `STACK_ROUTES` are ignored.
  const routes = (STACK_ROUTES[tab] as readonly string[]).map((name) => {
    const spec = specs[name];
    if (!spec) throw new Error(`the ${tab} stack has no screen for its route ${name}`);
    return { name, component: spec.component, header: spec.header };
  });

  function StackNavigation() {
    return (
      <Stack.Navigator>
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={headerOptions(tab, route.name, route.header)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigation;
}
