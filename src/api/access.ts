import type { Platform } from '../platform/types';
import { makeCloudFunctions } from './api';
import { makeCategoryAction } from './categoryAction';
import { makeOrderAction } from './orderAction';
import { makeProductsAction } from './productsAction';
import { makePromocodeAction } from './promocodeAction';
import { makePromotionsAction } from './promotionsAction';
import { makeStorageAction } from './storageAction';
import { makeUserAction, type UserActionHooks } from './userAction';

/** What the access layer tells its caller of, without showing anything itself. */
export type AccessHooks = UserActionHooks;

/**
 * The access layer and the cloud-function client, built over one platform's adapters, with the
 * service ports screens use as they are: sign-in, the card gateway's fields and payment, the
 * remote settings, the maps web service and the search index.
 */
export function makeAccess(platform: Platform, hooks: AccessHooks = {}) {
  const productsAction = makeProductsAction(platform);
  return {
    api: makeCloudFunctions(platform).api,
    categoryAction: makeCategoryAction(platform, productsAction),
    maps: platform.maps,
    orderAction: makeOrderAction(platform),
    productsAction,
    promocodeAction: makePromocodeAction(platform),
    promotionsAction: makePromotionsAction(platform),
    search: platform.search,
    storageAction: makeStorageAction(platform),
    userAction: makeUserAction(platform, hooks),
    auth: platform.auth,
    gateway: platform.gateway,
    remoteConfig: platform.remoteConfig,
  };
}

export type Access = ReturnType<typeof makeAccess>;
