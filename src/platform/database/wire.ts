// How document values travel to the local back end: plain JSON in which a reference is the
// one-key object {"__ref__": "<collection>/<id>"}. Values JSON cannot carry faithfully
// (undefined, NaN, dates, class instances) are refused here, as the hosted database refuses them.
import type { DocData, DocRef } from './types';

/**
 * Encoder and decoder share this key, so changing it would make references already encoded come
 * back as ordinary records.
 */
export const REF_KEY = '__ref__';

/**
 * Tells a reference by its shape: exactly the keys id and path, with the path ending in "/" plus
 * the id. { id: 'a1', path: 'shops/a1' } passes, while { id: 'a1', path: 'shops/b2' } counts as an
 * ordinary record.
 */
export function isDocRef(value: unknown): value is DocRef {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  if (keys.length !== 2 || !keys.includes('id') || !keys.includes('path')) return false;
  const { id, path } = value as Record<string, unknown>;
  return typeof id === 'string' && id !== '' && typeof path === 'string' && path.endsWith(`/${id}`);
}

/**
 * The prototype tells field maps from dates, Maps and other class instances, whose content
 * Object.entries would lose. Objects made with a null prototype are accepted too.
 */
function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The recursion extends `where` at each level, so an error names the exact spot, such as
 * "data.items[2].price".
 */
export function encodeValue(value: unknown, where = 'value'): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${where}: ${value} cannot be stored`);
    return value;
  }
  if (value === undefined)
    throw new Error(`${where}: undefined cannot be stored; leave the field out`);
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${where}[${i}]`));
  if (typeof value === 'object') {
    // This has to come before the record steps: a reference is itself a plain record and would be
    // written as a map of id and path.
    if (isDocRef(value)) return { [REF_KEY]: value.path };
    if (!isPlainRecord(value)) throw new Error(`${where}: only plain records can be stored`);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      out[key] = encodeValue(item, `${where}.${key}`);
    return out;
  }
  throw new Error(`${where}: a ${typeof value} cannot be stored`);
}

export function encodeData(data: DocData, where = 'data'): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new Error(`${where} must be a record of fields`);
  }
  return encodeValue(data, where) as Record<string, unknown>;
}

/**
 * The id is what follows the last slash: 'shops/a1/items/b2' gives 'b2'. Without a slash,
 * lastIndexOf gives -1 and the whole path becomes the id.
 */
export function refFromPath(path: string): DocRef {
  return { id: path.slice(path.lastIndexOf('/') + 1), path };
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const path = record[REF_KEY];
    // A record with other fields beside this key is decoded as an ordinary map.
    if (typeof path === 'string' && Object.keys(record).length === 1) return refFromPath(path);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(record)) out[key] = decodeValue(item);
    return out;
  }
  return value;
}

export function decodeData(data: unknown): DocData {
  return decodeValue(data) as DocData;
}
