/** The shape of a database: its collections, their records' row codecs and their indexes. */
import type { Collection, FirstPart } from './collection';
import type { Database } from './database';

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
  /** Rows loaded before the open resolves even when the collection's load is deferred. */
  readonly firstPart?: FirstPart<R>;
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

export function indexName(i: IndexSpec): string {
  return i.properties.length === 1 ? i.properties[0] : `[${i.properties.join('+')}]`;
}
