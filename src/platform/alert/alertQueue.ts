import type { AlertButton, AlertRequest } from './types';

type Listener = (queue: readonly AlertRequest[]) => void;

/**
 * The dialogs waiting to be shown in the browser, first one on screen. One queue per platform
 * object, so that each test's platform has its own.
 */
export function makeAlertQueue() {
  let queue: readonly AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const publish = () => listeners.forEach((listener) => listener(queue));
  return {
    push(title: string, message: string | undefined, buttons: AlertButton[] | undefined) {
      const request: AlertRequest = {
        title: String(title),
        message: message === undefined || message === '' ? undefined : String(message),
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      };
      queue = [...queue, request];
      publish();
    },
    /** Closes the dialog on screen, then runs the pressed button's action. */
    press(request: AlertRequest, button: AlertButton) {
      if (!queue.includes(request)) return;
      queue = queue.filter((entry) => entry !== request);
      publish();
      button.onPress?.();
    },
    current: () => queue,
    subscribe(listener: Listener) {
      listeners.add(listener);
      listener(queue);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof makeAlertQueue>;
