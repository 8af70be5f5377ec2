/*
 * Checks the deadline picker's state: which fields each change clears or keeps, which rows may
 * open, and what the Repeat row's picker starts from. Most cases start from one fully filled
 * state, or a copy of it with some fields emptied, so a field cleared by mistake shows up. The
 * transitions return new states, which lets the cases share that start without affecting each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import { PickDeadlineState, firstTimeReminder } from './pick_deadline_state';

const DAY = new Date(2025, 5, 10);
const OTHER_DAY = new Date(2025, 5, 12);
const NINE = Time.create({ hour: 9, minute: 0 });
const TEN = Time.create({ hour: 10, minute: 0 });
const hour = NotificationModel.create({
  valueType: 'hours',
  value: 1,
  beforeType: 'before',
  wakeUpScreen: false,
});
const week = NotificationModel.create({
  valueType: 'weeks',
  value: 1,
  beforeType: 'before',
  wakeUpScreen: false,
});
const daily = RepetitionModel.create({
  monthDay: 10,
  type: 'daily',
  every: 1,
  daysOfWeek: Array(7).fill(false),
});
/**
 * Every field is set and the two reminders differ, so both a lost field and a changed reminder
 * order can be detected.
 */
const full = PickDeadlineState.create({
  intialDate: DAY,
  time: NINE,
  notifications: [hour, week],
  repetitionModel: daily,
  taskId: 4,
});

/**
 * One transition with its arguments already bound, so each table row can carry its own change and
 * the test body only applies it.
 */
type Step = (s: PickDeadlineState) => PickDeadlineState;

describe('PickDeadlineState', () => {
  it('has its text form and value equality', () => {
    // The 17:45 is dropped, because build keeps only the local midnight of the given day.
    expect(PickDeadlineState.build(new Date(2025, 5, 10, 17, 45)).toString()).toBe(
      'PickDeadlineState(intialDate: 2025-06-10 00:00:00.000, time: null, notifications: [], repetitionModel: null, taskId: null)',
    );
    // The list is a new array holding equal reminders, so equality goes by content. The next check
    // shows that the order of reminders counts too.
    expect(full.equals(full.copyWith({ notifications: [hour, week] }))).toBe(true);
    expect(full.equals(full.copyWith({ notifications: [week, hour] }))).toBe(false);
  });

  // The expected part lists only the fields a case is about; those left out are not checked. The
  // "same day" case passes a separate Date for the same moment, and the repetition still goes
  // because changeDueDate never compares the old and new dates.
  it.each<[string, PickDeadlineState, Step, Partial<Record<keyof typeof full, unknown>>]>([
    [
      '"Someday" clears everything but the task id',
      full,
      (s) => PickDeadlineState.changeDueDate(s, null),
      {
        intialDate: null,
        time: null,
        notifications: [],
        repetitionModel: null,
        taskId: 4,
      },
    ],
    [
      'another day clears only the repetition',
      full,
      (s) => PickDeadlineState.changeDueDate(s, OTHER_DAY),
      {
        intialDate: OTHER_DAY,
        time: NINE,
        notifications: [hour, week],
        repetitionModel: null,
      },
    ],
    [
      'the same day clears the repetition too',
      full,
      (s) => PickDeadlineState.changeDueDate(s, new Date(DAY.getTime())),
      {
        intialDate: DAY,
        time: NINE,
        repetitionModel: null,
      },
    ],
    [
      'a first time brings exactly one 5-minute reminder',
      full.copyWith({ time: null }),
      (s) => PickDeadlineState.changeHourMinute(s, TEN),
      {
        time: TEN,
        notifications: [firstTimeReminder()],
        repetitionModel: daily,
      },
    ],
    [
      'a new time keeps the reminders',
      full,
      (s) => PickDeadlineState.changeHourMinute(s, TEN),
      {
        time: TEN,
        notifications: [hour, week],
      },
    ],
    [
      'no time empties the reminders',
      full,
      (s) => PickDeadlineState.changeHourMinute(s, null),
      {
        intialDate: DAY,
        time: null,
        notifications: [],
        repetitionModel: daily,
      },
    ],
    [
      'reminders change alone',
      full,
      (s) => PickDeadlineState.changeNotifications(s, [week]),
      { time: NINE, notifications: [week] },
    ],
    [
      'repetition changes alone',
      full,
      (s) => PickDeadlineState.changeRepetition(s, null),
      { intialDate: DAY, repetitionModel: null },
    ],
  ])('%s', (_, start, step, expected) => {
    // toMatchObject ignores unlisted fields of the state but needs arrays to have the same length,
    // so an extra reminder beside the 5-minute one would fail.
    expect(step(start)).toMatchObject(expected);
  });

  it('the first-time reminder is 5 minutes before, waking the screen, without id', () => {
    // The values are spelled out because the first-time case above compares against
    // firstTimeReminder() itself and would follow a change to it unnoticed.
    expect(firstTimeReminder()).toMatchObject({
      valueType: 'minutes',
      value: 5,
      beforeType: 'before',
      wakeUpScreen: true,
      id: null,
    });
  });

  // The flags are in the order time, reminder, repetition. Only the reminder also depends on the
  // time, so with a date alone it is the one row that stays shut.
  it.each([
    ['no date', full.copyWith({ intialDate: null, time: null }), [false, false, false]],
    ['a date without time', full.copyWith({ time: null }), [true, false, true]],
    ['a date and a time', full, [true, true, true]],
  ])('rows with %s: time, reminder, repetition enabled', (_, s, enabled) => {
    expect([
      PickDeadlineState.canPickTime(s),
      PickDeadlineState.canPickNotifications(s),
      PickDeadlineState.canPickRepetition(s),
    ]).toEqual(enabled);
  });
});

describe('the Repeat row picker start', () => {
  it('is none without a repetition, else the repetition from the due date or today', () => {
    const now = new Date(2025, 5, 1, 8, 0);
    expect(
      PickDeadlineState.repetitionPickerStart(full.copyWith({ repetitionModel: null }), now),
    ).toBeNull();
    // The due date, 10 June, wins over now, which is 1 June.
    expect(PickDeadlineState.repetitionPickerStart(full, now)?.minumumUntil).toEqual(DAY);
    // copyWith removes the date but leaves the repetition, a combination changeDueDate does not
    // produce since it clears both. It is needed here to reach the fallback to today, which drops
    // the 8:00 and gives midnight.
    const undated = full.copyWith({ intialDate: null });
    expect(PickDeadlineState.repetitionPickerStart(undated, now)?.minumumUntil).toEqual(
      new Date(2025, 5, 1),
    );
    expect(PickDeadlineState.repetitionPickerStart(full, now)?.repetitionModel.equals(daily)).toBe(
      true,
    );
  });
});
