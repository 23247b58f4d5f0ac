// The one reference to the navigation container, for navigating from outside any screen.
// It stays module state, unlike the store's: the app draws exactly one navigation container,
// React Navigation's own way to navigate from outside a screen is such a reference, and the
// navigations waiting for it belong to that one container, so they are dropped when it goes.
import { createNavigationContainerRef } from '@react-navigation/native';

import {
  routeInTab,
  type AllRoutesParamList,
  type InnerRouteName,
  type RootTabParamList,
} from './routes';

export const navigationRef = createNavigationContainerRef<RootTabParamList>();

type Pending = () => void;
let mounted = false;
let pending: Pending[] = [];

/** The container calls these: mounted (not yet ready), ready, and gone. */
export const containerLifecycle = {
  mounted() {
    mounted = true;
  },
  ready() {
    const waiting = pending;
    pending = [];
    waiting.forEach((run) => run());
  },
  gone() {
    mounted = false;
    pending = [];
  },
};

/**
 * Opens an inner route of any stack, bringing its tab forward. Before the container is ready
 * the navigation waits for it; without a container (a gate is shown) it is dropped. Gives
 * whether the navigation was done or is waiting.
 */
export function navigateTo<Name extends InnerRouteName>(
  name: Name,
  params?: AllRoutesParamList[Name],
): boolean {
  const run = () => {
    const [tab, nested] = routeInTab(name, params);
    // The tuple's types are checked by routeInTab; the container's overloads cannot follow them.
    (navigationRef.navigate as (tab: string, nested: object) => void)(tab, nested);
  };
  if (navigationRef.isReady()) {
    run();
    return true;
  }
  if (!mounted) return false;
  pending.push(run);
  return true;
}

/** The name of the focused innermost route, or undefined before the container is ready. */
export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
