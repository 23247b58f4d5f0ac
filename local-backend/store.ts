// The document store: collections of JSON documents, each with a version that changes on every
// write, so that a transaction can commit only when what it read is still current.
import crypto from 'node:crypto';

import type { Db } from './database';
import { HttpError, notFound } from './errors';
import { matchesAll, type Condition } from './query';
import { parsePath, type DocPath, type WireData } from './wire';

export type StoredDoc = DocPath & { data: WireData; version: number };

/** A committed change of one document; `after` is undefined when it was removed. */
export type Change = { path: DocPath; before: WireData | undefined; after: WireData | undefined };

export type CommitRead = { path: DocPath; version: number };
export type CommitWrite = { path: DocPath; fields: WireData };

type Row = { collection: string; id: string; data: string; version: number };

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function generateId(length = 20): string {
  let id = '';
  for (let i = 0; i < length; i += 1) id += ID_ALPHABET[crypto.randomInt(ID_ALPHABET.length)];
  return id;
}

function toDoc(row: Row): StoredDoc {
  return {
    collection: row.collection,
    id: row.id,
    path: `${row.collection}/${row.id}`,
    data: JSON.parse(row.data) as WireData,
    version: row.version,
  };
}

export class ConflictError extends HttpError {
  constructor(path: string) {
    super(409, 'conflict', `${path} changed since it was read; run the transaction again`);
  }
}

export class DocumentStore {
  private readonly listeners = new Set<(changes: Change[]) => void>();
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      get: db.prepare<[string, string], Row>('SELECT * FROM docs WHERE collection = ? AND id = ?'),
      list: db.prepare<[string], Row>('SELECT * FROM docs WHERE collection = ? ORDER BY id'),
      all: db.prepare<[], Row>('SELECT * FROM docs ORDER BY collection, id'),
      upsert: db.prepare(
        `INSERT INTO docs (collection, id, data, version) VALUES (?, ?, ?, ?)
         ON CONFLICT(collection, id) DO UPDATE SET data = excluded.data, version = excluded.version`,
      ),
      remove: db.prepare('DELETE FROM docs WHERE collection = ? AND id = ?'),
      clear: db.prepare('DELETE FROM docs'),
      nextVersion: db.prepare<[], { value: string }>(
        `INSERT INTO meta (key, value) VALUES ('doc_version', '1')
         ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1 RETURNING value`,
      ),
    };
  }

  /** Calls `listener` after every committed write with the documents it changed. */
  onChange(listener: (changes: Change[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get(path: DocPath): StoredDoc | undefined {
    const row = this.statements.get.get(path.collection, path.id);
    return row ? toDoc(row) : undefined;
  }

  list(collection: string): StoredDoc[] {
    return this.statements.list.all(collection).map(toDoc);
  }

  all(): StoredDoc[] {
    return this.statements.all.all().map(toDoc);
  }

  query(collection: string, conditions: Condition[]): StoredDoc[] {
    return this.list(collection).filter((doc) => matchesAll(doc.data, conditions));
  }

  /** Adds a document under a fresh 20-character id. */
  add(collection: string, data: WireData): StoredDoc {
    return this.write(() => {
      let id = generateId();
      while (this.statements.get.get(collection, id)) id = generateId();
      return this.put(parsePath(`${collection}/${id}`), data, undefined);
    });
  }

  /** Updates named top-level fields of an existing document. */
  update(path: DocPath, fields: WireData, authorize?: (before: StoredDoc) => void): StoredDoc {
    return this.write(() => {
      const before = this.get(path);
      if (!before) throw notFound(`${path.path} does not exist`);
      authorize?.(before);
      return this.put(path, { ...before.data, ...fields }, before.data);
    });
  }

  /** Writes a whole document, creating it when missing. */
  set(path: DocPath, data: WireData): StoredDoc {
    return this.write(() => this.put(path, data, this.get(path)?.data));
  }

  remove(path: DocPath): boolean {
    const before = this.get(path);
    if (!before) return false;
    this.write(() => {
      this.statements.remove.run(path.collection, path.id);
      this.pending.push({ path, before: before.data, after: undefined });
    });
    return true;
  }

  /**
   * Commits a transaction: every read must still carry the version it was read at (0 for a
   * document that did not exist), every written document must exist. All checks and writes happen
   * in one SQLite transaction, so either every write lands or none; `authorize` may refuse inside.
   */
  commit(
    reads: CommitRead[],
    writes: CommitWrite[],
    authorize: {
      read(path: DocPath, doc: StoredDoc | undefined): void;
      write(before: StoredDoc, fields: WireData): void;
    },
  ): StoredDoc[] {
    return this.write(() => {
      for (const read of reads) authorize.read(read.path, this.get(read.path));
      const merged = new Map<string, { path: DocPath; before: StoredDoc; data: WireData }>();
      for (const write of writes) {
        const current = merged.get(write.path.path);
        const before = current?.before ?? this.get(write.path);
        if (!before) throw notFound(`${write.path.path} does not exist`);
        authorize.write(before, write.fields);
        merged.set(write.path.path, {
          path: write.path,
          before,
          data: { ...(current?.data ?? before.data), ...write.fields },
        });
      }
      for (const read of reads) {
        const version = this.get(read.path)?.version ?? 0;
        if (version !== read.version) throw new ConflictError(read.path.path);
      }
      return [...merged.values()].map((w) => this.put(w.path, w.data, w.before.data));
    });
  }

  /** Replaces every document at once (fixtures). */
  replaceAll(docs: { path: DocPath; data: WireData }[]): void {
    this.write(() => {
      for (const doc of this.all())
        this.pending.push({ path: doc, before: doc.data, after: undefined });
      this.statements.clear.run();
      return docs.map((doc) => this.put(doc.path, doc.data, undefined));
    });
  }

  private pending: Change[] = [];

  private put(path: DocPath, data: WireData, before: WireData | undefined): StoredDoc {
    const version = Number(this.statements.nextVersion.get()!.value);
    this.statements.upsert.run(path.collection, path.id, JSON.stringify(data), version);
    this.pending.push({ path, before, after: data });
    return { ...path, data, version };
  }

  private write<T>(body: () => T): T {
    this.pending = [];
    let result: T;
    try {
      result = this.db.transaction(body)();
    } catch (error) {
      this.pending = [];
      throw error;
    }
    const changes = this.pending;
    this.pending = [];
    if (changes.length === 0) return result;
    for (const listener of this.listeners) {
      try {
        listener(changes);
      } catch (error) {
        console.error('store: a change listener failed', error);
      }
    }
    return result;
  }
}
