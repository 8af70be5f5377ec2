/**
 * The storage engine. IndexedDB (through Dexie) is the truth; every execution context keeps a
 * synchronous in-memory copy of each database it opened, so queries are plain synchronous code.
 *
 * Writes go to IndexedDB first, in one read-write transaction; only after the commit is the copy
 * changed and the change emitted. Writes of other contexts (tabs, workers, the service worker)
 * arrive as a broadcast naming the changed ids; the receiver re-reads exactly those rows.
 */
import Dexie from 'dexie';
import {
  DatabaseNotOpenedError,
  DatabaseOpenError,
  DatabaseWriteError,
  openErrorFrom,
  writeErrorFrom,
} from './errors';
import { inspectDatabase, request, runTransaction, TransactionEndedEarlyError } from './idb';
import { Subject, stream, type Stream } from './stream';

export interface IndexSpec {
  readonly properties: readonly string[];
  readonly unique?: boolean;
}

/** How a record becomes a stored row and back (the record kit's definitions are such codecs). */
export interface RowCodec<R> {
  toRow(record: R): Record<string, unknown>;
  fromRow(row: unknown): R;
}

export interface StoredRecord {
  readonly id: number;
}

export interface CollectionSchema<
  R extends StoredRecord = StoredRecord,
  C extends RowCodec<R> = RowCodec<R>,
> {
  /** Table name: the record's name (`TaskModel`). */
  readonly name: string;
  /** The accessor on the database handle (`taskModels`). */
  readonly accessor: string;
  readonly record: C;
  readonly indexes?: readonly IndexSpec[];
}

export interface DatabaseSchema {
  readonly name: string;
  /** Raise whenever a collection or an index is added or changed. */
  readonly version: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly collections: readonly CollectionSchema<any>[];
}

/** Declares a collection with its accessor name kept as a literal type. */
export function collectionSchema<
  R extends StoredRecord,
  C extends RowCodec<R>,
  const A extends string,
>(
  schema: CollectionSchema<R, C> & { readonly accessor: A },
): CollectionSchema<R, C> & { readonly accessor: A } {
  return schema;
}

type RecordOfSchema<S> = S extends CollectionSchema<infer R> ? R : never;

/** A database handle with one accessor per collection (`db.taskModels`). */
export type TypedDatabase<S extends DatabaseSchema> = Database & {
  readonly [C in S['collections'][number] as C['accessor']]: Collection<RecordOfSchema<C>>;
};

export interface CollectionChange<R> {
  /** Records stored by this change, after it. */
  readonly put: ReadonlyArray<R>;
  readonly deleted: ReadonlyArray<number>;
  readonly cleared: boolean;
}

export interface WatchOptions {
  /** Emit the current value at subscription. */
  readonly fireImmediately?: boolean;
}

type SortKey = number | string | boolean | Date | null | undefined;
type KeyFn<R> = (record: R) => SortKey;

interface Sort<R> {
  readonly key: KeyFn<R>;
  readonly desc: boolean;
}

function keyValue(k: SortKey): number | string {
  if (k === null || k === undefined) return -Infinity;
  if (k instanceof Date) return k.getTime();
  if (typeof k === 'boolean') return k ? 1 : 0;
  return k;
}

/**
 * Sorts by the keys, then by id. Keys are computed once per record into flat arrays (numbers
 * where they are numeric), and an index array is sorted, so no per-record objects are built.
 */
function sortRecords<R extends StoredRecord>(records: R[], sorts: ReadonlyArray<Sort<R>>): R[] {
  const n = records.length;
  const columns = sorts.map((s) => {
    const values = new Array<number | string>(n);
    let numeric = true;
    for (let i = 0; i < n; i++) {
      const v = keyValue(s.key(records[i]));
      values[i] = v;
      if (typeof v !== 'number') numeric = false;
    }
    return { values: numeric ? Float64Array.from(values as number[]) : values, desc: s.desc };
  });
  const ids = Float64Array.from(records, (r) => r.id);
  const order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (columns.every((c) => c.values instanceof Float64Array)) {
    // All keys numeric (the usual case): negate descending columns and compare plain numbers.
    const cols = columns.map((c) =>
      c.desc ? (c.values as Float64Array).map((v) => -v) : (c.values as Float64Array),
    );
    order.sort((a, b) => {
      for (const col of cols) {
        const x = col[a];
        const y = col[b];
        if (x < y) return -1;
        if (x > y) return 1;
      }
      return ids[a] - ids[b];
    });
  } else
    order.sort((a, b) => {
      for (const c of columns) {
        const x = c.values[a];
        const y = c.values[b];
        if (x !== y) {
          const cmp = typeof x === typeof y ? (x < y ? -1 : 1) : typeof x === 'number' ? -1 : 1;
          return c.desc ? -cmp : cmp;
        }
      }
      return ids[a] - ids[b];
    });
  const out = new Array<R>(n);
  for (let i = 0; i < n; i++) out[i] = records[order[i]];
  return out;
}

/** A synchronous query over the in-memory copy. Immutable: every step returns a new query. */
export class Query<R extends StoredRecord> {
  constructor(
    private readonly collection: Collection<R>,
    private readonly filters: ReadonlyArray<(r: R) => boolean> = [],
    private readonly sorts: ReadonlyArray<Sort<R>> = [],
    private readonly limitTo: number | null = null,
    private readonly skip: number = 0,
  ) {}

  filter(predicate: (record: R) => boolean): Query<R> {
    return new Query(
      this.collection,
      [...this.filters, predicate],
      this.sorts,
      this.limitTo,
      this.skip,
    );
  }

  /** Applies the filter only when `condition` holds. */
  optional(condition: boolean, predicate: (record: R) => boolean): Query<R> {
    return condition ? this.filter(predicate) : this;
  }

  sortBy(key: KeyFn<R>): Query<R> {
    return new Query(
      this.collection,
      this.filters,
      [{ key, desc: false }],
      this.limitTo,
      this.skip,
    );
  }

  sortByDesc(key: KeyFn<R>): Query<R> {
    return new Query(this.collection, this.filters, [{ key, desc: true }], this.limitTo, this.skip);
  }

  thenBy(key: KeyFn<R>): Query<R> {
    return new Query(
      this.collection,
      this.filters,
      [...this.sorts, { key, desc: false }],
      this.limitTo,
      this.skip,
    );
  }

  thenByDesc(key: KeyFn<R>): Query<R> {
    return new Query(
      this.collection,
      this.filters,
      [...this.sorts, { key, desc: true }],
      this.limitTo,
      this.skip,
    );
  }

  limit(n: number): Query<R> {
    return new Query(this.collection, this.filters, this.sorts, n, this.skip);
  }

  offset(n: number): Query<R> {
    return new Query(this.collection, this.filters, this.sorts, this.limitTo, n);
  }

  private matches(r: R): boolean {
    for (const f of this.filters) if (!f(r)) return false;
    return true;
  }

  /** Matching records, sorted by the given keys with the id as the last tie-break. */
  findAll(): R[] {
    const base = this.collection.all();
    let out = this.filters.length ? base.filter((r) => this.matches(r)) : [...base];
    if (this.sorts.length) out = sortRecords(out, this.sorts);
    if (this.skip || this.limitTo !== null) {
      out = out.slice(this.skip, this.limitTo === null ? undefined : this.skip + this.limitTo);
    }
    return out;
  }

  findFirst(): R | null {
    if (!this.sorts.length && !this.skip) {
      for (const r of this.collection.all()) if (this.matches(r)) return r;
      return null;
    }
    return this.findAll()[0] ?? null;
  }

  count(): number {
    if (this.sorts.length || this.skip || this.limitTo !== null) return this.findAll().length;
    let n = 0;
    for (const r of this.collection.all()) if (this.matches(r)) n++;
    return n;
  }

  isEmpty(): boolean {
    return this.findFirst() === null;
  }

  /** Values of one property (or derived value) per matching record, in query order. */
  select<T>(fn: (record: R) => T): T[] {
    return this.findAll().map(fn);
  }

  sum(fn: (record: R) => number | null | undefined): number {
    let s = 0;
    for (const r of this.findAll()) s += fn(r) ?? 0;
    return s;
  }

  /** The largest value, or null when no record matches or every value is null. */
  max(fn: (record: R) => number | null | undefined): number | null {
    let m: number | null = null;
    for (const r of this.findAll()) {
      const v = fn(r);
      if (v !== null && v !== undefined && (m === null || v > m)) m = v;
    }
    return m;
  }

  /** The results each time they change (re-run on every change of the collection). */
  watch(options: WatchOptions = {}): Stream<R[]> {
    return stream((listener) => {
      let last = this.findAll();
      if (options.fireImmediately) listener(last);
      return this.collection.changes.subscribe(() => {
        const next = this.findAll();
        if (!sameRecords(last, next)) {
          last = next;
          listener(next);
        }
      });
    });
  }

  /** A bare signal each time the results change. */
  watchLazy(options: WatchOptions = {}): Stream<void> {
    return stream((listener) => this.watch(options).subscribe(() => listener()));
  }
}

function sameRecords<R extends StoredRecord>(a: readonly R[], b: readonly R[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    const x = a[i] as unknown as { equals?: (o: unknown) => boolean };
    if (!x.equals || !x.equals(b[i])) return false;
  }
  return true;
}

/** One collection of a database: the in-memory copy and its write and change operations. */
export class Collection<R extends StoredRecord> {
  private readonly rows = new Map<number, R>();
  private sorted: R[] | null = null;
  readonly changes: Subject<CollectionChange<R>>;
  // A collection opened with a deferred load: reads wait for it, committed changes are kept
  // until the rows are in and then applied on top of them.
  private loading: {
    readonly ready: Promise<void>;
    readonly settle: (error?: unknown) => void;
    readonly changes: CollectionChange<R>[];
    error?: unknown;
  } | null = null;
  private readonly loaded = Promise.resolve();

  constructor(
    readonly database: Database,
    readonly schema: CollectionSchema<R>,
  ) {
    this.changes = new Subject();
  }

  get name(): string {
    return this.schema.name;
  }

  /** Whether the copy holds the stored rows; reading before that throws. */
  get isReady(): boolean {
    return this.loading === null;
  }

  /**
   * Settles once the copy holds the stored rows; rejects when they could not be loaded. Asking
   * starts a deferred load that has not started yet.
   */
  whenReady(): Promise<void> {
    if (!this.loading) return this.loaded;
    this.database.startDeferredLoad();
    return this.loading.ready;
  }

  private assertReady(): void {
    if (this.loading)
      throw new CollectionNotReadyError(this.database.name, this.name, this.loading.error);
  }

  get(id: number): R | null {
    this.assertReady();
    return this.rows.get(id) ?? null;
  }

  getAll(ids: readonly number[]): (R | null)[] {
    return ids.map((id) => this.get(id));
  }

  /** Every record, by id. */
  all(): readonly R[] {
    this.assertReady();
    this.sorted ??= [...this.rows.values()].sort((a, b) => a.id - b.id);
    return this.sorted;
  }

  count(): number {
    this.assertReady();
    return this.rows.size;
  }

  where(): Query<R> {
    return new Query(this);
  }

  filter(predicate: (record: R) => boolean): Query<R> {
    return new Query(this).filter(predicate);
  }

  /** Stores under the record's own id, replacing a record with that id. */
  put(record: R): Promise<R> {
    return this.database.writeTxn((tx) => tx.put(this, record));
  }

  putAll(records: readonly R[]): Promise<R[]> {
    return this.database.writeTxn((tx) => tx.putAll(this, records));
  }

  /** Stores under a new id from the database's key generator. */
  insert(record: R): Promise<R> {
    return this.database.writeTxn((tx) => tx.insert(this, record));
  }

  delete(id: number): Promise<boolean> {
    return this.database.writeTxn((tx) => tx.delete(this, id));
  }

  deleteAll(ids: readonly number[]): Promise<number> {
    return this.database.writeTxn((tx) => tx.deleteAll(this, ids));
  }

  clear(): Promise<void> {
    return this.database.writeTxn((tx) => tx.clear(this));
  }

  /** The record of one id each time it is stored or deleted (null once deleted). */
  watchObject(id: number, options: WatchOptions = {}): Stream<R | null> {
    return stream((listener) => {
      if (options.fireImmediately) listener(this.get(id));
      return this.changes.subscribe((c) => {
        if (c.cleared || c.deleted.includes(id) || c.put.some((r) => r.id === id))
          listener(this.get(id));
      });
    });
  }

  /** A bare signal on every change of the collection. */
  watchLazy(options: WatchOptions = {}): Stream<void> {
    return stream((listener) => {
      if (options.fireImmediately) listener();
      return this.changes.subscribe(() => listener());
    });
  }

  /**
   * Changes the copy; the change is emitted at once, or — inside a batch of the database — held
   * and emitted as one change with the others when the batch ends.
   * @internal
   */
  applyChange(change: CollectionChange<R>): void {
    if (this.loading) {
      this.loading.changes.push(change);
      return;
    }
    if (change.cleared) this.rows.clear();
    for (const id of change.deleted) this.rows.delete(id);
    for (const r of change.put) this.rows.set(r.id, r);
    this.sorted = null;
    if (!(change.cleared || change.deleted.length || change.put.length)) return;
    if (this.database.batching) this.hold(change);
    else this.changes.emit(change);
  }

  private held: { put: Set<number>; deleted: Set<number>; cleared: boolean } | null = null;

  private hold(change: CollectionChange<R>): void {
    const held = (this.held ??= { put: new Set(), deleted: new Set(), cleared: false });
    if (change.cleared) {
      held.put.clear();
      held.deleted.clear();
      held.cleared = true;
    }
    for (const id of change.deleted) {
      held.put.delete(id);
      held.deleted.add(id);
    }
    for (const r of change.put) {
      held.deleted.delete(r.id);
      held.put.add(r.id);
    }
  }

  /**
   * Emits what a batch held as one change, with the records as they are now.
   * @internal
   */
  releaseHeld(): boolean {
    const held = this.held;
    if (!held) return false;
    this.held = null;
    const put: R[] = [];
    for (const id of held.put) {
      const r = this.rows.get(id);
      if (r) put.push(r);
    }
    this.changes.emit({ put, deleted: [...held.deleted], cleared: held.cleared });
    return true;
  }

  /** @internal */
  load(records: readonly R[]): void {
    this.rows.clear();
    for (const r of records) this.rows.set(r.id, r);
    this.sorted = null;
  }

  /**
   * Marks the copy as not loaded yet: reads throw until `finishDeferredLoad`.
   * @internal
   */
  deferLoad(): void {
    let settle!: (error?: unknown) => void;
    const ready = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    ready.catch(() => undefined);
    this.loading = { ready, settle, changes: [] };
  }

  /**
   * Takes the loaded rows, then the changes committed meanwhile (each is a whole put, delete or
   * clear, so applying one the rows already show changes nothing), and tells the watchers.
   * @internal
   */
  finishDeferredLoad(records: readonly R[]): void {
    const loading = this.loading;
    if (!loading) return;
    this.load(records);
    this.loading = null;
    for (const change of loading.changes) {
      if (change.cleared) this.rows.clear();
      for (const id of change.deleted) this.rows.delete(id);
      for (const r of change.put) this.rows.set(r.id, r);
    }
    this.sorted = null;
    loading.settle();
    this.changes.emit({ put: this.all(), deleted: [], cleared: true });
  }

  /** @internal */
  failDeferredLoad(error: unknown): void {
    if (!this.loading) return;
    this.loading.error = error;
    this.loading.settle(error);
  }
}

/** Marks a point on the context's timeline, where one exists (benchmarks read the marks). */
function timeMark(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // Timing is a diagnostic only.
  }
}

/** A read of a collection whose rows are still loading (or failed to load). */
export class CollectionNotReadyError extends Error {
  constructor(
    readonly database: string,
    readonly collection: string,
    readonly cause?: unknown,
  ) {
    super(
      cause === undefined
        ? `${database}: ${collection} is still loading; wait for whenReady() before reading it`
        : `${database}: ${collection} could not be loaded`,
    );
    this.name = 'CollectionNotReadyError';
  }
}

type Op =
  | { readonly c: Collection<StoredRecord>; readonly kind: 'put'; readonly record: StoredRecord }
  | { readonly c: Collection<StoredRecord>; readonly kind: 'delete'; readonly id: number }
  | { readonly c: Collection<StoredRecord>; readonly kind: 'clear' };

/** The operations available inside a write transaction; reads here go to IndexedDB itself. */
export class WriteTxn {
  /** @internal */
  readonly ops: Op[] = [];

  /** @internal */
  constructor(private readonly idb: IDBTransaction) {}

  private store(c: Collection<StoredRecord> | Collection<never>): IDBObjectStore {
    return this.idb.objectStore((c as Collection<StoredRecord>).schema.name);
  }

  private record<R extends StoredRecord>(c: Collection<R>, row: unknown): R | null {
    return row === undefined ? null : c.schema.record.fromRow(row);
  }

  async get<R extends StoredRecord>(c: Collection<R>, id: number): Promise<R | null> {
    return this.record(c, await request(this.store(c as never).get(id)));
  }

  async getAll<R extends StoredRecord>(
    c: Collection<R>,
    ids: readonly number[],
  ): Promise<(R | null)[]> {
    const rows = await Promise.all(ids.map((id) => request(this.store(c as never).get(id))));
    return rows.map((row) => this.record(c, row));
  }

  /** Every stored record of the collection, by id. */
  async all<R extends StoredRecord>(c: Collection<R>): Promise<R[]> {
    const rows = await request(this.store(c as never).getAll());
    return rows.map((row) => c.schema.record.fromRow(row));
  }

  async put<R extends StoredRecord>(c: Collection<R>, record: R): Promise<R> {
    const row = c.schema.record.toRow(record);
    row.id = record.id;
    await this.replaceUniqueHolders(c as never, row, record.id);
    await request(this.store(c as never).put(row));
    this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'put', record });
    return record;
  }

  async putAll<R extends StoredRecord>(c: Collection<R>, records: readonly R[]): Promise<R[]> {
    const out: R[] = [];
    for (const r of records) out.push(await this.put(c, r));
    return out;
  }

  /** Stores the record under the next id of the key generator, whatever id it carried. */
  async insert<R extends StoredRecord>(c: Collection<R>, record: R): Promise<R> {
    const row = c.schema.record.toRow(record);
    delete row.id;
    await this.replaceUniqueHolders(c as never, row, null);
    const id = (await request(this.store(c as never).add(row))) as number;
    const stored = withId(record, id);
    this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'put', record: stored });
    return stored;
  }

  async delete<R extends StoredRecord>(c: Collection<R>, id: number): Promise<boolean> {
    const store = this.store(c as never);
    const existed = (await request(store.count(id))) > 0;
    if (existed) {
      await request(store.delete(id));
      this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'delete', id });
    }
    return existed;
  }

  async deleteAll<R extends StoredRecord>(
    c: Collection<R>,
    ids: readonly number[],
  ): Promise<number> {
    let n = 0;
    for (const id of ids) if (await this.delete(c, id)) n++;
    return n;
  }

  async clear<R extends StoredRecord>(c: Collection<R>): Promise<void> {
    await request(this.store(c as never).clear());
    this.ops.push({ c: c as unknown as Collection<StoredRecord>, kind: 'clear' });
  }

  /** A unique index replaces: the record holding the value is deleted in this transaction. */
  private async replaceUniqueHolders(
    c: Collection<StoredRecord>,
    row: Record<string, unknown>,
    id: number | null,
  ) {
    for (const idx of c.schema.indexes ?? []) {
      if (!idx.unique) continue;
      const values = idx.properties.map((p) => row[p]);
      if (values.some((v) => v === undefined || typeof v === 'boolean')) continue;
      const name = indexName(idx);
      const key = (idx.properties.length === 1 ? values[0] : values) as IDBValidKey;
      const holders = (await request(this.store(c).index(name).getAllKeys(key))) as number[];
      for (const holder of holders) if (holder !== id) await this.delete(c, holder);
    }
  }
}

function indexName(i: IndexSpec): string {
  return i.properties.length === 1 ? i.properties[0] : `[${i.properties.join('+')}]`;
}

function withId<R extends StoredRecord>(record: R, id: number): R {
  const copy = (record as unknown as { copyWith?: (a: { id: number }) => R }).copyWith;
  return copy ? copy.call(record, { id }) : ({ ...record, id } as R);
}

interface BroadcastMessage {
  readonly sender: string;
  readonly changes: ReadonlyArray<{
    table: string;
    put: number[];
    deleted: number[];
    cleared: boolean;
  }>;
}

/** What the person is told when another page has upgraded a database this page holds open. */
export const VERSION_CHANGED_MESSAGE =
  'Corvalisk2 was updated in another page. Reload this page to go on; nothing you saved is lost, but changes made here now are not saved.';

export interface VersionChange {
  readonly databaseName: string;
  readonly message: string;
}

/**
 * A database of this context was closed because another page upgraded it. Start-up shows the
 * message with a reload button.
 */
export const versionChanges = new Subject<VersionChange>();

/**
 * Whether a stored database is one this schema may open: not of a newer version, and holding no
 * store this schema does not know. (Dexie keeps its version times ten in IndexedDB.)
 */
function isOwnShape(schema: DatabaseSchema, shape: { version: number; stores: readonly string[] }) {
  if (shape.version / 10 > schema.version) return false;
  const own = new Set(schema.collections.map((c) => c.name));
  return shape.stores.every((s) => own.has(s));
}

const open = new Map<string, Promise<Database>>();
const opened = new Map<string, Database>();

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
  private readonly channel: BroadcastChannel | null;
  private readonly instanceId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private closed = false;
  /** Another page upgraded the database; this handle is closed for good. */
  private replaced = false;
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
    this.channel =
      typeof BroadcastChannel === 'function'
        ? new BroadcastChannel(`corvalisk2-db:${schema.name}`)
        : null;
    if (this.channel)
      this.channel.onmessage = (e: MessageEvent<BroadcastMessage>) => void this.receive(e.data);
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
    let p = open.get(schema.name);
    if (!p) {
      p = Database.openNew(schema, options).then((db) => {
        opened.set(schema.name, db);
        return db;
      });
      open.set(schema.name, p);
      p.catch(() => open.delete(schema.name));
    }
    return p;
  }

  /** The handle this context already opened under that name. */
  static attach<S extends DatabaseSchema>(schema: S): TypedDatabase<S> {
    const db = opened.get(schema.name);
    if (!db) throw new DatabaseNotOpenedError(schema.name);
    return db as TypedDatabase<S>;
  }

  private static async openNew(schema: DatabaseSchema, options: OpenOptions): Promise<Database> {
    // Look first, without a version: Dexie would add this schema's stores to a database of a
    // newer version (and raise its version) before any check after its open could refuse it.
    let shape;
    try {
      shape = await inspectDatabase(schema.name);
    } catch (e) {
      throw openErrorFrom(schema.name, e);
    }
    if (shape && !isOwnShape(schema, shape)) {
      throw openErrorFrom(
        schema.name,
        Object.assign(new Error(`stored version ${shape.version / 10} is not ${schema.version}`), {
          name: 'VersionError',
        }),
      );
    }
    let dexie: Dexie;
    try {
      dexie = new Dexie(schema.name);
    } catch (e) {
      throw openErrorFrom(schema.name, e);
    }
    dexie.version(schema.version).stores(storesOf(schema));
    let blocked: ((e: DatabaseOpenError) => void) | null = null;
    const blockedPromise = new Promise<never>((_, reject) => (blocked = reject));
    blockedPromise.catch(() => undefined);
    dexie.on('blocked', () => {
      blocked?.(
        new DatabaseOpenError(
          schema.name,
          'blocked',
          'Corvalisk2 is open in another tab with an older version. Close the other tabs of Corvalisk2, then reload; nothing was changed.',
        ),
      );
    });
    const db = new Database(schema, dexie);
    dexie.on('versionchange', () => {
      // Another page needs a newer schema: step aside rather than block it. Writes from now on
      // fail with words for the user; the page has to be reloaded to go on.
      db.replaced = true;
      dexie.close();
      versionChanges.emit({ databaseName: schema.name, message: VERSION_CHANGED_MESSAGE });
      options.onVersionChange?.();
      return false;
    });
    try {
      await Promise.race([dexie.open(), blockedPromise]);
      // Dexie opens a database of a higher version too; an older app must not write into it,
      // or rows of the newer schema would lose what this version does not know.
      // (Dexie keeps its version times ten in IndexedDB.)
      const stored = dexie.backendDB().version / 10;
      if (stored > schema.version) {
        throw Object.assign(new Error(`stored version ${stored} is newer than ${schema.version}`), {
          name: 'VersionError',
        });
      }
      const deferred = new Set(options.deferred ?? []);
      const cs = [...db.collections.values()];
      const now = cs.filter((c) => !deferred.has(c.schema.accessor));
      const later = cs.filter((c) => deferred.has(c.schema.accessor));
      later.forEach((c) => c.deferLoad());
      const all = await db.readAll(now);
      timeMark(`database:${schema.name} read`);
      now.forEach((c, i) => c.load(all[i].map((row) => c.schema.record.fromRow(row))));
      timeMark(`database:${schema.name} decoded`);
      db.deferredLoad = later;
    } catch (e) {
      db.close();
      throw openErrorFrom(schema.name, e);
    }
    return db;
  }

  private async readAll(cs: readonly Collection<StoredRecord>[]): Promise<unknown[][]> {
    if (cs.length === 0) return [];
    // One transaction: the collections are read as one consistent state.
    return runTransaction(this.idb, this.storeNames, 'readonly', (tx) =>
      Promise.all(cs.map((c) => request(tx.objectStore(c.schema.name).getAll()))),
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
          const [rows] = await this.readAll([c]);
          c.finishDeferredLoad(rows.map((row) => c.schema.record.fromRow(row)));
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
    if (!this.channel || !ops.length) return;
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
    try {
      this.channel.postMessage({
        sender: this.instanceId,
        changes: [...per.values()],
      } satisfies BroadcastMessage);
    } catch {
      // A closed channel (page going away) loses nothing: the data is committed.
    }
  }

  /** Re-reads what another context changed and emits it like an own change. */
  private async receive(message: BroadcastMessage): Promise<void> {
    if (this.closed || !message || message.sender === this.instanceId) return;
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
    this.channel?.close();
    this.dexie.close();
    if (opened.get(this.name) === this) {
      opened.delete(this.name);
      open.delete(this.name);
    }
  }
}
