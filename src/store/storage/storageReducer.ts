import type { Action } from 'redux';

import { initialStorageState, type StorageState } from './storageTypes';

export function storageReducer(
  state: StorageState = initialStorageState,
  action: Action,
): StorageState {
  switch (action.type) {
    default:
      return state;
  }
}
