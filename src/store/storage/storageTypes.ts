// Action type strings and state of the `storage` slice; its actions come with their watchers.
export type StorageState = { storages: unknown[]; selected_storage: unknown | null };

export const initialStorageState: StorageState = { storages: [], selected_storage: null };
