/*
 * Checks reminder suggestions: a reminder wrapped with an id and a use count. The anchor, unit,
 * value and identity come from the wrapped reminder and are stored beside it as derived columns.
 * Comparison works on those three choices, so a plain reminder and a suggestion can be matched
 * against each other. The tests also fix the default lists, the JSON and row forms, and storage
 * through a reopened database.
 */
import { describe, expect, it } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { testDatabases } from '@/test/test_databases';
import { NotificationModel, type BeforeType, type ValueType } from './notification';
import { NotificationIdeaModel, notificationIdeaModelSchema } from './notification_idea';

/**
 * Takes a wake-up flag and an id so that tests can set them and show that comparison ignores both.
 */
const reminder = (
  value: number,
  valueType: ValueType,
  beforeType: BeforeType,
  wakeUpScreen = false,
  id: number | null = null,
) => NotificationModel.create({ valueType, value, beforeType, wakeUpScreen, id });
const idea = (n: NotificationModel, id = 1, timesUsed = 0) =>
  NotificationIdeaModel.create({ id, notificationModel: n, timesUsed });

const databases = testDatabases('test-notification-ideas');

describe('NotificationIdeaModel', () => {
  // The number is the wrapped reminder's own: anchor 0, unit 2 and value 001 give 2001 for one day
  // before.
  it.each<[number, ValueType, BeforeType, number]>([
    [1, 'days', 'before', 2001],
    [30, 'minutes', 'beforeStart', 10030],
    [0, 'minutes', 'beforeEnd', 20000],
  ])('has the identity of %d %s %s', (value, unit, anchor, identity) => {
    expect(idea(reminder(value, unit, anchor)).identity).toBe(identity);
  });

  it('counts the offset in whole minutes', () => {
    // Two days are 2 * 24 * 60 = 2880 minutes, whatever unit the reminder was entered in.
    expect(idea(reminder(2, 'days', 'beforeStart')).totalDuration).toBe(2880);
    expect(idea(reminder(3, 'hours', 'before')).totalDuration).toBe(180);
  });

  it('tells ideas apart by anchor, unit and value only', () => {
    // Index 1 is the five-minute default, as index 0 is the reminder at the start itself.
    const defaultFive = NotificationIdeaModel.defaultTaskNotificationIdeas[1];
    const isSame = NotificationIdeaModel.isSameIdea;
    // The wake-up flag and id 77 both differ from the default, yet the two count as the same idea.
    // The three negative cases below each change exactly one of anchor, unit and value.
    expect(isSame(reminder(5, 'minutes', 'before', true, 77), defaultFive)).toBe(true);
    expect(isSame(idea(reminder(5, 'minutes', 'before', true)), defaultFive)).toBe(true);
    expect(isSame(reminder(5, 'minutes', 'beforeStart'), defaultFive)).toBe(false);
    expect(isSame(reminder(5, 'hours', 'before'), defaultFive)).toBe(false);
    expect(isSame(reminder(6, 'minutes', 'before'), defaultFive)).toBe(false);
  });

  it('offers seven task and eight event defaults in order', () => {
    const names = (list: ReadonlyArray<NotificationModel>) => list.map((n) => n.name);
    expect(names(NotificationIdeaModel.defaultTaskNotificationIdeas)).toEqual([
      'At start',
      '5min before',
      '10min before',
      '15min before',
      '30min before',
      '1d before',
      '2d before',
    ]);
    expect(names(NotificationIdeaModel.defaultEventNotificationIdeas)).toEqual([
      'At start',
      '5min before start',
      '10min before start',
      '15min before start',
      '30min before start',
      '1d before start',
      '2d before start',
      'At end',
    ]);
    const all = [
      ...NotificationIdeaModel.defaultTaskNotificationIdeas,
      ...NotificationIdeaModel.defaultEventNotificationIdeas,
    ];
    // The defaults are templates: none carries a notification id or wakes the screen.
    expect(all.every((n) => !n.wakeUpScreen && n.id === null)).toBe(true);
  });

  it('writes JSON keys in declaration order without the derived values', () => {
    // The comparison would fail on extra keys, so identity and the copied reminder fields must
    // stay out of the JSON.
    expect(idea(reminder(15, 'minutes', 'before'), 4, 2).toJson()).toEqual({
      id: 4,
      notificationModel: {
        valueType: 'minutes',
        value: 15,
        beforeType: 'before',
        wakeUpScreen: false,
        id: null,
      },
      timesUsed: 2,
    });
  });

  it('stores the derived values first and reads an absent reminder as the absent-reminder default', () => {
    expect(NotificationIdeaModel.properties.map((p) => p.name)).toEqual([
      'id',
      'valueType',
      'beforeType',
      'value',
      'identity',
      'notificationModel',
      'timesUsed',
    ]);
    const row = NotificationIdeaModel.toRow(idea(reminder(2, 'hours', 'beforeEnd')));
    // Hours has index 1, beforeEnd index 2 and the value is 2, so the identity reads 2, 1 and 002,
    // which makes 21002.
    expect([row.valueType, row.beforeType, row.value, row.identity]).toEqual([1, 2, 2, 21002]);
    // With only an id in the row, the reminder is filled with its own fallback, whose value is the
    // absent marker and not 0; a 0 would mean a reminder at the anchor itself. The use count does
    // fall back to 0.
    const absent = NotificationIdeaModel.fromRow({ id: 3 });
    expect(absent.notificationModel.toJson()).toEqual({
      valueType: 'minutes',
      value: ABSENT_INT,
      beforeType: 'before',
      wakeUpScreen: false,
      id: null,
    });
    expect(absent.timesUsed).toBe(0);
  });

  it('stores and reads back an idea through the database', async () => {
    const db = await databases.openWith(notificationIdeaModelSchema);
    const stored = await db.notificationIdeaModels.insert(
      idea(reminder(10, 'minutes', 'beforeStart', true, 12), 0, 1),
    );
    // Same anchor, unit and value as the first idea, hence the same identity, and again passed
    // with id 0. Both must remain as separate rows, each found under the id that insert returned.
    const again = await db.notificationIdeaModels.insert(
      idea(reminder(10, 'minutes', 'beforeStart'), 0, 5),
    );
    const fresh = await databases.reopen(db);
    // The collection is looked up by its accessor name, so the record type is given by hand.
    const read = fresh.collection<NotificationIdeaModel>('notificationIdeaModels');
    // The same shape twice is allowed: the indexes only speed up queries.
    expect(read.all().map((i) => i.id)).toEqual([stored.id, again.id]);
    // The two rows differ in use count and wake-up flag, so equality shows that the id led to the
    // first one.
    expect(read.get(stored.id)?.equals(stored)).toBe(true);
  });
});
