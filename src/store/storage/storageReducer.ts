/*
 * Folds the slice's actions into a new state: a loaded list and a selection each replace one field
 * and leave the other alone.
 */
import type { Action } from 'redux';

import * as types from './storageTypes';
import { initialStorageState, type StorageAction, type StorageState } from './storageTypes';

export function storageReducer(
  state: StorageState = initialStorageState,
  action: Action,
): StorageState {
  const storageAction = action as StorageAction;
  switch (storageAction.type) {
    case types.REQUEST_ALL_STORAGES:
      return { ...state, storages: storageAction.storages };
    case types.SET_SELECTED_STORAGE:
      return { ...state, selected_storage: storageAction.storage };
    // FETCH_ALL_STORAGES ends up here too, so a fetch alone returns the same state object.
    default:
      return state;
  }
}
