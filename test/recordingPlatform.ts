/*
 * Builds an in-memory platform object for tests, whose methods append short text lines to one
 * shared array so that a test can check what was called and in what order. Each call of the
 * factory makes its own array, listener sets, alert queue and remembered values, and the port
 * methods close over them. Control also runs the other way: the returned `outside` object changes
 * reachability or opens a link and notifies whoever subscribed through the ports. Methods that
 * need a server either throw when called or give a fixed answer.
 */
import { makeAlertQueue } from '../src/platform/alert/alertQueue';
import { makeAppVersion } from '../src/platform/appVersion/appVersion';
import { makeLocalCrashReporter } from '../src/platform/crash/local';
import type { DeepLinkReport } from '../src/platform/deepLinks/types';
import { makeDevice } from '../src/platform/device/device';
import { makeLocalGateway } from '../src/platform/gateway/local';
import { makeLocalPush } from '../src/platform/push/local';
import { makeMemoryStorage } from '../src/platform/storage/memoryStorage';
import type { SearchClient, SearchPort } from '../src/platform/search/types';
import type { DeviceStoragePort } from '../src/platform/storage/types';
import type { TrackingStatus } from '../src/platform/tracking/types';
import type { Reachability } from '../src/platform/reachability/types';
import type { Platform } from '../src/platform/types';

/** The hosted search as an empty index answers: every query finds nothing. */
const emptyIndex = {
  // Answers one result per request, in the same order, echoing its index name and query; two
  // requests give two results, each with no hits.
  search: async (requests: { indexName: string; params?: { query?: string } }[]) => ({
    results: requests.map(({ indexName, params }) => ({
      index: indexName,
      hits: [],
      nbHits: 0,
      page: 0,
      nbPages: 0,
      hitsPerPage: 20,
      processingTimeMS: 0,
      exhaustiveNbHits: true,
      query: params?.query ?? '',
      params: '',
    })),
  }),
} as unknown as SearchClient;

const emptySearch: SearchPort = {
  // Both ways of getting the client give the same object, so it counts as loaded even before
  // `load` is called.
  load: async () => emptyIndex,
  loaded: () => emptyIndex,
  preload: () => undefined,
};

/**
 * Returns a function that throws, so building the platform succeeds and only using the port fails.
 * The error is thrown synchronously, not as a rejected promise, so a `.catch` chained on the call
 * would not see it.
 */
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
  // The unwrapped store is also returned to the test, which can seed or read it without adding
  // lines to `calls`.
  const storage = options.storage ?? makeMemoryStorage();
  const recordedStorage: DeviceStoragePort = {
    getItem: (key) => {
      // Noted before the store is asked, so the line is there even when the read fails.
      calls.push(`storage.getItem ${key}`);
      return storage.getItem(key);
    },
    setItem: (key, value) => {
      // Only the key is noted; the value stays out of the record.
      calls.push(`storage.setItem ${key}`);
      return storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };
  const crash = makeLocalCrashReporter();
  let fetchIntervalMs: number | undefined;
  let reachable: Reachability = null;
  const reachabilityListeners = new Set<(value: Reachability) => void>();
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
        // The line above is recorded first, then the test's own promise is handed back as it is,
        // so a test can make setup hang or reject. Without one, setup resolves to undefined.
        return options.analyticsSetup?.() ?? Promise.resolve(void writeKey);
      },
      // `void` drops the new array length that `push` returns, so the promise resolves to
      // undefined.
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
      // Works without a back end because it only builds a path: `ref('orders', '7')` gives the
      // path `orders/7`.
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
        // Reports a signed-out user at once, before the unsubscribe function has been returned,
        // and never calls the listener again.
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
    reachability: {
      subscribe: (listener) => {
        reachabilityListeners.add(listener);
        // A late subscriber gets the current value immediately. The test is against null, not
        // falsiness, so a value of false would still be delivered.
        if (reachable !== null) listener(reachable);
        return () => void reachabilityListeners.delete(listener);
      },
    },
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
        // Inside an async function this becomes a rejected promise, after the call has been
        // recorded.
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
        // The dialog stays in the queue, exposed below as `queue`, so a test can find it and press
        // its buttons.
        alertQueue.push(title, message, buttons);
      },
      queue: alertQueue,
    },
  };
  /** Drives the ports that the device or the outside world would change. */
  const outside = {
    setReachable(value: Reachability) {
      // Stored before the listeners run, so that later subscribers start from it too.
      reachable = value;
      reachabilityListeners.forEach((listener) => listener(value));
    },
    openLink(report: DeepLinkReport) {
      // Links are not kept: one opened while nobody is subscribed reaches no one.
      linkListeners.forEach((listener) => listener(report));
    },
  };
  // The interval is read through a function because it is reassigned later; a plain property would
  // stay undefined, its value at this moment.
  return { platform, calls, storage, outside, getFetchInterval: () => fetchIntervalMs };
}
