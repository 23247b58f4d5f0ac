// The platform of one test device over a real local back end: the local service ports and the
// device's own, except what the outside world would answer (the dialler and links, the share
// sheet, the store review, the network's reachability, the device's make), which the test sets
// and reads. And a platform with no back end behind it, which records what the app asked of it.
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
import { makeAppVersion } from '../src/platform/appVersion/appVersion';
import { makeLocalCrashReporter } from '../src/platform/crash/local';
import type { DeepLinkReport } from '../src/platform/deepLinks/types';
import { makeDevice } from '../src/platform/device/device';
import { makeLocalGateway } from '../src/platform/gateway/local';
import { makeLocalPush } from '../src/platform/push/local';
import type { SearchClient, SearchPort } from '../src/platform/search/types';
import type { TrackingStatus } from '../src/platform/tracking/types';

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
  /** The installed app's version; 1.0.0 unless given. */
  installedVersion?: string;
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
  const storage = options.storage ?? makeMemoryStorage();
  const local = makeLocalPlatform({
    backendUrl: backend.url,
    storage,
    fetch: options.fetch ?? nodeFetch,
    WebSocket: NodeWebSocket,
    installedVersion: options.installedVersion ?? '1.0.0',
    supportPhone: SUPPORT_PHONE,
    termsUrl: TERMS_URL,
    clipboard,
  });
  const network = controlledReachability(
    options.reachable === undefined ? true : options.reachable,
  );
  const linkListeners = new Set<(report: DeepLinkReport) => void>();
  const platform = {
    ...local,
    deepLinks: {
      subscribe: (listener: (report: DeepLinkReport) => void) => {
        linkListeners.add(listener);
        return () => void linkListeners.delete(listener);
      },
    },
    device: options.device ?? makeTestDevicePort({ isEmulator: options.isEmulator }),
    alert: {
      alert: (title, message, buttons) => {
        alerts.push({ title, message });
        dialogs.push(title, message, buttons);
      },
      queue: dialogs,
    },
    reachability: network.port,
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
  /** Drives what the network and the links opened from outside would change. */
  const outside = {
    setReachable(value: Reachability) {
      network.set(value);
    },
    openLink(report: DeepLinkReport) {
      linkListeners.forEach((listener) => listener(report));
    },
  };
  return { platform, storage, world, alerts, outside };
}

/** The hosted search as an empty index answers: every query finds nothing. */
const emptyIndex = {
  searchForHits: async ({ requests }: { requests: { indexName: string; query?: string }[] }) => ({
    results: requests.map(({ indexName, query }) => ({
      index: indexName,
      hits: [],
      nbHits: 0,
      page: 0,
      nbPages: 0,
      hitsPerPage: 20,
      processingTimeMS: 0,
      exhaustiveNbHits: true,
      query: query ?? '',
      params: '',
    })),
  }),
} as unknown as SearchClient;

const emptySearch: SearchPort = {
  load: async () => emptyIndex,
  loaded: () => emptyIndex,
  preload: () => undefined,
};

/** A network whose reachability the test sets: each new listener hears the last known value. */
function controlledReachability(initial: Reachability) {
  let reachable = initial;
  const listeners = new Set<(value: Reachability) => void>();
  return {
    port: {
      subscribe: (listener: (value: Reachability) => void) => {
        listeners.add(listener);
        if (reachable !== null) listener(reachable);
        return () => void listeners.delete(listener);
      },
    },
    set(value: Reachability) {
      reachable = value;
      listeners.forEach((listener) => listener(value));
    },
  };
}

function unreachable(name: string) {
  return () => {
    throw new Error(`${name} is not available in this test`);
  };
}

/**
 * A platform for tests that need no back end: every port records its calls in `calls`, in
 * the order they were made. Ports that would need the back end refuse to be used.
 */
export function makeRecordingPlatform(
  options: {
    storage?: DeviceStoragePort;
    tracking?: () => Promise<TrackingStatus>;
    analyticsSetup?: () => Promise<void>;
    installedVersion?: string;
  } = {},
) {
  const calls: string[] = [];
  const storage = options.storage ?? makeMemoryStorage();
  const recordedStorage: DeviceStoragePort = {
    getItem: (key) => {
      calls.push(`storage.getItem ${key}`);
      return storage.getItem(key);
    },
    setItem: (key, value) => {
      calls.push(`storage.setItem ${key}`);
      return storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };
  const crash = makeLocalCrashReporter();
  let fetchIntervalMs: number | undefined;
  const network = controlledReachability(null);
  const linkListeners = new Set<(report: DeepLinkReport) => void>();
  const alertQueue = makeAlertQueue();
  const platform: Platform = {
    endpoints: { functions: 'http://127.0.0.1:9/functions/' },
    storage: recordedStorage,
    crash: {
      init: (dsn) => {
        calls.push('crash.init');
        crash.init(dsn);
      },
      captureException: (error, context) => {
        calls.push('crash.captureException');
        crash.captureException(error, context);
      },
      flush: () => crash.flush(),
    },
    analytics: {
      setup: (writeKey) => {
        calls.push(`analytics.setup ${writeKey}`);
        return options.analyticsSetup?.() ?? Promise.resolve(void writeKey);
      },
      identify: async () => void calls.push('analytics.identify'),
      screen: async (name) => void calls.push(`analytics.screen ${name}`),
      track: async (name) => void calls.push(`analytics.track ${name}`),
    },
    push: makeLocalPush(),
    tracking: {
      requestPermission: () => {
        calls.push('tracking.requestPermission');
        return options.tracking?.() ?? Promise.resolve('granted');
      },
    },
    remoteConfig: {
      setMinimumFetchInterval: async (ms) => {
        calls.push(`remoteConfig.setMinimumFetchInterval ${ms}`);
        fetchIntervalMs = ms;
      },
      fetchAndActivate: async () => false,
      getString: () => '',
    },
    database: {
      ref: (collection, id) => ({ id, path: `${collection}/${id}` }),
      getDoc: unreachable('database'),
      query: unreachable('database'),
      add: unreachable('database'),
      addNumbered: unreachable('database'),
      update: unreachable('database'),
      runTransaction: unreachable('database'),
      onDoc: unreachable('database'),
      onQuery: unreachable('database'),
    },
    auth: {
      sendCode: unreachable('auth'),
      confirmCode: unreachable('auth'),
      onAuthStateChanged: (listener) => {
        listener(null);
        return () => undefined;
      },
      currentUser: () => null,
      getIdToken: async () => null,
      signOut: async () => undefined,
    },
    http: { get: unreachable('http'), post: unreachable('http') },
    maps: {
      reverseGeocode: unreachable('maps'),
      textSearch: unreachable('maps'),
      placeDetails: unreachable('maps'),
      streets: unreachable('maps'),
    },
    // The search tab's first screen is drawn from start: it finds an empty index.
    search: emptySearch,
    device: makeDevice(storage),
    reachability: network.port,
    deepLinks: {
      subscribe: (listener) => {
        calls.push('deepLinks.subscribe');
        linkListeners.add(listener);
        return () => void linkListeners.delete(listener);
      },
    },
    appVersion: makeAppVersion({ installedVersion: options.installedVersion ?? '1.0.0' }),
    splash: { hide: async () => void calls.push('splash.hide') },
    storeLinks: {
      storeUrl: 'https://store.example/app',
      openStore: async () => void calls.push('storeLinks.openStore'),
      openUrl: async (url) => void calls.push(`storeLinks.openUrl ${url}`),
    },
    contact: {
      supportPhone: '+351210000000',
      termsUrl: 'https://ruvelo.example/terms',
      webHost: 'https://ruvelo.example',
    },
    share: {
      shareText: async () => {
        calls.push('share.shareText');
        return 'dismissed';
      },
    },
    clipboard: { setText: async () => void calls.push('clipboard.setText') },
    storeReview: {
      isAvailable: async () => false,
      requestReview: async () => false,
    },
    location: {
      permissionFlow: 'request',
      hasPermission: async () => false,
      requestPermission: async () => {
        calls.push('location.requestPermission');
        return 'denied';
      },
      currentPosition: async () => {
        calls.push('location.currentPosition');
        throw new Error('no position on a test device');
      },
    },
    systemSettings: {
      openSettings: async () => {
        calls.push('systemSettings.openSettings');
        return false;
      },
    },
    // No back end behind it: a payment through it fails as an unreachable gateway would.
    gateway: makeLocalGateway({ baseUrl: 'http://127.0.0.1:9' }),
    mbwayApp: {
      open: async () => {
        calls.push('mbwayApp.open');
        return false;
      },
    },
    alert: {
      alert: (title, message, buttons) => {
        calls.push(`alert ${title}`);
        alertQueue.push(title, message, buttons);
      },
      queue: alertQueue,
    },
  };
  /** Drives the ports that the device or the outside world would change. */
  const outside = {
    setReachable(value: Reachability) {
      network.set(value);
    },
    openLink(report: DeepLinkReport) {
      linkListeners.forEach((listener) => listener(report));
    },
  };
  return { platform, calls, storage, outside, getFetchInterval: () => fetchIntervalMs };
}
