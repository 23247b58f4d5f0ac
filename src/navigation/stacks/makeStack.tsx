import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../components/BackButton/BackButton';
import { CustomHeader } from '../../components/CustomHeader';
import { STACK_ROUTES, type InnerRouteName, type ParamListOfTab, type TabName } from '../routes';

/** How a route's header looks: none, or a `CustomHeader` with a back control. */
export type HeaderSpec<Params> =
  | { kind: 'none' }
  | {
      kind: 'titled';
      title: (params: Params) => string;
      /** The back control goes back to this route, however many screens lie above it. */
      backTo?: InnerRouteName;
      headerRight?: () => ReactNode;
    };

export type StackRouteSpec<Params> = {
  /** Absent while the route's screen is not built: the route is then not registered. */
  component?: ComponentType<any>;
  header: HeaderSpec<Params>;
};

export type StackRouteTable<ParamList> = {
  [Name in keyof ParamList]: StackRouteSpec<ParamList[Name]>;
};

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

/**
 * The stack of one tab: its built routes in the registered order. A tab none of whose screens
 * is built yet shows an empty container.
 */
export function makeStack<Tab extends TabName>(
  tab: Tab,
  table: StackRouteTable<ParamListOfTab[Tab]>,
): ComponentType {
  const Stack = createNativeStackNavigator();
  const specs = table as Record<string, StackRouteSpec<unknown>>;
  const built = (STACK_ROUTES[tab] as readonly string[]).flatMap((name) => {
    const spec = specs[name];
    return spec?.component ? [{ name, component: spec.component, header: spec.header }] : [];
  });

  function StackNavigation() {
    if (built.length === 0) return <View style={styles.empty} testID={`${tab}.empty`} />;
    return (
      <Stack.Navigator>
        {built.map((route) => (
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

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
});
