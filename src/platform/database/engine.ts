/**
 * The storage engine. IndexedDB (through Dexie) is the truth; every execution context keeps a
 * synchronous in-memory copy of each database it opened, so queries are plain synchronous code.
 *
 * Writes go to IndexedDB first, in one read-write transaction; only after the commit is the copy
 * changed and the change emitted. Writes of other contexts (tabs, workers, the service worker)
 * arrive as a broadcast naming the changed ids; the receiver re-reads exactly those rows.
 *
 * One file per concern: the schema types (schema.ts), queries (query.ts), collections
 * (collection.ts), write transactions (write_txn.ts) and the database with its registry and
 * broadcast (database.ts). This module is the one the rest of the app imports.
 */
export * from './schema';
export { Query } from './query';
export { Collection, CollectionNotReadyError, readinessOf, type FirstPart } from './collection';
export { WriteTxn } from './write_txn';
export * from './database';
