// Build settings, read once. Values come from EXPO_PUBLIC_* variables (see .env.example); the
// defaults point at the local back end. No secret has a real default here. Each variable is
// named in full (process.env.EXPO_PUBLIC_…) because the bundler inlines only such references.

import { localBackendDsn } from '../platform/crash/dsn';
import { LOCAL_GATEWAY_MERCHANT_ID } from '../platform/gateway/gatewayOptions';

function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Cloud-function names are appended to their base, so the base always ends with "/". */
function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultBackendUrl(): string {
  // In a browser the web app is served beside the local back end, which answers under /local.
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (location?.origin && /^https?:/.test(location.origin)) return `${location.origin}/local`;
  return 'http://127.0.0.1:4010';
}

export type BackendMode = 'local' | 'firebase';

const backendUrl = read(process.env.EXPO_PUBLIC_LOCAL_BACKEND_URL, defaultBackendUrl()).replace(
  /\/$/,
  '',
);

export const settings = {
  APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION ?? '',
  BACKEND_MODE: (process.env.EXPO_PUBLIC_BACKEND_MODE === 'firebase'
    ? 'firebase'
    : 'local') as BackendMode,
  LOCAL_BACKEND_URL: backendUrl,
  DEV_FUNTCION: withTrailingSlash(
    read(process.env.EXPO_PUBLIC_DEV_FUNCTION_URL, `${backendUrl}/functions/`),
  ),
  PROD_FUNCTION: withTrailingSlash(
    read(process.env.EXPO_PUBLIC_PROD_FUNCTION_URL, `${backendUrl}/functions/`),
  ),
  ALGOLIA_ID: read(process.env.EXPO_PUBLIC_ALGOLIA_ID, 'local'),
  ALGOLIA_KEY: read(process.env.EXPO_PUBLIC_ALGOLIA_KEY, 'local-search-key'),
  // A "firebase" build searches at the hosted service's own hosts unless it names one.
  ALGOLIA_HOST: read(
    process.env.EXPO_PUBLIC_ALGOLIA_HOST,
    process.env.EXPO_PUBLIC_BACKEND_MODE === 'firebase' ? '' : `${backendUrl}/search`,
  ),
  // A real deployment names its project's DSN; the local back end takes reports itself.
  SENTRY_DSN: read(
    process.env.EXPO_PUBLIC_SENTRY_DSN,
    process.env.EXPO_PUBLIC_BACKEND_MODE === 'firebase' ? '' : localBackendDsn(backendUrl),
  ),
  ANALYTICS_WRITE_KEY_IOS: read(process.env.EXPO_PUBLIC_ANALYTICS_WRITE_KEY_IOS, 'local'),
  ANALYTICS_WRITE_KEY_ANDROID: read(process.env.EXPO_PUBLIC_ANALYTICS_WRITE_KEY_ANDROID, 'local'),
  ONESIGNAL_APP_ID: read(
    process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    '00000000-0000-0000-0000-000000000000',
  ),
  GOOGLE_MAPS_KEY: read(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY, 'local'),
  // A "firebase" build asks the maps web service itself unless it names a proxy (see README).
  MAPS_URL: read(
    process.env.EXPO_PUBLIC_MAPS_URL,
    process.env.EXPO_PUBLIC_BACKEND_MODE === 'firebase'
      ? 'https://maps.googleapis.com'
      : `${backendUrl}/maps`,
  ),
  // The browser map's tiles: a tile server's "…/{z}/{x}/{y}.png" and the credit it asks for
  // (empty: the local back end's drawing in a local build, vector layers only otherwise).
  MAP_TILE_URL: read(process.env.EXPO_PUBLIC_MAP_TILE_URL, ''),
  MAP_TILE_ATTRIBUTION: read(process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION, ''),
  SUPPORT_PHONE: read(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+351210000000'),
  TERMS_URL: read(process.env.EXPO_PUBLIC_TERMS_URL, `${backendUrl}/pages/terms`),
  PRIVACY_URL: read(process.env.EXPO_PUBLIC_PRIVACY_URL, `${backendUrl}/pages/privacy`),
  WEB_HOST: read(process.env.EXPO_PUBLIC_WEB_HOST, `${backendUrl}/pages`),
  APP_STORE_ID: read(process.env.EXPO_PUBLIC_APP_STORE_ID, '0000000000'),
  // The app's store page; without a real store id (the example file's is all zeros), the local
  // back end's placeholder page.
  STORE_URL: /^[1-9]\d*$/.test(process.env.EXPO_PUBLIC_APP_STORE_ID ?? '')
    ? `https://apps.apple.com/app/id${process.env.EXPO_PUBLIC_APP_STORE_ID}`
    : `${backendUrl}/pages/store`,
  ANDROID_PACKAGE: 'dev.oruravezuv',
  // The payment gateway's merchant, and where the browser's gateway SDK loads its checkout frame
  // from (local mode: the local back end, which serves a frame speaking the same protocol).
  GATEWAY_MERCHANT_ID: Number(
    read(process.env.EXPO_PUBLIC_GATEWAY_MERCHANT_ID, String(LOCAL_GATEWAY_MERCHANT_ID)),
  ),
  GATEWAY_ORIGIN: read(process.env.EXPO_PUBLIC_GATEWAY_ORIGIN, 'https://api.fondy.eu'),
  // The Firebase project of a real deployment (backend mode "firebase"); public client values.
  FIREBASE_API_KEY: read(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
  FIREBASE_AUTH_DOMAIN: read(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
  FIREBASE_PROJECT_ID: read(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
  FIREBASE_APP_ID: read(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  // Service ports a "firebase" build may leave on their local stand-ins (a trial build); none
  // by default, so a real deployment with a stand-in left refuses to start.
  ALLOWED_STAND_INS: read(process.env.EXPO_PUBLIC_ALLOWED_STAND_INS, ''),
} as const;

/** Cloud functions are called under the development base when APP_VERSION is "dev". */
export function functionsBaseUrl(appVersion: string = settings.APP_VERSION): string {
  return appVersion === 'dev' ? settings.DEV_FUNTCION : settings.PROD_FUNCTION;
}
