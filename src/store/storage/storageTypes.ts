// Action type strings and state of the `storage` slice.
import type { Darkstore } from '../../api/types';

/**
 * Starts a load: the watcher answers it, and the reducer leaves the state as it is.
 */
export const FETCH_ALL_STORAGES = 'storages/FETCH_ALL_STORAGES' as const;
export const REQUEST_ALL_STORAGES = 'storages/REQUEST_ALL_STORAGES' as const;
export const SET_SELECTED_STORAGE = 'storages/SET_SELECTED_STORAGE' as const;

/**
 * A null `selected_storage` means no darkstore is chosen.
 */
export type StorageState = { storages: Darkstore[]; selected_storage: Darkstore | null };

export const initialStorageState: StorageState = { storages: [], selected_storage: null };

/**
 * SET_SELECTED_STORAGE carries a Darkstore, not null, so no action here clears a selection.
 */
export type StorageAction =
  | { type: typeof FETCH_ALL_STORAGES }
  | { type: typeof REQUEST_ALL_STORAGES; storages: Darkstore[] }
  | { type: typeof SET_SELECTED_STORAGE; storage: Darkstore };
