import { Alert } from 'react-native';

import { makeAlertQueue } from './alertQueue';
import type { AlertPort } from './types';

export function makeAlert() {
  return {
    alert: (title, message, buttons) => Alert.alert(title, message, buttons),
    // Never filled on a phone; kept so that the host can be mounted the same way everywhere.
    queue: makeAlertQueue(),
  } satisfies AlertPort & Record<string, unknown>;
}
