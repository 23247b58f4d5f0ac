// The document store: collections of JSON documents, each with a version that changes on every
// write, so that a transaction can commit only when what it read is still current.
import crypto from 'node:crypto';

import { numberValue } from '../src/rules/numbers';
import { UNIQUE_INDEX_MESSAGES, type Db } from './database';
import { HttpError, notFound } from './errors';
import type { GroupCommit } from './groupCommit';
import { matchesAll, type Condition } from './query';
import { getField, isRef, parsePath, type DocPath, type WireData, type WireValue } from './wire';

/** A stored document. Its `data` is shared with the store's memory: never change it in place. */
export type StoredDoc = DocPath & { data: WireData; version: number };

/**
 * A committed change of one document; `after` is undefined when it was removed. `version` is the
 * version of the write, a removal included: versions only grow, so a listener that was sent the
 * store as of version v has already seen every change up to v.
 */
export type Change = {
  path: DocPath;
  before: WireData | undefined;
  after: WireData | undefined;
  version: number;
};

export type CommitRead = { path: DocPath; version: number };
export type CommitWrite = { path: DocPath; fields: WireData };
/** The counter a new document takes its number from, and the field that holds the number. */
export type Numbering = { counter: string; counterField: string; field: string };

/** Versions skipped at each start, far more than the writes of one shared commit. */
export const VERSION_GAP = 1 << 20;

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

/** A unique index of the store refused the write. */
function uniqueRefusal(error: unknown): HttpError | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
  const message = String((error as Error).message);
  const index = Object.keys(UNIQUE_INDEX_MESSAGES).find((name) => message.includes(name));
  return new HttpError(
    409,
    'already-exists',
    index ? UNIQUE_INDEX_MESSAGES[index]! : 'the document would repeat a unique value',
  );
}

/** The key of a value that an equality or membership index can hold; undefined for records. */
function indexKey(value: WireValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value === null || typeof value !== 'object') return `${typeof value}:${String(value)}`;
  if (isRef(value)) return `ref:${value.__ref__}`;
  return undefined;
}

type FieldIndex = Map<string, Set<string>>;

/** Field indexes one collection keeps; queries on further fields scan the collection. */
const MAX_INDEXES = 32;

/**
 * Every document of one collection in memory, in id order, with lazily built indexes of the
 * fields that queries test with "==" or "array-contains".
 */
class CollectionMemory {
  readonly docs = new Map<string, StoredDoc>();
  private sorted: StoredDoc[] | undefined;
  private readonly indexes = new Map<string, FieldIndex>();

  constructor(rows: StoredDoc[]) {
    for (const doc of rows) this.docs.set(doc.id, doc);
  }

  inOrder(): StoredDoc[] {
    this.sorted ??= [...this.docs.values()].sort((a, b) =>
      a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
    return this.sorted;
  }

  private keysOf(doc: StoredDoc, name: string): string[] {
    const [op, field] = [name.slice(0, name.indexOf(' ')), name.slice(name.indexOf(' ') + 1)];
    const value = getField(doc.data, field);
    if (op === '==') {
      const key = indexKey(value);
      return key === undefined ? [] : [key];
    }
    if (!Array.isArray(value)) return [];
    return value.flatMap((item) => {
      const key = indexKey(item);
      return key === undefined ? [] : [key];
    });
  }

  private index(name: string): FieldIndex {
    let index = this.indexes.get(name);
    if (!index) {
      index = new Map();
      for (const doc of this.docs.values()) this.addKeys(index, name, doc);
      this.indexes.set(name, index);
    }
    return index;
  }

  private addKeys(index: FieldIndex, name: string, doc: StoredDoc): void {
    for (const key of this.keysOf(doc, name)) {
      let ids = index.get(key);
      if (!ids) index.set(key, (ids = new Set()));
      ids.add(doc.id);
    }
  }

  private dropKeys(index: FieldIndex, name: string, doc: StoredDoc): void {
    for (const key of this.keysOf(doc, name)) index.get(key)?.delete(doc.id);
  }

  set(doc: StoredDoc): void {
    const before = this.docs.get(doc.id);
    for (const [name, index] of this.indexes) {
      if (before) this.dropKeys(index, name, before);
      this.addKeys(index, name, doc);
    }
    this.docs.set(doc.id, doc);
    this.sorted = undefined;
  }

  delete(id: string): void {
    const before = this.docs.get(id);
    if (!before) return;
    for (const [name, index] of this.indexes) this.dropKeys(index, name, before);
    this.docs.delete(id);
    this.sorted = undefined;
  }

  private canIndex(name: string): boolean {
    return this.indexes.size < MAX_INDEXES || this.indexes.has(name);
  }

  /** The ids an indexed condition allows, or undefined when no condition can use an index. */
  private candidates(conditions: Condition[]): Iterable<string> | undefined {
    const indexed = conditions.find(
      (c) =>
        (c.op === '==' || c.op === 'array-contains') &&
        indexKey(c.value) !== undefined &&
        this.canIndex(`${c.op} ${c.field}`),
    );
    if (indexed) {
      return this.index(`${indexed.op} ${indexed.field}`).get(indexKey(indexed.value)!) ?? [];
    }
    // Any of several values: the union of what "array-contains" gives for each.
    const any = conditions.find(
      (c) =>
        c.op === 'array-contains-any' &&
        Array.isArray(c.value) &&
        c.value.every((value) => indexKey(value) !== undefined) &&
        this.canIndex(`array-contains ${c.field}`),
    );
    if (!any) return undefined;
    const index = this.index(`array-contains ${any.field}`);
    const ids = new Set<string>();
    for (const value of any.value as WireValue[]) {
      for (const id of index.get(indexKey(value)!) ?? []) ids.add(id);
    }
    return ids;
  }

  query(conditions: Condition[]): StoredDoc[] {
    const ids = this.candidates(conditions);
    if (!ids) return this.inOrder().filter((doc) => matchesAll(doc.data, conditions));
    const docs: StoredDoc[] = [];
    for (const id of ids) {
      const doc = this.docs.get(id);
      if (doc && matchesAll(doc.data, conditions)) docs.push(doc);
    }
    return docs.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }
}

export class DocumentStore {
  private readonly listeners = new Set<(changes: Change[]) => void>();
  private readonly statements;
  /** Collections read so far, kept in step with every write; dropped when a write fails. */
  private memory = new Map<string, CollectionMemory>();
  /** The version of the last committed write. */
  private committedVersion: number;

  /** With `commits`, writes share SQLite commits with the others of their turn. */
  constructor(
    private readonly db: Db,
    private readonly commits?: GroupCommit,
  ) {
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
      lastVersion: db.prepare<[], { value: string }>(
        "SELECT value FROM meta WHERE key = 'doc_version'",
      ),
    };
    this.committedVersion = Number(this.statements.lastVersion.get()?.value ?? 0);
    if (commits) {
      // A transaction may have read a write that a kill then lost: its version is not given again.
      this.committedVersion += VERSION_GAP;
      db.prepare(
        "INSERT INTO meta (key, value) VALUES ('doc_version', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
      ).run(String(this.committedVersion));
    }
  }

  /** Forgets what memory holds of writes a failed shared commit lost, and reads the file again. */
  forget(): void {
    this.memory = new Map();
    this.committedVersion = Number(this.statements.lastVersion.get()?.value ?? 0);
  }

  /** The version of the last committed write: what a read made now has seen. */
  version(): number {
    return this.committedVersion;
  }

  /** Calls `listener` after every committed write with the documents it changed. */
  onChange(listener: (changes: Change[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private collection(name: string): CollectionMemory {
    let memory = this.memory.get(name);
    if (!memory) {
      memory = new CollectionMemory(this.statements.list.all(name).map(toDoc));
      this.memory.set(name, memory);
    }
    return memory;
  }

  get(path: DocPath): StoredDoc | undefined {
    return this.collection(path.collection).docs.get(path.id);
  }

  list(collection: string): StoredDoc[] {
    return this.collection(collection).inOrder();
  }

  all(): StoredDoc[] {
    return this.statements.all.all().map(toDoc);
  }

  query(collection: string, conditions: Condition[]): StoredDoc[] {
    return this.collection(collection).query(conditions);
  }

  /**
   * Adds a document under a fresh 20-character id. `alongside` writes, in the same transaction,
   * what goes with the document: when it throws, neither is kept, on disk or in memory.
   */
  add(collection: string, data: WireData, alongside?: (doc: StoredDoc) => void): StoredDoc {
    return this.write(() => {
      let id = generateId();
      while (this.get({ collection, id, path: '' })) id = generateId();
      const doc = this.put(parsePath(`${collection}/${id}`), data, undefined);
      alongside?.(doc);
      return doc;
    });
  }

  /**
   * Adds a document under the next number of a counter, in one transaction: the counter (the
   * first document of its collection) moves on by one, and the new document carries the number
   * in `numbering.field`. Without a counter document the number is 1 and nothing is counted.
   * `authorize.counter` checks the counter's change and `authorize.document` the document as it
   * will be written (its answer is what is written); when either throws, or `alongside` does,
   * nothing is kept.
   */
  addNumbered(
    collection: string,
    data: WireData,
    numbering: Numbering,
    authorize: {
      counter(before: StoredDoc, fields: WireData): void;
      document(data: WireData): WireData;
    },
    alongside?: (doc: StoredDoc) => void,
  ): { doc: StoredDoc; number: number } {
    return this.write(() => {
      const counter = this.collection(numbering.counter).inOrder()[0];
      let number = 1;
      if (counter) {
        const last = numberValue(counter.data[numbering.counterField]);
        if (!Number.isFinite(last)) {
          throw new HttpError(
            409,
            'failed-precondition',
            `${counter.path}.${numbering.counterField} is not a number`,
          );
        }
        number = last + 1;
        const fields = { [numbering.counterField]: number };
        authorize.counter(counter, fields);
        this.put(parsePath(counter.path), { ...counter.data, ...fields }, counter.data);
      }
      // The number comes first, as an order document lists its fields.
      const rest = Object.fromEntries(
        Object.entries(data).filter(([name]) => name !== numbering.field),
      );
      const written = authorize.document({ [numbering.field]: number, ...rest });
      let id = generateId();
      while (this.get({ collection, id, path: '' })) id = generateId();
      const doc = this.put(parsePath(`${collection}/${id}`), written, undefined);
      alongside?.(doc);
      return { doc, number };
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
      this.collection(path.collection).delete(path.id);
      this.pending.push({
        path,
        before: before.data,
        after: undefined,
        version: this.nextVersion(),
      });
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
      // A stale read is a conflict to run again, whatever the rules would say of its writes.
      for (const read of reads) {
        const version = this.get(read.path)?.version ?? 0;
        if (version !== read.version) throw new ConflictError(read.path.path);
      }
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
      return [...merged.values()].map((w) => this.put(w.path, w.data, w.before.data));
    });
  }

  /** Replaces every document at once (fixtures). */
  replaceAll(docs: { path: DocPath; data: WireData }[]): void {
    this.write(() => {
      for (const doc of this.all()) {
        this.pending.push({
          path: doc,
          before: doc.data,
          after: undefined,
          version: this.nextVersion(),
        });
      }
      this.statements.clear.run();
      this.memory = new Map();
      return docs.map((doc) => this.put(doc.path, doc.data, undefined));
    });
  }

  private pending: Change[] = [];

  private nextVersion(): number {
    return Number(this.statements.nextVersion.get()!.value);
  }

  private put(path: DocPath, data: WireData, before: WireData | undefined): StoredDoc {
    const version = this.nextVersion();
    this.statements.upsert.run(path.collection, path.id, JSON.stringify(data), version);
    this.pending.push({ path, before, after: data, version });
    const doc = {
      collection: path.collection,
      id: path.id,
      path: `${path.collection}/${path.id}`,
      data,
      version,
    };
    this.collection(path.collection).set(doc);
    return doc;
  }

  private write<T>(body: () => T): T {
    this.pending = [];
    let result: T;
    try {
      this.commits?.begin();
      result = this.db.transaction(body)();
    } catch (error) {
      this.pending = [];
      // What memory took from the rolled-back writes is read again from the file.
      this.memory = new Map();
      throw uniqueRefusal(error) ?? error;
    }
    const changes = this.pending;
    this.pending = [];
    if (changes.length === 0) return result;
    for (const change of changes) {
      if (change.version > this.committedVersion) this.committedVersion = change.version;
    }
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
