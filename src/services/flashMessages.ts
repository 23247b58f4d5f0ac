// App-wide flash messages. A host component subscribes and shows them; anything may post one.
import { colors } from '../res/colors';

export type FlashType = 'default' | 'danger' | 'info' | 'success' | 'warning' | 'none';

export type FlashMessage = {
  message: string;
  description?: string;
  type?: FlashType;
  backgroundColor?: string;
  /** Milliseconds; the host's default (2000) when absent. */
  duration?: number;
};

export const BRAND_COLOR = colors.brand;

type Listener = (message: FlashMessage) => void;
const listeners = new Set<Listener>();

export function showMessage(message: FlashMessage): void {
  listeners.forEach((listener) => listener(message));
}

export function subscribeToFlashMessages(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const routeListeners = new Set<() => void>();

/** The navigation calls this each time the focused screen changes. */
export function noteRouteChange(): void {
  routeListeners.forEach((listener) => listener());
}

export function subscribeToRouteChanges(listener: () => void): () => void {
  routeListeners.add(listener);
  return () => {
    routeListeners.delete(listener);
  };
}
