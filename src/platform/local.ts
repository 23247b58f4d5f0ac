import { makeLocalModeAnalytics } from './analytics/localMode';
import { makeLocalPhoneAuth } from './auth/local';
import type { ClipboardPort } from './clipboard/types';
import { makeCrashReporter } from './crash/sentry';
import { makeLocalDatabase } from './database/local';
import { makeDevicePorts } from './devicePorts';
import { LOCAL_GATEWAY_MERCHANT_ID, makeGateway } from './gateway/gateway';
import { makeHttpClient } from './http/fetchClient';
import { makeLocalMaps } from './maps/local';
import { makeProbeReachability } from './reachability/reachability';
import { makeLocalSearch } from './search/local';
import { standInFactories } from './standIns';
import type { DeviceStoragePort } from './storage/types';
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
  /** The search application, key and host; the back end's own index by default. */
  searchAppId?: string;
  searchKey?: string;
  searchHost?: string;
  /** The service's web site; a placeholder site of the back end by default. */
  webHost?: string;
  /** The device position by default; tests pass their own. */
  location?: Platform['location'];
};

/** The service ports of the local back end. */
export function makeLocalServices(options: LocalPlatformOptions) {
  const { backendUrl, storage } = options;
  const auth = makeLocalPhoneAuth({ baseUrl: backendUrl, storage, fetch: options.fetch });
  const standIns = standInFactories({
    backendUrl,
    fetch: options.fetch,
    getIdToken: () => auth.getIdToken(),
  });
  return {
    endpoints: { functions: options.functionsBaseUrl ?? `${backendUrl}/functions/` },
    auth,
    database: makeLocalDatabase({
      baseUrl: backendUrl,
      session: auth,
      fetch: options.fetch,
      WebSocket: options.WebSocket,
    }),
    // Probed at the local back end, never at an outside host.
    reachability: makeProbeReachability({ probeUrl: `${backendUrl}/health`, fetch: options.fetch }),
    analytics: makeLocalModeAnalytics({ backendUrl, storage, fetch: options.fetch }),
    remoteConfig: standIns.remoteConfig(),
    gateway: makeGateway({
      mode: 'local',
      merchantId: LOCAL_GATEWAY_MERCHANT_ID,
      checkoutOrigin: backendUrl,
      customerId: () => auth.currentUser()?.uid,
      local: { baseUrl: backendUrl, fetch: options.fetch, getIdToken: () => auth.getIdToken() },
    }),
    maps: makeLocalMaps({
      http: makeHttpClient({ fetch: options.fetch }),
      baseUrl: options.mapsBaseUrl || `${backendUrl}/maps`,
      key: options.mapsKey || 'local',
      tiles: {
        url: options.mapTileUrl || `${backendUrl}/maps/tiles/{z}/{x}/{y}.svg`,
        attribution: options.mapTileAttribution || undefined,
      },
    }),
    search: makeLocalSearch({
      backendUrl,
      appId: options.searchAppId,
      apiKey: options.searchKey,
      host: options.searchHost,
    }),
    push: standIns.push(),
    // The crash SDK itself, sending to the local back end's ingest (the DSN of a local build).
    crash: makeCrashReporter({ environment: 'local' }),
  } satisfies Partial<Platform>;
}

/** Every port served by the local back end (the app in local mode, and the tests). */
export function makeLocalPlatform(options: LocalPlatformOptions) {
  const { backendUrl } = options;
  return {
    ...makeDevicePorts({
      storage: options.storage,
      storeUrl: options.storeUrl ?? `${backendUrl}/pages/store`,
      fetch: options.fetch,
      clipboard: options.clipboard,
      location: options.location,
      tracking: options.tracking,
      installedVersion: options.installedVersion,
    }),
    ...makeLocalServices(options),
    contact: {
      supportPhone: options.supportPhone ?? '+351210000000',
      termsUrl: options.termsUrl ?? `${backendUrl}/pages/terms`,
      webHost: (options.webHost ?? `${backendUrl}/pages`).replace(/\/$/, ''),
    },
  } satisfies Platform;
}

export type LocalPlatform = ReturnType<typeof makeLocalPlatform>;
