// The platform of one test device over a real local back end: the local service ports and the
// device's own, except what the outside world would answer (the dialler and links, the share
// sheet, the store review, the network's reachability, the device's make), which the test sets
// and reads.
import { makeAlertQueue } from '../src/platform/alert/alertQueue';
import { makeLocalPlatform } from '../src/platform/local';
import type { Reachability } from '../src/platform/reachability/types';
import type { DevicePort } from '../src/platform/device/types';
import type { ShareOutcome } from '../src/platform/share/types';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { DeviceStoragePort } from '../src/platform/storage/types';
import type { Platform } from '../src/platform/types';
import { NodeWebSocket, nodeFetch, type TestBackend } from './backend';
import { makeMemoryClipboard } from './memoryClipboard';

export const SUPPORT_PHONE = '+351210000999';
export const TERMS_URL = 'https://ruvelo.example/ruvelo/termoscondicoes/';

export type OutsideWorld = {
  /** Every link the app opened, "tel:" numbers included ("store" for the store page). */
  opened: string[];
  /** Every text handed to the share sheet. */
  shared: string[];
  clipboard: ReturnType<typeof makeMemoryClipboard>;
  /** What the share sheet answers next. */
  shareOutcome: ShareOutcome;
  reviewAvailable: boolean;
  /** What the review request answers; an Error makes it fail. */
  reviewAnswer: boolean | Error;
  reviewRequests: number;
};

export type Alerted = { title: string; message?: string };

/**
 * A phone as the device port reports it. Under Jest the native adapter would answer from
 * Expo's stubs, which say "emulator"; a test device says what the test needs.
 */
export function makeTestDevicePort(options: { isEmulator?: boolean; id?: string } = {}) {
  const id = options.id ?? `test-device-${Math.random().toString(36).slice(2, 10)}`;
  return {
    getDeviceId: async () => id,
    isEmulator: async () => options.isEmulator === true,
  } satisfies DevicePort;
}

export type TestPlatformOptions = {
  /** The device's fetch, to slow, cut or watch its requests; Node's over HTTP unless given. */
  fetch?: typeof fetch;
  storage?: DeviceStoragePort;
  /** The device port; a phone (or an emulator, with `isEmulator`) unless given. */
  device?: DevicePort;
  isEmulator?: boolean;
  /**
   * What the network's reachability reports to each new listener: reachable unless given; null
   * is a network not yet known. `outside.setReachable` changes it.
   */
  reachable?: Reachability;
};

/**
 * One test device's platform over `backend`. Dialogs wait in a queue, as in the browser, so that
 * tests can read and press them, and each is noted in `alerts` too.
 */
export function makeTestPlatform(
  backend: Pick<TestBackend, 'url'>,
  options: TestPlatformOptions = {},
) {
  const clipboard = makeMemoryClipboard();
  const world: OutsideWorld = {
    opened: [],
    shared: [],
    clipboard,
    shareOutcome: 'shared',
    reviewAvailable: true,
    reviewAnswer: true,
    reviewRequests: 0,
  };
  const alerts: Alerted[] = [];
  const dialogs = makeAlertQueue();
  const local = makeLocalPlatform({
    backendUrl: backend.url,
    storage: options.storage ?? makeMemoryStorage(),
    fetch: options.fetch ?? nodeFetch,
    WebSocket: NodeWebSocket,
    installedVersion: '1.0.0',
    supportPhone: SUPPORT_PHONE,
    termsUrl: TERMS_URL,
    clipboard,
  });
  let reachable: Reachability = options.reachable === undefined ? true : options.reachable;
  const reachabilityListeners = new Set<(value: Reachability) => void>();
  const platform = {
    ...local,
    device: options.device ?? makeTestDevicePort({ isEmulator: options.isEmulator }),
    alert: {
      alert: (title, message, buttons) => {
        alerts.push({ title, message });
        dialogs.push(title, message, buttons);
      },
      queue: dialogs,
    },
    reachability: {
      subscribe: (listener) => {
        reachabilityListeners.add(listener);
        if (reachable !== null) listener(reachable);
        return () => void reachabilityListeners.delete(listener);
      },
    },
    storeLinks: {
      storeUrl: 'https://store.example/ruvelo',
      openStore: async () => void world.opened.push('store'),
      openUrl: async (url) => void world.opened.push(url),
    },
    share: {
      shareText: async (message) => {
        world.shared.push(message);
        if (world.shareOutcome === 'copied') await clipboard.setText(message);
        return world.shareOutcome;
      },
    },
    storeReview: {
      isAvailable: async () => world.reviewAvailable,
      requestReview: async () => {
        world.reviewRequests += 1;
        if (world.reviewAnswer instanceof Error) throw world.reviewAnswer;
        return world.reviewAnswer;
      },
    },
  } satisfies Platform;
  /** Drives what the network would change. */
  const outside = {
    setReachable(value: Reachability) {
      reachable = value;
      reachabilityListeners.forEach((listener) => listener(value));
    },
  };
  return { platform, world, alerts, outside };
}
