// The platform of a real deployment: Cloud Firestore, Firebase phone sign-in and Remote Config
// through the Firebase JS SDK in the browser and the native SDKs on phones, push, deep links and
// crash reports through their services' SDKs, and the same HTTP clients as the local mode pointed
// at the hosts the build names; card payments through the gateway's SDKs. A service port with no
// production adapter makes the build refuse to start, unless the build allows that port's local
// stand-in (see README).
import type { FirebaseOptions } from 'firebase/app';

import { makeProductionAnalytics } from './analytics/production';
import { makeFirebasePhoneAuth } from './auth/firebase';
import { phoneVerifier } from './auth/phoneVerifier';
import { makeCrashReporter } from './crash/sentry';
import { makeFirestoreDatabase } from './database/firebase';
import { makeBranchDeepLinks } from './deepLinks/branch';
import { makeDevicePorts } from './devicePorts';
import { makeFirebaseApp } from './firebaseApp/firebaseApp';
import { makeGateway } from './gateway/gateway';
import { makeHttpClient } from './http/fetchClient';
import { makeGoogleMaps } from './maps/google';
import { makeOneSignalPush } from './push/oneSignal';
import { makeProbeReachability } from './reachability/reachability';
import { makeFirebaseRemoteConfig } from './remoteConfig/firebase';
import { makeAlgoliaSearch } from './search/algolia';
import { standInFactories, withAllowedStandIns, type StandInPort } from './standIns';
import type { DeviceStoragePort } from './storage/types';
import type { Platform } from './types';

export type FirebasePlatformOptions = {
  firebase: FirebaseOptions;
  /** Cloud functions base, ending with "/". */
  functionsBaseUrl: string;
  /** The host of the local stand-ins that `allowedStandIns` lets this build use. */
  serviceUrl: string;
  /** Ports that may run on their local stand-in: a trial build only, none in a deployment. */
  allowedStandIns: readonly StandInPort[];
  storage: DeviceStoragePort;
  /** The payment gateway's merchant id. */
  gatewayMerchantId: number;
  /** Where the browser's gateway SDK loads the checkout frame from. */
  gatewayOrigin: string;
  storeUrl: string;
  supportPhone: string;
  termsUrl: string;
  mapsBaseUrl: string;
  mapsKey: string;
  /** The browser map's tile server; without one the map draws its vector layers only. */
  mapTileUrl: string;
  mapTileAttribution: string;
  /** The search application and its search-only key; the service's own hosts without a host. */
  searchAppId: string;
  searchKey: string;
  searchHost?: string;
  webHost: string;
};

/** The service ports of a Firebase deployment; throws while one is left to a local stand-in. */
export function makeFirebaseServices(options: FirebasePlatformOptions) {
  const app = makeFirebaseApp(options.firebase);
  const auth = makeFirebasePhoneAuth({ app, verifier: phoneVerifier(app) });
  // The ports of a service that has a production adapter; a port missing here would fall to
  // its stand-in where a trial build allows it, and make any other build refuse to start.
  const production = {
    auth,
    database: makeFirestoreDatabase(app),
    remoteConfig: makeFirebaseRemoteConfig(app),
    push: makeOneSignalPush(),
    crash: makeCrashReporter({ environment: 'production' }),
    analytics: makeProductionAnalytics({ storage: options.storage }),
    gateway: makeGateway({
      mode: 'production',
      merchantId: options.gatewayMerchantId,
      checkoutOrigin: options.gatewayOrigin,
      customerId: () => auth.currentUser()?.uid,
    }),
  };
  const others = withAllowedStandIns(
    production,
    options.allowedStandIns,
    standInFactories({ backendUrl: options.serviceUrl, getIdToken: () => auth.getIdToken() }),
  );
  return {
    endpoints: { functions: options.functionsBaseUrl },
    maps: makeGoogleMaps({
      http: makeHttpClient(),
      baseUrl: options.mapsBaseUrl,
      key: options.mapsKey,
      tiles: options.mapTileUrl
        ? { url: options.mapTileUrl, attribution: options.mapTileAttribution || undefined }
        : undefined,
    }),
    search: makeAlgoliaSearch({
      appId: options.searchAppId,
      apiKey: options.searchKey,
      host: options.searchHost || undefined,
    }),
    ...production,
    ...others,
    reachability: makeProbeReachability({
      probeUrl: `${options.functionsBaseUrl}getServerTimestamp`,
    }),
  } satisfies Partial<Platform>;
}

export function makeFirebasePlatform(options: FirebasePlatformOptions) {
  return {
    // Links on phones come through the deep-link service (plain links in the browser).
    ...makeDevicePorts({
      storage: options.storage,
      storeUrl: options.storeUrl,
      deepLinks: makeBranchDeepLinks(),
    }),
    ...makeFirebaseServices(options),
    contact: {
      supportPhone: options.supportPhone,
      termsUrl: options.termsUrl,
      webHost: options.webHost.replace(/\/$/, ''),
    },
  } satisfies Platform;
}
