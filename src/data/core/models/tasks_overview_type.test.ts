/*
 * Checks the reference date of each overview group against a fixed `now`, so the results do not
 * depend on the day the tests run. The dates are calendar days at local midnight, which is why the
 * days around a clock change get their own cases.
 */
import { describe, expect, it } from 'vitest';
import { TaskOverviewType } from './tasks_overview_type';

// The daylight-saving cases are written for the zone the unit tests run in.
const inBerlin = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin';

describe('TaskOverviewType.date', () => {
  it.each([
    ['previous', new Date(2025, 5, 9)],
    ['today', new Date(2025, 5, 10)],
    ['todayCompleted', new Date(2025, 5, 10)],
    ['tommorow', new Date(2025, 5, 11)],
    ['future', new Date(3000, 0, 1)],
  ] as const)('%s', (v, expected) => {
    // The time of day is dropped: 15:00 on 10 June still gives midnight.
    expect(TaskOverviewType.date(v, new Date(2025, 5, 10, 15, 0))).toEqual(expected);
  });

  it('takes tomorrow as a calendar day and the future date whatever today is', () => {
    expect(TaskOverviewType.date('tommorow', new Date(2025, 2, 29, 8, 0))).toEqual(
      new Date(2025, 2, 30),
    );
    expect(TaskOverviewType.date('future', new Date(1999, 0, 1))).toEqual(new Date(3000, 0, 1));
  });

  // Yesterday's "Today" order is found under this date, also across a daylight-saving change.
  it.runIf(inBerlin)('takes previous as the calendar day before on the day after a change', () => {
    // 30 March 2025 has 23 hours in Berlin, so 24 hours back from midnight of the 31st would land
    // on 29 March at 23:00.
    expect(TaskOverviewType.date('previous', new Date(2025, 2, 31, 8, 0))).toEqual(
      new Date(2025, 2, 30),
    );
    // 26 October has 25 hours, so the same subtraction would give 01:00 instead of midnight.
    expect(TaskOverviewType.date('previous', new Date(2025, 9, 27, 8, 0))).toEqual(
      new Date(2025, 9, 26),
    );
  });

  it('keeps the group order', () => {
    expect(TaskOverviewType.values).toEqual([
      'previous',
      'today',
      'tommorow',
      'future',
      'todayCompleted',
    ]);
  });
});
