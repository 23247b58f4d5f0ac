// Turns at a document for the transactions that read it. Commits are optimistic: a commit lands
// only when every document it read is unchanged. Alone, that makes N devices racing for one
// document (the order counter) run again up to N times each, and each run again costs all of
// them round trips. So a transaction's read asks for the document's turn and waits for the
// transaction before it to commit; racing transactions line up instead of colliding.
//
// A turn is only an ordering. The commit still checks every version it read, so a turn that ran
// out, or was never given (a guest, a caller with many turns already), costs a run again at worst
// and never a wrong write; a transaction that never commits holds its turn for `TURN_MS` only.
import { badRequest } from './errors';
import type { Caller } from './rules';

/** How long a turn is held without its commit. */
export const TURN_MS = 250;
/** How long a read waits for its turn; then it is answered without one. */
export const MAX_TURN_WAIT_MS = 2000;
/** Turns one caller may hold or wait for at once, over all documents. */
export const MAX_TURNS_PER_CALLER = 32;

const TRANSACTION_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function checkTransactionId(value: unknown): string {
  if (typeof value !== 'string' || !TRANSACTION_ID.test(value)) {
    throw badRequest('a transaction id is 1 to 64 letters, digits, "-" or "_"');
  }
  return value;
}

type Holder = { transaction: string; owner: string };
type Turn = Holder & { timer: NodeJS.Timeout };
type Waiter = Holder & { start(): void; timer: NodeJS.Timeout };

/** Who holds a turn: one customer's transactions are told apart from another's. */
export function turnOwner(caller: Caller): string | undefined {
  if (caller.kind === 'customer') return `customer:${caller.uid}`;
  if (caller.kind === 'admin') return 'admin';
  return undefined;
}

export function makeTurns() {
  const held = new Map<string, Turn>();
  const waiting = new Map<string, Waiter[]>();
  const pathsOf = new Map<string, Set<string>>();
  const counts = new Map<string, number>();

  const key = (holder: Holder) => `${holder.owner}\u0000${holder.transaction}`;
  const count = (owner: string, by: number) => {
    const next = (counts.get(owner) ?? 0) + by;
    if (next <= 0) counts.delete(owner);
    else counts.set(owner, next);
  };

  function give(path: string, holder: Holder): void {
    held.set(path, { ...holder, timer: setTimeout(() => end(path), TURN_MS) });
    let paths = pathsOf.get(key(holder));
    if (!paths) pathsOf.set(key(holder), (paths = new Set()));
    paths.add(path);
  }

  /** Ends the turn at `path` and gives it to the first transaction waiting for it. */
  function end(path: string): void {
    const turn = held.get(path);
    if (!turn) return;
    clearTimeout(turn.timer);
    held.delete(path);
    const paths = pathsOf.get(key(turn));
    paths?.delete(path);
    if (paths?.size === 0) pathsOf.delete(key(turn));
    count(turn.owner, -1);
    const queue = waiting.get(path);
    const next = queue?.shift();
    if (queue?.length === 0) waiting.delete(path);
    if (!next) return;
    clearTimeout(next.timer);
    give(path, next);
    next.start();
  }

  return {
    /**
     * Resolves once `transaction` of `owner` holds the turn at `path`, at once when it already
     * does, when nobody does, or when the caller may not wait for one.
     */
    take(path: string, transaction: string, owner: string): Promise<void> {
      const turn = held.get(path);
      if (turn && turn.transaction === transaction && turn.owner === owner) {
        turn.timer.refresh();
        return Promise.resolve();
      }
      if ((counts.get(owner) ?? 0) >= MAX_TURNS_PER_CALLER) return Promise.resolve();
      count(owner, 1);
      if (!turn) {
        give(path, { transaction, owner });
        return Promise.resolve();
      }
      return new Promise((resolve) => {
        const waiter: Waiter = {
          transaction,
          owner,
          start: resolve,
          timer: setTimeout(() => {
            const queue = waiting.get(path) ?? [];
            queue.splice(queue.indexOf(waiter), 1);
            if (queue.length === 0) waiting.delete(path);
            count(owner, -1);
            resolve();
          }, MAX_TURN_WAIT_MS),
        };
        let queue = waiting.get(path);
        if (!queue) waiting.set(path, (queue = []));
        queue.push(waiter);
      });
    },

    /** Ends every turn `transaction` of `owner` holds: it committed, failed or gave up. */
    release(transaction: string, owner: string): void {
      for (const path of [...(pathsOf.get(key({ transaction, owner })) ?? [])]) end(path);
    },

    /** Lets every waiting read go on and forgets every turn (the server is stopping). */
    close(): void {
      for (const turn of held.values()) clearTimeout(turn.timer);
      for (const queue of waiting.values()) {
        for (const waiter of queue) {
          clearTimeout(waiter.timer);
          waiter.start();
        }
      }
      held.clear();
      waiting.clear();
      pathsOf.clear();
      counts.clear();
    },
  };
}

export type Turns = ReturnType<typeof makeTurns>;
