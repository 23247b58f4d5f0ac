// Push on phones: the push service's React Native SDK. The signed-in customer's user id is the
// external id the back office sends order news to.
import type { LogLevel, NotificationClickEvent } from 'react-native-onesignal';

import type { OpenedNotification, PushPort } from './types';

type PushSdk = typeof import('react-native-onesignal');

export function makeOneSignalPush() {
  let loaded: PushSdk['OneSignal'] | undefined;
  // The SDK reaches for its native module as soon as it is imported: load it at the first call,
  // so that building the platform (at start-up, in tests) does not depend on it.
  const sdk = () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (loaded ??= (require('react-native-onesignal') as PushSdk).OneSignal);
  return {
    setAppId(appId: string) {
      sdk().initialize(appId);
    },
    setLogLevel(logLevel: number, visualLevel: number) {
      sdk().Debug.setLogLevel(logLevel as LogLevel);
      sdk().Debug.setAlertLevel(visualLevel as LogLevel);
    },
    setRequiresUserPrivacyConsent(required: boolean) {
      sdk().setConsentRequired(required);
    },
    setExternalUserId(userId: string) {
      if (userId === '') sdk().logout();
      else sdk().login(userId);
    },
    setNotificationOpenedHandler(handler: (notification: OpenedNotification) => void) {
      const listener = (event: NotificationClickEvent) => {
        const data = event.notification.additionalData;
        handler({
          additionalData:
            typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
        });
      };
      sdk().Notifications.addEventListener('click', listener);
      return () => sdk().Notifications.removeEventListener('click', listener);
    },
    promptForPermission() {
      return sdk().Notifications.requestPermission(false);
    },
  } satisfies PushPort;
}
