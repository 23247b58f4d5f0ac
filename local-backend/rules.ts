// Access rules, the ones a real deployment keeps in its database security rules. Every read,
// query, listener, write and transaction goes through them.
import { figure, numberValue } from '../src/rules/numbers';
import {
  MAX_LINE_PIECES,
  codeAsUsed,
  linesRefusal,
  orderRefusalMessage,
  promocodeRefusal,
  recordedPurchase,
  type EligibleCode,
  type OrderRefusal,
} from '../src/rules/orderEligibility';
import { CENT_TOLERANCE, catalogueSubtotal, priceOrder } from '../src/rules/pricing';
import { stockAt, type DarkstoreKey } from '../src/rules/stock';
import { CANCELED, WAIT_FOR_CARD_PAYMENT, firstOrderStatus } from '../src/rules/orderStatus';
import { SHARE_CODE_LENGTH, isShareCodeOwner, isShareCodeText } from '../src/rules/shareCodes';
import { USER_PROMO_DISCOUNT, USER_PROMO_ORDER_PRICE } from '../src/rules/userPromo';
import { PAYMENT_TYPES, type PaymentType } from '../src/rules/types';
import { forbidden } from './errors';
import type { Condition } from './query';
import type { DocumentStore, StoredDoc } from './store';
import {
  deepEqual,
  getField,
  isDocId,
  isPlainObject,
  parsePath,
  refPath,
  type DocPath,
  type WireData,
  type WireValue,
} from './wire';

/** What the rules read besides the document written: the store and the gateway's records. */
export type RuleFacts = {
  store: DocumentStore;
  /** The card the gateway issued to this user under that token, as it may be saved. */
  issuedCard(uid: string, frequentId: string): WireData | undefined;
  /**
   * Spends a line of one of this user's recent orders that lists the product with at least
   * `pieces`; false when there is no such line left.
   */
  spendOrderLine(uid: string, productId: string, pieces: number): boolean;
  /** The back end's clock. */
  now(): Date;
  /** Pieces of the product the customer bought, given what the profile records now. */
  boughtPieces(uid: string, productId: string, recordedNow: number): number;
  /** Pieces of the product held by orders, among those `at` accepts, whose stock is not taken. */
  heldPieces(productId: string, at: (order: StoredDoc) => boolean): number;
  /** Notes that the customer took `number` from the order counter. */
  takeOrderNumber(uid: string, number: number): void;
  /** The customer who took `number` from the order counter, if one did. */
  orderNumberTaker(number: number): string | undefined;
  /** Gives back an accepted capture of the order, if there is one to give back. */
  refundCapture(orderId: string): boolean;
};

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

/** The one shape of a customer's own share code. */
export const SHARE_CODE = {
  discount: USER_PROMO_DISCOUNT,
  type: 'CASH',
  order_price: USER_PROMO_ORDER_PRICE,
  codeLength: SHARE_CODE_LENGTH,
} as const;
const SHARE_CODE_FIELDS = ['discount', 'owner', 'type', 'userUsed', 'code', 'order_price'];

/** A user's profile document, when they have one (one per user, by a unique index). */
export function profileOf(store: DocumentStore, uid: string): StoredDoc | undefined {
  return store.query('additional_users', [{ field: 'userId', op: '==', value: uid }])[0];
}

/** Lines one order may hold. */
export const MAX_ORDER_LINES = 200;

const isPositiveWhole = (value: number) => Number.isInteger(value) && value > 0;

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
  facts: RuleFacts,
  collection: string,
  data: WireData,
): void {
  if (caller.kind === 'admin') return;
  const uid = signedIn(caller, `write to ${collection}`);
  const { store } = facts;
  switch (collection) {
    case 'additional_users': {
      if (data.userId !== uid) throw forbidden('a new profile must carry your own userId');
      const backEnd = PROFILE_BACK_END_FIELDS.filter((field) => field in data);
      if (backEnd.length > 0) {
        throw forbidden(`a profile may not be created with ${backEnd.join(', ')}`);
      }
      checkCards(uid, facts, [], data.paymentCards);
      return;
    }
    case 'orders':
      checkNewOrder(uid, facts, data);
      return;
    case 'promocode':
      checkShareCode(uid, store, data);
      return;
    default:
      throw forbidden(`the app may not create documents in "${collection}"`);
  }
}

/** The lines of a new order: 1 to MAX_ORDER_LINES records {product, count} of known products. */
function orderLines(store: DocumentStore, products: WireValue | undefined) {
  if (!Array.isArray(products) || products.length > MAX_ORDER_LINES) {
    throw forbidden(`an order's products are a list of at most ${MAX_ORDER_LINES} lines`);
  }
  return products.map((line, index) => {
    if (!isPlainObject(line)) throw forbidden(`products[${index}] must be {product, count}`);
    const { product, count } = line;
    if (!isDocId(product)) {
      throw forbidden(`products[${index}].product must be a product id`);
    }
    if (typeof count !== 'number' || !isPositiveWhole(count)) {
      throw forbidden(`products[${index}].count must be a whole number above 0`);
    }
    const doc = store.get(parsePath(`products/${product}`));
    if (!doc) throw forbidden(`products[${index}]: there is no product "${product}"`);
    return { productId: product, doc, current: getField(doc.data, 'price.current'), count };
  });
}

const refused = (reason: OrderRefusal, detail: string) =>
  forbidden(orderRefusalMessage(reason, detail));

const REFUSAL_DETAILS: Record<OrderRefusal, string> = {
  no_lines: 'an order holds at least one line',
  piece_count: `a line holds 1 to ${MAX_LINE_PIECES} pieces`,
  out_of_stock: 'a product is out of stock at the darkstore',
  over_stock: 'more pieces than the darkstore holds',
  over_limit: 'more pieces of a limited product than the customer may still buy',
  promocode_minimum: "the order's subtotal is below the code's minimum",
  promocode_first_order: 'this code is only for a first order',
  promocode_used: 'the code has no use left for this customer',
  promocode_own: "one uses one's own share code only to spend a reward",
  price: "the order's price is below what it costs",
};

/** The darkstore an order's address points at (`storageDoc`), or the default one. */
function orderDarkstore(store: DocumentStore, address: WireValue | undefined): DarkstoreKey | null {
  const path = isPlainObject(address) ? refPath(address.storageDoc) : undefined;
  const id = path?.split('/')[1];
  if (!id || !isDocId(id)) return null;
  const doc = store.get(parsePath(`storages/${id}`));
  if (!doc) throw forbidden(`the order's darkstore "${id}" does not exist`);
  return { _id: id, default: doc.data.default === true };
}

/** The darkstore of a stored order; undefined when it names one that no longer exists. */
function darkstoreOf(store: DocumentStore, address: WireValue | undefined) {
  try {
    return orderDarkstore(store, address);
  } catch {
    return undefined;
  }
}

function sameDarkstore(a: DarkstoreKey | null | undefined, b: DarkstoreKey | null): boolean {
  if (a === undefined) return false;
  const key = (d: DarkstoreKey | null) => (d === null || d.default === true ? null : d._id);
  return key(a) === key(b);
}

/** The product as the darkstore can still sell it: its stock there less the pieces held. */
function withoutHeld(product: WireData, darkstore: DarkstoreKey | null, held: number): WireData {
  if (held === 0) return product;
  const left = stockAt(product, darkstore) - held;
  if (darkstore === null || darkstore.default === true) return { ...product, storage_count: left };
  const storages = Array.isArray(product.storages) ? product.storages : [];
  return {
    ...product,
    storages: storages.map((entry) =>
      isPlainObject(entry) && entry.storageId === darkstore._id ? { ...entry, count: left } : entry,
    ),
  };
}

/**
 * An order's number is one the counter has handed out to this customer (the counter moves on
 * before the order is written) and that no other order carries.
 */
function checkOrderNumber(uid: string, facts: RuleFacts, orderNumber: WireValue | undefined): void {
  const { store } = facts;
  const counter = store.query('orders_count', [])[0];
  const last = numberValue(counter?.data.last_number);
  if (typeof orderNumber !== 'number' || !isPositiveWhole(orderNumber) || !(orderNumber <= last)) {
    throw forbidden("an order's orderNumber is one the order counter has handed out");
  }
  if (facts.orderNumberTaker(orderNumber) !== uid) {
    throw forbidden(`the orderNumber ${orderNumber} was not taken from the order counter by you`);
  }
  if (store.query('orders', [{ field: 'orderNumber', op: '==', value: orderNumber }]).length > 0) {
    throw forbidden(`the orderNumber ${orderNumber} is already used`);
  }
}

/**
 * The fields of an order that name its customer, as the back end writes them: the session's
 * phone number and the profile's name, whatever the app sent.
 */
export function orderCustomer(store: DocumentStore, uid: string, phoneNumber: string): WireData {
  const profile = profileOf(store, uid)?.data;
  const part = (value: WireValue | undefined) => (typeof value === 'string' ? value : '');
  return {
    userId: uid,
    phoneNumber,
    userName: `${part(profile?.firstName)} ${part(profile?.lastName)}`,
  };
}

/**
 * A new order, checked by the rules the cart follows: known products within stock and piece
 * limits, a code the customer may use, and a price no lower than the cart's total by the
 * shared pricing rule. The pieces already bought of a limited product are the larger of the
 * profile's record, which the app writes after the order, and the orders the customer wrote.
 */
function checkNewOrder(uid: string, facts: RuleFacts, data: WireData): void {
  const { store } = facts;
  if (data.userId !== uid) throw forbidden('a new order must carry your own userId');
  const { status, paymentType, price, promocode } = data;
  if (
    typeof paymentType !== 'string' ||
    !(PAYMENT_TYPES as readonly string[]).includes(paymentType)
  ) {
    throw forbidden(`an order's paymentType must be one of ${PAYMENT_TYPES.join(', ')}`);
  }
  const first = firstOrderStatus(paymentType as PaymentType);
  if (status !== first) {
    throw forbidden(`a ${paymentType} order starts as "${first}"`);
  }
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
    throw forbidden("an order's price must be a number of euros, 0 or more");
  }
  checkOrderNumber(uid, facts, data.orderNumber);
  const lines = orderLines(store, data.products);
  const profile = profileOf(store, uid);
  const darkstore = orderDarkstore(store, data.address);
  const earlier = store
    .query('orders', [{ field: 'userId', op: '==', value: uid }])
    .filter((order) => order.data.status !== CANCELED);
  const lineRefusal = linesRefusal({
    lines: lines.map(({ productId, count }) => ({ productId, count })),
    productOf: (productId) => {
      const product = lines.find((line) => line.productId === productId)?.doc.data;
      if (!product) return undefined;
      const held = facts.heldPieces(productId, (order) =>
        sameDarkstore(darkstoreOf(store, order.data.address), darkstore),
      );
      return withoutHeld(product, darkstore, held);
    },
    darkstore,
    bought: (productId) =>
      facts.boughtPieces(
        uid,
        productId,
        recordedPurchase(profile?.data.purchasedLimitedProducts, productId),
      ),
  });
  if (lineRefusal) {
    const about = lineRefusal.productId ? ` (${lineRefusal.productId})` : '';
    throw refused(lineRefusal.reason, `${REFUSAL_DETAILS[lineRefusal.reason]}${about}`);
  }
  const subtotal = catalogueSubtotal(lines);
  let code: EligibleCode | null = null;
  if (promocode !== undefined && promocode !== null) {
    if (!isDocId(promocode)) {
      throw forbidden("an order's promocode is the id of a promo code, or null");
    }
    const doc = store.get(parsePath(`promocode/${promocode}`));
    if (!doc) throw forbidden(`there is no promo code "${promocode}"`);
    const history = {
      earlierOrders: earlier.length,
      ordersWithCode: earlier.filter((order) => order.data.promocode === promocode).length,
    };
    const stored = doc.data as unknown as EligibleCode;
    const reason = promocodeRefusal({
      promocode: stored,
      uid,
      profileId: profile?.id,
      subtotal,
      history,
      now: facts.now(),
    });
    if (reason) throw refused(reason, REFUSAL_DETAILS[reason]);
    code = codeAsUsed(stored, uid, history);
  }
  const lowest = priceOrder({
    subtotal,
    promocode: code,
    uid,
    profileDiscount: profile?.data.discount as number | undefined,
  }).total;
  if (price < lowest - CENT_TOLERANCE) {
    throw refused(
      'price',
      `the order's price ${price} is below what its products cost after its discounts (${
        Math.round(lowest * 100) / 100
      })`,
    );
  }
}

function checkShareCode(uid: string, store: DocumentStore, data: WireData): void {
  const extra = Object.keys(data).filter((key) => !SHARE_CODE_FIELDS.includes(key));
  if (extra.length > 0) throw forbidden(`a share code may not hold ${extra.join(', ')}`);
  const { owner, code } = data;
  if (!isDocId(owner)) {
    throw forbidden('a share code needs the id of your profile as its owner');
  }
  if (!isOwnProfile(store, uid, owner)) {
    throw forbidden('a share code may only be owned by your own profile');
  }
  if (data.discount !== SHARE_CODE.discount || data.order_price !== SHARE_CODE.order_price) {
    throw forbidden(
      `a share code gives ${SHARE_CODE.discount} off orders from ${SHARE_CODE.order_price}`,
    );
  }
  if (data.type !== SHARE_CODE.type) throw forbidden(`a share code has type "${SHARE_CODE.type}"`);
  if (!deepEqual(data.userUsed, [])) throw forbidden('a new share code has no uses yet');
  if (!isShareCodeText(code)) {
    throw forbidden(`a share code is ${SHARE_CODE.codeLength} letters and digits`);
  }
  if (store.query('promocode', [{ field: 'code', op: '==', value: code }]).length > 0) {
    throw forbidden('that code is already taken');
  }
}

export function checkUpdate(
  caller: Caller,
  facts: RuleFacts,
  doc: StoredDoc,
  fields: WireData,
): void {
  if (caller.kind === 'admin') return;
  const uid = signedIn(caller, `write to ${doc.collection}`);
  const names = Object.keys(fields);
  switch (doc.collection) {
    case 'additional_users': {
      if (doc.data.userId !== uid) throw forbidden(`${doc.path} belongs to another customer`);
      const refused = names.filter((name) => [...PROFILE_BACK_END_FIELDS, 'userId'].includes(name));
      if (refused.length > 0) throw forbidden(`the app may not change ${refused.join(', ')}`);
      if ('paymentCards' in fields) {
        checkCards(uid, facts, doc.data.paymentCards, fields.paymentCards);
      }
      return;
    }
    case 'orders':
      if (doc.data.userId !== uid) throw forbidden(`${doc.path} belongs to another customer`);
      if (names.length !== 1 || fields.status !== CANCELED) {
        throw forbidden(`the app may only set an order's status to "${CANCELED}"`);
      }
      if (doc.data.status !== WAIT_FOR_CARD_PAYMENT) {
        throw forbidden(
          `only an order that is "${WAIT_FOR_CARD_PAYMENT}" can be cancelled by the app`,
        );
      }
      // A payment already taken is given back with the cancel.
      facts.refundCapture(doc.id);
      return;
    case 'products':
      checkStockWrite(uid, facts, doc, fields);
      return;
    case 'orders_count':
      for (const name of names) {
        if (name !== 'last_number') throw forbidden(`the app may not change orders_count.${name}`);
        const before = numberValue(doc.data.last_number);
        if (!Number.isFinite(before) || fields[name] !== before + 1) {
          throw forbidden('orders_count.last_number only goes up by 1');
        }
        facts.takeOrderNumber(uid, before + 1);
      }
      return;
    case 'promocode':
      for (const name of names) {
        if (name !== 'userUsed') throw forbidden(`the app may not change promocode.${name}`);
        // A friend sees only his own uses of a share code, and writes the list as he saw it.
        fields.userUsed = withHiddenUses(uid, facts.store, doc, fields[name]!);
        checkUses(uid, facts.store, doc, fields.userUsed);
      }
      return;
    default:
      throw forbidden(`the app may not change documents in "${doc.collection}"`);
  }
}

const STORAGES_KEPT = 'products.storages keeps its entries; only their counts go down';

/** The pieces a stock figure went down by: a whole number above 0, or the write is refused. */
function stockDecrement(
  before: WireValue | undefined,
  after: WireValue | undefined,
  what: string,
): number {
  const pieces = typeof after === 'number' ? figure(before) - after : NaN;
  if (!isPositiveWhole(pieces)) {
    throw forbidden(`${what} may only go down, by a whole number of pieces`);
  }
  return pieces;
}

/** The entries of `storages` whose count went down, with the pieces each lost. */
function storagesDecrements(before: WireValue | undefined, after: WireValue | undefined) {
  const old = Array.isArray(before) ? before : [];
  if (!Array.isArray(after) || after.length !== old.length) throw forbidden(STORAGES_KEPT);
  return after.flatMap((entry, index) => {
    const was = old[index];
    if (deepEqual(entry, was)) return [];
    if (!isPlainObject(entry) || !isPlainObject(was)) throw forbidden(STORAGES_KEPT);
    const { count: countAfter, ...restAfter } = entry;
    const { count: countBefore, ...restBefore } = was;
    if (!deepEqual(restAfter, restBefore)) throw forbidden(STORAGES_KEPT);
    const what = `products.storages[${index}].count`;
    return [{ storageId: was.storageId, pieces: stockDecrement(countBefore, countAfter, what) }];
  });
}

function isDefaultDarkstore(store: DocumentStore, storageId: WireValue | undefined): boolean {
  if (!isDocId(storageId)) return false;
  return store.get(parsePath(`storages/${storageId}`))?.data.default === true;
}

/**
 * Stock only goes down, and only as an order of the caller's takes it: one write lowers one
 * darkstore's stock (the default darkstore's `storage_count` and its `storages` entry together)
 * by one number of pieces, and spends a line of the caller's own recent order that lists the
 * product with at least that many.
 */
function checkStockWrite(uid: string, facts: RuleFacts, doc: StoredDoc, fields: WireData): void {
  let counted: number | undefined;
  const entries: { storageId: WireValue | undefined; pieces: number }[] = [];
  for (const name of Object.keys(fields)) {
    if (name === 'storage_count') {
      counted = stockDecrement(doc.data.storage_count, fields[name], name);
    } else if (name === 'storages') {
      entries.push(...storagesDecrements(doc.data.storages, fields[name]));
    } else {
      throw forbidden(`the app may not change products.${name}`);
    }
  }
  if (entries.length > 1) throw forbidden("one write lowers one darkstore's stock");
  const entry = entries[0];
  if (counted !== undefined && entry && !isDefaultDarkstore(facts.store, entry.storageId)) {
    throw forbidden(
      "storage_count goes down only with the default darkstore's entry of products.storages",
    );
  }
  const decrements = [counted, entry?.pieces].filter((n): n is number => n !== undefined);
  const pieces = decrements[0];
  if (pieces === undefined) return;
  if (decrements.some((n) => n !== pieces)) {
    throw forbidden('the stock figures of one write go down by the same number of pieces');
  }
  if (!facts.spendOrderLine(uid, doc.id, pieces)) {
    throw forbidden(
      `stock goes down only by a line of your own order of the last hour that lists ${doc.id} ` +
        `with at least ${pieces} pieces, once per line`,
    );
  }
}

function isOwnProfile(store: DocumentStore, uid: string, profileId: WireValue | undefined) {
  if (!isDocId(profileId)) return false;
  return store.get(parsePath(`additional_users/${profileId}`))?.data.userId === uid;
}

const ownUses = (uses: WireValue | undefined, uid: string | undefined) =>
  (Array.isArray(uses) ? uses : []).filter((use) => isPlainObject(use) && use.userId === uid);

/** Whether the caller may see every use of the code: the back office, or a share code's owner. */
function seesAllUses(caller: Caller, store: DocumentStore, data: WireData): boolean {
  if (caller.kind === 'admin' || !isShareCodeOwner(data.owner)) return true;
  return caller.kind === 'customer' && isOwnProfile(store, caller.uid, data.owner);
}

/**
 * A document as the caller may read it. Of a share code, a customer other than its owner (and
 * a guest) sees only his own uses: who else used it, and when, is the owner's business.
 */
export function visibleDoc(
  caller: Caller,
  store: DocumentStore,
  doc: StoredDoc | undefined,
): StoredDoc | undefined {
  if (!doc || doc.collection !== 'promocode' || seesAllUses(caller, store, doc.data)) return doc;
  if (!('userUsed' in doc.data)) return doc;
  const uid = caller.kind === 'customer' ? caller.uid : undefined;
  return { ...doc, data: { ...doc.data, userUsed: ownUses(doc.data.userUsed, uid) } };
}

/**
 * The whole list a non-owner's write of a share code's uses stands for: written over the list
 * he could see (his own uses), its new entries follow the stored list.
 */
function withHiddenUses(
  uid: string,
  store: DocumentStore,
  doc: StoredDoc,
  after: WireValue,
): WireValue {
  if (!Array.isArray(after) || seesAllUses({ kind: 'customer', uid }, store, doc.data)) {
    return after;
  }
  const before = Array.isArray(doc.data.userUsed) ? doc.data.userUsed : [];
  const seen = ownUses(before, uid);
  const startsWith = (prefix: WireValue[]) =>
    prefix.length <= after.length && prefix.every((use, index) => deepEqual(use, after[index]));
  const added = after.slice(seen.length);
  const onlyOwn = added.every((use) => isPlainObject(use) && use.userId === uid);
  // Anything else rewrites the stored list, and is judged as such.
  if (startsWith(before) || !startsWith(seen) || !onlyOwn) return after;
  return [...before, ...added];
}

/**
 * A code's uses only grow by entries of the caller's own, and the owner of a share code may mark
 * a friend's use as taken; nothing else of the list changes.
 */
function checkUses(
  uid: string,
  store: DocumentStore,
  doc: StoredDoc,
  after: WireValue | undefined,
) {
  const before = Array.isArray(doc.data.userUsed) ? doc.data.userUsed : [];
  if (!Array.isArray(after) || after.length < before.length) {
    throw forbidden('promocode.userUsed only grows');
  }
  const owner = doc.data.owner;
  const byOwner = isShareCodeOwner(owner) && isOwnProfile(store, uid, owner);
  before.forEach((was, index) => {
    const entry = after[index];
    if (deepEqual(entry, was)) return;
    const flipped =
      byOwner &&
      isPlainObject(was) &&
      isPlainObject(entry) &&
      was.ownerUsed !== true &&
      entry.ownerUsed === true &&
      deepEqual({ ...entry, ownerUsed: null }, { ...was, ownerUsed: null });
    if (!flipped) {
      throw forbidden(
        "promocode.userUsed keeps its uses; only a share code's owner may mark one as taken",
      );
    }
  });
  const added = after.slice(before.length);
  for (const entry of added) {
    if (!isPlainObject(entry) || entry.userId !== uid) {
      throw forbidden('a new use of a promo code carries your own userId');
    }
    if (typeof entry.date !== 'number') throw forbidden('a new use carries its date');
    if (entry.ownerUsed === true) throw forbidden('a new use is not yet taken by the owner');
  }
  // A use of one's own share code would be a reward one made for oneself.
  if (added.length > 0 && byOwner) {
    throw forbidden('the owner of a share code adds no use of his own code');
  }
  // A friend's first order is the one a share code serves, so each friend's use is one reward.
  if (
    added.length > 0 &&
    isShareCodeOwner(owner) &&
    after.filter((entry) => isPlainObject(entry) && entry.userId === uid).length > 1
  ) {
    throw forbidden('a friend adds one use to a share code, and you have added yours');
  }
}

/** Saved cards: any may be removed; one is added only as the gateway issued it to this user. */
function checkCards(
  uid: string,
  facts: RuleFacts,
  before: WireValue | undefined,
  after: WireValue | undefined,
): void {
  if (after === undefined) return;
  if (!Array.isArray(after)) throw forbidden('paymentCards is a list of saved cards');
  const old = Array.isArray(before) ? before : [];
  for (const card of after) {
    if (old.some((was) => deepEqual(was, card))) continue;
    const frequentId = isPlainObject(card) ? card.frequentId : undefined;
    const issued = typeof frequentId === 'string' ? facts.issuedCard(uid, frequentId) : undefined;
    if (!issued || !deepEqual(issued, card)) {
      throw forbidden('a card is saved only as the payment gateway issued it to you');
    }
  }
}
