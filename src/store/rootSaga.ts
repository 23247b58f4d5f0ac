import type { Saga } from 'redux-saga';

import { makeRootSaga } from './sagaHelpers';

// The watchers, in their fixed start order.
export const watchers: Saga[] = [
  // 1 watchFetchAllProducts
  // 2 watchFetchAllCategory
  // 3 watchFetchAllSubCategory
  // 4 watchFetchProductsBySubCategory
  // 5 watchFetchPromoByCode
  // 6 watchFetchRegistUser
  // 7 watchFetchConfirmUser
  // 8 watchFetchCreateOrder
  // 9 watchFetchOrdersList
  // 10 watchFetchUpdateUserName
  // 11 watchFetchCreateCard
  // 12 watchFetchLogoutUser
  // 13 watchFetchUserPromo
  // 14 watchFetchUpdateAdditionalPhoneNumber
  // 15 watchFetchUpdateUserInfo
  // 16 watchDeleteCard
  // 17 watchFetchCreateMBWay
  // 18 watchFetchAllStorages
  // 19 watchAcceptPendingProduct
];

export const rootSaga = makeRootSaga(watchers);
