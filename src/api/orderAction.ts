import type { DocData, DocRef, DocSnapshot, Unsubscribe } from '../platform/database/types';
import type { Platform } from '../platform/types';
import { numberValue } from '../rules/numbers';
import { CANCELED, WAIT_FOR_CARD_PAYMENT } from '../rules/orderStatus';
import { isShareCodeOwner } from '../rules/shareCodes';
import { asList, readById, refForWrite, safeRef, toRecord, toRecords } from './records';
import type {
  AbsentRecord,
  AdditionalUser,
  OrderDocument,
  OrderRecord,
  Promocode,
  PromocodeUse,
} from './types';

const ORDERS = 'orders';
const COUNTER = 'orders_count';
const PROMOCODES = 'promocode';

/** One sighting of an order document: its record, or undefined while it does not exist. */
export type OrderSighting = {
  order: OrderRecord | undefined;
  /** Told by a database that may answer from its device cache before the server confirms. */
  fromCache: boolean;
};

function isFromCache(snapshot: DocSnapshot): boolean {
  const told = snapshot as { fromCache?: unknown; metadata?: { fromCache?: unknown } };
  return told.fromCache === true || told.metadata?.fromCache === true;
}

/** The order operations over one platform's database and device id. */
export function makeOrderAction(platform: Pick<Platform, 'database' | 'device'>) {
  const { database } = platform;

  async function getOrderById(id: string): Promise<OrderRecord | AbsentRecord> {
    return readById<OrderRecord>(database, ORDERS, id);
  }

  /** Gives the last number handed out and moves the counter on by one, atomically. */
  async function getOrdersCount(): Promise<number> {
    const counters = await database.query(COUNTER, []);
    const counter = counters[0];
    if (!counter) return 0;
    return database.runTransaction(async (tx) => {
      const snapshot = await tx.get(counter.ref);
      if (!snapshot.exists) return 0;
      const last = numberValue(snapshot.data?.last_number);
      // Counting on from a broken counter would hand out numbers already given.
      if (!Number.isFinite(last)) throw new Error('getOrdersCount: last_number is not a number');
      tx.update(counter.ref, { last_number: last + 1 });
      return last;
    });
  }

  /** Done when written; a failed write rejects, like every other write. */
  async function updateOrder(id: string, fields: DocData): Promise<void> {
    await database.update(refForWrite(ORDERS, id, 'updateOrder'), fields);
  }

  async function createOrder(order: OrderDocument): Promise<DocRef> {
    return database.add(ORDERS, order);
  }

  /**
   * Writes the order under the next order number, in one step: the counter moves on and the
   * order carries the number it handed out (its `last_number` + 1), or neither is written.
   */
  async function createNumberedOrder(
    order: Omit<OrderDocument, 'orderNumber'>,
  ): Promise<{ ref: DocRef; orderNumber: number }> {
    const { ref, number } = await database.addNumbered(ORDERS, order, {
      counter: COUNTER,
      counterField: 'last_number',
      field: 'orderNumber',
    });
    return { ref, orderNumber: number };
  }

  /**
   * Records one use of the code. The owner of a share code spending a friend's reward marks that
   * friend's entry instead of adding one.
   */
  async function updateUserUsedPromocode(
    promocode: Promocode,
    profile: Pick<AdditionalUser, '_id' | 'userId'>,
  ): Promise<void> {
    const ref = refForWrite(PROMOCODES, promocode._id, 'updateUserUsedPromocode');
    const deviceId = await platform.device.getDeviceId();
    await database.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      const used = asList<PromocodeUse>(snapshot.data?.userUsed);
      const owner = snapshot.data?.owner;
      let next: PromocodeUse[];
      if (isShareCodeOwner(owner) && owner === profile._id) {
        const rewardIndex = used.findIndex(
          (use) => use?.userId === promocode.selectedUserId && use.ownerUsed !== true,
        );
        next = used.map((use, index) =>
          index === rewardIndex ? { ...use, ownerUsed: true } : use,
        );
      } else if (isShareCodeOwner(owner)) {
        next = [...used, { userId: profile.userId, date: Date.now(), ownerUsed: false }];
      } else {
        next = [...used, { userId: profile.userId, date: Date.now(), deviceId }];
      }
      tx.update(ref, { userUsed: next });
    });
  }

  /**
   * Cancels the customer's own order while it still waits for its card or MB WAY payment; true
   * when it did. An order the back end has settled meanwhile is left as it is.
   */
  async function cancelWaitingPayment(orderId: string, uid: string): Promise<boolean> {
    const ref = refForWrite(ORDERS, orderId, 'cancelWaitingPayment');
    return database.runTransaction(async (tx) => {
      const snapshot = await tx.get(ref);
      const order = snapshot.data;
      if (!snapshot.exists || order?.userId !== uid || order?.status !== WAIT_FOR_CARD_PAYMENT) {
        return false;
      }
      tx.update(ref, { status: CANCELED });
      return true;
    });
  }

  async function ordersOf(userId: string): Promise<OrderRecord[]> {
    if (typeof userId !== 'string' || userId === '') return [];
    const snapshots = await database.query(ORDERS, [{ field: 'userId', op: '==', value: userId }]);
    return toRecords<OrderRecord>(snapshots);
  }

  /** True when the customer has no order yet. */
  async function checkUserOrders(userId: string): Promise<boolean> {
    return (await ordersOf(userId)).length === 0;
  }

  /** Asked right after an order was created: true when it is the customer's only one. */
  async function isFirstOrder(userId: string): Promise<boolean> {
    return (await ordersOf(userId)).length === 1;
  }

  /**
   * Follows one order: `onNext` at once with what is known of it, then after every change. An
   * id that names no document opens nothing.
   */
  function listenOrder(
    id: unknown,
    onNext: (sighting: OrderSighting) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const ref = safeRef(ORDERS, id);
    if (!ref) return () => undefined;
    return database.onDoc(
      ref,
      (snapshot) =>
        onNext({
          order: snapshot.exists ? (toRecord<OrderRecord>(snapshot) as OrderRecord) : undefined,
          fromCache: isFromCache(snapshot),
        }),
      onError,
    );
  }

  /** Follows the customer's orders: `onNext` at once with all of them, then after every change. */
  function listenOrdersOf(
    userId: unknown,
    onNext: (orders: OrderRecord[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    if (typeof userId !== 'string' || userId === '') return () => undefined;
    return database.onQuery(
      ORDERS,
      [{ field: 'userId', op: '==', value: userId }],
      (snapshots) => onNext(toRecords<OrderRecord>(snapshots)),
      onError,
    );
  }

  return {
    getOrderById,
    getOrdersCount,
    updateOrder,
    createOrder,
    createNumberedOrder,
    updateUserUsedPromocode,
    cancelWaitingPayment,
    checkUserOrders,
    isFirstOrder,
    ordersOf,
    listenOrder,
    listenOrdersOf,
  };
}

export type OrderAction = ReturnType<typeof makeOrderAction>;
