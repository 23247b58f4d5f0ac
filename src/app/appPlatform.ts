import { makeLocalPlatform } from '../platform/local';
import { deviceStorage } from '../platform/storage/asyncStorage';
import type { Platform } from '../platform/types';
import { functionsBaseUrl, settings } from './settings';

/** The adapters the app runs on, chosen by the build settings. */
export function makeAppPlatform(): Platform {
  return makeLocalPlatform({
    backendUrl: settings.LOCAL_BACKEND_URL,
    functionsBaseUrl: functionsBaseUrl(),
    storage: deviceStorage,
    storeUrl: `https://apps.apple.com/app/id${settings.APP_STORE_ID}`,
    mapsBaseUrl: settings.MAPS_URL,
    mapsKey: settings.GOOGLE_MAPS_KEY,
    webHost: settings.WEB_HOST,
  });
}
