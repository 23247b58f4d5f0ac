// Writes made in the same turn of the event loop share one SQLite commit, so that many writers at
// once pay for one flush to disk instead of one each. The first write of a turn opens the
// transaction; each write inside it is a savepoint of its own (better-sqlite3 nests transactions
// that way), so a refused write still rolls back alone. The transaction commits on the next turn,
// and until it has, nothing is answered: every answer that leaves the back end, and every change
// sent to a listener, waits for the commit, so what anyone was told is on disk.
//
// One answer may leave before: a read made inside a transaction, so that the transactions lined
// up at one document (the order counter) do not each wait for a flush. What such a read saw
// counts only through the transaction's commit, which checks the versions it read and is
// answered once on disk; and since the store skips a wide range of versions when it starts, a
// version a lost write had can never come back as the version of another content.
import type { Db } from './database';

export type GroupCommit = {
  /** Opens the shared transaction for a write about to be made, unless one is already open. */
  begin(): void;
  /** Whether writes are waiting for the shared commit. */
  isOpen(): boolean;
  /**
   * Runs `then` once what is written so far is on disk, at once when nothing waits; with the
   * error when the commit failed and those writes are lost.
   */
  afterDurable(then: (lost?: unknown) => void): void;
  /** Commits now (shut-down). */
  flush(): void;
  /** Answers that may leave before the commit (reads of a transaction). */
  early: WeakSet<object>;
};

export function makeGroupCommit(db: Db, onLost: (error: unknown) => void): GroupCommit {
  let open = false;
  let waiting: ((lost?: unknown) => void)[] = [];

  function commit(): void {
    if (!open) return;
    open = false;
    const callbacks = waiting;
    waiting = [];
    let lost: unknown;
    try {
      db.exec('COMMIT');
    } catch (error) {
      lost = error ?? new Error('the commit failed');
      if (db.inTransaction) db.exec('ROLLBACK');
      onLost(lost);
    }
    for (const then of callbacks) then(lost);
  }

  return {
    begin() {
      if (open || db.inTransaction) return;
      db.exec('BEGIN');
      open = true;
      setImmediate(commit);
    },
    isOpen: () => open,
    afterDurable(then) {
      if (open) waiting.push(then);
      else then();
    },
    flush: commit,
    early: new WeakSet(),
  };
}
