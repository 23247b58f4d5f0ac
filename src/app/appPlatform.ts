import { makeLocalPlatform } from '../platform/local';
import { parseStandInList } from '../platform/standIns';
import { deviceStorage } from '../platform/storage/asyncStorage';
import type { Platform } from '../platform/types';
import { functionsBaseUrl, settings, type BackendMode } from './settings';

/** The options both back-end modes take from the build settings. */
function sharedOptions() {
  return {
    functionsBaseUrl: functionsBaseUrl(),
    storage: deviceStorage,
    storeUrl: settings.STORE_URL,
    supportPhone: settings.SUPPORT_PHONE,
    termsUrl: settings.TERMS_URL,
    mapsBaseUrl: settings.MAPS_URL,
    mapsKey: settings.GOOGLE_MAPS_KEY,
    mapTileUrl: settings.MAP_TILE_URL,
    mapTileAttribution: settings.MAP_TILE_ATTRIBUTION,
    searchAppId: settings.ALGOLIA_ID,
    searchKey: settings.ALGOLIA_KEY,
    searchHost: settings.ALGOLIA_HOST,
    webHost: settings.WEB_HOST,
  };
}

// Only a build made for backend mode "firebase" holds the Firebase SDK: the mode is fixed when
// the app is built, and the bundler drops the other branch, and its import, from the bundle.
const loadFirebasePlatform =
  process.env.EXPO_PUBLIC_BACKEND_MODE === 'firebase'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      () => require('../platform/firebase') as typeof import('../platform/firebase')
    : undefined;

function makeFirebaseModePlatform(): Platform {
  if (!loadFirebasePlatform) throw new Error('this build was not made for backend mode "firebase"');
  const { makeFirebasePlatform } = loadFirebasePlatform();
  return makeFirebasePlatform({
    ...sharedOptions(),
    firebase: {
      apiKey: settings.FIREBASE_API_KEY,
      authDomain: settings.FIREBASE_AUTH_DOMAIN,
      projectId: settings.FIREBASE_PROJECT_ID,
      appId: settings.FIREBASE_APP_ID,
    },
    serviceUrl: settings.LOCAL_BACKEND_URL,
    allowedStandIns: parseStandInList(settings.ALLOWED_STAND_INS),
    gatewayMerchantId: settings.GATEWAY_MERCHANT_ID,
    gatewayOrigin: settings.GATEWAY_ORIGIN,
  });
}

/** The adapters the app runs on, chosen by the build setting EXPO_PUBLIC_BACKEND_MODE. */
export function makeAppPlatform(mode: BackendMode = settings.BACKEND_MODE): Platform {
  return mode === 'firebase'
    ? makeFirebaseModePlatform()
    : makeLocalPlatform({ ...sharedOptions(), backendUrl: settings.LOCAL_BACKEND_URL });
}
