/*
 * Reads darkstores from the `storages` collection through the shared record helpers: one by id,
 * where a missing document comes back as a record of just its `_id`, or all of them, by a query
 * without filters.
 */
import type { Platform } from '../platform/types';
import { readById, toRecords } from './records';
import type { AbsentRecord, Darkstore } from './types';

const STORAGES = 'storages';

/** The darkstore reads over one platform's database. */
export function makeStorageAction(platform: Pick<Platform, 'database'>) {
  const { database } = platform;

  async function getStorageById(id: string): Promise<Darkstore | AbsentRecord> {
    return readById<Darkstore>(database, STORAGES, id);
  }

  async function allStorages(): Promise<Darkstore[]> {
    return toRecords<Darkstore>(await database.query(STORAGES, []));
  }

  return { getStorageById, allStorages };
}

export type StorageAction = ReturnType<typeof makeStorageAction>;
