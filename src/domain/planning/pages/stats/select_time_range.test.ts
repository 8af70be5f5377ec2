/*
 * Pins down the calendar behaviour of the statistic spans and the texts of their period kinds.
 * Spans are built from a fixed date, then compared as local calendar dates through the small
 * helpers below, with the current time passed in wherever a result depends on it. The cases
 * concentrate on places where adding fixed numbers of milliseconds goes wrong: clock changes,
 * month ends, leap years and the turn of the year. Stepping, paging and labels are checked on the
 * same kinds of span.
 */
import { describe, expect, it } from 'vitest';
import { Period } from './period';
import { SelectTimeRange, type SelectTimeRange as Range } from './select_time_range';

/**
 * Takes the month as 1 to 12, while Date counts from 0. The result is local time, so a clock
 * change is met just in a time zone that has one on the date used.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
/**
 * Reads the local date fields. toISOString would convert to UTC first, and east of Greenwich a
 * local midnight would print as the day before.
 */
const iso = (x: Date) =>
  `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`;
/**
 * The first and last date of a span, both inclusive. The end needs `now` because the total's end
 * moves with the clock.
 */
const span = (r: Range, now: Date) => [iso(r.start), iso(SelectTimeRange.end(r, now))];

describe('Period', () => {
  it('keeps its fixed indexes and texts', () => {
    expect(Period.values.map(Period.index)).toEqual([0, 1, 2, 3, 6]);
    // Index 4 lies in the gap between year (3) and total (6), so it falls back to today.
    expect([Period.fromIndex(6), Period.fromIndex(4)]).toEqual(['total', 'today']);
    expect(Period.values.map(Period.text)).toEqual(['Day', 'Week', 'Month', 'Year', 'Total']);
    expect(Period.relativeText('week')).toBe('this week');
    expect(Period.toStringForm('total')).toBe('Period.total');
  });
});

describe('SelectTimeRange.fromPeriod', () => {
  // Weeks run from Monday to Sunday, so Sunday 15 June still belongs to the week of 9 June. The
  // total starts on a fixed date and ends on 1 January of the year after `now`.
  it.each<[string, Period, Date, [string, string]]>([
    ['a week from a Monday', 'week', d(2025, 6, 9, 8), ['2025-06-09', '2025-06-15']],
    ['a week from a Sunday', 'week', d(2025, 6, 15, 23, 59), ['2025-06-09', '2025-06-15']],
    ['the month on its 31st', 'month', d(2025, 1, 31, 12), ['2025-01-01', '2025-01-31']],
    ['a leap year', 'year', d(2024, 7, 1), ['2024-01-01', '2024-12-31']],
    ['today', 'today', d(2025, 3, 30, 15), ['2025-03-30', '2025-03-30']],
    ['the total in 2025', 'total', d(2025, 5, 5), ['2023-08-01', '2026-01-01']],
  ])('gives %s', (_, period, now, expected) => {
    const r = SelectTimeRange.fromPeriod(period, now);
    expect(span(r, now)).toEqual(expected);
    expect(r.period).toBe(period);
  });

  // The two clock times, 8:00 and 22:00, must be cut to the same midnight, or values built at
  // different moments of a day would differ.
  it('is equal for two calls on the same day, and the kind is part of equality', () => {
    const a = SelectTimeRange.fromPeriod('today', d(2025, 6, 9, 8));
    const b = SelectTimeRange.fromPeriod('today', d(2025, 6, 9, 22));
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    // 9 June 2025 is a Monday, so both spans start at the same moment and the kind is the sole
    // difference.
    expect(SelectTimeRange.day(d(2025, 6, 9)).equals(SelectTimeRange.week(d(2025, 6, 9)))).toBe(
      false,
    );
    // The period is called today, but the span it makes prints as day.
    expect(String(a)).toMatch(/^SelectTimeRange\.day\(start: 2025-06-09 00:00:00/);
  });
});

describe('steps and days', () => {
  const now = d(2025, 6, 10);

  it('steps by calendar units, and the total stays put', () => {
    // Built from the 31st on purpose: one month added to 31 January would overflow past February,
    // whereas stepping from the first of the month gives 1 February. 2024 is a leap year, hence
    // the 29th.
    const jan = SelectTimeRange.fromPeriod('month', d(2024, 1, 31));
    expect(span(SelectTimeRange.next(jan), now)).toEqual(['2024-02-01', '2024-02-29']);
    // A week over the spring clock change is still seven calendar days.
    const week = SelectTimeRange.week(d(2025, 3, 24));
    expect(span(SelectTimeRange.next(week), now)).toEqual(['2025-03-31', '2025-04-06']);
    const total = SelectTimeRange.total();
    expect(SelectTimeRange.prev(total).equals(total)).toBe(true);
    expect(SelectTimeRange.next(total).equals(total)).toBe(true);
  });

  it('lists every date of the span as local midnights', () => {
    const year = SelectTimeRange.days(SelectTimeRange.year(d(2024, 1, 1)), now);
    expect(year).toHaveLength(366);
    const total = SelectTimeRange.days(SelectTimeRange.total(), now);
    expect([iso(total[0]), iso(total.at(-1)!)]).toEqual(['2023-08-01', '2026-01-01']);
    // Steps of 24 hours would drift to 23:00 or 01:00 after a clock change; the hour check catches
    // that even when the dates still look right.
    expect(total.every((x) => x.getHours() === 0)).toBe(true);
    const day = SelectTimeRange.timeRangeDateTIme(SelectTimeRange.day(d(2025, 3, 30)), now);
    // The end of a range is the midnight that begins its last day, not the day's last moment, so a
    // single day has equal start and end.
    expect(day.start.getTime()).toBe(day.end.getTime());
  });

  it('pages the timeline twelve spans at a time, newest first', () => {
    // Page 1 skips the twelve days of page 0: 10 June minus 12 days is 29 May, and the page runs
    // back to 18 May.
    const page = SelectTimeRange.selectedTimelineRanges(SelectTimeRange.day(d(2025, 6, 10)), 1);
    expect(page.map((r) => iso(r.start))).toEqual(
      Array.from({ length: 12 }, (_, i) => iso(d(2025, 5, 29 - i))),
    );
    const months = SelectTimeRange.selectedTimelineRanges(SelectTimeRange.month(d(2025, 3, 1)), 0);
    // Page 0 starts with the given span itself, so its twelfth month is eleven months earlier:
    // March 2025 back to April 2024.
    expect([iso(months[0].start), iso(months[11].start)]).toEqual(['2025-03-01', '2024-04-01']);
  });
});

describe('edge cases of the clock and the calendar', () => {
  // Berlin moves its clocks on 30 March and 26 October 2025.
  const now = d(2025, 6, 10);
  // `at` defaults to the shared `now`; the total's row passes its own clock, as the end of that
  // span depends on it.
  const dates = (r: Range, at = now) => SelectTimeRange.days(r, at).map(iso);
  // The rows hold functions, so the work runs inside its own test and an exception fails that row
  // alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'a week over the spring change has seven midnights',
      () => {
        // 30 March is the last day of this week and has 23 hours in Berlin; it must still be
        // listed, at midnight.
        const days = SelectTimeRange.days(SelectTimeRange.week(d(2025, 3, 24)), now);
        return [days.length, iso(days[6]), days.every((x) => x.getHours() === 0)];
      },
      [7, '2025-03-30', true],
    ],
    [
      'a week over the autumn change has seven midnights',
      () => {
        // Here the last day has 25 hours in Berlin, which must not add an eighth entry or repeat a
        // date.
        const days = SelectTimeRange.days(SelectTimeRange.week(d(2025, 10, 20)), now);
        return [days.length, iso(days[6]), days.every((x) => x.getHours() === 0)];
      },
      [7, '2025-10-26', true],
    ],
    [
      'the Sunday of the spring change belongs to the week before',
      () => span(SelectTimeRange.fromPeriod('week', d(2025, 3, 30, 12)), now),
      ['2025-03-24', '2025-03-30'],
    ],
    [
      'the day of the autumn change is one date',
      () => dates(SelectTimeRange.day(d(2025, 10, 26))),
      ['2025-10-26'],
    ],
    [
      'a total span built in 2025 ends from the clock of each call',
      () => {
        // Built a minute before New Year and read a minute after it. The end follows the later
        // clock, 2026 + 1, giving 1 January 2027; an end fixed at creation would still be 1
        // January 2026.
        const total = SelectTimeRange.fromPeriod('total', d(2025, 12, 31, 23, 59));
        const later = d(2026, 1, 1, 0, 1);
        const range = SelectTimeRange.timeRangeDateTIme(total, later);
        return [iso(SelectTimeRange.end(total, later)), iso(range.end), dates(total, later).at(-1)];
      },
      ['2027-01-01', '2027-01-01', '2027-01-01'],
    ],
    [
      'page 1 of the weeks, back over an autumn change, holds Monday midnights',
      () => {
        // Twelve weeks before 31 March is 6 January, and eleven more weeks back is 21 October
        // 2024.
        const page = SelectTimeRange.selectedTimelineRanges(
          SelectTimeRange.week(d(2025, 3, 31)),
          1,
        );
        // getDay 1 is Monday; checking the hour as well shows that the starts stay at midnight
        // across the change.
        return [
          iso(page[0].start),
          iso(page[11].start),
          page.every((r) => r.start.getDay() === 1 && r.start.getHours() === 0),
        ];
      },
      ['2025-01-06', '2024-10-21', true],
    ],
    [
      'page 1 of the years and of the total',
      () => [
        SelectTimeRange.selectedTimelineRanges(SelectTimeRange.year(d(2025, 1, 1)), 1)[0].start,
        SelectTimeRange.selectedTimelineRanges(SelectTimeRange.total(), 1).every((r) =>
          r.equals(SelectTimeRange.total()),
        ),
      ],
      [d(2013, 1, 1), true],
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual()).toEqual(expected);
  });
});

describe('texts', () => {
  // The same date as the day row below, which is why that row reads Today instead of a date.
  const now = d(2025, 6, 11);
  it.each<[string, Range, string, string]>([
    ['a day', SelectTimeRange.day(d(2025, 6, 11)), 'Today', 'Today'],
    ['a week', SelectTimeRange.week(d(2025, 6, 2)), 'Monday, 2 Jun-Sunday, 8 Jun', '2 Jun-8 Jun'],
    ['a month', SelectTimeRange.month(d(2025, 3, 1)), 'Mar 2025', 'Mar 2025'],
    ['a year', SelectTimeRange.year(d(2024, 1, 1)), '2024', '2024'],
    ['the total', SelectTimeRange.total(), 'Total', 'Total'],
  ])('label %s', (_, r, text, short) => {
    // The two forms differ for the week alone in these rows: the short one drops the weekday
    // names.
    expect([SelectTimeRange.text(r, now), SelectTimeRange.textShort(r, now)]).toEqual([
      text,
      short,
    ]);
  });
});
