// The one SQLite file under the data folder, with every table the back end keeps.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Each statement says IF NOT EXISTS, so the whole text can run at every start. A table that is
 * already there keeps its old columns, so adding a column here changes new folders only; existing
 * ones also need an ALTER TABLE in openDatabase, as last_seen has.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  version INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS verifications (
  id TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen INTEGER
);
CREATE TABLE IF NOT EXISTS analytics (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  call TEXT NOT NULL,
  received_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS checkouts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS card_registrations (
  user_id TEXT NOT NULL,
  frequent_id TEXT NOT NULL,
  card TEXT NOT NULL,
  PRIMARY KEY (user_id, frequent_id)
);
CREATE TABLE IF NOT EXISTS captures (
  order_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  result TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS order_lines (
  order_id TEXT NOT NULL,
  line INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  product_id TEXT NOT NULL,
  count INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  spent_at INTEGER,
  PRIMARY KEY (order_id, line)
);
CREATE INDEX IF NOT EXISTS order_lines_by_customer ON order_lines (user_id, product_id);
CREATE INDEX IF NOT EXISTS order_lines_unspent ON order_lines (product_id) WHERE spent_at IS NULL;
CREATE TABLE IF NOT EXISTS order_numbers (
  number INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL,
  taken_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pending_status (
  order_id TEXT PRIMARY KEY,
  status TEXT NOT NULL,
  due_at INTEGER NOT NULL
);
`;

/**
 * One profile per sign-in user and one share code per owner, held by the store itself so that
 * two devices racing to create them cannot both win.
 */
const UNIQUE_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS one_profile_per_user
  ON docs (json_extract(data, '$.userId')) WHERE collection = 'additional_users';
CREATE UNIQUE INDEX IF NOT EXISTS one_share_code_per_owner
  ON docs (json_extract(data, '$.owner'))
  WHERE collection = 'promocode' AND json_extract(data, '$.owner') IS NOT NULL
    AND json_extract(data, '$.owner') <> 'first_order';
`;

/**
 * The keys must stay the same as the index names in UNIQUE_INDEXES: an index renamed there and not
 * here loses its message.
 */
export const UNIQUE_INDEX_MESSAGES: Record<string, string> = {
  one_profile_per_user: 'this user already has a profile',
  one_share_code_per_owner: 'this profile already has a share code',
};

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'db.sqlite'));
  db.pragma('journal_mode = WAL');
  // Every acknowledged write is on disk before the answer leaves, power cut included. The
  // server's shared commits (groupCommit.ts) take the flush of the log over.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // SQLite has no ADD COLUMN IF NOT EXISTS, and adding a column twice is an error, so the present
  // columns are read first. Sessions stored before the column existed get NULL in it.
  const sessionColumns = db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[];
  if (!sessionColumns.some((column) => column.name === 'last_seen')) {
    db.exec('ALTER TABLE sessions ADD COLUMN last_seen INTEGER');
  }
  // SCHEMA does not list this column, so a new folder gets it here too, on its first opening.
  // Later openings find it and skip the change.
  const lineColumns = db.prepare('PRAGMA table_info(order_lines)').all() as { name: string }[];
  if (!lineColumns.some((column) => column.name === 'recorded')) {
    db.exec('ALTER TABLE order_lines ADD COLUMN recorded INTEGER');
  }
  // These need the docs table, so they come after SCHEMA. Creating a unique index fails if stored
  // rows already break it, and then the database does not open.
  db.exec(UNIQUE_INDEXES);
  return db;
}

/** Small persistent settings (supported version, server clock, payment delay). */
export function makeMeta(db: Db) {
  // The statements are prepared once and reused by the functions returned below. Preparing needs
  // the meta table to exist, so db must come from openDatabase.
  const read = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
  // A key that exists has its value replaced in place; excluded.value is the value this call tried
  // to insert.
  const write = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  const remove = db.prepare('DELETE FROM meta WHERE key = ?');
  return {
    // A key that was never set gives undefined, which differs from a stored empty string.
    get: (key: string): string | undefined => read.get(key)?.value,
    set: (key: string, value: string) => {
      write.run(key, value);
    },
    // Deleting a key that is not there changes nothing and does not throw.
    delete: (key: string) => {
      remove.run(key);
    },
  };
}

export type Meta = ReturnType<typeof makeMeta>;
