/**
 * A database of keyed stores without an in-memory copy: the engine's way to the small databases
 * whose rows are keyed by their own field (the key-value store's `key`, the notification
 * schedule's `id`), not by the key generator. Opened as the engine opens its own (refusing a
 * newer or foreign database, stepping aside for an upgrade in another page); transactions run on
 * the raw connection; what a write changed reaches the other contexts over the database's
 * broadcast and comes out there on `changesElsewhere`.
 */
import type Dexie from 'dexie';
import { ContextBroadcast, databaseChannel } from './broadcast';
import {
  openDexie,
  STORAGE_LOST_MESSAGE,
  STORAGE_LOST_WRITE_MESSAGE,
  VERSION_CHANGED_MESSAGE,
  type DexieShape,
} from './dexie_open';
import { DatabaseWriteError, writeErrorFrom } from './errors';
import { request, runTransaction } from './idb';
import { Subject, type Stream } from './stream';

/** The keys of one store a write changed; null keys: the store was cleared. */
export interface KeyedChange {
  readonly store: string;
  readonly keys: readonly IDBValidKey[] | null;
}

interface KeyedMessage {
  readonly changes: readonly KeyedChange[];
}

/** The operations of one transaction; a read-write one notes which keys it changed. */
export class KeyedTxn {
  private readonly changed = new Map<string, IDBValidKey[] | null>();

  /** @internal */
  constructor(private readonly raw: IDBTransaction) {}

  private store(name: string): IDBObjectStore {
    return this.raw.objectStore(name);
  }

  private note(store: string, key: IDBValidKey | null): void {
    if (key === null) {
      this.changed.set(store, null);
      return;
    }
    const keys = this.changed.get(store);
    if (keys === null) return;
    if (keys) keys.push(key);
    else this.changed.set(store, [key]);
  }

  get<T>(store: string, key: IDBValidKey): Promise<T | undefined> {
    return request(this.store(store).get(key)) as Promise<T | undefined>;
  }

  getAll<T>(store: string): Promise<T[]> {
    return request(this.store(store).getAll()) as Promise<T[]>;
  }

  /** The values whose index value lies in `query` (all without one), in the index's order. */
  getAllByIndex<T>(store: string, index: string, query?: IDBKeyRange | IDBValidKey): Promise<T[]> {
    return request(this.store(store).index(index).getAll(query)) as Promise<T[]>;
  }

  /** The value first in the index's order, if any. */
  async firstByIndex<T>(store: string, index: string): Promise<T | undefined> {
    const cursor = await request(this.store(store).index(index).openCursor());
    return cursor ? (cursor.value as T) : undefined;
  }

  /** Stores a value under the key its store takes from it. */
  async put(store: string, value: unknown): Promise<void> {
    this.note(store, await request(this.store(store).put(value)));
  }

  async delete(store: string, key: IDBValidKey): Promise<void> {
    await request(this.store(store).delete(key));
    this.note(store, key);
  }

  /** Deletes every value whose index value is `value`. */
  async deleteByIndex(store: string, index: string, value: IDBValidKey): Promise<void> {
    const keys = await request(this.store(store).index(index).getAllKeys(value));
    for (const key of keys) await this.delete(store, key);
  }

  /** @internal */
  changes(): KeyedChange[] {
    return [...this.changed].map(([store, keys]) => ({ store, keys }));
  }
}

export class KeyedDatabase {
  private readonly channel: ContextBroadcast<KeyedMessage>;
  private readonly elsewhere = new Subject<KeyedChange>();
  private closed = false;
  /** Another page upgraded the database; this handle is closed for good. */
  private replaced = false;
  /** The browser closed the database under the page. */
  private lost = false;

  private constructor(
    readonly shape: DexieShape,
    private readonly dexie: Dexie,
  ) {
    this.channel = new ContextBroadcast<KeyedMessage>(databaseChannel(shape.name), (m) => {
      if (this.closed || !Array.isArray(m.changes)) return;
      for (const change of m.changes) this.elsewhere.emit(change);
    });
  }

  get name(): string {
    return this.shape.name;
  }

  /** What other contexts changed, per store, after their commit. */
  get changesElsewhere(): Stream<KeyedChange> {
    return this.elsewhere;
  }

  /** Opens a new handle (the owner registers it where it should be open once per context). */
  static async open(shape: DexieShape): Promise<KeyedDatabase> {
    let db: KeyedDatabase | null = null;
    const dexie = await openDexie(shape, {
      replacing: () => {
        if (db) db.replaced = true;
      },
      lost: () => {
        if (db) db.lost = true;
      },
    });
    db = new KeyedDatabase(shape, dexie);
    return db;
  }

  private get stores(): string[] {
    return Object.keys(this.shape.stores);
  }

  /** Runs `body` in one read-only transaction; it may await only the transaction's operations. */
  read<T>(body: (tx: KeyedTxn) => Promise<T>): Promise<T> {
    if (this.lost) return Promise.reject(new Error(STORAGE_LOST_MESSAGE));
    if (this.replaced) return Promise.reject(new Error(VERSION_CHANGED_MESSAGE));
    return runTransaction(this.dexie.backendDB(), this.stores, 'readonly', (raw) =>
      body(new KeyedTxn(raw)),
    );
  }

  /**
   * Runs `body` in one read-write transaction (all of it is stored or none) and tells the other
   * contexts what it changed after the commit. A failure rejects with a DatabaseWriteError.
   */
  async write<T>(body: (tx: KeyedTxn) => Promise<T>): Promise<T> {
    if (this.lost) throw new DatabaseWriteError(this.name, STORAGE_LOST_WRITE_MESSAGE);
    if (this.replaced) throw new DatabaseWriteError(this.name, VERSION_CHANGED_MESSAGE);
    if (this.closed)
      throw new DatabaseWriteError(this.name, 'The database is closed; the change was not saved.');
    let tx: KeyedTxn | null = null;
    let result: T;
    try {
      result = await runTransaction(this.dexie.backendDB(), this.stores, 'readwrite', (raw) =>
        body((tx = new KeyedTxn(raw))),
      );
    } catch (e) {
      throw writeErrorFrom(this.name, e);
    }
    const changes = (tx as KeyedTxn | null)?.changes() ?? [];
    if (changes.length) this.channel.post({ changes });
    return result;
  }

  close(): void {
    this.closed = true;
    this.channel.close();
    this.dexie.close();
  }
}
