/** A key-value store in memory for tests: the same typed rules as the real one, no database. */
import { Subject } from '@/platform/database/stream';
import type { KeyValue, KeyValueStorePort } from './port';

export interface MemoryKeyValueStore extends KeyValueStorePort {
  /** Makes every later write reject with `error` (a full disk, a closed database). */
  failWrites(error: unknown): void;
}

export function createMemoryKeyValueStore(
  initial: Readonly<Record<string, KeyValue>> = {},
): MemoryKeyValueStore {
  // Initial entries go in directly, so they emit no change.
  const values = new Map<string, KeyValue>(Object.entries(initial));
  const changes = new Subject<string>();
  // The error sits in an object so that even `failWrites(undefined)` counts as a failure.
  let failure: { error: unknown } | null = null;
  // Null stands for a missing key and for a value of another type alike; nothing is converted. A
  // stored 4 reads as 4 through `getInt` and `getDouble`, but as null through `getString`.
  const typed = <T>(key: string, is: (v: KeyValue) => boolean): T | null => {
    const v = values.get(key);
    return v !== undefined && is(v) ? (v as T) : null;
  };
  const write = async (entries: ReadonlyArray<readonly [string, KeyValue | null]>) => {
    await Promise.resolve();
    // Checked after the await and before the first change, so a rejected write leaves the values
    // as they were and emits nothing.
    if (failure) throw failure.error;
    for (const [key, value] of entries) {
      if (value === null) values.delete(key);
      else values.set(key, value);
    }
    // Emitting waits until every entry is in place, so a listener called for the first key of a
    // `setAll` already reads the new values of the others.
    for (const [key] of entries) changes.emit(key);
  };
  return {
    changes,
    get: (key) => values.get(key) ?? null,
    getString: (key) => typed(key, (v) => typeof v === 'string'),
    getInt: (key) => typed(key, (v) => Number.isInteger(v)),
    getDouble: (key) => typed(key, (v) => typeof v === 'number'),
    getBool: (key) => typed(key, (v) => typeof v === 'boolean'),
    getStringList: (key) => typed(key, (v) => Array.isArray(v)),
    containsKey: (key) => values.has(key),
    keys: () => [...values.keys()],
    setString: (key, value) => write([[key, value]]),
    setInt: (key, value) =>
      Number.isInteger(value)
        ? write([[key, value]])
        : Promise.reject(new TypeError(`${key}: ${value} is not an integer`)),
    setDouble: (key, value) => write([[key, value]]),
    setBool: (key, value) => write([[key, value]]),
    // The frozen copy keeps later changes to the caller's array out of the store and stops readers
    // from altering the stored list.
    setStringList: (key, value) => write([[key, Object.freeze([...value])]]),
    remove: (key) => write([[key, null]]),
    setAll: (entries) => write(Object.entries(entries)),
    async increment(key, { by = 1, floor = 0 } = {}) {
      if (!Number.isInteger(by) || by < 1)
        throw new RangeError(`${key}: cannot raise by ${by}, only by a whole number of at least 1`);
      const v = values.get(key);
      const stored = typeof v === 'number' && Number.isInteger(v) ? v : floor;
      // The floor applies before the raise: with floor 100 and by 2, a stored 4 gives 102 and a
      // stored 150 gives 152.
      const next = Math.max(stored, floor) + by;
      await write([[key, next]]);
      return next;
    },
    watch: (key) => ({
      subscribe: (l) => changes.subscribe((k) => k === key && l(values.get(key) ?? null)),
    }),
    failWrites(error) {
      failure = { error };
    },
  } satisfies MemoryKeyValueStore;
}
