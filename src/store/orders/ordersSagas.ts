/*
 * Loads the signed-in customer's orders when the fetch action arrives. The watcher starts the
 * worker, which hands requestSequence the actions to dispatch and a loader that takes the uid from
 * the store.
 */
import { call, select } from 'typed-redux-saga';

import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import { fromContext } from '../storeContext';
import { selectSignedInUser } from '../user/userSelectors';
import {
  requestOrdersList,
  requestOrdersListError,
  requestOrdersListSuccess,
} from './ordersActions';
import { FETCH_ORDERS_LIST } from './ordersTypes';

function* readOrders() {
  const { orderAction } = yield* fromContext('access');
  const uid = (yield* select(selectSignedInUser))?.uid;
  // Stops before any query without an owner; the throw surfaces as the list's error action.
  if (!uid) throw new Error('nobody is signed in');
  return yield* call(orderAction.ordersOf, uid);
}

export function* fetchOrdersListWorker() {
  yield* requestSequence({
    name: 'fetchOrdersListWorker',
    request: requestOrdersList(),
    load: readOrders,
    success: requestOrdersListSuccess,
    error: requestOrdersListError(),
  });
}

export const watchFetchOrdersList = takeLatestSafe(FETCH_ORDERS_LIST, fetchOrdersListWorker);
