import type { Platform } from '../platform/types';
import { makeCloudFunctions } from './api';
import { makeCategoryAction } from './categoryAction';
import { makeHomeReads } from './homeReads';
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
  const { api } = makeCloudFunctions(platform);
  const categoryAction = makeCategoryAction(platform, productsAction);
  const promotionsAction = makePromotionsAction(platform);
  return {
    api,
    categoryAction,
    homeReads: makeHomeReads({ api, categoryAction, productsAction, promotionsAction }),
    maps: platform.maps,
    orderAction: makeOrderAction(platform),
    productsAction,
    promocodeAction: makePromocodeAction(platform),
    promotionsAction,
    search: platform.search,
    storageAction: makeStorageAction(platform),
    userAction: makeUserAction(platform, hooks),
    auth: platform.auth,
    gateway: platform.gateway,
    remoteConfig: platform.remoteConfig,
  };
}

export type Access = ReturnType<typeof makeAccess>;
