// What one store's watchers and screens reach the outside through: the platform it was made
// with and everything built over it. The saga middleware hands it to every watcher as its
// context, and `PlatformProvider` to the screens, so both share one access layer and one
// analytics facade, and two stores with different adapters never see each other's.
import { getContext } from 'typed-redux-saga';

import { makeAccess, type Access } from '../api/access';
import { makeCloudFunctions } from '../api/api';
import { strings } from '../i18n/strings';
import type { ScreenPorts } from '../platform/devicePorts';
import type { Platform } from '../platform/types';
import { Tracker, type TrackerFacade } from '../services/analytics';
import { BRAND_COLOR, showMessage } from '../services/flashMessages';

export type StoreContext = {
  platform: Platform;
  /** The part of the platform screens reach directly. */
  screenPorts: ScreenPorts;
  access: Access;
  postCloudFunction: ReturnType<typeof makeCloudFunctions>['postCloudFunction'];
  tracker: TrackerFacade;
};

/** The access layer as the app uses it: what it reports is shown to the customer. */
export function makeAppAccess(platform: Platform): Access {
  return makeAccess(platform, {
    onCardAddedBefore: () =>
      showMessage({
        message: strings('cards.error.before'),
        type: 'default',
        backgroundColor: BRAND_COLOR,
      }),
  });
}

/**
 * The screens' view of a platform: only its `ScreenPorts`, each read from the platform when it is
 * used, so that a port put in later (a test's) is the one the screens get.
 */
export function screenPortsOf(platform: Platform): ScreenPorts {
  return {
    get storage() {
      return platform.storage;
    },
    get device() {
      return platform.device;
    },
    get deepLinks() {
      return platform.deepLinks;
    },
    get appVersion() {
      return platform.appVersion;
    },
    get splash() {
      return platform.splash;
    },
    get storeLinks() {
      return platform.storeLinks;
    },
    get share() {
      return platform.share;
    },
    get clipboard() {
      return platform.clipboard;
    },
    get storeReview() {
      return platform.storeReview;
    },
    get location() {
      return platform.location;
    },
    get systemSettings() {
      return platform.systemSettings;
    },
    get alert() {
      return platform.alert;
    },
    get tracking() {
      return platform.tracking;
    },
    get mbwayApp() {
      return platform.mbwayApp;
    },
    get contact() {
      return platform.contact;
    },
    get reachability() {
      return platform.reachability;
    },
    get push() {
      return platform.push;
    },
  };
}

export function makeStoreContext(platform: Platform): StoreContext {
  const access = makeAppAccess(platform);
  return {
    platform,
    screenPorts: screenPortsOf(platform),
    access,
    postCloudFunction: makeCloudFunctions(platform).postCloudFunction,
    tracker: Tracker({ analytics: platform.analytics, access }),
  };
}

/** Inside a watcher: one entry of its store's context, `yield* fromContext('access')`. */
export function fromContext<K extends keyof StoreContext>(key: K) {
  return getContext<StoreContext[K]>(key);
}
