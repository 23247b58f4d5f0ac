// In the browser the app starts the way Expo's own start-up does: `registerRootComponent` draws
// the root component into the page's "root" element through react-dom, and brings Expo's runtime
// set-up with it (among others the loader that fetches the split chunks of the bundle). The name
// is the phone's concern: the page has one app.
//
// Taken from its own module rather than from the package's index: the index also re-exports
// Expo's native module layer, which the lazily loaded device libraries use, and would bring it
// into the first download with it. Required rather than imported, so that the type check stays
// out of the package's sources; its one function is typed here.
import type { ComponentType } from 'react';

import type { AppRegistryPort } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- typed here, see above
const { default: registerRootComponent } = require('expo/src/launch/registerRootComponent') as {
  default: (component: ComponentType) => void;
};

export const appRegistry = {
  register(_name, component) {
    registerRootComponent(component());
  },
} satisfies AppRegistryPort;
