// The platform of a real deployment: Cloud Firestore, Firebase phone sign-in and Remote Config
// through the Firebase JS SDK in the browser and the native SDKs on phones, and the same HTTP
// clients as the local mode pointed at the hosts the build names. Facilities that have no
// production adapter yet keep their local ones (see README).
import type { FirebaseOptions } from 'firebase/app';

import { makeAlert } from './alert/alert';
import { makeProductionAnalytics } from './analytics/production';
import { makeAppVersion } from './appVersion/appVersion';
import { makeFirebasePhoneAuth } from './auth/firebase';
import { phoneVerifier } from './auth/phoneVerifier';
import { makeClipboard } from './clipboard/clipboard';
import { makeCrashReporter } from './crash/sentry';
import { makeFirestoreDatabase } from './database/firebase';
import { makeFirebaseApp } from './firebaseApp/firebaseApp';
import { makeBranchDeepLinks } from './deepLinks/branch';
import { makeDevice } from './device/device';
import { makeLocalGateway } from './gateway/local';
import { makeHttpClient } from './http/fetchClient';
import { makeLocation } from './location/location';
import { makeMBWayApp } from './mbwayApp/mbwayApp';
import { makeOneSignalPush } from './push/oneSignal';
import { makeProbeReachability } from './reachability/reachability';
import { makeFirebaseRemoteConfig } from './remoteConfig/firebase';
import { makeShare } from './share/share';
import { makeSplash } from './splash/splash';
import type { DeviceStoragePort } from './storage/types';
import { makeStoreLinks } from './storeLinks/storeLinks';
import { makeStoreReview } from './storeReview/storeReview';
import { makeSystemSettings } from './systemSettings/systemSettings';
import { tracking } from './tracking/tracking';
import type { Platform } from './types';

export type FirebasePlatformOptions = {
  firebase: FirebaseOptions;
  /** Cloud functions base, ending with "/". */
  functionsBaseUrl: string;
  /** The host of the stand-ins that have no production adapter yet (analytics, remote config, gateway). */
  serviceUrl: string;
  storage: DeviceStoragePort;
  storeUrl: string;
  supportPhone: string;
  termsUrl: string;
  mapsBaseUrl: string;
  mapsKey: string;
  /** The browser map's tile server; without one the map draws its vector layers only. */
  mapTileUrl: string;
  mapTileAttribution: string;
  webHost: string;
};

export function makeFirebasePlatform(options: FirebasePlatformOptions) {
  const app = makeFirebaseApp(options.firebase);
  const auth = makeFirebasePhoneAuth({ app, verifier: phoneVerifier(app) });
  const clipboard = makeClipboard();
  const platform = {
    endpoints: {
      functions: options.functionsBaseUrl,
      maps: {
        baseUrl: options.mapsBaseUrl.replace(/\/$/, ''),
        key: options.mapsKey,
        tiles: options.mapTileUrl
          ? { url: options.mapTileUrl, attribution: options.mapTileAttribution || undefined }
          : undefined,
      },
    },
    storage: options.storage,
    crash: makeCrashReporter({ environment: 'production' }),
    analytics: makeProductionAnalytics({ storage: options.storage }),
    push: makeOneSignalPush(),
    tracking,
    remoteConfig: makeFirebaseRemoteConfig(app),
    database: makeFirestoreDatabase(app),
    auth,
    http: makeHttpClient({}),
    device: makeDevice(options.storage),
    reachability: makeProbeReachability({
      probeUrl: `${options.functionsBaseUrl}getServerTimestamp`,
    }),
    deepLinks: makeBranchDeepLinks(),
    appVersion: makeAppVersion({}),
    splash: makeSplash(),
    storeLinks: makeStoreLinks({ storeUrl: options.storeUrl }),
    contact: {
      supportPhone: options.supportPhone,
      termsUrl: options.termsUrl,
      webHost: options.webHost.replace(/\/$/, ''),
    },
    share: makeShare({ clipboard }),
    clipboard,
    storeReview: makeStoreReview(),
    location: makeLocation(),
    systemSettings: makeSystemSettings(),
    alert: makeAlert(),
    gateway: makeLocalGateway({
      baseUrl: options.serviceUrl,
      getIdToken: () => auth.getIdToken(),
    }),
    mbwayApp: makeMBWayApp(),
  } satisfies Platform;
  return platform;
}
