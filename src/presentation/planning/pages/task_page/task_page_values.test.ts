/*
 * Checks which rows the task's details card gets, which of them offer a clear button, and when a
 * deadline counts as overdue. Task models go straight into `detailRows` and `isOverdue` together
 * with a fixed `now`, so neither a store nor the day of the run affects the outcome.
 */
import { describe, expect, it } from 'vitest';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Time } from '@/data/planning/models/time';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { reminderOf } from '@/data/planning/repositories/planning_repository/testing';
import { detailRows, isOverdue } from './task_page_values';

/**
 * Noon on 10 June 2026 (months count from 0); `day` gives midnight of a June date, so `day(10)` is
 * earlier than `now` on the same date.
 */
const now = new Date(2026, 5, 10, 12, 0);
const day = (d: number) => new Date(2026, 5, d);
const daily = RepetitionModel.create({
  monthDay: 1,
  type: 'daily',
  every: 1,
  until: null,
  daysOfWeek: Array.from({ length: 7 }, () => false),
});

describe('task page details', () => {
  it.each([
    ['no deadline', {}, ['deadline', 'estimate', 'difficulty']],
    [
      'deadline without time',
      { deadline: day(12) },
      ['deadline', 'estimate', 'repetition', 'difficulty'],
    ],
    [
      'deadline with time',
      { deadline: day(12), time: Time.create({ hour: 9, minute: 5 }) },
      ['deadline', 'estimate', 'reminders', 'repetition', 'difficulty'],
    ],
  ] as const)('%s shows its rows', (_n, over, kinds) => {
    expect(detailRows(taskOf(over), 0, now).map((r) => r.kind)).toEqual(kinds);
  });

  it('offers each clear only while there is something to clear', () => {
    // The time brings in the reminders and repetition rows, but both are empty, and zero estimate
    // times leave no estimate to clear.
    const bare = detailRows(
      taskOf({ deadline: day(12), time: Time.create({ hour: 9, minute: 0 }), estimateTimes: 0 }),
      0,
      now,
    );
    expect(bare.filter((r) => r.clearable).map((r) => r.kind)).toEqual(['deadline']);
    const full = detailRows(
      taskOf({
        deadline: day(12),
        time: Time.create({ hour: 9, minute: 0 }),
        estimateTimes: 2,
        estimateBase: 25,
        notifications: [reminderOf({})],
        repetitionModel: daily,
      }),
      0,
      now,
    );
    expect(full.filter((r) => r.clearable).map((r) => r.kind)).toEqual([
      'deadline',
      'estimate',
      'reminders',
      'repetition',
    ]);
    // The fixture repeats without an end date, so a next date exists and its text follows the
    // description.
    const rep = full.find((r) => r.kind === 'repetition')!;
    expect(rep.subtitle).toContain('  -  Next task: ');
  });

  // Midnight on the 10th has passed by noon, yet it is not overdue, because dates are compared and
  // not instants.
  it.each([
    [day(10), false],
    [day(9), true],
    [day(11), false],
    [null, false],
  ])('overdue %s → %s', (deadline, overdue) => {
    expect(isOverdue(deadline, now)).toBe(overdue);
  });

  it('describes the difficulty with one capital letter', () => {
    // `at(-1)` relies on the difficulty row being added last, after the conditional rows.
    expect(detailRows(taskOf(), 0, now).at(-1)!.subtitle).toMatch(/^[A-Z][a-z]+$/);
  });
});
