import type { Platform } from '../platform/types';
import { api } from './api';
import { categoryAction } from './categoryAction';
import { orderAction } from './orderAction';
import { productsAction } from './productsAction';
import { promocodeAction } from './promocodeAction';
import { promotionsAction } from './promotionsAction';
import { storageAction } from './storageAction';
import { userAction } from './userAction';

/** The access layer and the cloud-function client, built over one platform's adapters. */
export function makeAccess(_platform: Platform) {
  return {
    api,
    categoryAction,
    orderAction,
    productsAction,
    promocodeAction,
    promotionsAction,
    storageAction,
    userAction,
  };
}

export type Access = ReturnType<typeof makeAccess>;
