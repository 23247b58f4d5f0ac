import type { DatabasePort, DocRef, DocSnapshot } from '../platform/database/types';
import type { AbsentRecord } from './types';

/** `_id` first, then the document's fields; a document that does not exist gives `{_id}`. */
export function toRecord<T extends { _id: string }>(snapshot: DocSnapshot): T | AbsentRecord {
  if (!snapshot.exists || !snapshot.data) return { _id: snapshot.id };
  const record: Record<string, unknown> = { _id: snapshot.id, ...snapshot.data };
  record._id = snapshot.id;
  return record as T;
}

/** For query answers, whose documents all exist. */
export function toRecords<T extends { _id: string }>(snapshots: DocSnapshot[]): T[] {
  return snapshots.map((snapshot) => toRecord<T>(snapshot) as T);
}

/** True for a record read from a document that exists (more than its `_id`). */
export function isFound<T extends { _id: string }>(record: T | AbsentRecord): record is T {
  return Object.keys(record).some((key) => key !== '_id');
}

/**
 * Ids reach the access layer from deep links, route parameters and restored state. Only a
 * non-empty text without "/" (and not "." or "..", which no database accepts) names a document;
 * anything else names none.
 */
export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && !id.includes('/');
}

/** A reference is a plain record, the same for every database adapter. */
export function safeRef(collection: string, id: unknown): DocRef | undefined {
  return isSafeId(id) ? { id, path: `${collection}/${id}` } : undefined;
}

/** The reference of a document the caller means to write; a bad id fails with a clear error. */
export function refForWrite(collection: string, id: unknown, where: string): DocRef {
  const ref = safeRef(collection, id);
  if (!ref) throw new Error(`${where}: no ${collection} document has this id`);
  return ref;
}

/** Reads one document by id; a bad id reads as a document that does not exist. */
export async function readById<T extends { _id: string }>(
  database: DatabasePort,
  collection: string,
  id: unknown,
): Promise<T | AbsentRecord> {
  const ref = safeRef(collection, id);
  if (!ref) return { _id: typeof id === 'string' ? id : '' };
  return toRecord<T>(await database.getDoc(ref));
}

/** A reference as read from a document: a `{id, path}` record. */
export function isDocRef(value: unknown): value is DocRef {
  if (typeof value !== 'object' || value === null) return false;
  const { id, path } = value as { id?: unknown; path?: unknown };
  return typeof id === 'string' && typeof path === 'string' && id.length > 0;
}

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
