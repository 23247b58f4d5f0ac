// What the back end keeps of payments: the cards the gateway issued to each customer, one
// capture per order with its answer, and the status change a capture has still to make. The
// capture, its answer and its pending change are written in one SQLite transaction, so a crash
// never leaves an order waiting for a change that was promised.
import { later, type Context } from './context';
import { CANCELED, WAIT_FOR_CARD_PAYMENT } from '../src/rules/orderStatus';
import { parsePath, type WireData } from './wire';

export type CaptureAnswer = {
  status: number;
  body: unknown;
  /** When the customer's cancel gave the payment back (milliseconds since the epoch). */
  refundedAt?: number;
};

function statements(context: Context) {
  const { db } = context;
  return {
    issue: db.prepare(
      `INSERT INTO card_registrations (user_id, frequent_id, card) VALUES (?, ?, ?)
       ON CONFLICT(user_id, frequent_id) DO UPDATE SET card = excluded.card`,
    ),
    issued: db.prepare<[string, string], { card: string }>(
      'SELECT card FROM card_registrations WHERE user_id = ? AND frequent_id = ?',
    ),
    capture: db.prepare<[string], { result: string }>(
      'SELECT result FROM captures WHERE order_id = ?',
    ),
    recordCapture: db.prepare(
      'INSERT INTO captures (order_id, user_id, result, created_at) VALUES (?, ?, ?, ?)',
    ),
    addPending: db.prepare(
      'INSERT OR REPLACE INTO pending_status (order_id, status, due_at) VALUES (?, ?, ?)',
    ),
    pending: db.prepare<[], { order_id: string; status: string; due_at: number }>(
      'SELECT * FROM pending_status ORDER BY due_at',
    ),
    pendingOf: db.prepare<[string], { status: string }>(
      'SELECT status FROM pending_status WHERE order_id = ?',
    ),
    dropPending: db.prepare('DELETE FROM pending_status WHERE order_id = ?'),
    rewriteCapture: db.prepare('UPDATE captures SET result = ? WHERE order_id = ?'),
  };
}

export function makePayments(context: Context) {
  const sql = statements(context);

  /** Makes the waiting order's status change, unless the order has moved on meanwhile. */
  function finish(orderId: string): void {
    context.db.transaction(() => {
      const pending = sql.pendingOf.get(orderId);
      if (!pending) return;
      sql.dropPending.run(orderId);
      const path = parsePath(`orders/${orderId}`);
      if (context.store.get(path)?.data.status !== WAIT_FOR_CARD_PAYMENT) return;
      context.store.update(path, { status: pending.status });
      context.log.info(
        'payments',
        pending.status === CANCELED ? 'payment declined' : 'payment captured',
      );
    })();
  }

  const schedule = (orderId: string, dueAt: number) =>
    later(context, Math.max(0, dueAt - Date.now()), () => finish(orderId));

  return {
    /** The card the gateway issued to this user under that token, as it may be saved. */
    issuedCard(uid: string, frequentId: string): WireData | undefined {
      const row = sql.issued.get(uid, frequentId);
      return row ? (JSON.parse(row.card) as WireData) : undefined;
    },

    /** Records that the gateway issued a card to a customer, as it may be saved. */
    issueCard(uid: string, card: { frequentId: string } & WireData): void {
      sql.issue.run(uid, card.frequentId, JSON.stringify(card));
    },

    /**
     * Gives back the payment of an order the customer cancels after its capture was accepted:
     * the status change it was waiting for is dropped, and the capture is marked refunded. Runs
     * inside the cancel's SQLite transaction, so a cancel that does not land refunds nothing.
     * False when there was nothing to give back (no accepted capture, or one being declined).
     */
    refund(orderId: string): boolean {
      const row = sql.capture.get(orderId);
      const answer = row ? (JSON.parse(row.result) as CaptureAnswer) : undefined;
      if (!answer || answer.status !== 200 || answer.refundedAt !== undefined) return false;
      if (sql.pendingOf.get(orderId)?.status === CANCELED) return false;
      sql.dropPending.run(orderId);
      sql.rewriteCapture.run(JSON.stringify({ ...answer, refundedAt: Date.now() }), orderId);
      context.log.info('payments', `payment refunded after the cancel of order ${orderId}`);
      return true;
    },

    /** The answer the first capture of an order got, if there was one. */
    earlierCapture(orderId: string): CaptureAnswer | undefined {
      const row = sql.capture.get(orderId);
      return row ? (JSON.parse(row.result) as CaptureAnswer) : undefined;
    },

    /**
     * Records a capture with its answer and, in the same transaction, what `during` writes and
     * the status the order takes after `delayMs`.
     */
    recordCapture(
      orderId: string,
      uid: string,
      answer: CaptureAnswer,
      next?: { status: string; delayMs: number; during(): void },
    ): void {
      const dueAt = Date.now() + (next?.delayMs ?? 0);
      context.db.transaction(() => {
        sql.recordCapture.run(orderId, uid, JSON.stringify(answer), Date.now());
        if (!next) return;
        sql.addPending.run(orderId, next.status, dueAt);
        next.during();
      })();
      if (next) schedule(orderId, dueAt);
    },

    /** Finishes, at start, the changes that were waiting when the back end stopped. */
    resume(): number {
      const rows = sql.pending.all();
      for (const row of rows) schedule(row.order_id, row.due_at);
      return rows.length;
    },
  };
}

export type Payments = ReturnType<typeof makePayments>;

/** Forgets every payment record (a fixture reset starts a new world). */
export function clearPayments(context: Context): void {
  context.db.exec(
    'DELETE FROM card_registrations; DELETE FROM captures; DELETE FROM pending_status;',
  );
}
