import { makeAlertQueue } from './alertQueue';
import type { AlertPort } from './types';

/** React Native's `Alert.alert` does nothing in a browser: dialogs go to `AlertDialogHost`. */
export function makeAlert() {
  const queue = makeAlertQueue();
  return {
    alert: (title, message, buttons) => queue.push(title, message, buttons),
    queue,
  } satisfies AlertPort & Record<string, unknown>;
}
