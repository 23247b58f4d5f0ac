// Renders the sign-in and address screens in one stack over a device's real store and local
// platform, with every other route they may open shown as a probe of its name and params.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider } from '../src/store/PlatformProvider';
import { settle } from './shellTestKit';
import type { TestDevice } from './storeTestKit';

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return (
    <View testID={`screen.${route.name}`}>
      <Text testID={`screen.${route.name}.params`}>{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

export const PROBED_ROUTES = [
  'profile_main',
  'cart_main',
  'cart_select_payment',
  'cart_end_order',
] as const;

export type ScreenTable = Record<string, ComponentType<any>>;

/** Starts at `initial` with `params`; `screens` are the real screens, by route name. */
export async function renderScreens(
  device: TestDevice,
  screens: ScreenTable,
  initial: string,
  params?: object,
) {
  const Stack = createNativeStackNavigator();
  const probes = PROBED_ROUTES.filter((name) => !(name in screens));
  let navigationState: unknown;
  const navigationRef = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Provider store={device.store}>
        <PlatformProvider context={device.context}>
          <NavigationContainer
            ref={navigationRef}
            onStateChange={(state) => (navigationState = state)}
          >
            <Stack.Navigator initialRouteName={initial}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={name === initial ? params : undefined}
                />
              ))}
              {probes.map((name) => (
                <Stack.Screen key={name} name={name} component={RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  await settle();
  return {
    view,
    /** The container's navigation, as a screen of the stack would navigate. */
    navigation: () => navigationRef,
    /** The route names of the stack, bottom first. */
    routes: () =>
      ((navigationState as { routes?: { name: string }[] } | undefined)?.routes ?? []).map(
        (route) => route.name,
      ),
  };
}
