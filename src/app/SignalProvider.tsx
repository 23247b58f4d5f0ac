import { useEffect, type ReactNode } from 'react';

import { getPlatform } from '../platform/current';
import { settings } from './settings';

/** Starts the push service once, after the store has been restored. */
export function SignalProvider({ children }: { children: ReactNode }) {
  useEffect(() => {
    const { push } = getPlatform();
    push.setAppId(settings.ONESIGNAL_APP_ID);
    push.setLogLevel(6, 0);
    push.setRequiresUserPrivacyConsent(false);
  }, []);
  return <>{children}</>;
}
