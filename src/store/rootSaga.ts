/*
 * Collects the watchers of every feature into one list and builds the root saga from it. A watcher
 * exported by a feature but left out of the list is not started here, and its actions then reach
 * the reducers without any worker running.
 */
import type { Saga } from 'redux-saga';

import { watchDeleteCard, watchFetchCreateCard } from './cards/cardSagas';
import { watchAcceptPendingProduct, watchFetchCreateOrder } from './cart/cartSagas';
import { watchFetchAllCategory } from './category/categorySagas';
import { watchFetchCreateMBWay } from './mbway/mbwaySagas';
import { watchFetchOrdersList } from './orders/ordersSagas';
import { watchFetchAllProducts, watchFetchProductsBySubCategory } from './products/productsSagas';
import { watchFetchPromoByCode, watchFetchUserPromo } from './promocode/promocodeSagas';
import { makeRootSaga } from './sagaHelpers';
import { watchFetchAllStorages } from './storage/storageSagas';
import { watchFetchAllSubCategory } from './sub_category/subCategorySagas';
import {
  watchClearActiveOrder,
  watchFetchConfirmUser,
  watchFetchLogoutUser,
  watchFetchRegistUser,
  watchFetchUpdateAdditionalPhoneNumber,
  watchFetchUpdateUserInfo,
  watchFetchUpdateUserName,
} from './user/userSagas';

// The watchers, in their fixed start order.
export const watchers: Saga[] = [
  watchFetchAllProducts,
  watchFetchAllCategory,
  watchFetchAllSubCategory,
  watchFetchProductsBySubCategory,
  watchFetchPromoByCode,
  watchFetchRegistUser,
  watchFetchConfirmUser,
  watchFetchCreateOrder,
  watchFetchOrdersList,
  watchFetchUpdateUserName,
  watchFetchCreateCard,
  watchFetchLogoutUser,
  watchFetchUserPromo,
  watchFetchUpdateAdditionalPhoneNumber,
  watchFetchUpdateUserInfo,
  watchDeleteCard,
  watchFetchCreateMBWay,
  watchFetchAllStorages,
  watchAcceptPendingProduct,
  watchClearActiveOrder,
];

/**
 * This only builds the saga; no watcher starts until a store runs it. Each run goes through the
 * list again, so several stores can each have their own set of running watchers.
 */
export const rootSaga = makeRootSaga(watchers);
