/*
 * Builds the actions of an MB WAY registration. Only the fetch action carries data: the name, the
 * phone and the callback that receives the registered record.
 */
import type { MBWayRecord } from '../../api/types';
import * as types from './mbwayTypes';

export const fetchCreateMBWay = (
  name: string,
  phone: string,
  success: (mbway: MBWayRecord) => unknown,
) => ({ type: types.FETCH_CREATE_MBWAY, name, phone, success });
export const requestCreateMBWay = () => ({ type: types.REQUEST_CREATE_MBWAY });
export const requestCreateMBWaySuccess = () => ({ type: types.REQUEST_CREATE_MBWAY_SUCCESS });
export const requestCreateMBWayError = () => ({ type: types.REQUEST_CREATE_MBWAY_ERROR });

export type FetchCreateMBWayAction = ReturnType<typeof fetchCreateMBWay>;
