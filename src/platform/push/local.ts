import { promptForPushPermission } from './permission';
import type { OpenedNotification, PushPort } from './types';

/**
 * Push on the web and the local back end: there is no push service, so the adapter keeps what
 * the app set and lets a caller (a test, the back office) deliver an opened notification.
 */
export function makeLocalPush() {
  const state = {
    appId: undefined as string | undefined,
    logLevel: undefined as [number, number] | undefined,
    requiresConsent: undefined as boolean | undefined,
    externalUserId: undefined as string | undefined,
  };
  let handler: ((notification: OpenedNotification) => void) | undefined;
  return {
    state,
    setAppId(appId: string) {
      state.appId = appId;
    },
    setLogLevel(logLevel: number, visualLevel: number) {
      state.logLevel = [logLevel, visualLevel];
    },
    setRequiresUserPrivacyConsent(required: boolean) {
      state.requiresConsent = required;
    },
    setExternalUserId(userId: string) {
      state.externalUserId = userId;
    },
    setNotificationOpenedHandler(next: (notification: OpenedNotification) => void) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    promptForPermission() {
      return promptForPushPermission();
    },
    openNotification(additionalData: Record<string, unknown>) {
      handler?.({ additionalData });
    },
  } satisfies PushPort & Record<string, unknown>;
}
