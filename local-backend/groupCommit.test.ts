/** @jest-environment node */
// Writes made in one turn of the event loop share one SQLite commit; a refused one rolls back
// alone; nothing waiting for the commit is told before it is on disk.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase, type Db } from './database';
import { makeGroupCommit, type GroupCommit } from './groupCommit';
import { DocumentStore, VERSION_GAP } from './store';
import { parsePath } from './wire';

let dataDir: string;
let db: Db;
let commits: GroupCommit;
let store: DocumentStore;
/**
 * Collects the errors the group commit reports through its callback. It is shared by all tests, so
 * it is emptied after each one.
 */
const lost: unknown[] = [];

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ruvelo-group-'));
  db = openDatabase(dataDir);
  commits = makeGroupCommit(db, (error) => lost.push(error));
  store = new DocumentStore(db, commits);
});
// The group commit is closed before the database it writes to, and the directory goes last, once
// nothing has its files open.
afterEach(() => {
  commits.close();
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  lost.length = 0;
});

/**
 * Lets one turn of the event loop pass, which is when a commit of the writes made so far is due.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
/** Once everything written so far is on disk. */
const durable = () => new Promise((resolve) => commits.afterDurable(resolve));

/** Commits the write-ahead log holds: frames that end a transaction carry the file's size. */
function walCommits(): number {
  const wal = fs.readFileSync(path.join(dataDir, 'db.sqlite-wal'));
  // The log starts with a 32-byte header that holds the page size at byte 8. Each frame after it
  // is a 24-byte header and one page.
  const pageSize = wal.readUInt32BE(8);
  let count = 0;
  // With 4096-byte pages, frames start at 32, 4152, 8272 and so on. The bound leaves out a last
  // frame that is not fully written. Bytes 4 to 7 of a frame header are zero unless the frame ends
  // a transaction.
  for (let at = 32; at + 24 + pageSize <= wal.length; at += 24 + pageSize) {
    if (wal.readUInt32BE(at + 4) !== 0) count += 1;
  }
  return count;
}

/** What another connection to the file sees, as a new process would after a kill. */
function onDisk(id: string): unknown {
  // A second connection is needed because the store's own one would also see its uncommitted
  // writes.
  const other = new Database(path.join(dataDir, 'db.sqlite'), { readonly: true });
  try {
    const row = other
      .prepare("SELECT data FROM docs WHERE collection = 'burst' AND id = ?")
      .get(id) as { data: string } | undefined;
    return row && JSON.parse(row.data);
  } finally {
    other.close();
  }
}

it('writes twenty documents of one turn in one commit, and a refused write in between is dropped alone', async () => {
  // One write is made durable first, so that the count taken next covers only commits that came
  // before the burst.
  store.set(parsePath('burst/first'), { n: 0 });
  await durable();
  const before = walCommits();
  const told: string[] = [];
  for (let n = 1; n <= 20; n += 1) {
    store.set(parsePath(`burst/w-${n}`), { n });
    if (n === 10) {
      // The refusal falls between writes 10 and 11 of the same open transaction; the checks at the
      // end show that both sides of it were kept.
      expect(() => store.update(parsePath('burst/missing'), { n: -1 })).toThrow(/does not exist/);
    }
    commits.afterDurable((error) => {
      expect(error).toBeUndefined();
      // The disk is read inside the callback, so "true" proves that the write was committed before
      // its waiter was told.
      told.push(String(onDisk(`w-${n}`) !== undefined));
    });
  }
  // Nothing has been awaited since the loop began, so the commit cannot have run yet.
  expect(onDisk('w-1')).toBeUndefined();
  expect(told).toEqual([]);
  await durable();
  expect(told).toEqual(Array(20).fill('true'));
  expect(walCommits() - before).toBe(1);
  expect(onDisk('w-20')).toEqual({ n: 20 });
  expect(onDisk('missing')).toBeUndefined();
  expect(store.get(parsePath('burst/w-10'))?.data).toEqual({ n: 10 });
});

it('runs what waits at once when no write is waiting', () => {
  let ran = false;
  commits.afterDurable(() => (ran = true));
  // There is no await before this check, so the callback must have run inside the afterDurable
  // call itself.
  expect(ran).toBe(true);
});

it('never gives again, after a restart, a version it may have shown before the kill', async () => {
  store.set(parsePath('burst/a'), { n: 1 });
  const shown = store.version();
  await durable();
  // A second group commit and store over the same database stand for the restarted process, which
  // knows only what was stored.
  const restarted = makeGroupCommit(db, () => undefined);
  const again = new DocumentStore(db, restarted);
  expect(again.version()).toBeGreaterThanOrEqual(shown + VERSION_GAP);
  expect(again.set(parsePath('burst/b'), { n: 2 }).version).toBeGreaterThan(shown + VERSION_GAP);
  // Gives the write just made its turn to commit, so that no transaction is open when its group
  // commit is closed.
  await nextTurn();
  expect(db.inTransaction).toBe(false);
  restarted.close();
});

describe('where the flush is made', () => {
  /** Writes once, then again, and tells what was known one turn after the second write. */
  async function secondWrite(made: GroupCommit) {
    const other = new DocumentStore(db, made);
    other.set(parsePath('burst/first'), { n: 1 });
    await new Promise((resolve) => made.afterDurable(resolve));
    other.set(parsePath('burst/second'), { n: 2 });
    let told = false;
    made.afterDurable(() => (told = onDisk('second') !== undefined));
    // Read in the same turn as the write, then again one turn later; the second reading is what
    // tells the two flush modes apart.
    const beforeTheCommit = told;
    await nextTurn();
    const afterTheCommitsTurn = told;
    await new Promise((resolve) => made.afterDurable(resolve));
    made.close();
    return { beforeTheCommit, afterTheCommitsTurn, atLast: told };
  }

  // With a limit of Infinity the waiter is told within one turn. With 0 the flush goes elsewhere,
  // so it is told only later, but still after the row is on disk.
  it.each([
    ['a disk that flushes fast, in the commit’s own turn', Infinity, true],
    ['a slow disk, on the thread pool while the back end goes on', 0, false],
  ])('%s', async (_, inlineFlushMs, inTheCommitsTurn) => {
    // The group commit from beforeEach gives way to the one under test on the same connection. A
    // fresh one is made at the end so that afterEach has an open one to close.
    commits.close();
    const made = makeGroupCommit(db, (error) => lost.push(error), { inlineFlushMs });
    expect(await secondWrite(made)).toEqual({
      beforeTheCommit: false,
      afterTheCommitsTurn: inTheCommitsTurn,
      atLast: true,
    });
    expect(lost).toEqual([]);
    commits = makeGroupCommit(db, (error) => lost.push(error));
  });
});
