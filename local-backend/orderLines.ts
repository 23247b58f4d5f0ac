// The order lines customers wrote. Every line of an order a customer writes is kept here, in a
// table the app cannot see. Lowering a product's stock spends one unspent line of that product,
// of an order of the same customer written within the last hour and not cancelled, whose count
// is at least the pieces taken; a line is spent once. Until then its pieces are held: no other
// order may count on them. The lines also tell how many pieces of a product a customer has
// ordered, whatever the app recorded on the profile. The order numbers customers took from the
// order counter are kept here too, with who took each.
import { CANCELED } from '../src/rules/orderStatus';
import type { Context } from './context';
import type { StoredDoc } from './store';
import { isPlainObject, parsePath, type WireValue } from './wire';

export const ORDER_LINE_LIFE_MS = 60 * 60 * 1000;

type Candidate = { order_id: string; line: number };
type Bought = { order_id: string; count: number; recorded: number | null };
type Held = { order_id: string; count: number };

export function makeOrderLines(context: Pick<Context, 'db' | 'store' | 'now'>) {
  const { db } = context;
  const sql = {
    record: db.prepare(
      `INSERT OR IGNORE INTO order_lines
         (order_id, line, user_id, product_id, count, created_at, recorded)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    ofProduct: db.prepare<[string, string], Bought>(
      `SELECT order_id, count, recorded FROM order_lines WHERE user_id = ? AND product_id = ?
       ORDER BY created_at, rowid`,
    ),
    unspent: db.prepare<[string, number], Held>(
      `SELECT order_id, count FROM order_lines
       WHERE product_id = ? AND spent_at IS NULL AND created_at >= ?`,
    ),
    candidates: db.prepare<[string, string, number, number], Candidate>(
      `SELECT order_id, line FROM order_lines
       WHERE user_id = ? AND product_id = ? AND spent_at IS NULL AND count >= ? AND created_at >= ?
       ORDER BY count, created_at, order_id, line`,
    ),
    spend: db.prepare('UPDATE order_lines SET spent_at = ? WHERE order_id = ? AND line = ?'),
    takeNumber: db.prepare(
      'INSERT OR REPLACE INTO order_numbers (number, user_id, taken_at) VALUES (?, ?, ?)',
    ),
    takerOf: db.prepare<[number], { user_id: string }>(
      'SELECT user_id FROM order_numbers WHERE number = ?',
    ),
  };
  const liveOrder = (uid: string | undefined, orderId: string): StoredDoc | undefined => {
    const order = context.store.get(parsePath(`orders/${orderId}`));
    if (!order || order.data.status === CANCELED) return undefined;
    return uid === undefined || order.data.userId === uid ? order : undefined;
  };
  const now = () => context.now().getTime();

  return {
    /**
     * Keeps the lines of an order a customer has just written, each with the pieces of its
     * product the profile recorded as bought when it was written.
     */
    record(
      orderId: string,
      uid: string,
      products: WireValue | undefined,
      recordedOf: (productId: string) => number = () => 0,
    ): void {
      if (!Array.isArray(products)) return;
      const at = now();
      products.forEach((line, index) => {
        if (!isPlainObject(line)) return;
        const { product, count } = line;
        if (typeof product !== 'string' || typeof count !== 'number') return;
        sql.record.run(orderId, index, uid, product, count, at, recordedOf(product));
      });
    },

    /**
     * Pieces of the product the customer has bought: what the profile records now, or, when the
     * app has not yet recorded the latest orders, what it recorded when one of them was written
     * plus the pieces of that order and of every later one. Cancelled orders do not count.
     */
    bought(uid: string, productId: string, recordedNow: number): number {
      const rows = sql.ofProduct.all(uid, productId).filter((row) => liveOrder(uid, row.order_id));
      let bought = recordedNow;
      let later = 0;
      for (let k = rows.length - 1; k >= 0; k -= 1) {
        later += rows[k]!.count;
        bought = Math.max(bought, (rows[k]!.recorded ?? 0) + later);
      }
      return bought;
    },

    /**
     * Pieces of the product held by orders of the last hour whose stock was not taken yet, of
     * the orders `at` accepts (those of one darkstore).
     */
    held(productId: string, at: (order: StoredDoc) => boolean): number {
      let pieces = 0;
      for (const row of sql.unspent.all(productId, now() - ORDER_LINE_LIFE_MS)) {
        const order = liveOrder(undefined, row.order_id);
        if (order && at(order)) pieces += row.count;
      }
      return pieces;
    },

    /** Notes that the customer took `number` from the order counter. */
    takeNumber(uid: string, number: number): void {
      sql.takeNumber.run(number, uid, now());
    },

    /** The customer who took `number` from the order counter, if one did. */
    takerOf(number: number): string | undefined {
      return sql.takerOf.get(number)?.user_id;
    },

    /**
     * Spends the smallest unspent line that covers `pieces` of the product, so that a larger
     * line stays for a larger decrement. False when there is none. Runs inside the write's
     * SQLite transaction, so a refused or rolled-back write spends nothing.
     */
    spend(uid: string, productId: string, pieces: number): boolean {
      const at = now();
      for (const candidate of sql.candidates.all(uid, productId, pieces, at - ORDER_LINE_LIFE_MS)) {
        if (!liveOrder(uid, candidate.order_id)) continue;
        sql.spend.run(at, candidate.order_id, candidate.line);
        return true;
      }
      return false;
    },
  };
}

export type OrderLines = ReturnType<typeof makeOrderLines>;

/** Forgets every order line and taken number (a fixture reset starts a new world). */
export function clearOrderLines(context: Pick<Context, 'db'>): void {
  context.db.exec('DELETE FROM order_lines; DELETE FROM order_numbers');
}
