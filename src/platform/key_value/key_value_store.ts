/**
 * The key-value store (preferences): a small IndexedDB database with a synchronous in-memory
 * copy. Values keep their type — a number stays a number, a boolean a boolean. Writes are
 * persisted first; the copy changes after the commit. Workers and the service worker can reach
 * it, which `localStorage` could not offer.
 */
import Dexie, { type Table } from 'dexie';
import { openErrorFrom, writeErrorFrom } from '@/platform/database/errors';
import { Subject, type Stream } from '@/platform/database/stream';

import type { KeyValue, KeyValueStorePort } from './port';

export type { KeyValue, KeyValueStorePort };

interface Entry {
  readonly key: string;
  readonly value: KeyValue;
}

export const KEY_VALUE_DATABASE = 'corvalisk2_preferences';

export class KeyValueStore implements KeyValueStorePort {
  private readonly values = new Map<string, KeyValue>();
  private readonly channel: BroadcastChannel | null;
  private readonly instanceId = Math.random().toString(36).slice(2);
  /** The key of every change, own or from another context. */
  readonly changes = new Subject<string>();

  private constructor(private readonly dexie: Dexie) {
    this.channel =
      typeof BroadcastChannel === 'function'
        ? new BroadcastChannel(`corvalisk2-kv:${dexie.name}`)
        : null;
    if (this.channel) {
      this.channel.onmessage = (e: MessageEvent<{ sender: string; keys: string[] }>) => {
        if (e.data?.sender !== this.instanceId) void this.reload(e.data.keys);
      };
    }
  }

  private get table(): Table<Entry, string> {
    return this.dexie.table('entries');
  }

  private static readonly instances = new Map<string, Promise<KeyValueStore>>();

  /** One store per context: a second call returns the same instance. */
  static open(
    name = KEY_VALUE_DATABASE,
    options: { separate?: boolean } = {},
  ): Promise<KeyValueStore> {
    const existing = options.separate ? undefined : KeyValueStore.instances.get(name);
    if (existing) return existing;
    const p = (async () => {
      const dexie = new Dexie(name);
      dexie.version(1).stores({ entries: 'key' });
      const store = new KeyValueStore(dexie);
      try {
        await dexie.open();
        for (const e of await store.table.toArray()) store.values.set(e.key, e.value);
      } catch (e) {
        dexie.close();
        throw openErrorFrom(name, e);
      }
      return store;
    })();
    if (!options.separate) {
      KeyValueStore.instances.set(name, p);
      p.catch(() => KeyValueStore.instances.delete(name));
    }
    return p;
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
    try {
      await this.table.delete(key);
    } catch (e) {
      throw writeErrorFrom(this.dexie.name, e);
    }
    this.values.delete(key);
    this.announce(key);
  }

  /** Several values in one transaction: all are stored or none. */
  async setAll(entries: Readonly<Record<string, KeyValue>>): Promise<void> {
    const list = Object.entries(entries).map(([key, value]) => ({ key, value }));
    try {
      await this.table.bulkPut(list);
    } catch (e) {
      throw writeErrorFrom(this.dexie.name, e);
    }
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
    let raised: number;
    try {
      raised = await this.dexie.transaction('rw', this.table, async () => {
        const row = await this.table.get(key);
        const stored =
          row && typeof row.value === 'number' && Number.isInteger(row.value) ? row.value : floor;
        const next = Math.max(stored, floor) + by;
        await this.table.put({ key, value: next });
        return next;
      });
    } catch (e) {
      throw writeErrorFrom(this.dexie.name, e);
    }
    this.values.set(key, raised);
    this.announce(key);
    return raised;
  }

  private async set(key: string, value: KeyValue): Promise<void> {
    try {
      await this.table.put({ key, value });
    } catch (e) {
      throw writeErrorFrom(this.dexie.name, e);
    }
    this.values.set(key, value);
    this.announce(key);
  }

  private announce(key: string): void {
    this.changes.emit(key);
    try {
      this.channel?.postMessage({ sender: this.instanceId, keys: [key] });
    } catch {
      // The value is stored; other contexts read it at their next start.
    }
  }

  /** Reads keys again from the database (all keys when none are given). */
  async reload(keys?: readonly string[]): Promise<void> {
    if (!keys) {
      const all = await this.table.toArray();
      this.values.clear();
      for (const e of all) this.values.set(e.key, e.value);
      return;
    }
    const rows = await this.table.bulkGet([...keys]);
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
    this.channel?.close();
    this.dexie.close();
    KeyValueStore.instances.delete(this.dexie.name);
  }
}
