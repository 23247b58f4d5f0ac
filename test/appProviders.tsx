// The providers the root component puts around the navigation, in the same order, for tests
// that draw screens over a real store.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetProvider } from '../src/components/BottomSheet';
import type { Platform } from '../src/platform/types';
import type { AppStore } from '../src/store';
import { PlatformProvider } from '../src/store/PlatformProvider';

export function AppProviders({
  store,
  platform,
  children,
}: {
  store: AppStore;
  platform: Platform;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <SheetProvider>{children}</SheetProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
