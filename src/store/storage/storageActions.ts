/*
 * Builds the storage slice's actions: the fetch carries no data, the other two carry what the
 * reducer stores.
 */
import type { Darkstore } from '../../api/types';
import * as types from './storageTypes';

export const fetchAllStorages = () => ({ type: types.FETCH_ALL_STORAGES });

export const requestAllStorages = (storages: Darkstore[]) => ({
  type: types.REQUEST_ALL_STORAGES,
  storages,
});

export const setSelectedStorage = (storage: Darkstore) => ({
  type: types.SET_SELECTED_STORAGE,
  storage,
});
