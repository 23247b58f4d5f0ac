import { useEffect, type ReactNode } from 'react';

import { usePlatform } from '../store/PlatformProvider';
import { settings } from './settings';

/** Starts the push service once, after the store has been restored. */
export function SignalProvider({ children }: { children: ReactNode }) {
  const { push } = usePlatform();
  useEffect(() => {
    push.setAppId(settings.ONESIGNAL_APP_ID);
    push.setLogLevel(6, 0);
    push.setRequiresUserPrivacyConsent(false);
  }, [push]);
  return <>{children}</>;
}
