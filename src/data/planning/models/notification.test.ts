/*
 * Checks a reminder's texts, its numeric identity, its firing time and its conversions to and from
 * durations, rows and JSON. A reminder is only a value, a unit and an anchor, and the wording,
 * offset and identity are computed from these three. The tables therefore run the same few fields
 * through several getters at once. Later blocks cover the list summary, the anchor helpers and
 * what reading does with unknown or absent stored values.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { duration } from '@/core/util/extensions/duration_extensions';
import { BeforeType, NotificationModel, notificationText, type ValueType } from './notification';

/**
 * Leaves the id out, since texts, offset and identity do not depend on it.
 */
const n = (value: number, valueType: ValueType, beforeType: BeforeType, wakeUpScreen = false) =>
  NotificationModel.create({ valueType, value, beforeType, wakeUpScreen });

describe('NotificationModel texts', () => {
  // The label splits the offset into weeks, days, hours and minutes, while the event and task
  // texts go no higher than hours: 10 days reads 1w, 3d in the label but 240h in the texts. A zero
  // value drops the duration in whatever unit it is given, and only the end anchor then changes
  // the label and event text. The task text ignores the anchor.
  it.each<[number, ValueType, BeforeType, string, string, string]>([
    [2, 'hours', 'beforeStart', '2h before start', 'It is happening in 2h', 'Has a due in 2h'],
    [1, 'weeks', 'before', '1w before', 'It is happening in 168h', 'Has a due in 168h'],
    [0, 'minutes', 'beforeEnd', 'At end', 'It ended now!', 'Has due now'],
    [0, 'minutes', 'before', 'At start', 'It is happening now!', 'Has due now'],
    [0, 'hours', 'beforeStart', 'At start', 'It is happening now!', 'Has due now'],
    [
      5,
      'minutes',
      'beforeStart',
      '5min before start',
      'It is happening in 5min',
      'Has a due in 5min',
    ],
    [
      90,
      'minutes',
      'before',
      '1h, 30min before',
      'It is happening in 1h, 30min',
      'Has a due in 1h, 30min',
    ],
    [
      15,
      'minutes',
      'beforeStart',
      '15min before start',
      'It is happening in 15min',
      'Has a due in 15min',
    ],
    [10, 'days', 'beforeEnd', '1w, 3d before end', 'It is ending in 240h', 'Has a due in 240h'],
    [1500, 'minutes', 'before', '1d, 1h before', 'It is happening in 25h', 'Has a due in 25h'],
  ])('%d %s %s', (value, unit, anchor, label, eventText, taskText) => {
    const r = n(value, unit, anchor);
    expect(r.name).toBe(label);
    expect(r.notificationEventText).toBe(eventText);
    expect(r.notificationTaskText).toBe(taskText);
  });

  // The digits are joined as text and then parsed, so leading zeros vanish: 2 hours before is 0, 1
  // and 002, which gives 1002. Padding sets a minimum width and does not cut, so 1440 minutes
  // before the end becomes 2, 0 and 1440, or 201440.
  it.each<[number, ValueType, BeforeType, number]>([
    [15, 'minutes', 'beforeStart', 10015],
    [2, 'hours', 'before', 1002],
    [2, 'hours', 'beforeStart', 11002],
    [3, 'weeks', 'beforeEnd', 23003],
    [1440, 'minutes', 'before', 1440],
    [1440, 'minutes', 'beforeEnd', 201440],
  ])('identity of %d %s %s is %d', (value, unit, anchor, identity) => {
    expect(n(value, unit, anchor).identity).toBe(identity);
  });

  it('gives its offset and the moment it fires', () => {
    expect(n(2, 'hours', 'beforeStart').duration).toBe(duration({ hours: 2 }));
    expect(n(1, 'weeks', 'before').duration).toBe(duration({ days: 7 }));
    // The offset is subtracted from the anchor as elapsed milliseconds, so 10:00 less 2 hours is
    // 08:00.
    expect(
      NotificationModel.notificationDateTime(
        n(2, 'hours', 'beforeStart'),
        new Date(2025, 4, 1, 10, 0),
      ),
    ).toEqual(new Date(2025, 4, 1, 8, 0));
  });

  it('styles the label: duration bold, anchor words in the icon colour at 60 %', () => {
    // The space belongs to the bold run, so the runs joined together give the plain label again.
    expect(NotificationModel.rich(n(15, 'minutes', 'beforeStart'), '#123456')).toEqual([
      { text: '15min ', variant: 'bodyMedium', fontWeight: 800 },
      { text: 'before start', variant: 'bodyMedium', color: '#123456', colorOpacity: 0.6 },
    ]);
    // At zero there is no separate anchor wording to colour, so a single bold run remains.
    expect(NotificationModel.rich(n(0, 'minutes', 'beforeEnd'), '#123456')).toEqual([
      { text: 'At end', variant: 'bodyMedium', fontWeight: 800 },
    ]);
  });
});

describe('NotificationModel.fromDuration', () => {
  // A unit is taken only when nothing is left over below it. 26 hours is one day with 2 hours
  // over, so it stays in hours; 2 days and 5 minutes falls through to 2 * 1440 + 5 = 2885 minutes.
  // Zero fails the checks for at least one day and one hour and ends as 0 minutes.
  it.each<[number, ValueType, number]>([
    [duration({ days: 14 }), 'weeks', 2],
    [duration({ days: 10 }), 'days', 10],
    [duration({ days: 1, hours: 2 }), 'hours', 26],
    [duration({ hours: 30 }), 'hours', 30],
    [duration({ minutes: 90 }), 'minutes', 90],
    [duration({ minutes: 120 }), 'hours', 2],
    [duration({ days: 2, minutes: 5 }), 'minutes', 2885],
    [0, 'minutes', 0],
  ])('%d ms gives %s %d', (d, unit, value) => {
    const r = NotificationModel.fromDuration(d, 'beforeEnd');
    expect([r.valueType, r.value, r.beforeType, r.wakeUpScreen, r.id]).toEqual([
      unit,
      value,
      'beforeEnd',
      false,
      null,
    ]);
    // Changing the unit must not change the offset; each input here is a whole number of minutes,
    // the smallest unit.
    expect(r.duration).toBe(d);
  });
});

describe('notificationText', () => {
  it('joins the labels and puts the wake-up prefix in front only when the first reminder has it', () => {
    const a = n(15, 'minutes', 'beforeStart', true);
    const b = n(0, 'minutes', 'beforeEnd');
    expect(notificationText([a, b])).toBe('Wake up screen +  15min before start, At end');
    // With the flags swapped the second reminder wakes the screen, yet no prefix appears, because
    // only the first element is consulted.
    expect(
      notificationText([a.copyWith({ wakeUpScreen: false }), b.copyWith({ wakeUpScreen: true })]),
    ).toBe('15min before start, At end');
    // An empty list has no first element, so the length is tested before the flag is read.
    expect(notificationText([])).toBe('');
  });
});

describe('BeforeType', () => {
  it('orders the event anchors and gives their icons', () => {
    expect(BeforeType.eventTypes).toEqual(['beforeStart', 'beforeEnd']);
    // The cast is needed because the array literal widens to plain strings. The task anchor is not
    // in the event list and so gives -1.
    expect(
      ['beforeStart', 'beforeEnd', 'before'].map((v) => BeforeType.eventIndex(v as BeforeType)),
    ).toEqual([0, 1, -1]);
    expect(BeforeType.icon('beforeEnd')).toEqual({ set: 'mdi', name: 'stop' });
    expect(BeforeType.icon('beforeStart')).toEqual({ set: 'mdi', name: 'play' });
    expect(BeforeType.icon('before').set).toBe('material');
  });
});

describe('stored reminder', () => {
  it('stores the two body texts first and reads unknown anchors and units as the first member', () => {
    const r = n(15, 'minutes', 'beforeStart').copyWith({ id: 42 });
    const row = NotificationModel.toRow(r);
    expect(row).toEqual({
      notificationEventText: 'It is happening in 15min',
      notificationTaskText: 'Has a due in 15min',
      valueType: 0,
      value: 15,
      beforeType: 1,
      wakeUpScreen: false,
      id: 42,
    });
    // Enums are stored as their index, and 7 and 4 lie past the last anchor and unit, so both read
    // as index 0. The absent marker in the nullable id reads back as null.
    const read = NotificationModel.fromRow({ ...row, beforeType: 7, valueType: 4, id: ABSENT_INT });
    expect([read.beforeType, read.valueType, read.id]).toEqual(['before', 'minutes', null]);
    // JSON writes enum names where the row has indexes, and omits the two body texts.
    expect(r.toJson()).toEqual({
      valueType: 'minutes',
      value: 15,
      beforeType: 'beforeStart',
      wakeUpScreen: false,
      id: 42,
    });
  });

  it('reads an absent element of a stored list as the marker reminder', () => {
    // The value has no default and cannot be null, so it carries the absent marker, whereas the
    // nullable id becomes null.
    const d = NotificationModel.fallbackValue();
    expect([d.valueType, d.value, d.beforeType, d.wakeUpScreen, d.id]).toEqual([
      'minutes',
      ABSENT_INT,
      'before',
      false,
      null,
    ]);
  });
});
