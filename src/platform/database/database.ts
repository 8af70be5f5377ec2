/**
 * One open database: the registry that opens each database once per context, the load of its
 * rows into the in-memory copy, its write transactions and batches, and the broadcast that tells
 * other contexts which ids changed.
 */
import type Dexie from 'dexie';
import { ContextBroadcast, databaseChannel } from './broadcast';
import { Collection, timeMark } from './collection';
import { openDexie, STORAGE_LOST_WRITE_MESSAGE, VERSION_CHANGED_MESSAGE } from './dexie_open';
import {
  DatabaseNotOpenedError,
  DatabaseWriteError,
  openErrorFrom,
  writeErrorFrom,
} from './errors';
import { request, runTransaction, TransactionEndedEarlyError } from './idb';
import { forgetHandle, openedHandle, openOnce } from './registry';
import {
  indexName,
  type CollectionSchema,
  type DatabaseSchema,
  type StoredRecord,
  type TypedDatabase,
} from './schema';
import { Subject } from './stream';
import { WriteTxn, type Op } from './write_txn';

interface BroadcastMessage {
  readonly changes: ReadonlyArray<{
    table: string;
    put: number[];
    deleted: number[];
    cleared: boolean;
  }>;
}

export {
  STORAGE_LOST_MESSAGE,
  STORAGE_LOST_WRITE_MESSAGE,
  storageLosses,
  VERSION_CHANGED_MESSAGE,
  versionChanges,
  type StorageLoss,
  type VersionChange,
} from './dexie_open';

function storesOf(schema: DatabaseSchema): Record<string, string> {
  const stores: Record<string, string> = {};
  for (const c of schema.collections) {
    const idx = (c.indexes ?? []).map((i) => (i.unique ? `&${indexName(i)}` : indexName(i)));
    stores[c.name] = ['++id', ...idx].join(', ');
  }
  return stores;
}

export interface OpenOptions {
  /**
   * Open a second, independent handle instead of the context's shared one. Used by tests to stand
   * in for another execution context, and to read a backup file's database next to the app's own.
   */
  readonly separate?: boolean;
  /** Called when another page opens a newer schema and this handle had to close. */
  readonly onVersionChange?: () => void;
  /**
   * Collections (by accessor) whose rows load after the open resolves, so a first screen that
   * does not show them need not wait; their readers wait for `whenReady()`.
   */
  readonly deferred?: readonly string[];
}

/** One open database: its collections by accessor name, its write transactions, its broadcasts. */
export class Database {
  /** @internal */
  readonly dexie: Dexie;
  private readonly collections = new Map<string, Collection<StoredRecord>>();
  private readonly byTable = new Map<string, Collection<StoredRecord>>();
  private readonly channel: ContextBroadcast<BroadcastMessage>;
  private closed = false;
  /** Another page upgraded the database; this handle is closed for good. */
  private replaced = false;
  /** The browser closed the database under the page; only the in-memory copy is left. */
  private lostStorage = false;
  /** Every change of any collection, own or from another context. */
  readonly changes = new Subject<{ collection: string }>();
  private batchDepth = 0;
  private heldBroadcast: Op[] = [];

  private constructor(
    readonly schema: DatabaseSchema,
    dexie: Dexie,
  ) {
    this.dexie = dexie;
    for (const cs of schema.collections) {
      const c = new Collection(this, cs as CollectionSchema<StoredRecord>);
      this.collections.set(cs.accessor, c);
      this.byTable.set(cs.name, c);
      Object.defineProperty(this, cs.accessor, { get: () => c, enumerable: true });
    }
    this.channel = new ContextBroadcast<BroadcastMessage>(
      databaseChannel(schema.name),
      (message) => void this.receive(message),
    );
  }

  get name(): string {
    return this.schema.name;
  }

  /**
   * Opens a database by name, once per context: a second call returns the same handle.
   * Loads every row into the in-memory copy before it resolves.
   */
  static open<S extends DatabaseSchema>(
    schema: S,
    options: OpenOptions = {},
  ): Promise<TypedDatabase<S>> {
    return Database.openUntyped(schema, options) as Promise<TypedDatabase<S>>;
  }

  private static openUntyped(schema: DatabaseSchema, options: OpenOptions): Promise<Database> {
    if (options.separate) return Database.openNew(schema, options);
    return openOnce(schema.name, () => Database.openNew(schema, options));
  }

  /** The handle this context already opened under that name. */
  static attach<S extends DatabaseSchema>(schema: S): TypedDatabase<S> {
    const db = openedHandle(schema.name, (h): h is Database => h instanceof Database);
    if (!db) throw new DatabaseNotOpenedError(schema.name);
    return db as TypedDatabase<S>;
  }

  private static async openNew(schema: DatabaseSchema, options: OpenOptions): Promise<Database> {
    let db: Database | null = null;
    const dexie = await openDexie(
      { name: schema.name, version: schema.version, stores: storesOf(schema) },
      {
        replacing: () => {
          if (db) db.replaced = true;
        },
        replaced: () => options.onVersionChange?.(),
        lost: () => {
          if (db) db.lostStorage = true;
        },
      },
    );
    db = new Database(schema, dexie);
    try {
      const deferred = new Set(options.deferred ?? []);
      const cs = [...db.collections.values()];
      const now = cs.filter((c) => !deferred.has(c.schema.accessor));
      const later = cs.filter((c) => deferred.has(c.schema.accessor));
      later.forEach((c) => c.deferLoad());
      const parts = later.filter((c) => c.schema.firstPart);
      const [all, partRows] = await db.readAll(now, parts);
      timeMark(`database:${schema.name} read`);
      now.forEach((c, i) => c.load(all[i].map((row) => c.schema.record.fromRow(row))));
      parts.forEach((c, i) =>
        c.loadFirstPart(
          c.schema.firstPart!,
          partRows[i].map((row) => c.schema.record.fromRow(row)),
        ),
      );
      timeMark(`database:${schema.name} decoded`);
      db.deferredLoad = later;
    } catch (e) {
      db.close();
      throw openErrorFrom(schema.name, e);
    }
    return db;
  }

  /**
   * Reads every row of `cs`, and the first part of each of `parts` (the rows holding a value
   * above the part's bound in one of its indexes, each row once, by id).
   */
  private async readAll(
    cs: readonly Collection<StoredRecord>[],
    parts: readonly Collection<StoredRecord>[] = [],
  ): Promise<[unknown[][], unknown[][]]> {
    if (cs.length === 0 && parts.length === 0) return [[], []];
    // One transaction: the collections are read as one consistent state.
    return runTransaction(this.idb, this.storeNames, 'readonly', (tx) =>
      Promise.all([
        Promise.all(cs.map((c) => request(tx.objectStore(c.schema.name).getAll()))),
        Promise.all(
          parts.map(async (c) => {
            const part = c.schema.firstPart!;
            const store = tx.objectStore(c.schema.name);
            const range = IDBKeyRange.lowerBound(part.above, true);
            const lists = await Promise.all(
              part.indexes.map((i) => request(store.index(i).getAll(range))),
            );
            const byId = new Map<number, unknown>();
            for (const list of lists)
              for (const row of list as { id: number }[]) byId.set(row.id, row);
            return [...byId.values()];
          }),
        ),
      ]),
    );
  }

  private deferredLoad: readonly Collection<StoredRecord>[] = [];

  /**
   * Starts loading the deferred collections (once), one after another, each ready as soon as its
   * rows are in. A deferred load waits for this, or for a reader's `whenReady()`, so that it does
   * not compete with the first screen.
   */
  startDeferredLoad(): void {
    const cs = this.deferredLoad;
    if (!cs.length) return;
    this.deferredLoad = [];
    void (async () => {
      for (const c of cs) {
        try {
          const [[rows]] = await this.readAll([c]);
          c.finishDeferredLoad(await decodeInSlices(rows, (row) => c.schema.record.fromRow(row)));
          if (!this.batching) this.changes.emit({ collection: c.schema.accessor });
        } catch (e) {
          c.failDeferredLoad(openErrorFrom(this.name, e));
        }
      }
    })();
  }

  /** Settles when every collection's copy is loaded. */
  whenReady(): Promise<void> {
    return Promise.all([...this.collections.values()].map((c) => c.whenReady())).then(
      () => undefined,
    );
  }

  /** @internal */
  get idb(): IDBDatabase {
    return this.dexie.backendDB();
  }

  /** @internal */
  get storeNames(): string[] {
    return this.schema.collections.map((c) => c.name);
  }

  collection<R extends StoredRecord>(accessor: string): Collection<R> {
    const c = this.collections.get(accessor);
    if (!c) throw new Error(`${this.name} has no collection ${accessor}`);
    return c as unknown as Collection<R>;
  }

  /**
   * Runs `body` in one read-write transaction over every collection. `body` may await only the
   * transaction's own operations (IndexedDB ends a transaction at the first foreign await).
   * The copy changes and the changes are emitted only after the commit; a failure leaves both as
   * they were and rejects with a DatabaseWriteError. (When `body` does wait on something else and
   * then fails, IndexedDB has already committed its earlier writes: those are applied and emitted
   * like any other, and the error says that only part of the change was saved.)
   */
  async writeTxn<T>(body: (tx: WriteTxn) => Promise<T>): Promise<T> {
    if (this.lostStorage) throw new DatabaseWriteError(this.name, STORAGE_LOST_WRITE_MESSAGE);
    if (this.replaced) throw new DatabaseWriteError(this.name, VERSION_CHANGED_MESSAGE);
    if (this.closed)
      throw new DatabaseWriteError(this.name, 'The database is closed; the change was not saved.');
    let tx: WriteTxn | null = null;
    let result: T;
    try {
      result = await runTransaction(this.idb, this.storeNames, 'readwrite', (raw) =>
        body((tx = new WriteTxn(raw))),
      );
    } catch (e) {
      const stored = (tx as WriteTxn | null)?.ops ?? [];
      if (!(e instanceof TransactionEndedEarlyError)) throw writeErrorFrom(this.name, e);
      if (!stored.length) throw writeErrorFrom(this.name, e.cause);
      // What was stored before the transaction ended is in the database: the copies must show it.
      this.apply(stored);
      this.broadcast(stored);
      throw new DatabaseWriteError(
        this.name,
        `Only part of the change was saved: ${e.message}`,
        e.cause,
      );
    }
    const ops = (tx as WriteTxn | null)?.ops ?? [];
    // A write into a collection still loading resolves once its copy is in, so the writer's next
    // read finds the rows and its own change.
    const loading = [...new Set(ops.map((op) => op.c))].filter((c) => !c.isReady);
    if (loading.length) await Promise.all(loading.map((c) => c.whenReady().catch(() => undefined)));
    this.apply(ops);
    this.broadcast(ops);
    return result;
  }

  /** Whether the browser closed this database under the page (its storage failed). */
  get isLost(): boolean {
    return this.lostStorage;
  }

  /**
   * Whether the database is still there as this page knows it: the connection is open and every
   * loaded collection holds as many rows as its copy. A failed write calls this before it tells
   * the person that nothing was changed.
   */
  async isIntact(): Promise<boolean> {
    if (this.lostStorage || this.replaced || this.closed) return false;
    try {
      const cs = [...this.collections.values()].filter((c) => c.isReady);
      const counts = await runTransaction(this.idb, this.storeNames, 'readonly', (tx) =>
        Promise.all(cs.map((c) => request(tx.objectStore(c.schema.name).count()))),
      );
      return cs.every((c, i) => c.count() === counts[i]);
    } catch {
      return false;
    }
  }

  /** Whether a batch is running: changes are applied to the copy and emitted when it ends. */
  get batching(): boolean {
    return this.batchDepth > 0;
  }

  /**
   * Runs `work`, whose writes (any number of transactions) make one user action, and emits their
   * changes together when it ends: each stream sees the action's end state once, never a state in
   * between. The copy changes at each commit as always, so reads inside `work` see every write
   * before them. Batches nest; the outermost one emits. Other contexts hear of the changes in one
   * broadcast at the end.
   */
  async batch<T>(work: () => Promise<T>): Promise<T> {
    this.batchDepth++;
    try {
      return await work();
    } finally {
      if (--this.batchDepth === 0) this.releaseBatch();
    }
  }

  private releaseBatch(): void {
    const ops = this.heldBroadcast;
    this.heldBroadcast = [];
    for (const c of this.collections.values()) {
      if (c.releaseHeld()) this.changes.emit({ collection: c.schema.accessor });
    }
    this.broadcast(ops);
  }

  private apply(ops: readonly Op[]): void {
    // Fold the operations per collection, in order, into one change each.
    const per = new Map<
      Collection<StoredRecord>,
      { put: Map<number, StoredRecord>; deleted: Set<number>; cleared: boolean }
    >();
    for (const op of ops) {
      let entry = per.get(op.c);
      if (!entry) per.set(op.c, (entry = { put: new Map(), deleted: new Set(), cleared: false }));
      if (op.kind === 'put') {
        entry.deleted.delete(op.record.id);
        entry.put.set(op.record.id, op.record);
      } else if (op.kind === 'delete') {
        entry.put.delete(op.id);
        entry.deleted.add(op.id);
      } else {
        entry.put.clear();
        entry.deleted.clear();
        entry.cleared = true;
      }
    }
    for (const [c, e] of per) {
      c.applyChange({ put: [...e.put.values()], deleted: [...e.deleted], cleared: e.cleared });
      if (!this.batching) this.changes.emit({ collection: c.schema.accessor });
    }
  }

  private broadcast(ops: readonly Op[]): void {
    if (this.batching) {
      this.heldBroadcast.push(...ops);
      return;
    }
    if (!ops.length) return;
    const per = new Map<
      string,
      { table: string; put: number[]; deleted: number[]; cleared: boolean }
    >();
    for (const op of ops) {
      const t = op.c.schema.name;
      let entry = per.get(t);
      if (!entry) per.set(t, (entry = { table: t, put: [], deleted: [], cleared: false }));
      if (op.kind === 'put') entry.put.push(op.record.id);
      else if (op.kind === 'delete') entry.deleted.push(op.id);
      else entry.cleared = true;
    }
    this.channel.post({ changes: [...per.values()] });
  }

  /** Re-reads what another context changed and emits it like an own change. */
  private async receive(message: BroadcastMessage): Promise<void> {
    if (this.closed || this.lostStorage || !Array.isArray(message.changes)) return;
    try {
      const reads = await runTransaction(this.idb, this.storeNames, 'readonly', (tx) =>
        Promise.all(
          message.changes.map(async (ch) => {
            const c = this.byTable.get(ch.table);
            if (!c) return null;
            const store = tx.objectStore(ch.table);
            if (ch.cleared)
              return {
                c,
                rows: (await request(store.getAll())) as unknown[],
                ids: null as number[] | null,
              };
            const ids = [...new Set([...ch.put, ...ch.deleted])];
            return { c, rows: await Promise.all(ids.map((id) => request(store.get(id)))), ids };
          }),
        ),
      );
      for (const r of reads) {
        if (!r) continue;
        const def = r.c.schema.record;
        if (r.ids === null) {
          const records = (r.rows as unknown[]).map((row) => def.fromRow(row));
          r.c.applyChange({ put: records, deleted: [], cleared: true });
        } else {
          const put: StoredRecord[] = [];
          const deleted: number[] = [];
          r.ids.forEach((id, i) => {
            const row = r.rows[i];
            if (row === undefined) deleted.push(id);
            else put.push(def.fromRow(row));
          });
          r.c.applyChange({ put, deleted, cleared: false });
        }
        if (!this.batching) this.changes.emit({ collection: r.c.schema.accessor });
      }
    } catch (e) {
      console.error(`Could not read a change of ${this.name} made elsewhere`, e);
    }
  }

  /** Closes this handle; used by tests and when a newer schema takes over. */
  close(): void {
    this.closed = true;
    this.channel.close();
    this.dexie.close();
    forgetHandle(this.name, this);
  }
}

/** Rows decoded per slice of a deferred load; the page answers input between slices. */
const DECODE_SLICE = 1000;

/**
 * Decodes rows a slice at a time, yielding to the page between slices, so that a deferred load
 * of tens of thousands of rows never holds a tap back for longer than one slice takes.
 */
async function decodeInSlices<R>(
  rows: readonly unknown[],
  decode: (row: unknown) => R,
): Promise<R[]> {
  const out = new Array<R>(rows.length);
  for (let from = 0; from < rows.length; from += DECODE_SLICE) {
    if (from > 0) await nextTask();
    const to = Math.min(rows.length, from + DECODE_SLICE);
    for (let i = from; i < to; i++) out[i] = decode(rows[i]);
  }
  return out;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** What each of the app's databases offers its callers: its collections, open once, attach. */
export interface DatabaseFacade<S extends DatabaseSchema> {
  readonly schemas: S['collections'];
  /** Opens the database; a second call in this context returns the same handle. */
  open(options?: OpenOptions): Promise<TypedDatabase<S>>;
  /** The handle this context already opened; fails with a not-opened error otherwise. */
  attach(): TypedDatabase<S>;
}

/** The facade of one schema; the named facades of the databases are built on it. */
export function databaseFacade<S extends DatabaseSchema>(schema: S): DatabaseFacade<S> {
  return Object.freeze({
    schemas: schema.collections,
    open: (options?: OpenOptions) => Database.open(schema, options),
    attach: () => Database.attach(schema),
  });
}
