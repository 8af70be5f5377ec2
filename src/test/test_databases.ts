/**
 * Databases for tests: each test opens fresh, separately named handles, and every handle a file
 * opened is closed after each of its tests. A second handle on the same name stands in for
 * another execution context, or for the next run of the app.
 */
import { afterEach } from 'vitest';
import {
  Database,
  type CollectionSchema,
  type DatabaseSchema,
  type TypedDatabase,
} from '@/platform/database/engine';
import { KeyValueStore } from '@/platform/key_value/key_value_store';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyCollectionSchema = CollectionSchema<any>;

export interface TestDatabases {
  /** A name no earlier call of this file handed out: the prefix and a running number. */
  freshName(): string;
  /** A database of the schema under a fresh name, or under `name`. */
  open<S extends DatabaseSchema>(schema: S, name?: string): Promise<TypedDatabase<S>>;
  /** A database of just these collections, under a fresh name: for the tests of a record. */
  openWith<const C extends readonly AnyCollectionSchema[]>(
    ...collections: C
  ): Promise<TypedDatabase<{ name: string; version: number; collections: C }>>;
  /** A second handle on the same database, reading what was committed. */
  reopen<D extends Database>(db: D): Promise<D>;
  /** A key-value store under a fresh name, or under `name`. */
  keyValue(name?: string): Promise<KeyValueStore>;
}

/** Call once at the top of a test file; the handles are closed after each test. */
export function testDatabases(prefix: string): TestDatabases {
  const handles: { close(): void }[] = [];
  let counter = 0;
  afterEach(() => {
    for (const h of handles.splice(0)) h.close();
  });

  async function kept<H extends { close(): void }>(opening: Promise<H>): Promise<H> {
    const handle = await opening;
    handles.push(handle);
    return handle;
  }
  const freshName = () => `${prefix}-${++counter}`;

  return {
    freshName,
    open: <S extends DatabaseSchema>(schema: S, name = freshName()) =>
      kept(Database.open({ ...schema, name } as S, { separate: true })),
    openWith: <const C extends readonly AnyCollectionSchema[]>(...collections: C) =>
      kept(Database.open({ name: freshName(), version: 1, collections }, { separate: true })),
    async reopen<D extends Database>(db: D): Promise<D> {
      const again: Database = await kept(Database.open(db.schema, { separate: true }));
      return again as D;
    },
    keyValue: (name = freshName()) => kept(KeyValueStore.open(name, { separate: true })),
  };
}
