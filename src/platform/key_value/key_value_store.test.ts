/*
 * Runs the store against databases with fresh names, so no test sees another's entries. A second
 * context is imitated by a separate handle: it has its own in-memory copy, and the two agree only
 * through the shared database and its change messages. The last group opens the same database with
 * plain Dexie at version 2, playing a newer release beside the store's version 1.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it } from 'vitest';
import { VERSION_CHANGED_MESSAGE } from '@/platform/database/engine';
import { KeyValueStore } from './key_value_store';

let n = 0;
const opened: KeyValueStore[] = [];
async function open(name: string, separate = false) {
  const s = await KeyValueStore.open(name, { separate });
  opened.push(s);
  return s;
}
afterEach(() => {
  // splice(0) empties the list while handing over its handles, so a later test does not close them
  // again.
  for (const s of opened.splice(0)) s.close();
});

describe('key-value store', () => {
  it('keeps the type of each value across a reopen', async () => {
    const name = `kv-${++n}`;
    const a = await open(name);
    await a.setInt('version', 3);
    await a.setBool('previouslyInserted', true);
    await a.setString('todayTasks', '[]');
    await a.setDouble('ratio', 1.5);
    // The separate handle fills its copy from the database, which proves the values were
    // persisted; a plain open would return the same instance with its memory intact.
    const b = await open(name, true);
    expect([
      b.getInt('version'),
      b.getBool('previouslyInserted'),
      b.getString('todayTasks'),
      b.getDouble('ratio'),
    ]).toEqual([3, true, '[]', 1.5]);
    // A value read as another type is absent rather than coerced.
    expect(b.getString('version')).toBeNull();
    expect(b.getInt('ratio')).toBeNull();
  });

  it('returns the same store on a second open in one context', async () => {
    const name = `kv-${++n}`;
    expect(await open(name)).toBe(await KeyValueStore.open(name));
  });

  it('rejects a non-integer for an integer key and stores nothing', async () => {
    const s = await open(`kv-${++n}`);
    // The check comes before the write, so neither the database nor the copy gets the key.
    await expect(s.setInt('version', 1.5)).rejects.toThrow('not an integer');
    expect(s.containsKey('version')).toBe(false);
  });

  it('sees a value written by another context', async () => {
    const name = `kv-${++n}`;
    const a = await open(name);
    const b = await open(name, true);
    // The subscription must exist before the other handle writes: a change announced earlier would
    // be missed and the promise would never settle.
    const seen = new Promise((resolve) => a.watch('prevTasks').subscribe(resolve));
    await b.setString('prevTasks', '["x"]');
    expect(await seen).toBe('["x"]');
    await b.remove('prevTasks');
    // The removal is already committed, but the first handle drops the key only after hearing of
    // it and reading again, which takes a moment.
    await new Promise((r) => setTimeout(r, 20));
    expect(a.containsKey('prevTasks')).toBe(false);
  });
});

describe('key-value store increment', () => {
  it('starts from the floor, then raises the stored value', async () => {
    const s = await open(`kv-${++n}`);
    // A missing value counts as the floor: 100 + 1 = 101. The next call takes the larger of 101
    // and 100 and adds 3, giving 104.
    expect(await s.increment('c', { floor: 100 })).toBe(101);
    expect(await s.increment('c', { floor: 100, by: 3 })).toBe(104);
    // A floor above the stored value wins; one below it is ignored.
    expect(await s.increment('c', { floor: 150 })).toBe(151);
    expect(await s.increment('c', { floor: 10 })).toBe(152);
    expect(s.getInt('c')).toBe(152);
  });

  it('never hands out a value twice to handles of two contexts raising together', async () => {
    const name = `kv-${++n}`;
    const a = await open(name);
    const b = await open(name, true);
    // Even turns go to one handle and odd turns to the other, all started together. Twenty
    // distinct values from 101 to 120 leave no gap and no repeat.
    const values = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? a : b).increment('c', { floor: 100 })),
    );
    expect(new Set(values).size).toBe(20);
    expect(Math.min(...values)).toBe(101);
    expect(Math.max(...values)).toBe(120);
  });

  // The step is checked before the transaction starts, so a refused call leaves no entry behind.
  it.each([0, -1, 1.5])('rejects raising by %s and stores nothing', async (by) => {
    const s = await open(`kv-${++n}`);
    await expect(s.increment('c', { by })).rejects.toThrow(RangeError);
    expect(s.containsKey('c')).toBe(false);
  });
});

describe('key-value store through the engine', () => {
  it('is refused, unchanged, when a newer version holds the database', async () => {
    const name = `kv-${++n}`;
    const newer = new Dexie(name);
    newer.version(2).stores({ entries: 'key', other: 'key' });
    await newer.open();
    // Closing leaves only the stored version 2 to cause the refusal, not a connection still open.
    newer.close();
    await expect(open(name, true)).rejects.toMatchObject({ problem: 'newerVersion' });
  });

  it('steps aside for an upgrade in another page; its later writes fail in plain words', async () => {
    const name = `kv-${++n}`;
    const a = await open(name, true);
    await a.setInt('version', 3);
    const newer = new Dexie(name);
    newer.version(2).stores({ entries: 'key' });
    // The upgrade can finish only once the older connection has let go of the database, so the
    // write after it must fail and the stored 3 must survive.
    await newer.open();
    await expect(a.setInt('version', 4)).rejects.toMatchObject({
      userMessage: VERSION_CHANGED_MESSAGE,
    });
    expect(await newer.table('entries').get('version')).toEqual({ key: 'version', value: 3 });
    newer.close();
  });
});
