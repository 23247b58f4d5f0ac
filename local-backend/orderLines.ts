// The order lines customers wrote. Every line of an order a customer writes is kept here, in a
// table the app cannot see. Lowering a product's stock spends one unspent line of that product,
// of an order of the same customer written within the last hour and not cancelled, whose count
// is at least the pieces taken; a line is spent once. The lines also tell how many pieces of a
// product a customer has ordered, whatever the app recorded on the profile.
import { CANCELED } from '../src/rules/orderStatus';
import type { Context } from './context';
import { isPlainObject, parsePath, type WireValue } from './wire';

export const ORDER_LINE_LIFE_MS = 60 * 60 * 1000;

type Candidate = { order_id: string; line: number };

export function makeOrderLines(context: Pick<Context, 'db' | 'store' | 'now'>) {
  const { db } = context;
  const sql = {
    record: db.prepare(
      `INSERT OR IGNORE INTO order_lines (order_id, line, user_id, product_id, count, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    ofProduct: db.prepare<[string, string], { order_id: string; count: number }>(
      'SELECT order_id, count FROM order_lines WHERE user_id = ? AND product_id = ?',
    ),
    candidates: db.prepare<[string, string, number, number], Candidate>(
      `SELECT order_id, line FROM order_lines
       WHERE user_id = ? AND product_id = ? AND spent_at IS NULL AND count >= ? AND created_at >= ?
       ORDER BY count, created_at, order_id, line`,
    ),
    spend: db.prepare('UPDATE order_lines SET spent_at = ? WHERE order_id = ? AND line = ?'),
  };
  const now = () => context.now().getTime();

  return {
    /** Keeps the lines of an order a customer has just written. */
    record(orderId: string, uid: string, products: WireValue | undefined): void {
      if (!Array.isArray(products)) return;
      const at = now();
      products.forEach((line, index) => {
        if (!isPlainObject(line)) return;
        const { product, count } = line;
        if (typeof product !== 'string' || typeof count !== 'number') return;
        sql.record.run(orderId, index, uid, product, count, at);
      });
    },

    /** Pieces of the product in the customer's orders that are not cancelled. */
    ordered(uid: string, productId: string): number {
      let pieces = 0;
      for (const row of sql.ofProduct.all(uid, productId)) {
        const order = context.store.get(parsePath(`orders/${row.order_id}`));
        if (order?.data.userId === uid && order.data.status !== CANCELED) pieces += row.count;
      }
      return pieces;
    },

    /**
     * Spends the smallest unspent line that covers `pieces` of the product, so that a larger
     * line stays for a larger decrement. False when there is none. Runs inside the write's
     * SQLite transaction, so a refused or rolled-back write spends nothing.
     */
    spend(uid: string, productId: string, pieces: number): boolean {
      const at = now();
      for (const candidate of sql.candidates.all(uid, productId, pieces, at - ORDER_LINE_LIFE_MS)) {
        const order = context.store.get(parsePath(`orders/${candidate.order_id}`));
        if (order?.data.userId !== uid || order.data.status === CANCELED) continue;
        sql.spend.run(at, candidate.order_id, candidate.line);
        return true;
      }
      return false;
    },
  };
}

export type OrderLines = ReturnType<typeof makeOrderLines>;

/** Forgets every order line (a fixture reset starts a new world). */
export function clearOrderLines(context: Pick<Context, 'db'>): void {
  context.db.exec('DELETE FROM order_lines');
}
