import { AppRegistry } from 'react-native';

import type { AppRegistryPort } from './types';

export const appRegistry = {
  register(name, component) {
    AppRegistry.registerComponent(name, component);
    const rootTag = document.getElementById('root');
    if (rootTag) AppRegistry.runApplication(name, { rootTag });
  },
} satisfies AppRegistryPort;
