import { Platform as DevicePlatform } from 'react-native';

import type { Platform } from '../platform/types';
import { makeStore } from '../store';
import { makeTransformCircular } from '../store/persistTransform';
import { makeStoreContext } from '../store/storeContext';

export type StartupSettings = {
  ANALYTICS_WRITE_KEY_IOS: string;
  ANALYTICS_WRITE_KEY_ANDROID: string;
  SENTRY_DSN: string;
};

/**
 * Everything the app prepares before it draws, in its fixed order. Nothing here waits: the
 * analytics set-up and the restoring of the persisted state go on in the background.
 */
export function startApp(
  platform: Platform,
  config: StartupSettings,
  options: { persistTimeoutMs?: number } = {},
) {
  // Never rejects: a failed set-up is logged by the facade and start-up goes on.
  const writeKey =
    DevicePlatform.OS === 'ios'
      ? config.ANALYTICS_WRITE_KEY_IOS
      : config.ANALYTICS_WRITE_KEY_ANDROID;
  const context = makeStoreContext(platform);
  void context.tracker.setup(writeKey, DevicePlatform.OS);
  platform.crash.init(config.SENTRY_DSN);
  const transformCircular = makeTransformCircular();
  const { store, persistor, sagaTask } = makeStore({
    platform,
    context,
    transformCircular,
    persistTimeoutMs: options.persistTimeoutMs,
    headStart: true,
  });
  return { store, persistor, sagaTask, context, transformCircular };
}

export type StartedApp = ReturnType<typeof startApp>;
