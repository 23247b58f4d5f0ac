import type { Platform } from '../platform/types';
import { readById } from './records';
import type { AbsentRecord, Darkstore } from './types';

/** The darkstore reads over one platform's database. */
export function makeStorageAction(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  async function getStorageById(id: string): Promise<Darkstore | AbsentRecord> {
    return readById<Darkstore>(database, 'storages', id);
  }

  return { getStorageById };
}

export type StorageAction = ReturnType<typeof makeStorageAction>;
