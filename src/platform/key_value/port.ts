/**
 * What the app needs of the key-value store: typed values read synchronously from an in-memory
 * copy, writes persisted first, and a signal per changed key. `KeyValueStore` (IndexedDB) and the
 * memory fake both satisfy it.
 */
import type { Stream } from '@/platform/database/stream';

export type KeyValue = string | number | boolean | readonly string[];

export interface KeyValueStorePort {
  /** The key of every change, own or from another context. */
  readonly changes: Stream<string>;
  get(key: string): KeyValue | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): readonly string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** Several values in one write: all are stored or none. */
  setAll(entries: Readonly<Record<string, KeyValue>>): Promise<void>;
  /** Raises an integer in one write and returns the raised value (see `KeyValueStore`). */
  increment(key: string, options?: { by?: number; floor?: number }): Promise<number>;
  /** The value of one key each time it changes. */
  watch(key: string): Stream<KeyValue | null>;
}
