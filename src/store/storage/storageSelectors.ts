/*
 * Reads the slice from the root state without copying it.
 */
import type { RootState } from '../rootReducer';

export const selectStorages = (state: RootState) => state.storage.storages;
export const selectSelectedStorage = (state: RootState) => state.storage.selected_storage;
