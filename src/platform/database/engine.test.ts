/*
 * Drives the storage engine through its public calls and compares two views of the result: the
 * in-memory copy of the writing handle, and the copy of a separate handle opened later on the same
 * database, which shows what was really committed. Separate handles also play the part of other
 * tabs or workers; their changes arrive asynchronously, so tests await or poll for them. Database
 * names come from one shared counter, which keeps tests apart. Handles put on a shared list are
 * closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import { forceCloseDatabase } from 'fake-indexeddb';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  CollectionNotReadyError,
  collectionSchema,
  Database,
  STORAGE_LOST_WRITE_MESSAGE,
  storageLosses,
  VERSION_CHANGED_MESSAGE,
  versionChanges,
  type DatabaseSchema,
} from './engine';
import { DatabaseNotOpenedError, DatabaseWriteError } from './errors';
import { inspectDatabase } from './idb';
import { nextValue } from './stream';

const Note = defineRecord(
  'Note',
  { id: f.long(), day: f.long(), text: f.string(), rank: f.long().withDefault(0) },
  { collection: true },
);
type Note = RecordOf<typeof Note>;

// One record per day: storing another note for the same day replaces the first.
const notes = collectionSchema({
  name: 'Note',
  accessor: 'notes',
  record: Note,
  indexes: [{ properties: ['day'], unique: true }],
});
/**
 * Uses the same record in a second store without the unique day index, so a test can write to two
 * collections in one transaction and look at each result separately.
 */
const others = collectionSchema({ name: 'Other', accessor: 'others', record: Note });

/**
 * Raised before each use, so names never repeat within a run. The cleanup closes handles but
 * deletes no database, which makes a fresh name the only thing that keeps rows of earlier tests
 * out.
 */
let counter = 0;
const handles: Database[] = [];
/**
 * Call it once per test and keep the result: a second call gives another name and therefore
 * another database. The tuple type is what lets `db.notes` and `db.others` be typed on the opened
 * handle.
 */
function schema(): DatabaseSchema & { collections: readonly [typeof notes, typeof others] } {
  return { name: `engine-test-${++counter}`, version: 1, collections: [notes, others] as const };
}
/**
 * With `separate` false, a name already open in this context gives back the existing handle. Pass
 * true to get a handle with its own connection and copy, as another tab would have.
 */
async function openNew(s = schema(), separate = false) {
  const db = await Database.open(s, { separate });
  handles.push(db);
  return db;
}
/**
 * Mind the argument order: `note(1, 10)` is id 1 on day 10 with text 'n1' and rank 0. Two notes
 * with the same day collide in `notes`, so tests that want both rows give them different days.
 */
const note = (id: number, day: number, text = `n${id}`, rank = 0) =>
  Note.create({ id, day, text, rank });

// `splice(0)` empties the list while handing over its contents, so a handle is not closed again
// after the next test.
afterEach(() => {
  for (const h of handles.splice(0)) h.close();
});

describe('opening', () => {
  it('returns the same handle when a context opens a name twice', async () => {
    const s = schema();
    const a = await openNew(s);
    const b = await Database.open(s);
    expect(b).toBe(a);
    expect(Database.attach(s)).toBe(a);
  });

  // The newer database is made with plain Dexie, one version ahead of the schema and with an extra
  // store. The refusal must happen before any upgrade, or the row written here could be lost.
  it('refuses, without touching it, a database written by a newer version', async () => {
    const s = schema();
    const newer = new Dexie(s.name);
    newer.version(s.version + 1).stores({ Note: '++id, &day', Other: '++id', Later: '++id' });
    await newer.open();
    await newer.table('Note').put({ id: 1, day: 1, text: 'kept', rank: 0 });
    newer.close();
    await expect(Database.open(s, { separate: true })).rejects.toMatchObject({
      problem: 'newerVersion',
    });
    // Dexie opened without a declared version takes the database as it finds it, so this check
    // cannot itself upgrade or alter what it inspects.
    const again = new Dexie(s.name);
    await again.open();
    expect(await again.table('Note').count()).toBe(1);
    again.close();
  });

  it('fails to attach to a database this context never opened', () => {
    expect(() => Database.attach(schema())).toThrow(DatabaseNotOpenedError);
  });

  it('loads every stored row into the copy at open', async () => {
    const s = schema();
    const writer = await openNew(s, true);
    await writer.notes.putAll([note(1, 10), note(2, 20)]);
    const reader = await openNew(s, true);
    expect(reader.notes.all().map((n) => n.text)).toEqual(['n1', 'n2']);
  });
});

describe('writes', () => {
  // Id 0 asks `insert` for a generated key. If a and b get 1 and 2 and b is deleted, c must get 3:
  // deriving the next id from the highest stored row would hand out 2 again.
  it('hands out growing ids from the key generator, even after deletes', async () => {
    const db = await openNew();
    const a = await db.notes.insert(note(0, 1));
    const b = await db.notes.insert(note(0, 2));
    await db.notes.delete(b.id);
    const c = await db.notes.insert(note(0, 3));
    expect(a.id).toBeGreaterThan(0);
    expect(b.id).toBeGreaterThan(a.id);
    expect(c.id).toBeGreaterThan(b.id);
    expect(db.notes.get(c.id)!.day).toBe(3);
  });

  // The unique index alone would make IndexedDB reject the second put with a constraint error. The
  // engine has to remove note 1, the holder of day 5, before note 2 can take its place.
  it('replaces the holder of a unique value in the same transaction', async () => {
    const db = await openNew();
    await db.notes.put(note(1, 5, 'old'));
    await db.notes.put(note(2, 5, 'new'));
    expect(db.notes.all().map((n) => [n.id, n.text])).toEqual([[2, 'new']]);
    // A separate handle loads its rows from the database, so this proves that the old holder is
    // gone there too and not just from the writer's copy.
    const fresh = await openNew(db.schema as ReturnType<typeof schema>, true);
    expect(
      fresh
        .collection<Note>('notes')
        .all()
        .map((n) => n.id),
    ).toEqual([2]);
  });

  it('leaves copy and database unchanged when a transaction fails', async () => {
    const s = schema();
    const db = await openNew(s);
    await db.notes.put(note(1, 1, 'kept'));
    const seen: unknown[] = [];
    db.notes.watchLazy().subscribe(() => seen.push(1));
    await expect(
      db.writeTxn(async (tx) => {
        // Both puts succeed before the throw, so the test covers the undoing of finished requests
        // in two stores, one replacing a row and one adding a row.
        await tx.put(db.notes, note(1, 1, 'changed'));
        await tx.put(db.others, note(9, 9));
        throw new Error('boom');
      }),
    ).rejects.toBeInstanceOf(DatabaseWriteError);
    // The copy changes and streams emit only after a commit. An abort must therefore leave the old
    // text, an empty `others` and no emission at all.
    expect(db.notes.get(1)!.text).toBe('kept');
    expect(db.others.count()).toBe(0);
    expect(seen).toEqual([]);
    const fresh = await openNew(s, true);
    expect(fresh.notes.get(1)!.text).toBe('kept');
    expect(fresh.others.count()).toBe(0);
  });

  it('keeps every copy true to the database when a body waits on something else and its transaction ends early', async () => {
    const s = schema();
    const db = await openNew(s);
    const elsewhere = await openNew(s, true);
    // Asked for before the write, because the stream gives no initial value and a wait started
    // later could miss the broadcast.
    const arrived = nextValue(elsewhere.notes.watchObject(1));
    const error = await db
      .writeTxn(async (tx) => {
        await tx.put(db.notes, note(1, 1, 'stored before the wait'));
        // Not an operation of the transaction: IndexedDB commits what it has meanwhile.
        await new Promise((resolve) => setTimeout(resolve, 10));
        // The transaction had no pending request during the timer and has committed by now, so
        // this put fails. That makes the call reject although note 1 is already stored.
        await tx.put(db.notes, note(2, 2, 'never stored'));
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseWriteError);
    expect((error as DatabaseWriteError).userMessage).toMatch(/^Only part of the change was saved/);
    const fresh = await openNew(s, true);
    expect(fresh.notes.all().map((n) => n.text)).toEqual(['stored before the wait']);
    // The rejected call must still bring note 1 into the writer's copy and announce it to the
    // other handle; otherwise both would disagree with the database until the next open.
    expect(db.notes.all().map((n) => n.text)).toEqual(['stored before the wait']);
    expect((await arrived)!.text).toBe('stored before the wait');
  });

  it('writes several collections in one transaction and reads inside it from the database', async () => {
    const db = await openNew();
    await db.notes.put(note(1, 1, 'a', 4));
    await db.writeTxn(async (tx) => {
      const stored = await tx.get(db.notes, 1);
      // The new rank is computed from the row read inside the same transaction, so no other write
      // can slip in between: 4 becomes 5.
      await tx.put(db.notes, stored!.copyWith({ rank: stored!.rank + 1 }));
      await tx.put(db.others, note(1, 1, 'mirror'));
    });
    expect(db.notes.get(1)!.rank).toBe(5);
    expect(db.others.get(1)!.text).toBe('mirror');
  });
});

describe('queries', () => {
  it('filters and sorts with then-by and the id as the last tie-break', async () => {
    const db = await openNew();
    await db.notes.putAll([
      note(4, 1, 'x', 2),
      note(3, 2, 'x', 1),
      note(2, 3, 'y', 2),
      note(1, 4, 'x', 2),
    ]);
    const q = db.notes
      .filter((n) => n.text === 'x')
      .sortByDesc((n) => n.rank)
      .thenBy((n) => n.text);
    // Ids 4, 3 and 1 pass the filter with ranks 2, 1 and 2. Notes 4 and 1 tie on rank and on text,
    // so the smaller id goes first, giving 1, 4, 3.
    expect(q.findAll().map((n) => n.id)).toEqual([1, 4, 3]);
    expect(q.count()).toBe(3);
    expect(q.findFirst()!.id).toBe(1);
    // The sum covers all four notes: 2 + 1 + 2 + 2 = 7. The maximum of an empty result is null,
    // not 0, so callers can tell "no rows" from a real zero.
    expect(db.notes.where().sum((n) => n.rank)).toBe(7);
    expect(db.notes.where().max((n) => n.day)).toBe(4);
    expect(db.notes.filter(() => false).max((n) => n.day)).toBeNull();
  });

  it('orders absent keys first ascending and last descending, for number and text keys alike', async () => {
    const db = await openNew();
    await db.notes.putAll([
      note(1, 1, 'b', 2),
      note(2, 2, 'a', 0),
      note(3, 3, 'c', 2),
      note(4, 4, 'a', 1),
    ]);
    // Turns rank 0 into an absent key, so the sort keys for ids 1 to 4 are 2, null, 2 and 1.
    const absentWhenZero = (n: Note) => (n.rank === 0 ? null : n.rank);
    // Ascending puts the absent key of note 2 first, then note 4 with rank 1. Notes 3 and 1 tie at
    // rank 2 and the later day wins, so 3 precedes 1.
    expect(
      db.notes
        .where()
        .sortBy(absentWhenZero)
        .thenByDesc((n) => n.day)
        .findAll()
        .map((n) => n.id),
    ).toEqual([2, 4, 3, 1]);
    // Descending moves note 2 to the end. The tie at rank 2 is now settled by text, 'b' before
    // 'c', so 1 precedes 3.
    expect(
      db.notes
        .where()
        .sortByDesc(absentWhenZero)
        .thenBy((n) => n.text)
        .findAll()
        .map((n) => n.id),
    ).toEqual([1, 3, 4, 2]);
    // Same descending order, but the tie is settled by the later day, which swaps the first two
    // ids.
    expect(
      db.notes
        .where()
        .sortByDesc(absentWhenZero)
        .thenByDesc((n) => n.day)
        .findAll()
        .map((n) => n.id),
    ).toEqual([3, 1, 4, 2]);
  });
});

describe('change streams', () => {
  it('a stream without an initial value emits only after a change', async () => {
    const db = await openNew();
    const values: (Note | null)[] = [];
    db.notes.watchObject(1).subscribe((v) => values.push(v));
    expect(values).toEqual([]);
    await db.notes.put(note(1, 1, 'a'));
    await db.notes.put(note(2, 2, 'other'));
    await db.notes.delete(1);
    // Three writes give two values: storing note 2 does not concern a watcher of id 1, and the
    // deletion arrives as null.
    expect(values.map((v) => v?.text ?? null)).toEqual(['a', null]);
  });

  it('a query stream emits only when its result differs', async () => {
    const db = await openNew();
    const results: string[][] = [];
    // `fireImmediately` accounts for the empty first result. The hidden note has rank 0 and never
    // enters the filter, and the repeated note leaves the result equal, so neither emits.
    db.notes
      .filter((n) => n.rank > 0)
      .watch({ fireImmediately: true })
      .subscribe((r) => results.push(r.map((n) => n.text)));
    await db.notes.put(note(1, 1, 'a', 1));
    await db.notes.put(note(2, 2, 'hidden', 0));
    await db.notes.put(note(1, 1, 'a', 1)); // the same value again
    expect(results).toEqual([[], ['a']]);
  });

  it('a write through a second handle reaches the first', async () => {
    const s = schema();
    const first = await openNew(s);
    const second = await openNew(s, true);
    const arrived = nextValue(first.notes.watchObject(7));
    await second.notes.put(note(7, 7, 'from elsewhere'));
    expect((await arrived)!.text).toBe('from elsewhere');
    // The receiving copy is already changed when its stream emits, so a listener may read the
    // collection directly.
    expect(first.notes.get(7)!.text).toBe('from elsewhere');
    const gone = nextValue(first.notes.watchObject(7));
    await second.notes.delete(7);
    expect(await gone).toBeNull();
  });
});

describe('stored form', () => {
  it('stores rows by property name with derived values computed at write', async () => {
    const db = await openNew();
    await db.notes.put(note(3, 9, 'raw'));
    const raw = new Dexie(db.name);
    await raw.open();
    // Rank 0 equals the default and is stored all the same, so a reader outside the engine finds
    // the field in the row.
    expect(await raw.table('Note').get(3)).toEqual({ id: 3, day: 9, text: 'raw', rank: 0 });
    raw.close();
  });
});

describe('batches', () => {
  it('apply each commit to the copy at once and emit the action once, with its end state', async () => {
    const s = schema();
    const db = await openNew(s);
    const other = await openNew(s, true);
    const seen: string[][] = [];
    const elsewhere: string[][] = [];
    const stop = db.notes
      .where()
      .watch()
      .subscribe((ns) => seen.push(ns.map((n) => n.text)));
    const stopOther = other.notes
      .where()
      .watch()
      .subscribe((ns) => elsewhere.push(ns.map((n) => n.text)));
    let inside: string[] = [];
    await db.batch(async () => {
      await db.notes.put(note(1, 1, 'a'));
      // The inner batch joins the outer one. If it emitted at its own end, `seen` would gain an
      // entry while the outer work is still running.
      await db.batch(() => db.notes.put(note(2, 2, 'b')));
      await db.notes.put(note(1, 1, 'a2'));
      await db.notes.delete(2);
      // Reads inside the batch follow every commit: 'a' and 'b' were added, 'a' became 'a2' and
      // 'b' was deleted. Only the streams are held back.
      inside = db.notes.all().map((n) => n.text);
      expect(seen).toEqual([]);
    });
    expect(inside).toEqual(['a2']);
    expect(seen).toEqual([['a2']]);
    // The other handle learns of the batch by broadcast, hence the poll. It too must see one
    // emission with the end state, not the steps between.
    await expect.poll(() => elsewhere).toEqual([['a2']]);
    stop();
    stopOther();
  });

  // A batch groups emissions and is not a transaction: the put has committed by itself and the
  // later throw cannot undo it. The listener reads a count of 1, so the copy is up to date when it
  // runs, and the caller gets the original error.
  it('still emits what committed when the work fails half-way', async () => {
    const db = await openNew();
    const seen: number[] = [];
    const stop = db.notes.watchLazy().subscribe(() => seen.push(db.notes.count()));
    await expect(
      db.batch(async () => {
        await db.notes.put(note(1, 1));
        throw new Error('follow-up failed');
      }),
    ).rejects.toThrow('follow-up failed');
    expect(seen).toEqual([1]);
    stop();
  });
});

describe('a database this version must not touch', () => {
  it('is refused before any change when another program or version holds it', async () => {
    const s = schema();
    await new Promise<void>((resolve, reject) => {
      // Dexie multiplies its version numbers by ten in IndexedDB, so schema version 1 is stored as
      // 10 and a raw 999 counts as newer.
      const req = indexedDB.open(s.name, 999);
      req.onupgradeneeded = () => req.result.createObjectStore('Foreign');
      req.onsuccess = () => {
        // Closed before the engine tries, so the refusal comes from the version found and not from
        // a connection that is still open.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    await expect(Database.open(s, { separate: true })).rejects.toMatchObject({
      problem: 'newerVersion',
      userMessage: expect.stringContaining('nothing was changed'),
    });
    expect(await inspectDatabase(s.name)).toEqual({ version: 999, stores: ['Foreign'] });
  });

  // Opening an unknown name makes IndexedDB start an upgrade from version 0. `inspectDatabase`
  // aborts that upgrade, so no empty database stays behind, and answers null.
  it('is not created by looking at it', async () => {
    expect(await inspectDatabase(`never-opened-${++counter}`)).toBeNull();
  });
});

describe('an upgrade in another page', () => {
  it('closes the open handles, says so in plain words, and later writes fail with that message', async () => {
    const s = schema();
    const a = await openNew(s, true);
    const b = await openNew(s, true);
    const heard: string[] = [];
    const stop = versionChanges.subscribe((c) => heard.push(c.databaseName));
    // The upgrade can go ahead only once the older connections are closed, so both handles must
    // step aside for this open to resolve. Each reports it, which is why the name is heard twice.
    const upgraded = await Database.open({ ...s, version: 2 }, { separate: true });
    handles.push(upgraded);
    expect(heard).toEqual([s.name, s.name]);
    for (const db of [a, b]) {
      await expect(db.notes.put(note(1, 1))).rejects.toMatchObject({
        userMessage: VERSION_CHANGED_MESSAGE,
      });
    }
    await upgraded.notes.put(note(1, 1));
    expect(upgraded.notes.count()).toBe(1);
    stop();
  });
});

describe('a connection closed under the page', () => {
  it('marks the database lost: writes refuse in plain words, the copy stays readable', async () => {
    const db = await openNew();
    await db.notes.put(note(1, 1, 'kept'));
    expect(await db.isIntact()).toBe(true);
    const heard: string[] = [];
    const stop = storageLosses.subscribe((l) => heard.push(l.databaseName));
    // Simulates the browser closing the connection. The listener is removed right after this call,
    // so the loss has to be reported synchronously.
    forceCloseDatabase(db.idb as never);
    stop();
    expect(heard).toEqual([db.name]);
    expect(db.isLost).toBe(true);
    await expect(db.notes.put(note(2, 2))).rejects.toMatchObject({
      userMessage: STORAGE_LOST_WRITE_MESSAGE,
    });
    // The refused note 2 must not show up in the copy, while note 1 stays readable without a
    // connection.
    expect(db.notes.all().map((n) => n.text)).toEqual(['kept']);
    expect(await db.isIntact()).toBe(false);
  });

  it('is not reported for a close of our own', async () => {
    const heard: string[] = [];
    const stop = storageLosses.subscribe((l) => heard.push(l.databaseName));
    // Opened directly, not through `openNew`, because the test closes the handle itself and the
    // shared cleanup has no part in it.
    const db = await Database.open(schema(), { separate: true });
    db.close();
    stop();
    expect(heard).toEqual([]);
  });

  it('is told apart from a database whose rows went missing', async () => {
    const s = schema();
    const db = await openNew(s, true);
    await db.notes.put(note(1, 1));
    const other = await openNew(s, true);
    // Clearing through the raw connection bypasses the engine, so no broadcast goes out and the
    // first handle's copy still holds a row that the store has lost. `isIntact` has to notice this
    // although the connection is open.
    await other.idb.transaction('Note', 'readwrite').objectStore('Note').clear();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await db.isIntact()).toBe(false);
  });
});

describe('deferred collections', () => {
  // Returns just the schema, so each test opens its own handle on a database that already holds
  // notes 1 and 2 and other 7.
  async function seeded() {
    const s = schema();
    const first = await openNew(s, true);
    await first.notes.putAll([note(1, 1), note(2, 2)]);
    await first.others.put(note(7, 7, 'other'));
    return s;
  }
  const openDeferred = async (s: ReturnType<typeof schema>) => {
    const db = await Database.open(s, { separate: true, deferred: ['notes'] });
    handles.push(db);
    return db;
  };

  it('open before their rows load; reads wait for readiness instead of seeing an empty copy', async () => {
    const db = await openDeferred(await seeded());
    expect(db.others.get(7)?.text).toBe('other');
    expect(db.notes.isReady).toBe(false);
    // An empty answer here would look like a database without notes, so reads throw until the rows
    // are in.
    expect(() => db.notes.count()).toThrow(CollectionNotReadyError);
    expect(() => db.notes.where().findAll()).toThrow(CollectionNotReadyError);
    // No write happens in this test: the end of loading itself counts as a change, which lets a
    // watcher that subscribed early read the rows.
    const seen = nextValue(db.notes.watchLazy());
    await db.notes.whenReady();
    await seen;
    expect(db.notes.all().map((n) => n.id)).toEqual([1, 2]);
    await db.whenReady();
  });

  it('take a write made while loading: it resolves with the copy loaded and changed', async () => {
    const db = await openDeferred(await seeded());
    // The put does not resolve until loading is done, so the caller finds the two stored notes
    // next to its own.
    await db.notes.put(note(3, 3));
    expect(db.notes.isReady).toBe(true);
    expect(db.notes.all().map((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('apply a change another context made while they were loading', async () => {
    const s = await seeded();
    const db = await openDeferred(s);
    const other = await openNew(s, true);
    await other.notes.delete(1);
    await other.notes.put(note(4, 4));
    await db.notes.whenReady();
    // The broadcasts may arrive during or after loading. In both cases note 1 must stay gone and
    // note 4 must be there, which gives 2 and 4.
    await expect.poll(() => db.notes.all().map((n) => n.id)).toEqual([2, 4]);
  });
});

describe('the first part of a deferred collection', () => {
  // Notes ranked above 0 are the part some readers need before the rest.
  const ranked = collectionSchema({
    name: 'Note',
    accessor: 'notes',
    record: Note,
    indexes: [{ properties: ['day'], unique: true }, { properties: ['rank'] }],
    firstPart: { indexes: ['rank'], above: 0, matches: (n: Note) => n.rank > 0 },
  });
  const rankedSchema = () => ({
    name: `engine-test-${++counter}`,
    version: 1,
    collections: [ranked, others] as const,
  });

  it('is read before the open resolves, while the whole collection still waits', async () => {
    const s = rankedSchema();
    const first = await Database.open(s, { separate: true });
    handles.push(first);
    // Ranks 0, 3 and 1 against a bound of 0 put notes 2 and 3 into the first part and leave note 1
    // out.
    await first.notes.putAll([note(1, 1, 'a', 0), note(2, 2, 'b', 3), note(3, 3, 'c', 1)]);
    const db = await Database.open(s, { separate: true, deferred: ['notes'] });
    handles.push(db);
    expect(db.notes.isReady).toBe(false);
    expect(db.notes.isFirstPartReady).toBe(true);
    expect(db.notes.firstPart().select((n) => n.id)).toEqual([2, 3]);
    expect(() => db.notes.all()).toThrow(CollectionNotReadyError);
    // A change another context makes meanwhile moves records in and out of the part.
    const other = await Database.open(s, { separate: true });
    handles.push(other);
    // Note 1 rises from rank 0 to 5 and enters the part; note 2 falls from 3 to 0 and leaves it.
    // So 2, 3 becomes 1, 3.
    await other.notes.put(note(1, 1, 'a', 5));
    await other.notes.put(note(2, 2, 'b', 0));
    await expect.poll(() => db.notes.firstPart().select((n) => n.id)).toEqual([1, 3]);
    await db.notes.whenReady();
    // Once all are in, the part is the whole collection.
    expect(db.notes.firstPart().select((n) => n.id)).toEqual([1, 2, 3]);
  });

  it('is the whole collection when nothing was deferred', async () => {
    const s = rankedSchema();
    const db = await Database.open(s, { separate: true });
    handles.push(db);
    await db.notes.putAll([note(1, 1, 'a', 0), note(2, 2, 'b', 2)]);
    // The note with rank 0 is counted as well: once a collection is complete, its first part no
    // longer filters.
    expect(db.notes.firstPart().count()).toBe(2);
  });

  it('loads the rest of thousands of rows in slices, every row decoded once and in order', async () => {
    const s = schema();
    const first = await openNew(s, true);
    // Every note gets its own day, since the unique index would otherwise replace earlier notes
    // and lower the count.
    await first.notes.putAll(Array.from({ length: 2500 }, (_, i) => note(i + 1, i + 1)));
    const db = await Database.open(s, { separate: true, deferred: ['notes'] });
    handles.push(db);
    await db.notes.whenReady();
    const ids = db.notes.all().map((n) => n.id);
    expect(ids).toHaveLength(2500);
    // The length rules out lost or repeated rows; comparing each id with its position rules out a
    // wrong order between slices.
    expect(ids.every((id, i) => id === i + 1)).toBe(true);
  });
});
