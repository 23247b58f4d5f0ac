import { call, select } from 'redux-saga/effects';

import { database, toRecords } from '../../api/records';
import type { OrderRecord } from '../../api/types';
import type { DocSnapshot } from '../../platform/database/types';
import type { RootState } from '../rootReducer';
import { requestSequence, takeLatestSafe } from '../sagaHelpers';
import type { SignInRecord } from '../user/userTypes';
import {
  requestOrdersList,
  requestOrdersListError,
  requestOrdersListSuccess,
} from './ordersActions';
import { FETCH_ORDERS_LIST } from './ordersTypes';

type Worker = Generator<unknown, void, unknown>;

const selectSignIn = (state: RootState) => state.user.user;

function* readOrders(): Generator<unknown, OrderRecord[], unknown> {
  const signIn = (yield select(selectSignIn)) as SignInRecord | undefined;
  const uid = signIn?.user?.uid;
  if (!uid) throw new Error('nobody is signed in');
  const db = database();
  const snapshots = (yield call([db, db.query], 'orders', [
    { field: 'userId', op: '==', value: uid },
  ])) as DocSnapshot[];
  return toRecords<OrderRecord>(snapshots);
}

export function* fetchOrdersListWorker(): Worker {
  yield call(requestSequence<OrderRecord[]>, {
    name: 'fetchOrdersListWorker',
    request: requestOrdersList(),
    load: readOrders,
    success: requestOrdersListSuccess,
    error: requestOrdersListError(),
  });
}

export const watchFetchOrdersList = takeLatestSafe(FETCH_ORDERS_LIST, fetchOrdersListWorker);
