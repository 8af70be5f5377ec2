/** Synchronous queries over a collection's in-memory copy, and their change streams. */
import type { StoredRecord, WatchOptions } from './schema';
import { stream, type Stream } from './stream';

/** What a query runs over: a collection, or the first part of one still loading. */
export interface QuerySource<R extends StoredRecord> {
  all(): readonly R[];
  readonly changes: Stream<unknown>;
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
    private readonly collection: QuerySource<R>,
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

export function sameRecords<R extends StoredRecord>(a: readonly R[], b: readonly R[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    const x = a[i] as unknown as { equals?: (o: unknown) => boolean };
    if (!x.equals || !x.equals(b[i])) return false;
  }
  return true;
}
