import { AppRegistry } from 'react-native';

import type { AppRegistryPort } from './types';

export const appRegistry = {
  register(name, component) {
    AppRegistry.registerComponent(name, component);
    // Expo's prebuilt native shells start the component named 'main'.
    if (name !== 'main') AppRegistry.registerComponent('main', component);
  },
} satisfies AppRegistryPort;
