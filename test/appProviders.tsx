// The providers the root component puts around the navigation, in the same order, for tests
// that draw screens over a real store.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SheetProvider } from '../src/components/BottomSheet';
import type { AppStore } from '../src/store';
import { PlatformProvider } from '../src/store/PlatformProvider';
import type { StoreContext } from '../src/store/storeContext';

export function AppProviders({
  store,
  context,
  children,
}: {
  store: AppStore;
  context: StoreContext;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <PlatformProvider context={context}>
          <SheetProvider>{children}</SheetProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
