/*
 * Runs one fixed sequence of writes and reads against the database store and the memory one and
 * requires equal results. The expected side is recorded from the database store rather than
 * written out by hand; only the raised counter is also checked against a fixed number. A second
 * case covers writes that are told to fail.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from './key_value_store';
import { KeyValueKeys } from './keys';
import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStorePort } from './port';

let counter = 0;

/** The same steps on a store; what it reads back afterwards. */
async function exercise(store: KeyValueStorePort) {
  const seen: string[] = [];
  const stop = store.changes.subscribe((k) => seen.push(k));
  await store.setString('a', 'text');
  await store.setInt('n', 4);
  await store.setBool('flag', true);
  await store.setStringList('list', ['x', 'y']);
  await store.setAll({ b: 'two', c: 3.5 });
  // Nothing was stored under this key before, so counting starts at the floor: 100 + 2 = 102.
  const raised = await store.increment(KeyValueKeys.notificationIdCounter.name, {
    by: 2,
    floor: 100,
  });
  await store.remove('a');
  // Both outcomes become a string, so the two stores can be compared by the name of the error.
  const wrongInt = await store.setInt('n', 1.5).then(
    () => 'stored',
    (e: unknown) => (e as Error).name,
  );
  stop();
  return {
    raised,
    wrongInt,
    seen,
    reads: [store.getString('a'), store.getInt('n'), store.getDouble('c'), store.getBool('flag')],
    typed: [store.getString('n'), store.getBool('b'), store.getStringList('list')],
    keys: store.keys().sort(),
  };
}

describe('the memory key-value store', () => {
  it('follows the same rules as the stored one', async () => {
    const real = await KeyValueStore.open(`kv-port-${++counter}`, { separate: true });
    const expected = await exercise(real);
    real.close();
    expect(await exercise(createMemoryKeyValueStore())).toEqual(expected);
    expect(expected.raised).toBe(102);
  });

  it('can be told to fail its writes', async () => {
    const store = createMemoryKeyValueStore({ a: 'kept' });
    store.failWrites(new Error('disk full'));
    await expect(store.setString('a', 'new')).rejects.toThrow('disk full');
    expect(store.getString('a')).toBe('kept');
  });
});
