// Document values as they travel and as they are stored: plain JSON, where a reference to a
// document is the one-key object {"__ref__": "<collection>/<id>"}.
import { badRequest } from './errors';

export type WireValue =
  null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

export const REF_KEY = '__ref__';

const MAX_DEPTH = 32;
const MAX_ID_LENGTH = 500;
const SEGMENT = /^[^/]+$/;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRef(value: unknown): value is { [REF_KEY]: string } {
  return isPlainObject(value) && typeof value[REF_KEY] === 'string';
}

export function refPath(value: unknown): string | undefined {
  return isRef(value) ? value[REF_KEY] : undefined;
}

export function makeRef(path: string): { [REF_KEY]: string } {
  return { [REF_KEY]: path };
}

/** Checks a collection name or document id: non-empty, no "/", not "." or "..". */
export function checkSegment(segment: unknown, what: string): string {
  if (typeof segment !== 'string' || segment === '')
    throw badRequest(`${what} must be a non-empty text`);
  if (!SEGMENT.test(segment)) throw badRequest(`${what} must not contain "/"`);
  if (segment === '.' || segment === '..') throw badRequest(`${what} must not be "." or ".."`);
  if (segment.length > MAX_ID_LENGTH) throw badRequest(`${what} is longer than ${MAX_ID_LENGTH}`);
  return segment;
}

/** A text that can stand as a document id inside a path: not empty, without "/". */
export function isDocId(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !value.includes('/');
}

export type DocPath = { collection: string; id: string; path: string };

/** Parses "<collection>/<id>", refusing anything else. */
export function parsePath(path: unknown, what = 'path'): DocPath {
  if (typeof path !== 'string') throw badRequest(`${what} must be a text "<collection>/<id>"`);
  const parts = path.split('/');
  if (parts.length !== 2) throw badRequest(`${what} must be "<collection>/<id>", got "${path}"`);
  const collection = checkSegment(parts[0], `${what}: collection`);
  const id = checkSegment(parts[1], `${what}: document id`);
  return { collection, id, path };
}

/** Checks that a value can be stored: JSON values only, references well formed. */
export function checkValue(value: unknown, where: string, depth = 0): WireValue {
  if (depth > MAX_DEPTH) throw badRequest(`${where}: nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`${where}: numbers must be finite`);
    return value;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => checkValue(item, `${where}[${index}]`, depth + 1));
    return value as WireValue[];
  }
  if (isPlainObject(value)) {
    if (REF_KEY in value) {
      if (Object.keys(value).length !== 1) {
        throw badRequest(`${where}: a reference holds only "${REF_KEY}"`);
      }
      parsePath(value[REF_KEY], `${where}: reference`);
      return value as WireValue;
    }
    for (const [key, item] of Object.entries(value)) {
      if (key === '') throw badRequest(`${where}: field names must not be empty`);
      checkValue(item, `${where}.${key}`, depth + 1);
    }
    return value as WireValue;
  }
  throw badRequest(`${where}: ${typeof value} is not a storable value`);
}

export function checkData(value: unknown, where: string): WireData {
  if (!isPlainObject(value)) throw badRequest(`${where} must be an object of fields`);
  checkValue(value, where);
  return value as WireData;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Written as loops: listeners compare every changed document with every query condition, and
  // closures or key lists made here on each call add up to garbage the back end has to collect.
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!deepEqual(a[i], b[i])) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    let keys = 0;
    for (const key in a) {
      if (!Object.hasOwn(a, key)) continue;
      if (!Object.hasOwn(b, key) || !deepEqual(a[key], b[key])) return false;
      keys += 1;
    }
    for (const key in b) if (Object.hasOwn(b, key)) keys -= 1;
    return keys === 0;
  }
  return false;
}

/** Follows a dotted field path ("price.discount") into nested records. */
export function getField(data: WireData, field: string): WireValue | undefined {
  // A field's own value only: "constructor" is not a field of every document. Most fields have
  // no dot, and are read without splitting their name.
  if (!field.includes('.')) return Object.hasOwn(data, field) ? data[field] : undefined;
  let current: WireValue | undefined = data;
  for (const segment of field.split('.')) {
    if (!isPlainObject(current) || isRef(current) || !Object.hasOwn(current, segment)) {
      return undefined;
    }
    current = (current as { [key: string]: WireValue })[segment];
  }
  return current;
}
