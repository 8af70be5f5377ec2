/** One collection of a database: the in-memory copy, its writes and its change streams. */
import type { Database } from './database';
import { Query } from './query';
import type { CollectionChange, CollectionSchema, StoredRecord, WatchOptions } from './schema';

/**
 * The rows of a collection that some readers need before the rest: those holding a value above
 * `above` in any of the indexes. `matches` says the same of a record, for changes committed while
 * the rest still loads. Readers of the part must ask only what the part answers in full.
 */
export interface FirstPart<R> {
  readonly indexes: readonly string[];
  readonly above: number;
  readonly matches: (record: R) => boolean;
}
import { Subject, stream, type Stream } from './stream';

/** One collection of a database: the in-memory copy and its write and change operations. */
export class Collection<R extends StoredRecord> {
  private readonly rows = new Map<number, R>();
  private sorted: R[] | null = null;
  readonly changes = new Subject<CollectionChange<R>>();
  // A collection opened with a deferred load: reads wait for it, committed changes are kept
  // until the rows are in and then applied on top of them.
  private loading: {
    readonly ready: Promise<void>;
    readonly settle: (error?: unknown) => void;
    readonly changes: CollectionChange<R>[];
    error?: unknown;
  } | null = null;
  private readonly loaded = Promise.resolve();
  // The first part's rows while the rest still loads (null: no first part loaded).
  private early: {
    readonly part: FirstPart<R>;
    readonly rows: Map<number, R>;
    sorted: R[] | null;
  } | null = null;
  private readonly earlySource = {
    all: (): readonly R[] => this.firstPartAll(),
    changes: this.changes,
  };

  constructor(
    readonly database: Database,
    readonly schema: CollectionSchema<R>,
  ) {}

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

  /** Whether the first part can be read (it loaded, or the whole collection did). */
  get isFirstPartReady(): boolean {
    return this.loading === null || this.early !== null;
  }

  private assertReady(): void {
    if (this.loading)
      throw new CollectionNotReadyError(
        this.database.name,
        this.name,
        this.loading.error,
        this.loading.ready,
      );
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

  /**
   * A query over the first part the collection was opened with, answerable while the rest still
   * loads; over every record once all are in (or when it had no deferred load).
   */
  firstPart(): Query<R> {
    return new Query(this.earlySource);
  }

  /** The first part's records by id (every record once all are in); the same list until a change. */
  firstPartAll(): readonly R[] {
    const early = this.early;
    if (!this.loading || !early) return this.all();
    early.sorted ??= [...early.rows.values()].sort((a, b) => a.id - b.id);
    return early.sorted;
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
      const early = this.early;
      if (early) {
        if (change.cleared) early.rows.clear();
        for (const id of change.deleted) early.rows.delete(id);
        for (const r of change.put) {
          if (early.part.matches(r)) early.rows.set(r.id, r);
          else early.rows.delete(r.id);
        }
        early.sorted = null;
      }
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
    this.early = null;
    for (const change of loading.changes) {
      if (change.cleared) this.rows.clear();
      for (const id of change.deleted) this.rows.delete(id);
      for (const r of change.put) this.rows.set(r.id, r);
    }
    this.sorted = null;
    loading.settle();
    this.changes.emit({ put: this.all(), deleted: [], cleared: true });
  }

  /**
   * Takes the first part's rows while the rest still loads.
   * @internal
   */
  loadFirstPart(part: FirstPart<R>, records: readonly R[]): void {
    if (!this.loading) return;
    const rows = new Map<number, R>();
    for (const r of records) rows.set(r.id, r);
    this.early = { part, rows, sorted: null };
  }

  /** @internal */
  failDeferredLoad(error: unknown): void {
    if (!this.loading) return;
    this.loading.error = error;
    this.loading.settle(error);
  }
}

/** Marks a point on the context's timeline, where one exists (benchmarks read the marks). */
export function timeMark(name: string): void {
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
    /** Settles once the rows are in; a reader may wait for it and ask again. */
    readonly ready?: Promise<void>,
  ) {
    super(
      cause === undefined
        ? `${database}: ${collection} is still loading; wait for whenReady() before reading it`
        : `${database}: ${collection} could not be loaded`,
    );
    this.name = 'CollectionNotReadyError';
  }
}

/** What a reader may wait for before it asks again: set when the rows are still loading. */
export function readinessOf(error: unknown): Promise<void> | null {
  if (!(error instanceof CollectionNotReadyError) || error.cause !== undefined) return null;
  return error.ready ?? null;
}
