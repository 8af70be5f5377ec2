/*
 * Checks the date picker's calendar functions with fixed dates passed in as "now", so no result
 * depends on the day the tests run. The first block covers month ids, the 42-day pages, cell
 * colours and presets; the second covers keyboard moves and the Tab stop. Days are mostly compared
 * as yyyy-MM-dd text, and the time of day is checked separately where midnight matters. Several
 * dates sit around clock changes, which take effect only when the tests run in a time zone that
 * has them.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { fromMonthId, monthId } from '@/core/util/extensions/date_time_extensions';
import {
  datePart,
  datePresets,
  dayCellLook,
  initialMonthId,
  monthGridDays,
  presetDate,
  selectedPreset,
  shownMonthIdAt,
  dayAfterKey,
  tabStopDay,
} from './month_grid';

/**
 * The month counts from 1 here, unlike in Date. December 2025 is 2025 × 12 + 12 = 24312, and
 * adding 1 gives 24313, which is January 2026.
 */
const id = (year: number, month: number) => year * 12 + month;
const day = (d: Date) => format(d, 'yyyy-MM-dd');

describe('month grid', () => {
  it.each([
    ['a month beginning on Monday (September 2025)', id(2025, 9), '2025-09-01', '2025-10-12'],
    ['a month beginning on Sunday (June 2025)', id(2025, 6), '2025-05-26', '2025-07-06'],
    ['December through year × 12 + 12', id(2025, 12), '2025-12-01', '2026-01-11'],
    ['the page after it, January', id(2025, 12) + 1, '2025-12-29', '2026-02-08'],
    ['March 2025 with the spring change', id(2025, 3), '2025-02-24', '2025-04-06'],
    ['October 2025 with the autumn change', id(2025, 10), '2025-09-29', '2025-11-09'],
  ])('%s', (_, monthIdValue, first, last) => {
    // 1 June 2025 is a Sunday, so its page starts six days earlier, on Monday 26 May, and 42 days
    // end on 6 July.
    const days = monthGridDays(monthIdValue);
    expect(days).toHaveLength(42);
    expect([day(days[0]), day(days[41])]).toEqual([first, last]);
    expect(days[0].getDay()).toBe(1);
    // Each day once, in order, every one at local midnight.
    const texts = days.map(day);
    // Stepping by 24 hours instead of calendar days would repeat a date when the clock goes back:
    // midnight plus 24 hours is 23:00 on the same 25-hour day.
    expect(new Set(texts).size).toBe(42);
    // The copy is needed because sort works in place; sorting texts itself would make the
    // comparison pass for any order.
    expect([...texts].sort()).toEqual(texts);
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
  });

  it('numbers months by year × 12 + month and back', () => {
    expect(monthId(new Date(2025, 11, 31))).toBe(id(2025, 12));
    expect(day(fromMonthId(id(2025, 12)))).toBe('2025-12-01');
    expect(day(fromMonthId(id(2025, 12) + 1))).toBe('2026-01-01');
    expect(initialMonthId(null, new Date(2025, 2, 30, 12))).toBe(id(2025, 3));
    expect(initialMonthId(new Date(2026, 0, 5), new Date(2025, 2, 30))).toBe(id(2026, 1));
  });

  it('follows the page position rounded up', () => {
    expect([
      shownMonthIdAt(100),
      shownMonthIdAt(100.1),
      shownMonthIdAt(100.9),
      shownMonthIdAt(101),
    ]).toEqual([100, 101, 101, 101]);
  });

  const NOW = new Date(2025, 5, 10, 15, 0);
  const JUNE = new Date(2025, 5, 1);
  it.each([
    [
      'the selected day',
      new Date(2025, 5, 12),
      new Date(2025, 5, 12),
      { circle: 'secondary', number: 'iconColorInverse' },
    ],
    [
      'the selected day of the next month',
      new Date(2025, 6, 2),
      new Date(2025, 6, 2),
      { circle: 'secondary', number: 'iconColorInverse' },
    ],
    ['today in the month', new Date(2025, 5, 10), null, { circle: null, number: 'primary' }],
    [
      'another day of the month',
      new Date(2025, 5, 11),
      new Date(2025, 5, 12),
      { circle: null, number: 'iconColor' },
    ],
    [
      'a day of the next month',
      new Date(2025, 6, 2),
      null,
      { circle: null, number: 'iconColorDimmed' },
    ],
  ])('colours %s', (_, d, selected, look) => {
    // Selection is decided before the month, so 2 July has the filled circle on the June page when
    // selected but is dimmed when not.
    expect(dayCellLook(d, JUNE, selected, NOW)).toEqual(look);
  });

  it('colours today outside the page month in the plain icon colour', () => {
    expect(dayCellLook(new Date(2025, 5, 10), new Date(2025, 6, 1), null, NOW)).toEqual({
      circle: null,
      number: 'iconColor',
    });
  });

  it.each([
    [true, null, 'someday'],
    [false, null, 'someday'],
    [true, new Date(2025, 5, 10), 'today'],
    [true, new Date(2025, 5, 17), 'sevenDaysLater'],
    [true, new Date(2025, 5, 13), null],
  ] as const)('with someday offered %s, %s highlights %s', (offer, selected, preset) => {
    expect(datePresets(offer)).toHaveLength(offer ? 4 : 3);
    // The offer flag never reaches selectedPreset, so a null date gives 'someday' even where that
    // button is not offered. From 10 June, the 17th is seven days on, while the 13th matches no
    // preset.
    expect(selectedPreset(selected, NOW)).toBe(preset);
  });

  it('gives calendar days across the clock change', () => {
    // Where clocks go forward on 30 March, 24 hours after 23:30 on the 29th is already 00:30 on
    // the 31st, so "tomorrow" has to be counted in calendar days.
    const eve = new Date(2025, 2, 29, 23, 30);
    expect(
      [
        presetDate('tomorrow', eve),
        presetDate('sevenDaysLater', eve),
        presetDate('someday', eve),
      ].map((d) => (d ? day(d) : d)),
    ).toEqual(['2025-03-30', '2025-04-05', null]);
    expect(datePart(new Date(2025, 2, 30, 18, 5))).toEqual(new Date(2025, 2, 30));
    expect(datePart(null)).toBeNull();
  });
});

describe('calendar keyboard', () => {
  // Wednesday 29 October 2025, days after the autumn clock change.
  const from = new Date(2025, 9, 29);
  // Going up a week from 29 October crosses the autumn change, where subtracting 168 hours would
  // land at 01:00 instead of midnight. End runs to Sunday 2 November, so a move may leave the
  // month.
  it.each([
    ['ArrowLeft', false, '2025-10-28'],
    ['ArrowRight', false, '2025-10-30'],
    ['ArrowUp', false, '2025-10-22'],
    ['ArrowDown', false, '2025-11-05'],
    ['Home', false, '2025-10-27'],
    ['End', false, '2025-11-02'],
    ['PageUp', false, '2025-09-29'],
    ['PageDown', false, '2025-11-29'],
    ['PageDown', true, '2026-10-29'],
  ])('%s (shift %s) moves to %s at local midnight', (key, shift, expected) => {
    const next = dayAfterKey(from, key, shift)!;
    expect(day(next)).toBe(expected);
    expect([next.getHours(), next.getMinutes()]).toEqual([0, 0]);
  });

  it('moves nowhere on other keys, and from 31 January a month on is the end of February', () => {
    expect(dayAfterKey(from, 'a')).toBeNull();
    // addMonths clamps to the last day of a shorter month, and February 2026 has 28 days.
    expect(day(dayAfterKey(new Date(2026, 0, 31), 'PageDown')!)).toBe('2026-02-28');
  });

  it('puts the Tab stop on the reached, the selected or today, whichever is in the month', () => {
    const now = new Date(2026, 2, 10, 9, 12);
    const march = id(2026, 3);
    expect(day(tabStopDay(march, new Date(2026, 2, 20), new Date(2026, 2, 5), now))).toBe(
      '2026-03-20',
    );
    // The reached day, 2 April, lies outside the March page, so it is passed over and the selected
    // 5 March is used.
    expect(day(tabStopDay(march, new Date(2026, 3, 2), new Date(2026, 2, 5), now))).toBe(
      '2026-03-05',
    );
    expect(day(tabStopDay(march, null, null, now))).toBe('2026-03-10');
    expect(day(tabStopDay(march + 1, null, null, now))).toBe('2026-04-01');
  });
});
