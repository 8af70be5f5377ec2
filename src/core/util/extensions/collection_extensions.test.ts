/*
 * Checks the map, list and enum-text helpers, then list equality, mostly through tables of input
 * and expected output. Besides the results, the cases cover key order, an unchanged source list
 * and the empty list coming back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { rotate, sameList, toNotificationMap, toShortString } from './collection_extensions';

const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

describe('collection helpers', () => {
  it('turns every value into text, keeping the key order', () => {
    const out = toNotificationMap({
      id: '5',
      type: 3,
      stringId: null,
      flag: true,
      gone: undefined,
    });
    expect(out).toEqual({ id: '5', type: '3', stringId: 'null', flag: 'true', gone: 'null' });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(out)).toEqual(['id', 'type', 'stringId', 'flag', 'gone']);
  });

  it.each([
    [2, ['Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue']],
    [-1, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [7, week],
    [15, ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun', 'Mon']],
  ])('rotate(%d)', (n, expected) => {
    // For -1 the start index is ((-1 % 7) + 7) % 7 = 6, which is Sunday; 15 gives 1, which is
    // Tuesday.
    expect(rotate(week, n)).toEqual(expected);
    expect(week[0]).toBe('Mon');
  });

  it('returns an empty list as it is', () => {
    const empty: string[] = [];
    // The early return also avoids a modulo by zero.
    expect(rotate(empty, 3)).toBe(empty);
  });

  it('upper-cases the first letter of a member name only', () => {
    expect(toShortString('dailyReview')).toBe('DailyReview');
    expect(toShortString('high')).toBe('High');
  });

  it.each([
    ['Priority.high', 'High'],
    ['Difficulty.trivial', 'Trivial'],
    ['Urgent & Important', 'Urgent & Important'],
    ['a.b.notUrgent', 'NotUrgent'],
    ['', ''],
  ])('takes the text after the last dot of %j', (text, short) => {
    expect(toShortString(text)).toBe(short);
  });
});

describe('sameList', () => {
  // Each call builds a new object, so two records are never identical and `equals` has to decide.
  const record = (v: number) => ({ v, equals: (o: unknown) => (o as { v?: number })?.v === v });
  it.each([
    ['the same values', [1, 2], [1, 2], true],
    ['another order', [1, 2], [2, 1], false],
    ['another length', [1], [1, 1], false],
    ['equal records', [record(1)], [record(1)], true],
    ['unequal records', [record(1)], [record(2)], false],
    ['NaN against NaN', [NaN], [NaN], true],
    ['null against a record', [null], [record(1)], false],
  ])('%s', (_, a, b, same) => {
    expect(sameList(a as unknown[], b as unknown[])).toBe(same);
  });
});
