// Writes made in the same turn of the event loop share one SQLite commit, and commits share the
// flush to disk, so that many writers at once pay for one flush instead of one each. The first
// write of a turn opens the transaction; each write inside it is a savepoint of its own
// (better-sqlite3 nests transactions that way), so a refused write still rolls back alone. The
// transaction commits on the next turn. The flush of the write-ahead log to disk, which SQLite
// would make inside the commit and so hold the whole back end for its length, is made here
// instead, on a thread of Node's pool, while the back end goes on with the next requests; the
// commits made meanwhile share the next flush. Where the disk flushes in well under a
// millisecond, the hop to that thread and back costs more than the flush itself, and it is what
// makes some answers late: so a flush is made on the main thread while the last one took less
// than `inlineFlushMs`, and goes back to the thread pool as soon as one takes longer. Until a
// write's flush is done nothing is answered: every answer that leaves the back end, and every
// change sent to a listener, waits for it, so what anyone was told is on disk, power cut
// included.
//
// One answer may leave before: a read made inside a transaction, so that the transactions lined
// up at one document (the order counter) do not each wait for a flush. What such a read saw
// counts only through the transaction's commit, which checks the versions it read and is
// answered once on disk; and since the store skips a wide range of versions when it starts, a
// version a lost write had can never come back as the version of another content.
import fs from 'node:fs';

import type { Db } from './database';

export type GroupCommit = {
  /** Opens the shared transaction for a write about to be made, unless one is already open. */
  begin(): void;
  /**
   * The number of the group the writes made now belong to; every group up to `durable()` is
   * on disk.
   */
  group(): number;
  durable(): number;
  /**
   * Runs `then` once what is written so far is on disk, at once when nothing waits; with the
   * error when it may not be and those writes are to be taken as lost.
   */
  afterDurable(then: (lost?: unknown) => void): void;
  /** Commits and flushes now (shut-down). */
  flush(): void;
  /** Flushes, then lets go of the log (before the database is closed). */
  close(): void;
  /** Answers that may leave before the commit (reads of a transaction). */
  early: WeakSet<object>;
};

type Waiting = (lost?: unknown) => void;

/** A flush that took less than this is made on the main thread the next time. */
export const INLINE_FLUSH_MS = 1;

export function makeGroupCommit(
  db: Db,
  onLost: (error: unknown) => void,
  { inlineFlushMs = INLINE_FLUSH_MS }: { inlineFlushMs?: number } = {},
): GroupCommit {
  // The log is flushed here: SQLite keeps its flush for checkpoints.
  db.pragma('synchronous = NORMAL');
  const wal = fs.openSync(`${db.name}-wal`, 'a');
  /** The group writes go to now; groups below it are committed. */
  let current = 1;
  let open = false;
  /** Groups up to this one are on disk. */
  let synced = 0;
  let syncing = false;
  let closed = false;
  const waiting = new Map<number, Waiting[]>();

  const done = (upTo: number, lost?: unknown) => {
    for (const [group, callbacks] of [...waiting]) {
      if (group > upTo) continue;
      waiting.delete(group);
      for (const then of callbacks) then(lost);
    }
  };

  /** How long the last flush took, the hop to the thread pool included; unknown at first. */
  let lastFlushMs = Infinity;

  /** Flushes every committed group, one flush at a time; those committed meanwhile share the next. */
  function sync(): void {
    const upTo = current - 1;
    if (syncing || closed || upTo <= synced) return;
    const started = performance.now();
    if (lastFlushMs < inlineFlushMs) {
      let lost: unknown;
      try {
        fs.fsyncSync(wal);
      } catch (error) {
        lost = error ?? new Error('the flush failed');
      }
      lastFlushMs = performance.now() - started;
      flushed(upTo, lost);
      return;
    }
    syncing = true;
    fs.fsync(wal, (error) => {
      syncing = false;
      if (closed) return;
      lastFlushMs = performance.now() - started;
      flushed(upTo, error ?? undefined);
      sync();
    });
  }

  function flushed(upTo: number, lost: unknown): void {
    if (lost !== undefined) onLost(lost);
    synced = Math.max(synced, upTo);
    done(upTo, lost);
  }

  function commit(): void {
    if (!open) return;
    open = false;
    try {
      db.exec('COMMIT');
    } catch (error) {
      const lost = error ?? new Error('the commit failed');
      if (db.inTransaction) db.exec('ROLLBACK');
      onLost(lost);
      done(current, lost);
      current += 1;
      return;
    }
    current += 1;
    sync();
  }

  function flush(): void {
    commit();
    const upTo = current - 1;
    if (upTo > synced && !closed) {
      fs.fsyncSync(wal);
      synced = upTo;
      done(upTo);
    }
  }

  return {
    begin() {
      if (open || db.inTransaction) return;
      db.exec('BEGIN');
      open = true;
      setImmediate(commit);
    },
    group: () => (open ? current : current - 1),
    durable: () => synced,
    afterDurable(then) {
      const last = open ? current : current - 1;
      if (last <= synced) {
        then();
        return;
      }
      const callbacks = waiting.get(last) ?? [];
      callbacks.push(then);
      waiting.set(last, callbacks);
    },
    flush,
    close() {
      flush();
      if (!closed) fs.closeSync(wal);
      closed = true;
    },
    early: new WeakSet(),
  };
}
