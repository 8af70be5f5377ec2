/**
 * The key-value store (preferences): a small IndexedDB database with a synchronous in-memory
 * copy. Values keep their type — a number stays a number, a boolean a boolean. Writes are
 * persisted first; the copy changes after the commit. Workers and the service worker can reach
 * it, which `localStorage` could not offer.
 */
import { openErrorFrom } from '@/platform/database/errors';
import { KeyedDatabase, type KeyedTxn } from '@/platform/database/keyed_database';
import { forgetHandle, openOnce } from '@/platform/database/registry';
import { Subject, type Stream } from '@/platform/database/stream';

import type { KeyValue, KeyValueStorePort } from './port';

export type { KeyValue, KeyValueStorePort };

interface Entry {
  readonly key: string;
  readonly value: KeyValue;
}

export const KEY_VALUE_DATABASE = 'corvalisk2_preferences';

/** One table of entries keyed by their key; the stored shape since the first version. */
const ENTRIES = 'entries';
const shapeOf = (name: string) => ({ name, version: 1, stores: { [ENTRIES]: 'key' } });

export class KeyValueStore implements KeyValueStorePort {
  private readonly values = new Map<string, KeyValue>();
  /** The key of every change, own or from another context. */
  readonly changes = new Subject<string>();

  private constructor(private readonly database: KeyedDatabase) {
    database.changesElsewhere.subscribe((change) => {
      if (change.store !== ENTRIES) return;
      void this.reload(change.keys === null ? undefined : change.keys.map(String));
    });
  }

  /**
   * One store per context (the engine's registry): a second call returns the same instance.
   * `separate` opens an independent one, standing in for another context in tests.
   */
  static open(
    name = KEY_VALUE_DATABASE,
    options: { separate?: boolean } = {},
  ): Promise<KeyValueStore> {
    const opening = async () => {
      const database = await KeyedDatabase.open(shapeOf(name));
      const store = new KeyValueStore(database);
      try {
        const entries = await database.read((tx) => tx.getAll<Entry>(ENTRIES));
        for (const e of entries) store.values.set(e.key, e.value);
      } catch (e) {
        database.close();
        throw openErrorFrom(name, e);
      }
      return store;
    };
    return options.separate ? opening() : openOnce(name, opening);
  }

  private write<T>(body: (tx: KeyedTxn) => Promise<T>): Promise<T> {
    return this.database.write(body);
  }

  get(key: string): KeyValue | null {
    return this.values.get(key) ?? null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): readonly string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? v : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value))
      return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, Object.freeze([...value]));
  }

  async remove(key: string): Promise<void> {
    await this.write((tx) => tx.delete(ENTRIES, key));
    this.values.delete(key);
    this.announce(key);
  }

  /** Several values in one transaction: all are stored or none. */
  async setAll(entries: Readonly<Record<string, KeyValue>>): Promise<void> {
    const list = Object.entries(entries).map(([key, value]) => ({ key, value }));
    await this.write(async (tx) => {
      for (const entry of list) await tx.put(ENTRIES, entry);
    });
    for (const { key, value } of list) this.values.set(key, value);
    for (const { key } of list) this.announce(key);
  }

  /**
   * Raises the integer under `key` by `by` (at least 1) in one read-write transaction and returns
   * the raised value. A missing or non-integer value, or one below `floor`, counts as `floor`.
   * Transactions of every context on this store run one after the other, so two callers — in
   * this context or another — never receive the same value.
   */
  async increment(key: string, options: { by?: number; floor?: number } = {}): Promise<number> {
    const by = options.by ?? 1;
    const floor = options.floor ?? 0;
    if (!Number.isInteger(by) || by < 1)
      throw new RangeError(`${key}: cannot raise by ${by}, only by a whole number of at least 1`);
    if (!Number.isInteger(floor)) throw new RangeError(`${key}: floor ${floor} is not an integer`);
    const raised = await this.write(async (tx) => {
      const row = await tx.get<Entry>(ENTRIES, key);
      const stored =
        row && typeof row.value === 'number' && Number.isInteger(row.value) ? row.value : floor;
      const next = Math.max(stored, floor) + by;
      await tx.put(ENTRIES, { key, value: next } satisfies Entry);
      return next;
    });
    this.values.set(key, raised);
    this.announce(key);
    return raised;
  }

  private async set(key: string, value: KeyValue): Promise<void> {
    await this.write((tx) => tx.put(ENTRIES, { key, value } satisfies Entry));
    this.values.set(key, value);
    this.announce(key);
  }

  /** Other contexts hear of the change from the database's broadcast after the commit. */
  private announce(key: string): void {
    this.changes.emit(key);
  }

  /** Reads keys again from the database (all keys when none are given). */
  async reload(keys?: readonly string[]): Promise<void> {
    if (!keys) {
      const all = await this.database.read((tx) => tx.getAll<Entry>(ENTRIES));
      this.values.clear();
      for (const e of all) this.values.set(e.key, e.value);
      return;
    }
    const rows = await this.database.read((tx) =>
      Promise.all(keys.map((k) => tx.get<Entry>(ENTRIES, k))),
    );
    keys.forEach((k, i) => {
      const row = rows[i];
      if (row) this.values.set(k, row.value);
      else this.values.delete(k);
      this.changes.emit(k);
    });
  }

  /** The value of one key each time it changes. */
  watch(key: string): Stream<KeyValue | null> {
    return { subscribe: (l) => this.changes.subscribe((k) => k === key && l(this.get(key))) };
  }

  close(): void {
    this.database.close();
    forgetHandle(this.database.name, this);
  }
}
