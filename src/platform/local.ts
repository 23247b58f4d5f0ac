import { makeAlert } from './alert/alert';
import { makeLocalModeAnalytics } from './analytics/localMode';
import { makeAppVersion } from './appVersion/appVersion';
import { makeLocalPhoneAuth } from './auth/local';
import { makeClipboard } from './clipboard/clipboard';
import { makeCrashReporter } from './crash/sentry';
import { makeLocalDatabase } from './database/local';
import { makeDeepLinks } from './deepLinks/deepLinks';
import { makeDevice } from './device/device';
import { makeLocalGateway } from './gateway/local';
import { makeHttpClient } from './http/fetchClient';
import { makeMBWayApp } from './mbwayApp/mbwayApp';
import { makeLocation } from './location/location';
import { makeLocalPush } from './push/local';
import { makeProbeReachability } from './reachability/reachability';
import { makeShare } from './share/share';
import { makeLocalRemoteConfig } from './remoteConfig/local';
import { makeSplash } from './splash/splash';
import type { DeviceStoragePort } from './storage/types';
import { makeStoreLinks } from './storeLinks/storeLinks';
import { makeStoreReview } from './storeReview/storeReview';
import { makeSystemSettings } from './systemSettings/systemSettings';
import { tracking } from './tracking/tracking';
import type { ClipboardPort } from './clipboard/types';
import type { Platform } from './types';

export type LocalPlatformOptions = {
  /** The local back end, such as "http://127.0.0.1:4010". */
  backendUrl: string;
  /** Cloud functions base, ending with "/"; the back end's own by default. */
  functionsBaseUrl?: string;
  storage: DeviceStoragePort;
  fetch?: typeof fetch;
  WebSocket?: typeof WebSocket;
  tracking?: Platform['tracking'];
  /** The app's store page; a placeholder page of the back end by default. */
  storeUrl?: string;
  /** Stands in for the installed app's version (tests). */
  installedVersion?: string;
  /** Dialled when no darkstore is known; the build setting's default when not given. */
  supportPhone?: string;
  /** The terms-of-use page; a placeholder page of the back end by default. */
  termsUrl?: string;
  /** The device clipboard by default; tests pass one held in memory. */
  clipboard?: ClipboardPort;
  /** The maps web service base; the back end's gazetteer by default. */
  mapsBaseUrl?: string;
  mapsKey?: string;
  /** The browser map's tiles; the back end's own drawing of the gazetteer by default. */
  mapTileUrl?: string;
  mapTileAttribution?: string;
  /** The service's web site; a placeholder site of the back end by default. */
  webHost?: string;
  /** The device position by default; tests pass their own. */
  location?: Platform['location'];
};

/** Every port served by the local back end (the app in local mode, and the tests). */
export function makeLocalPlatform(options: LocalPlatformOptions) {
  const { backendUrl, storage } = options;
  const auth = makeLocalPhoneAuth({ baseUrl: backendUrl, storage, fetch: options.fetch });
  const clipboard = options.clipboard ?? makeClipboard();
  const platform = {
    endpoints: {
      functions: options.functionsBaseUrl ?? `${backendUrl}/functions/`,
      maps: {
        baseUrl: (options.mapsBaseUrl ?? `${backendUrl}/maps`).replace(/\/$/, ''),
        key: options.mapsKey ?? 'local',
        tiles: {
          url: options.mapTileUrl || `${backendUrl}/maps/tiles/{z}/{x}/{y}.svg`,
          attribution: options.mapTileAttribution || undefined,
        },
      },
    },
    storage,
    crash: makeCrashReporter({ environment: 'local' }),
    analytics: makeLocalModeAnalytics({ backendUrl, storage, fetch: options.fetch }),
    push: makeLocalPush(),
    tracking: options.tracking ?? tracking,
    remoteConfig: makeLocalRemoteConfig({ baseUrl: backendUrl, fetch: options.fetch }),
    database: makeLocalDatabase({
      baseUrl: backendUrl,
      session: auth,
      fetch: options.fetch,
      WebSocket: options.WebSocket,
    }),
    auth,
    http: makeHttpClient({ fetch: options.fetch }),
    device: makeDevice(storage),
    // Probed at the local back end, never at an outside host.
    reachability: makeProbeReachability({ probeUrl: `${backendUrl}/health`, fetch: options.fetch }),
    deepLinks: makeDeepLinks(),
    appVersion: makeAppVersion({ installedVersion: options.installedVersion }),
    splash: makeSplash(),
    storeLinks: makeStoreLinks({ storeUrl: options.storeUrl ?? `${backendUrl}/pages/store` }),
    contact: {
      supportPhone: options.supportPhone ?? '+351210000000',
      termsUrl: options.termsUrl ?? `${backendUrl}/pages/terms`,
      webHost: (options.webHost ?? `${backendUrl}/pages`).replace(/\/$/, ''),
    },
    share: makeShare({ clipboard }),
    clipboard,
    storeReview: makeStoreReview(),
    location: options.location ?? makeLocation(),
    systemSettings: makeSystemSettings(),
    alert: makeAlert(),
    gateway: makeLocalGateway({
      baseUrl: backendUrl,
      fetch: options.fetch,
      getIdToken: () => auth.getIdToken(),
    }),
    mbwayApp: makeMBWayApp(),
  } satisfies Platform;
  return platform;
}

export type LocalPlatform = ReturnType<typeof makeLocalPlatform>;
