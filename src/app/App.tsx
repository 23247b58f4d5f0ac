import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Persistor } from 'redux-persist';

import { SheetProvider } from '../components/BottomSheet';
import { FlashMessageHost } from '../components/FlashMessage/FlashMessageHost';
import { AppNavigation } from '../navigation/AppNavigation';
import { AlertDialogHost } from '../platform/alert/AlertDialogHost';
import { appFontFiles } from '../platform/fonts/fonts';
import { useFontFiles } from '../platform/fonts/useFontFiles';
import type { Platform } from '../platform/types';
import { logger } from '../logger/logger';
import type { AppStore } from '../store';
import { PlatformProvider } from '../store/PlatformProvider';
import type { StoreContext } from '../store/storeContext';
import { initialSafeArea } from './initialSafeArea';
import { RestoredGate } from './RestoredGate';
import { SignalProvider } from './SignalProvider';

export const REMOTE_CONFIG_FETCH_INTERVAL_MS = 3000;

/** Asks for tracking permission, then sets the remote-config fetch interval. */
export async function runMountStep(platform: Pick<Platform, 'tracking' | 'remoteConfig'>) {
  try {
    await platform.tracking.requestPermission();
  } catch {
    return;
  }
  await platform.remoteConfig.setMinimumFetchInterval(REMOTE_CONFIG_FETCH_INTERVAL_MS);
}

/**
 * Loads the icon font and the text fonts without holding anything back: the tree draws at once,
 * and the root renders again when the fonts arrive. A font that fails to load is logged.
 */
function useAppFonts(): void {
  const [, error] = useFontFiles(appFontFiles);
  useEffect(() => {
    if (error) logger.warn('useAppFonts', 'the fonts could not be loaded', error);
  }, [error]);
}

type Props = {
  store: AppStore;
  persistor: Persistor;
  /** The store's own context: the screens share its access layer with the watchers. */
  context: StoreContext;
};

export function AppRoot({ store, persistor, context }: Props) {
  const { platform } = context;
  const [initialMetrics] = useState(initialSafeArea);
  useAppFonts();
  useEffect(() => {
    runMountStep(platform).catch(() => undefined);
  }, [platform]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <Provider store={store}>
        <PlatformProvider context={context}>
          {/* Inside the store and platform providers, so that what a sheet draws can use them. */}
          <SheetProvider>
            <RestoredGate persistor={persistor}>
              <SignalProvider>
                <StatusBar barStyle="dark-content" />
                <AppNavigation />
                <FlashMessageHost global position="top" autoHide duration={2000} />
                <AlertDialogHost queue={platform.alert.queue} />
              </SignalProvider>
            </RestoredGate>
          </SheetProvider>
        </PlatformProvider>
      </Provider>
    </SafeAreaProvider>
  );
}
