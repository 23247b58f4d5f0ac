// Document references as plain records, checked the same way by every database adapter.
import type { DocRef } from './types';
import { isDocRef } from './wire';

function checkSegment(segment: unknown, what: string): string {
  if (typeof segment !== 'string' || segment === '') throw new Error(`${what} must not be empty`);
  if (segment.includes('/')) throw new Error(`${what} must not contain "/": "${segment}"`);
  return segment;
}

export function checkCollection(collection: unknown): string {
  return checkSegment(collection, 'collection name');
}

export function makeRef(collection: string, id: string): DocRef {
  checkCollection(collection);
  checkSegment(id, 'document id');
  return { id, path: `${collection}/${id}` };
}

/** A reference into a top-level collection, as the app uses them. */
export function checkRef(ref: unknown): DocRef {
  if (!isDocRef(ref) || ref.path.split('/').length !== 2) {
    throw new Error('expected a document reference {id, path: "<collection>/<id>"}');
  }
  return ref;
}
