/*
 * Checks how a notification payload survives leaving the program and coming back, in two written
 * forms: the map of texts that travels with a notification and the JSON form of the record.
 * Payloads built in memory are written out, read back and compared by value, while hand-written
 * maps cover absent keys and refused values. A separate table pins which review period a given
 * local date selects. The tests share only small builder functions, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPayload, StatsType } from './notification_payload';

const taskReminder = (id: number) =>
  NotificationPayload.create({
    id,
    type: 'element',
    elementType: 'task',
    statsType: 'dailyReview',
    stringId: `_${id}`,
  });

/**
 * `read` hands back a failure as a value instead of throwing. Throwing its text here makes an
 * unexpected refusal show its reason, and it narrows the result so that `payload` can be returned.
 */
const readOk = (map: unknown) => {
  const result = NotificationPayload.read(map);
  if (!result.success) throw new Error(result.error);
  return result.payload;
};

describe('NotificationPayload maps', () => {
  it('carries every value as text, the id in decimal, keys in declaration order', () => {
    const map = NotificationPayload.toNotificationPayloadMap(taskReminder(42));
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.entries(map)).toEqual([
      ['id', '42'],
      ['type', 'element'],
      ['elementType', 'task'],
      ['statsType', 'dailyReview'],
      ['stringId', '_42'],
    ]);
  });

  // The last two rows leave out fields that have defaults, which are still written to the map.
  // 9007199254740991 is the largest integer that `Number.isSafeInteger` accepts.
  it.each([
    taskReminder(42),
    NotificationPayload.create({ id: 1, type: 'stats', statsType: 'yearlyReview', stringId: '_1' }),
    NotificationPayload.create({ id: 9007199254740991, type: 'quote', elementType: 'event' }),
  ])('reads back what it wrote: %s', (payload) => {
    expect(readOk(NotificationPayload.toNotificationPayloadMap(payload)).equals(payload)).toBe(
      true,
    );
  });

  it('fills absent optional keys with their defaults', () => {
    const p = readOk({ id: '7', type: 'element' });
    expect([p.id, p.type, p.elementType, p.statsType, p.stringId]).toEqual([
      7,
      'element',
      'task',
      'dailyReview',
      '',
    ]);
    // A null optional key counts as absent, and the id pattern allows a leading sign, so "-3"
    // reads as -3.
    expect(readOk({ id: '-3', type: 'stats', elementType: null, statsType: null }).id).toBe(-3);
  });

  // "1e3" has to fail on the digit pattern, since `Number` would turn it into 1000. The 19-digit
  // id passes that pattern and is refused only by the later range check, hence its different
  // message.
  it.each<[string, unknown, string]>([
    [
      'a numeric id',
      { id: 7, type: 'element' },
      'id: expected a decimal integer as text, got the number 7',
    ],
    [
      'a non-numeric id',
      { id: 'abc', type: 'element' },
      'id: expected a decimal integer as text, got "abc"',
    ],
    ['an empty id', { id: '', type: 'element' }, 'id: expected a decimal integer as text, got ""'],
    [
      'an id in exponent form',
      { id: '1e3', type: 'element' },
      'id: expected a decimal integer as text',
    ],
    [
      'an id beyond exact integers',
      { id: '9223372036854775807', type: 'element' },
      'id: out of the range',
    ],
    ['no id', { type: 'element' }, 'id: expected a decimal integer as text, got nothing'],
    ['no type', { id: '7' }, 'type: expected one of element, stats, quote as text, got nothing'],
    [
      'an unknown type',
      { id: '7', type: 'reminder' },
      'type: expected one of element, stats, quote as text, got "reminder"',
    ],
    [
      'an unknown element type',
      { id: '7', type: 'element', elementType: 'project' },
      'elementType: expected one of task, event',
    ],
    [
      'an unknown stats type',
      { id: '7', type: 'stats', statsType: 'null' },
      'statsType: expected one of dailyReview, weeklyReview, monthlyReview, yearlyReview',
    ],
    [
      'a stringId that is no text',
      { id: '7', type: 'element', stringId: 7 },
      'stringId: expected a text, got the number 7',
    ],
    ['no map at all', 'id=7', 'expected a map of texts, got "id=7"'],
    ['a list', ['7', 'element'], 'expected a map of texts'],
  ])('refuses %s with a clear error', (_, map, message) => {
    const result = NotificationPayload.read(map);
    expect(result.success).toBe(false);
    if (!result.success) {
      expect(result.error).toMatch(/^Invalid notification payload: /);
      expect(result.error).toContain(message);
    }
  });
});

describe('StatsType.todayType', () => {
  // Months count from zero, so (2023, 11, 31) is 31 December. That day also ends its month and its
  // week, which makes the row depend on the year being tested first.
  it.each<[string, Date, string]>([
    ['a year end on a Sunday', new Date(2023, 11, 31, 20), 'yearlyReview'],
    ['a month end on a Sunday', new Date(2023, 3, 30, 8), 'monthlyReview'],
    ['a month end on the spring clock change', new Date(2024, 2, 31, 12), 'monthlyReview'],
    ['February 29th', new Date(2024, 1, 29), 'monthlyReview'],
    ['a plain Sunday', new Date(2025, 2, 9, 23, 59), 'weeklyReview'],
    ['a plain weekday', new Date(2025, 2, 10, 0, 0), 'dailyReview'],
    ['December 30th', new Date(2025, 11, 30), 'dailyReview'],
  ])('on %s', (_, now, expected) => {
    expect(StatsType.todayType(now)).toBe(expected);
  });
});

describe('the JSON form', () => {
  const payload = () =>
    NotificationPayload.create({
      id: 42,
      type: 'element',
      elementType: 'event',
      statsType: 'dailyReview',
      stringId: '_42',
    });

  it('writes the id as decimal text, on its own and inside a queued action', () => {
    expect(payload().toJson()).toEqual({
      id: '42',
      type: 'element',
      elementType: 'event',
      statsType: 'dailyReview',
      stringId: '_42',
    });
    expect(NotificationPayload.toJson(payload())).toEqual(payload().toJson());
  });

  it.each([
    ['decimal text', '42'],
    ['a number (the older form)', 42],
  ])('reads an id written as %s', (_, id) => {
    // The text "42" is turned into a number before the record's own reader sees it; the number 42
    // goes to that reader unchanged.
    const read = NotificationPayload.fromJson({ ...payload().toJson(), id });
    expect(read.equals(payload())).toBe(true);
  });
});
