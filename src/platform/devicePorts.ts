import { makeAlert } from './alert/alert';
import { makeAppVersion } from './appVersion/appVersion';
import { makeClipboard } from './clipboard/clipboard';
import type { ClipboardPort } from './clipboard/types';
import { makeDeepLinks } from './deepLinks/deepLinks';
import { makeDevice } from './device/device';
import { makeHttpClient } from './http/fetchClient';
import { makeLocation } from './location/location';
import { makeMBWayApp } from './mbwayApp/mbwayApp';
import { makeShare } from './share/share';
import { makeSplash } from './splash/splash';
import type { DeviceStoragePort } from './storage/types';
import { makeStoreLinks } from './storeLinks/storeLinks';
import { makeStoreReview } from './storeReview/storeReview';
import { makeSystemSettings } from './systemSettings/systemSettings';
import { tracking } from './tracking/tracking';
import type { Platform } from './types';

export type DevicePortsOptions = {
  storage: DeviceStoragePort;
  /** The app's store page. */
  storeUrl: string;
  fetch?: typeof fetch;
  /** The device clipboard by default; tests pass one held in memory. */
  clipboard?: ClipboardPort;
  /** The device position by default; tests pass their own. */
  location?: Platform['location'];
  tracking?: Platform['tracking'];
  /** Plain links by default; a deployment passes its deep-link service's. */
  deepLinks?: Platform['deepLinks'];
  /** Stands in for the installed app's version (tests). */
  installedVersion?: string;
};

/** The ports of the device itself: the same in every back-end mode. */
export function makeDevicePorts(options: DevicePortsOptions) {
  const { storage } = options;
  const clipboard = options.clipboard ?? makeClipboard();
  return {
    storage,
    http: makeHttpClient({ fetch: options.fetch }),
    device: makeDevice(storage),
    deepLinks: options.deepLinks ?? makeDeepLinks(),
    appVersion: makeAppVersion({ installedVersion: options.installedVersion }),
    splash: makeSplash(),
    storeLinks: makeStoreLinks({ storeUrl: options.storeUrl }),
    share: makeShare({ clipboard }),
    clipboard,
    storeReview: makeStoreReview(),
    location: options.location ?? makeLocation(),
    systemSettings: makeSystemSettings(),
    alert: makeAlert(),
    tracking: options.tracking ?? tracking,
    mbwayApp: makeMBWayApp(),
  } satisfies Partial<Platform>;
}

export type DevicePorts = ReturnType<typeof makeDevicePorts>;

/**
 * What a screen reaches of the platform: the device itself, its network reachability and push
 * prompt, and the build's contact settings. No service port (database, auth, http, gateway …):
 * screens reach those through the access layer, so naming one here fails the type check.
 */
export type ScreenPorts = Pick<
  Platform,
  Exclude<keyof DevicePorts, 'http'> | 'contact' | 'reachability' | 'push'
>;
