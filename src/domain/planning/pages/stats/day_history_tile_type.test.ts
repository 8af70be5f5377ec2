/*
 * Checks the tile values through their exported functions, building them with the factories and
 * comparing the results of equality, hashing, text, JSON and dispatch. The tables pair a value
 * with its expected outcome, so a new kind needs rows in them and a handler in the last test. JSON
 * is tested in both directions, including the input that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { DayHistoryTileType as T, type DayHistoryTileType } from './day_history_tile_type';

describe('DayHistoryTileType', () => {
  // The unequal rows differ in one respect at a time: order, kind or length. The prefix row
  // matters because a comparison that walked just the shorter list would call [1] and [1, 2]
  // equal.
  it.each<[string, DayHistoryTileType, DayHistoryTileType, boolean]>([
    ['same ids in the same order', T.completedTasks([1, 2]), T.completedTasks([1, 2]), true],
    ['same ids in another order', T.completedTasks([1, 2]), T.completedTasks([2, 1]), false],
    ['same ids, other kind', T.completedTasks([1, 2]), T.acceptedEvents([1, 2]), false],
    ['a prefix of the ids', T.acceptedEvents([1]), T.acceptedEvents([1, 2]), false],
    ['two kinds without ids', T.allAcceptedEvents(), T.allTrackedEvents(), false],
    ['one kind without ids', T.allCompletedTasks(), T.allCompletedTasks(), true],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(T.equals(a, b)).toBe(equal);
    // Equal values must share a hash, while unequal ones may collide, so nothing is asserted about
    // the hashes of unequal rows.
    if (equal) expect(T.hashCode(a)).toBe(T.hashCode(b));
  });

  it.each<[DayHistoryTileType, string, Record<string, unknown>]>([
    [
      T.allAcceptedEvents(),
      'DayHistoryTileType.allAcceptedEvents()',
      { runtimeType: 'allAcceptedEvents' },
    ],
    [
      T.allCompletedTasks(),
      'DayHistoryTileType.allCompletedTasks()',
      { runtimeType: 'allCompletedTasks' },
    ],
    [
      T.allTrackedEvents(),
      'DayHistoryTileType.allTrackedEvents()',
      { runtimeType: 'allTrackedEvents' },
    ],
    [
      T.acceptedEvents([7]),
      'DayHistoryTileType.acceptedEvents(projectIds: [7])',
      { projectIds: [7], runtimeType: 'acceptedEvents' },
    ],
    [
      T.completedTasks([1, 2]),
      'DayHistoryTileType.completedTasks(projectIds: [1, 2])',
      { projectIds: [1, 2], runtimeType: 'completedTasks' },
    ],
  ])('%o reads %s and round-trips its JSON form', (type, text, json) => {
    expect(T.toText(type)).toBe(text);
    const written = T.toJson(type);
    // toEqual ignores the order of keys, which is why the key lists are compared separately
    // afterwards.
    expect(written).toEqual(json);
    // "projectIds" comes before "runtimeType".
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Going through real JSON text gives fromJson plain, unfrozen data, as it would get from
    // storage.
    expect(T.equals(T.fromJson(JSON.parse(JSON.stringify(written))), type)).toBe(true);
  });

  it('keeps its ids when the caller changes its list afterwards', () => {
    const ids = [3, 7];
    const type = T.acceptedEvents(ids);
    // If the factory kept the caller's array instead of copying it, the 9 would appear in the text
    // below.
    ids.push(9);
    expect(T.toText(type)).toBe('DayHistoryTileType.acceptedEvents(projectIds: [3, 7])');
  });

  it('refuses JSON of an unknown kind or with ids that are not whole numbers', () => {
    expect(() => T.fromJson({ runtimeType: 'somethingElse' })).toThrow(/unknown "runtimeType"/);
    // A numeric string is refused, not converted to a number.
    expect(() => T.fromJson({ runtimeType: 'completedTasks', projectIds: ['1'] })).toThrow(
      /whole numbers/,
    );
  });

  it('calls the handler of its kind, with the ids where it has them', () => {
    const on = {
      allAcceptedEvents: () => 'accepted',
      allCompletedTasks: () => 'completed',
      allTrackedEvents: () => 'tracked',
      acceptedEvents: (ids: ReadonlyArray<number>) => `accepted ${ids.join('+')}`,
      completedTasks: (ids: ReadonlyArray<number>) => `completed ${ids.join('+')}`,
    };
    // The handlers return distinct strings, so a kind sent to the wrong handler shows up in the
    // result.
    expect(
      [
        T.allAcceptedEvents(),
        T.allCompletedTasks(),
        T.allTrackedEvents(),
        T.acceptedEvents([3, 7]),
        T.completedTasks([5]),
      ].map((type) => T.when(type, on)),
    ).toEqual(['accepted', 'completed', 'tracked', 'accepted 3+7', 'completed 5']);
  });
});
