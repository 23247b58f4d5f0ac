// What one store's watchers reach the outside through: the platform it was made with and
// everything built over it. The saga middleware hands it to every watcher as its context, so
// two stores with different adapters never see each other's.
import { getContext } from 'typed-redux-saga';

import { makeAccess, type Access } from '../api/access';
import { makeCloudFunctions } from '../api/api';
import { makeDocuments, type Documents } from '../api/documents';
import { strings } from '../i18n/strings';
import type { Platform } from '../platform/types';
import { Tracker, type TrackerFacade } from '../services/analytics';
import { BRAND_COLOR, showMessage } from '../services/flashMessages';

export type StoreContext = {
  platform: Platform;
  access: Access;
  documents: Documents;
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

export function makeStoreContext(platform: Platform): StoreContext {
  return {
    platform,
    access: makeAppAccess(platform),
    documents: makeDocuments(platform),
    postCloudFunction: makeCloudFunctions(platform).postCloudFunction,
    tracker: Tracker(platform),
  };
}

/** Inside a watcher: one entry of its store's context, `yield* fromContext('access')`. */
export function fromContext<K extends keyof StoreContext>(key: K) {
  return getContext<StoreContext[K]>(key);
}
