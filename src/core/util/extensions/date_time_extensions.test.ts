/*
 * Checks the date helpers with fixed dates passed in as `now`, so no result depends on the day the
 * tests run. Labels come first, then the calendar arithmetic they rest on, then stored day numbers
 * and zoned values. Several dates sit on European clock changes, where adding 24 hours instead of
 * a calendar day would give another answer. Expected dates are mainly local ones, and the one case
 * that needs a particular zone runs only there.
 */
import { describe, expect, it } from 'vitest';
import {
  daysBetween,
  daysSinceEpoch,
  deadlineColor,
  fromDaysSinceEpoch,
  fromMonthId,
  getDateFormat,
  getDateFormatShort,
  getMonthFormat,
  getTodayPlus,
  getYearFormat,
  isLastDayOfMonth,
  isLastDayOfWeek,
  isLastDayOfYear,
  monthId,
  OVERDUE_COLOR,
  toDate,
  toTime,
  toTimeSeconds,
  toTZDateTime,
  TZE,
  weekNumOfYear,
  weeksBetween,
} from './date_time_extensions';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, and gives a local time.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
// The daylight-saving cases are written for the zone the unit tests run in.
const inBerlin = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Europe/Berlin';

describe('getDateFormat', () => {
  // Thursday 5 June 2025 starts a seven-day block (5 to 11 June).
  const june5 = day(2025, 6, 5, 14, 30);
  // Wednesday 11 June 2025 ends its block, so the day after tomorrow is already "Next".
  const june11 = day(2025, 6, 11, 8);
  // Wednesday 24 December 2025: the next block (25 to 31 December) still gets "Next".
  const dec24 = day(2025, 12, 24, 9);
  // Sunday 28 December 2025 is in block 52: nothing reads "Next", the new year falls through.
  const dec28 = day(2025, 12, 28, 20);
  const dec31 = day(2025, 12, 31, 23, 59);
  // Thursday 1 January 2026 is block 0 on its own.
  const jan1 = day(2026, 1, 1, 10);

  // Columns are a label, today, the date to name and its text. With today on 5 June, 155 days
  // after 1 January, the block is 155 / 7 rounded up, 23; 11 June (161 days) is still 23, and 12
  // June (162) is 24, hence "Next".
  it.each<[string, Date, Date, string]>([
    ['june5', june5, day(2025, 6, 5, 23, 59), 'Today'],
    ['june5', june5, day(2025, 6, 6, 7), 'Tomorrow'],
    ['june5', june5, day(2025, 6, 4), 'Yesterday'],
    ['june5', june5, day(2025, 6, 7), 'This Saturday'],
    ['june5', june5, day(2025, 6, 11), 'This Wednesday'],
    ['june5', june5, day(2025, 6, 12), 'Next Thursday'],
    ['june5', june5, day(2025, 6, 18), 'Next Wednesday'],
    ['june5', june5, day(2025, 6, 19), 'Thursday, 19 Jun'],
    ['june5', june5, day(2025, 6, 3), 'Tuesday, 3 Jun'],
    ['june5', june5, day(2026, 1, 10), '10 Jan 2026'],
    ['june11', june11, day(2025, 6, 13), 'Next Friday'],
    ['june11', june11, day(2025, 6, 18), 'Next Wednesday'],
    ['june11', june11, day(2025, 6, 19), 'Thursday, 19 Jun'],
    ['dec24', dec24, day(2025, 12, 26), 'Next Friday'],
    ['dec24', dec24, day(2025, 12, 31), 'Next Wednesday'],
    ['dec24', dec24, day(2026, 1, 1), '1 Jan 2026'],
    ['dec28', dec28, day(2025, 12, 29), 'Tomorrow'],
    ['dec28', dec28, day(2025, 12, 30), 'This Tuesday'],
    ['dec28', dec28, day(2026, 1, 1), '1 Jan 2026'],
    ['dec28', dec28, day(2026, 1, 2), '2 Jan 2026'],
    ['dec28', dec28, day(2025, 12, 20), 'Saturday, 20 Dec'],
    ['dec31', dec31, day(2026, 1, 1), 'Tomorrow'],
    ['dec31', dec31, day(2026, 1, 2), '2 Jan 2026'],
    ['jan1', jan1, day(2026, 1, 2), 'Tomorrow'],
    ['jan1', jan1, day(2026, 1, 3), 'Next Saturday'],
    ['jan1', jan1, day(2026, 1, 8), 'Next Thursday'],
    ['jan1', jan1, day(2026, 1, 9), 'Friday, 9 Jan'],
    ['jan1', jan1, day(2025, 12, 31), 'Yesterday'],
    ['jan1', jan1, day(2025, 12, 30), '30 Dec 2025'],
  ])('today %s: %s reads %s', (_, now, value, text) => {
    expect(getDateFormat(value, now)).toBe(text);
  });

  it('gives a date seven days on the "Next" text unless today is in block 52 or 53', () => {
    // Stepping with getTodayPlus moves by calendar day, so the loop does not drift where a day
    // lasts 23 or 25 hours.
    for (let d = day(2025, 1, 1, 12); d.getFullYear() === 2025; d = getTodayPlus(d, 1)) {
      const now = new Date(d.getTime() + 12 * 3600_000);
      const text = getDateFormat(getTodayPlus(now, 7), now);
      // In block 52 the "Next" block works out as (52 + 1) % 53 = 0, while the date seven days on
      // is in block 53, so it gets a dated text instead.
      if (weekNumOfYear(now, now) >= 52) expect(text).not.toMatch(/^Next /);
      else expect(text).toMatch(/^Next /);
    }
  });

  it('keeps Tomorrow across the spring daylight-saving change', () => {
    expect(getDateFormat(day(2025, 3, 30, 23, 30), day(2025, 3, 29, 21))).toBe('Tomorrow');
    // Where clocks go forward on 30 March, that day has 23 hours; midnight plus 24 hours would be
    // 01:00 on the 31st and would not equal its midnight.
    expect(getDateFormat(day(2025, 3, 31), day(2025, 3, 30, 12))).toBe('Tomorrow');
  });
});

describe('short, year and month texts', () => {
  const now = day(2025, 6, 5, 14);
  it.each<[Date, string]>([
    [day(2025, 6, 5, 1), 'Today'],
    [day(2025, 6, 7), '7 Jun'],
    [day(2026, 1, 3), '3 Jan 26'],
  ])('getDateFormatShort(%s) is %s', (value, text) => {
    expect(getDateFormatShort(value, now)).toBe(text);
  });

  it('formats the year and the month', () => {
    expect(getYearFormat(day(2025, 3, 5))).toBe('2025');
    expect(getMonthFormat(day(2025, 3, 5))).toBe('Mar 2025');
  });
});

describe('calendar arithmetic', () => {
  it('getTodayPlus gives local midnights on calendar days, also across changes', () => {
    // The time of day is dropped before days are added, so 22:00 plus 0 days gives that day's
    // midnight.
    expect(getTodayPlus(day(2025, 3, 29, 22))).toEqual(day(2025, 3, 29));
    expect(getTodayPlus(day(2025, 3, 29, 22), 1)).toEqual(day(2025, 3, 30));
    expect(getTodayPlus(day(2025, 3, 29, 22), 2)).toEqual(day(2025, 3, 31));
    expect(getTodayPlus(day(2025, 10, 26, 12), -1)).toEqual(day(2025, 10, 25));
    expect(getTodayPlus(day(2025, 1, 31, 12), 1)).toEqual(day(2025, 2, 1));
  });

  it('drops the time of day, seconds or milliseconds', () => {
    const v = new Date(2025, 4, 6, 13, 14, 15, 16);
    expect(toDate(v)).toEqual(day(2025, 5, 6));
    expect(toTime(v)).toEqual(new Date(2025, 4, 6, 13, 14));
    expect(toTimeSeconds(v)).toEqual(new Date(2025, 4, 6, 13, 14, 15));
  });

  it('counts weeks as seven-day blocks rounded up', () => {
    expect(weeksBetween(day(2025, 1, 1), day(2025, 1, 1))).toBe(0);
    // Only two hours apart, but midnight lies between them: one calendar day, and 1 / 7 rounds up
    // to 1.
    expect(weeksBetween(day(2025, 1, 1, 23), day(2025, 1, 2, 1))).toBe(1);
    expect(weeksBetween(day(2025, 1, 1), day(2025, 1, 8))).toBe(1);
    expect(weeksBetween(day(2025, 1, 1), day(2025, 1, 9))).toBe(2);
    // -1 / 7 rounds up to -0, which toBe tells apart from 0; the `+ 0` in weeksBetween turns it
    // into plain 0.
    expect(weeksBetween(day(2025, 1, 1), day(2024, 12, 31))).toBe(0);
    // Eight days back is -8 / 7, about -1.14, and rounding up gives -1.
    expect(weeksBetween(day(2025, 1, 1), day(2024, 12, 24))).toBe(-1);
    expect(weekNumOfYear(day(2025, 12, 28), day(2025, 6, 1))).toBe(52);
    // 28 December is 362 days after 1 January in the leap year 2024 and 361 in 2025; both round up
    // to 52.
    expect(weekNumOfYear(day(2024, 12, 28), day(2024, 1, 1))).toBe(52);
  });

  it('turns months into ids and back', () => {
    expect(monthId(day(2025, 3, 17, 15))).toBe(2025 * 12 + 3);
    // The id is 24312, which divides evenly into 2026 with month 0; less one that is month index
    // -1 of 2026, which Date reads as December 2025.
    expect(fromMonthId(2025 * 12 + 12)).toEqual(day(2025, 12, 1));
    expect(fromMonthId(monthId(day(2025, 3, 17, 15)))).toEqual(day(2025, 3, 1));
    expect(fromMonthId(monthId(day(2026, 1, 31)))).toEqual(day(2026, 1, 1));
  });

  // The end is compared with its time of day and is inclusive: midnight of 3 March still counts
  // that date, 23:59 on the 2nd does not reach it, and an end before the start gives an empty
  // list.
  it.each<[Date, number]>([
    [day(2025, 3, 3), 3],
    [day(2025, 3, 3, 0, 1), 3],
    [day(2025, 3, 2, 23, 59), 2],
    [day(2025, 2, 28), 0],
  ])('daysBetween 1 March and %s has %d dates', (end, count) => {
    const days = daysBetween(day(2025, 3, 1), end);
    expect(days).toHaveLength(count);
    if (count > 0) expect(days[count - 1]).toEqual(day(2025, 3, count));
  });

  it('keeps midnights in daysBetween across a daylight-saving change', () => {
    // With 24-hour steps across a 23-hour day the third date would be 01:00 on the 31st, past the
    // end, and would drop out.
    expect(daysBetween(day(2025, 3, 29), day(2025, 3, 31))).toEqual([
      day(2025, 3, 29),
      day(2025, 3, 30),
      day(2025, 3, 31),
    ]);
  });

  // 31 March 2024 and 26 October 2025 are Sundays on which European clocks change, so those rows
  // test the month end and week end on days of 23 and 25 hours.
  it.each<[Date, boolean, boolean, boolean]>([
    [day(2024, 3, 31), true, true, false],
    [day(2024, 3, 30), false, false, false],
    [day(2024, 2, 29), true, false, false],
    [day(2025, 2, 28, 18), true, false, false],
    [day(2025, 12, 31, 12), true, false, true],
    [day(2025, 12, 30), false, false, false],
    [day(2025, 10, 26), false, true, false],
    [day(2025, 10, 31), true, false, false],
  ])('%s: last of month %s, of week %s, of year %s', (v, month, week, year) => {
    expect([isLastDayOfMonth(v), isLastDayOfWeek(v), isLastDayOfYear(v)]).toEqual([
      month,
      week,
      year,
    ]);
  });

  it('colours only dates before today', () => {
    const now = day(2025, 6, 5, 10);
    expect(deadlineColor(day(2025, 6, 4, 23, 59), now)).toBe(OVERDUE_COLOR);
    // Today's midnight is not before itself, so a date due today gets no colour.
    expect(deadlineColor(day(2025, 6, 5), now)).toBeNull();
    expect(OVERDUE_COLOR).toBe(0xfff7387c);
  });
});

describe('days since the epoch', () => {
  // UTC days are all 24 hours long, so this count is unaffected by the local zone's clock changes.
  const calendarDays = (y: number, m: number, d: number) =>
    (Date.UTC(y, m - 1, d) - Date.UTC(1970, 0, 1)) / 86_400_000;

  it('counts whole elapsed days and turns calendar day numbers back into midnights', () => {
    expect(daysSinceEpoch(day(1970, 1, 1))).toBe(0);
    expect(daysSinceEpoch(day(2025, 1, 10))).toBe(calendarDays(2025, 1, 10));
    // At noon an hour lost to summer time still leaves 11 hours over the full days, so truncation
    // gives the calendar count.
    expect(daysSinceEpoch(day(2025, 6, 10, 12))).toBe(calendarDays(2025, 6, 10));
    expect(fromDaysSinceEpoch(calendarDays(2025, 6, 10))).toEqual(day(2025, 6, 10));
    expect(fromDaysSinceEpoch(0)).toEqual(day(1970, 1, 1));
  });

  it.runIf(inBerlin)(
    'falls one short at a summer-time midnight, as stored day numbers expect',
    () => {
      // Berlin's epoch midnight is 23:00 UTC, but a June midnight is 22:00 UTC. The elapsed time
      // is therefore one hour short of a full day count and truncates to one less; at 01:00 it is
      // exact.
      expect(daysSinceEpoch(day(2025, 6, 10))).toBe(calendarDays(2025, 6, 10) - 1);
      expect(daysSinceEpoch(day(2025, 6, 10, 1))).toBe(calendarDays(2025, 6, 10));
    },
  );
});

describe('zoned date-times', () => {
  it('keeps the instant in the local zone, dropping milliseconds on the way back', () => {
    const v = new Date(2025, 6, 1, 9, 30, 15, 500);
    // The zoned value keeps the 500 ms in its instant; they go when the date is rebuilt from
    // wall-clock fields, which stop at seconds.
    expect(TZE.toDateTime(toTZDateTime(v))).toEqual(new Date(2025, 6, 1, 9, 30, 15));
  });

  it('reads the wall clock of another location as a local date-time', () => {
    const z = { instant: new Date(Date.UTC(2025, 5, 10, 12, 0)), location: 'America/New_York' };
    // In June New York is four hours behind UTC, so 12:00 UTC reads 08:00 there. The result
    // carries that reading in the device's own zone, so it is usually a different instant.
    expect(TZE.toDateTime(z)).toEqual(new Date(2025, 5, 10, 8, 0));
  });
});
