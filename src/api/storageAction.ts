import { readById } from './records';
import type { AbsentRecord, Darkstore } from './types';

async function getStorageById(id: string): Promise<Darkstore | AbsentRecord> {
  return readById<Darkstore>('storages', id);
}

export const storageAction = { getStorageById };
