// Access rules, the ones a real deployment keeps in its database security rules. Every read,
// query, listener, write and transaction goes through them.
import { forbidden } from './errors';
import type { Condition } from './query';
import type { DocumentStore, StoredDoc } from './store';
import { deepEqual, isPlainObject, parsePath, type DocPath, type WireData } from './wire';

export type Caller = { kind: 'guest' } | { kind: 'customer'; uid: string } | { kind: 'admin' };

export const GUEST: Caller = { kind: 'guest' };
export const ADMIN: Caller = { kind: 'admin' };

/** Collections every app user, signed in or not, may read. */
export const CATALOGUE = [
  'products',
  'category',
  'sub_category',
  'storages',
  'promocode',
  'orders_count',
] as const;
/** Collections of documents that belong to one customer through their `userId`. */
export const OWNED = ['additional_users', 'orders'] as const;

const isCatalogue = (collection: string) => (CATALOGUE as readonly string[]).includes(collection);
const isOwned = (collection: string) => (OWNED as readonly string[]).includes(collection);

/** Profile fields that only the back end writes. */
const PROFILE_BACK_END_FIELDS = ['blocked', 'discount', 'paymentMBWay'] as const;

/** What the app may change in catalogue documents, with the kind of value it must write. */
const CATALOGUE_WRITABLE: Record<string, Record<string, (value: unknown) => boolean>> = {
  products: {
    storage_count: (value) => typeof value === 'number',
    storages: (value) =>
      Array.isArray(value) &&
      value.every((entry) => isPlainObject(entry) && typeof entry.storageId === 'string'),
  },
  promocode: { userUsed: (value) => Array.isArray(value) && value.every(isPlainObject) },
  orders_count: { last_number: (value) => typeof value === 'number' },
};

/** The one shape of a customer's own share code. */
export const SHARE_CODE = { discount: 5, type: 'CASH', order_price: 10, codeLength: 5 } as const;
const SHARE_CODE_FIELDS = ['discount', 'owner', 'type', 'userUsed', 'code', 'order_price'];

const FIRST_STATUSES = ['DELIVERING', 'WAIT FOR CARD PAYMENT'];

function signedIn(caller: Caller, doing: string): string {
  if (caller.kind !== 'customer') throw forbidden(`sign in to ${doing}`);
  return caller.uid;
}

export function checkRead(caller: Caller, path: DocPath, doc: StoredDoc | undefined): void {
  if (caller.kind === 'admin' || isCatalogue(path.collection)) return;
  if (!isOwned(path.collection)) {
    throw forbidden(`the collection "${path.collection}" is not readable by the app`);
  }
  const uid = signedIn(caller, `read ${path.collection}`);
  if (!doc) throw forbidden(`${path.path} does not exist or is not yours`);
  if (doc.data.userId !== uid) throw forbidden(`${path.path} belongs to another customer`);
}

export function checkQuery(caller: Caller, collection: string, conditions: Condition[]): void {
  if (caller.kind === 'admin' || isCatalogue(collection)) return;
  if (!isOwned(collection)) {
    throw forbidden(`the collection "${collection}" is not readable by the app`);
  }
  const uid = signedIn(caller, `query ${collection}`);
  const own = conditions.some(
    (c) => c.field === 'userId' && c.op === '==' && deepEqual(c.value, uid),
  );
  if (!own) {
    throw forbidden(`a query on ${collection} must include the condition userId == your user id`);
  }
}

export function checkCreate(
  caller: Caller,
  store: DocumentStore,
  collection: string,
  data: WireData,
): void {
  if (caller.kind === 'admin') return;
  const uid = signedIn(caller, `write to ${collection}`);
  switch (collection) {
    case 'additional_users': {
      if (data.userId !== uid) throw forbidden('a new profile must carry your own userId');
      const backEnd = PROFILE_BACK_END_FIELDS.filter((field) => field in data);
      if (backEnd.length > 0) {
        throw forbidden(`a profile may not be created with ${backEnd.join(', ')}`);
      }
      return;
    }
    case 'orders': {
      if (data.userId !== uid) throw forbidden('a new order must carry your own userId');
      const { status, paymentType } = data;
      if (typeof status !== 'string' || !FIRST_STATUSES.includes(status)) {
        throw forbidden(`a new order's status must be one of ${FIRST_STATUSES.join(', ')}`);
      }
      if (
        (paymentType === 'CARD' || paymentType === 'MBWAY') &&
        status !== 'WAIT FOR CARD PAYMENT'
      ) {
        throw forbidden('a card or MB WAY order starts as "WAIT FOR CARD PAYMENT"');
      }
      return;
    }
    case 'promocode':
      checkShareCode(uid, store, data);
      return;
    default:
      throw forbidden(`the app may not create documents in "${collection}"`);
  }
}

function checkShareCode(uid: string, store: DocumentStore, data: WireData): void {
  const extra = Object.keys(data).filter((key) => !SHARE_CODE_FIELDS.includes(key));
  if (extra.length > 0) throw forbidden(`a share code may not hold ${extra.join(', ')}`);
  const { owner, code } = data;
  if (typeof owner !== 'string' || owner === '' || owner.includes('/')) {
    throw forbidden('a share code needs the id of your profile as its owner');
  }
  const profile = store.get(parsePath(`additional_users/${owner}`));
  if (!profile || profile.data.userId !== uid) {
    throw forbidden('a share code may only be owned by your own profile');
  }
  if (data.discount !== SHARE_CODE.discount || data.order_price !== SHARE_CODE.order_price) {
    throw forbidden(
      `a share code gives ${SHARE_CODE.discount} off orders from ${SHARE_CODE.order_price}`,
    );
  }
  if (data.type !== SHARE_CODE.type) throw forbidden(`a share code has type "${SHARE_CODE.type}"`);
  if (!deepEqual(data.userUsed, [])) throw forbidden('a new share code has no uses yet');
  if (
    typeof code !== 'string' ||
    !/^[A-Za-z0-9]+$/.test(code) ||
    code.length !== SHARE_CODE.codeLength
  ) {
    throw forbidden(`a share code is ${SHARE_CODE.codeLength} letters and digits`);
  }
  if (store.query('promocode', [{ field: 'code', op: '==', value: code }]).length > 0) {
    throw forbidden('that code is already taken');
  }
}

export function checkUpdate(caller: Caller, doc: StoredDoc, fields: WireData): void {
  if (caller.kind === 'admin') return;
  const uid = signedIn(caller, `write to ${doc.collection}`);
  const names = Object.keys(fields);
  switch (doc.collection) {
    case 'additional_users': {
      if (doc.data.userId !== uid) throw forbidden(`${doc.path} belongs to another customer`);
      const refused = names.filter((name) => [...PROFILE_BACK_END_FIELDS, 'userId'].includes(name));
      if (refused.length > 0) throw forbidden(`the app may not change ${refused.join(', ')}`);
      return;
    }
    case 'orders':
      if (doc.data.userId !== uid) throw forbidden(`${doc.path} belongs to another customer`);
      if (names.length !== 1 || fields.status !== 'CANCELED') {
        throw forbidden('the app may only set an order\'s status to "CANCELED"');
      }
      return;
    default: {
      const writable = CATALOGUE_WRITABLE[doc.collection];
      if (!writable) throw forbidden(`the app may not change documents in "${doc.collection}"`);
      for (const name of names) {
        const check = writable[name];
        if (!check) throw forbidden(`the app may not change ${doc.collection}.${name}`);
        if (!check(fields[name]))
          throw forbidden(`${doc.collection}.${name} has the wrong kind of value`);
      }
    }
  }
}
