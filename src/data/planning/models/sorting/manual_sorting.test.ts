/*
 * Checks the hand-made task order kept per date: its JSON and text forms, its equality, its
 * fallbacks and its storage. The storage tests rely on the unique date index, which makes a later
 * save for a date push out the earlier one. They reopen the database to compare what was stored
 * with what the first handle returned.
 */
import { describe, expect, it } from 'vitest';
import { testDatabases } from '@/test/test_databases';
import { ManualSortingModel, manualSortingModelSchema } from './manual_sorting';

const march10 = new Date(2025, 2, 10);
const order = (ids: number[], id = 1, date = march10) =>
  ManualSortingModel.create({ date, ids, id });

const databases = testDatabases('test-manual-sorting');
const openDb = () => databases.openWith(manualSortingModelSchema);

describe('ManualSortingModel', () => {
  it('writes its JSON keys and text form in declaration order, ids in the arranged order', () => {
    const m = order([7, 3, 9]);
    expect(Object.keys(m.toJson())).toEqual(['date', 'ids', 'id']);
    expect(m.toJson()).toEqual({ date: '2025-03-10T00:00:00.000', ids: [7, 3, 9], id: 1 });
    expect(String(m)).toBe(
      'ManualSortingModel(date: 2025-03-10 00:00:00.000, ids: [7, 3, 9], id: 1)',
    );
  });

  it('tells orders apart by the order of their ids', () => {
    expect(order([7, 3, 9]).equals(order([7, 3, 9]))).toBe(true);
    expect(order([7, 3, 9]).equals(order([3, 7, 9]))).toBe(false);
  });

  // Neither field is nullable, so a gap in the row has to become a real value: time 0 for the date
  // and an empty list for the ids.
  it('reads an absent date as the epoch and absent ids as an empty list', () => {
    const m = ManualSortingModel.fromRow({ id: 4 });
    expect(m.date.getTime()).toBe(0);
    expect(m.ids).toEqual([]);
  });

  it('keeps one order per date: a save under a new id replaces the stored one', async () => {
    const db = await openDb();
    const first = await db.manualSortingModels.insert(order([7, 3, 9]));
    const other = await db.manualSortingModels.insert(order([1], 1, new Date(2025, 2, 11)));
    // All three records are passed in with id 1, yet this one is stored under a higher id than the
    // first. It is the equal date, not the id, that removes the earlier order.
    const second = await db.manualSortingModels.insert(order([9, 7, 3]));
    expect(second.id).toBeGreaterThan(first.id);

    const forDate = db.manualSortingModels
      .filter((m) => m.date.getTime() === march10.getTime())
      .findAll();
    expect(forDate.map((m) => [m.id, m.ids])).toEqual([[second.id, [9, 7, 3]]]);
    // The order for March 11 must survive, which shows that the replacement touches only the
    // matching date.
    expect(db.manualSortingModels.get(other.id)?.ids).toEqual([1]);

    // What another context reads from the database itself.
    const fresh = await databases.reopen(db);
    // The first id is gone from storage as well, and the remaining two appear in ascending order.
    expect(
      fresh
        .collection<ManualSortingModel>('manualSortingModels')
        .all()
        .map((m) => m.id),
    ).toEqual([other.id, second.id]);
  });

  it('stores and reads back a record unchanged', async () => {
    const db = await openDb();
    const stored = await db.manualSortingModels.insert(order([5, 6]));
    const fresh = await databases.reopen(db);
    expect(
      fresh.collection<ManualSortingModel>('manualSortingModels').get(stored.id)?.equals(stored),
    ).toBe(true);
  });
});
