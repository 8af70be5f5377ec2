/*
 * Pins down how a range is cut to one calendar date, how long the cut part lasts, and how a given
 * moment relates to it. Two notions of time run side by side: `duration` counts minutes on the
 * clock face, while the date-times and `progress` use real instants, so the two differ on
 * clock-change days. Expected instants are built from local date fields and compared with what the
 * range returns. The cases share just constant dates and a few builders, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import { at } from '@/data/planning/repositories/planning_repository/testing';
import { TimeRange } from '@/data/planning/models/time_range';
import { OneDayTimeRange } from './one_day_time_range';

// Unit tests run in Europe/Berlin: clocks go forward on 29 March 2026 (a 23-hour day) and back
// on 25 October 2026 (a 25-hour day).
const day = new Date(2026, 2, 10);
const spring = new Date(2026, 2, 29);
const autumn = new Date(2026, 9, 25);
/**
 * Builds the moment from local fields, so the hour is a clock reading on any date. Adding hours to
 * midnight instead would miss by one after the change on `spring` and `autumn`.
 */
const on = (d: Date, h: number, m = 0, s = 0) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m, s);
/**
 * Next local midnight, which is 23 real hours away on `spring` and 25 on `autumn`.
 */
const next = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
/**
 * Goes straight to `create`, so nothing is cut: an end earlier than the start stays as given,
 * whereas `fromStartEnd` would replace it with 00:00.
 */
const range = (d: Date, sh: number, sm: number, eh: number, em: number, isLast = false) =>
  OneDayTimeRange.create({ date: d, start: at(sh, sm), end: at(eh, em), isLast });
/**
 * Joins the clock text with the length because 00:00 - 00:00 alone does not tell an empty range
 * from a whole day.
 */
const shown = (r: OneDayTimeRange) => `${r.timeString} ${inMinutes(r.duration)}min`;

describe('OneDayTimeRange constructors', () => {
  it.each<[string, OneDayTimeRange, string]>([
    [
      '22:00 to 01:00 is cut at midnight',
      OneDayTimeRange.fromStartEnd(day, at(22), at(1)),
      '22:00 - 00:00 120min',
    ],
    [
      'its part on the next date',
      OneDayTimeRange.fromStartEndNextDay(day, at(1)),
      '00:00 - 01:00 60min',
    ],
    [
      '08:00 to 08:00 keeps both and lasts nothing',
      OneDayTimeRange.fromStartEnd(day, at(8), at(8)),
      '08:00 - 08:00 0min',
    ],
    [
      '23:00 to 00:00 lasts an hour',
      OneDayTimeRange.fromStartEnd(day, at(23), at(0)),
      '23:00 - 00:00 60min',
    ],
    [
      '00:30 to 00:00 runs to the end of the date',
      OneDayTimeRange.fromStartEnd(day, at(0, 30), at(0)),
      '00:30 - 00:00 1410min',
    ],
    [
      '10:30 to 10:15 crosses midnight on the clock face',
      OneDayTimeRange.fromStartEnd(day, at(10, 30), at(10, 15)),
      '10:30 - 00:00 810min',
    ],
    [
      '10:15 to 10:30 stays',
      OneDayTimeRange.fromStartEnd(day, at(10, 15), at(10, 30)),
      '10:15 - 10:30 15min',
    ],
    [
      'a next-date part ending at midnight is empty',
      OneDayTimeRange.fromStartEndNextDay(day, at(0)),
      '00:00 - 00:00 0min',
    ],
  ])('%s', (_, r, expected) => {
    expect(shown(r)).toBe(expected);
    // Neither constructor takes the flag; a caller that needs a whole day has to set it
    // separately.
    expect(r.isLast).toBe(false);
    expect(r.date).toEqual(day);
  });

  it('00:00 to 00:00 lasts the whole day only as the last element', () => {
    // Equal start and end normally mean no length; the flag is what turns this one pair into 1440
    // minutes.
    expect(inMinutes(range(day, 0, 0, 0, 0, true).duration)).toBe(1440);
    expect(inMinutes(range(day, 0, 0, 0, 0, false).duration)).toBe(0);
    expect(range(day, 0, 0, 0, 0, true).endDateTime).toEqual(next(day));
    // Without the flag the end stays on the same date, so start and end are the same instant.
    expect(range(day, 0, 0, 0, 0, false).endDateTime).toEqual(day);
  });

  it('agrees with TimeRange on the length of every range that does not cross midnight', () => {
    for (const [sh, sm, eh, em] of [
      [9, 0, 10, 30],
      [0, 0, 23, 59],
      [10, 15, 10, 30],
      [22, 0, 0, 0],
      [10, 30, 10, 15],
    ]) {
      // For 10:30 to 10:15 both sides must give (615 - 630) mod 1440 = 1425 minutes; `range`
      // leaves the end uncut, so the two stay comparable.
      const tr = TimeRange.create({ start: at(sh, sm), end: at(eh, em) });
      expect(range(day, sh, sm, eh, em).duration).toBe(tr.duration);
    }
  });

  it('is a value: equal over all four fields, isLast included', () => {
    const a = range(day, 9, 0, 10, 0);
    expect(a.equals(range(day, 9, 0, 10, 0))).toBe(true);
    // Equal values must share a hash code, or lookups keyed by it would miss them.
    expect(a.hashCode).toBe(range(day, 9, 0, 10, 0).hashCode);
    expect(a.equals(range(day, 9, 0, 10, 0, true))).toBe(false);
    expect(a.equals(range(next(day), 9, 0, 10, 0))).toBe(false);
    expect(a.copyWith({ isLast: true }).equals(range(day, 9, 0, 10, 0, true))).toBe(true);
    // The text counts months from 1, so month index 2 in `day` prints as 03.
    expect(String(a)).toBe(
      'OneDayTimeRange(date: 2026-03-10 00:00:00.000, start: 09:00, end: 10:00, isLast: false)',
    );
    expect(a.timeRange.equals(TimeRange.create({ start: at(9), end: at(10) }))).toBe(true);
  });
});

describe('OneDayTimeRange date-times', () => {
  // The expected ends are instants, not lengths: 01:00 to 04:00 spans two real hours on `spring`
  // and four on `autumn`, yet both must land on 04:00.
  it.each<[string, OneDayTimeRange, Date, Date]>([
    ['an ordinary range', range(day, 9, 0, 10, 30), on(day, 9), on(day, 10, 30)],
    ['an end of 00:00 is the next midnight', range(day, 22, 0, 0, 0), on(day, 22), next(day)],
    ['the whole 23-hour day', range(spring, 0, 0, 0, 0, true), spring, next(spring)],
    ['the whole 25-hour day', range(autumn, 0, 0, 0, 0, true), autumn, next(autumn)],
    [
      '22:00 to midnight on the spring-forward evening',
      range(spring, 22, 0, 0, 0),
      on(spring, 22),
      next(spring),
    ],
    [
      '22:00 to midnight the evening before it',
      range(new Date(2026, 2, 28), 22, 0, 0, 0),
      on(new Date(2026, 2, 28), 22),
      spring,
    ],
    [
      'over the skipped hour, on the wall clock',
      range(spring, 1, 0, 4, 0),
      on(spring, 1),
      on(spring, 4),
    ],
    [
      'over the repeated hour, on the wall clock',
      range(autumn, 1, 0, 4, 0),
      on(autumn, 1),
      on(autumn, 4),
    ],
  ])('%s', (_, r, start, end) => {
    expect(r.startDateTime).toEqual(start);
    expect(r.endDateTime).toEqual(end);
  });

  it('keeps the clock-face duration on clock-change days', () => {
    expect(inMinutes(range(spring, 0, 0, 0, 0, true).duration)).toBe(1440);
    expect(inMinutes(range(spring, 22, 0, 0, 0).duration)).toBe(120);
    // Four real hours pass here because one hour repeats, but the clock-face length stays 240 - 60
    // = 180 minutes.
    expect(inMinutes(range(autumn, 1, 0, 4, 0).duration)).toBe(180);
  });
});

describe('OneDayTimeRange at a moment', () => {
  const r = range(day, 9, 0, 10, 0);
  // The columns after the moment are `isActual`, `isFutureOrActual` and `progress`. Both bounds
  // are outside `isActual`, so at 09:00 the range is not yet running although it has not ended.
  // Progress is not clamped: 11:00 gives 7200 / 3600 = 2.
  it.each<[string, Date, boolean, boolean, number]>([
    ['a second before the start', on(day, 8, 59, 59), false, true, -1 / 3600],
    ['exactly at the start', on(day, 9), false, true, 0],
    ['half way', on(day, 9, 30), true, true, 0.5],
    ['a second before the end', on(day, 9, 59, 59), true, true, 3599 / 3600],
    ['exactly at the end', on(day, 10), false, false, 1],
    ['an hour after the end', on(day, 11), false, false, 2],
  ])('%s', (_, now, actual, futureOrActual, progress) => {
    expect(OneDayTimeRange.isActual(r, now)).toBe(actual);
    expect(OneDayTimeRange.isFutureOrActual(r, now)).toBe(futureOrActual);
    expect(OneDayTimeRange.progress(r, now)).toBeCloseTo(progress, 10);
  });

  it('counts progress in whole seconds', () => {
    // The extra 999 ms are truncated away: 1800 of 3600 seconds is exactly 0.5, so `toBe` can be
    // used.
    expect(OneDayTimeRange.progress(r, new Date(on(day, 9, 30).getTime() + 999))).toBe(0.5);
  });

  it('reaches 1 exactly at the end of a 23-hour day and runs until then', () => {
    const wholeDay = range(spring, 0, 0, 0, 0, true);
    expect(OneDayTimeRange.progress(wholeDay, next(spring))).toBe(1);
    // Noon is 11 real hours after midnight on this date, out of 23; dividing clock-face hours
    // would give 12 / 24.
    expect(OneDayTimeRange.progress(wholeDay, on(spring, 12))).toBeCloseTo(11 / 23, 10);
    expect(OneDayTimeRange.isActual(wholeDay, on(spring, 23, 59))).toBe(true);
    expect(OneDayTimeRange.isActual(wholeDay, next(spring))).toBe(false);
  });

  it('runs to the end of the date when it ends at 00:00', () => {
    const evening = range(day, 0, 30, 0, 0);
    expect(OneDayTimeRange.isActual(evening, on(day, 23, 59))).toBe(true);
    expect(OneDayTimeRange.inXXXTime(evening, on(day, 23, 59))).toBe('Current');
    // Ending exactly at `now` already counts as over.
    expect(OneDayTimeRange.isFutureOrActual(evening, next(day))).toBe(false);
  });

  it.each<[string, OneDayTimeRange]>([
    ['a range of no length', range(day, 9, 0, 9, 0)],
    ['a range inside the skipped hour', range(spring, 2, 0, 3, 0)],
  ])('gives %s a progress of 0 up to its moment and 1 after, never NaN', (_, empty) => {
    // Both starts equal their own end as instants, so the span is 0 and a plain division would
    // give NaN at this moment. Before it the result is 0, not negative as for a range with a
    // length.
    const moment = empty.startDateTime;
    expect(OneDayTimeRange.progress(empty, new Date(moment.getTime() - 60_000))).toBe(0);
    expect(OneDayTimeRange.progress(empty, moment)).toBe(0);
    expect(OneDayTimeRange.progress(empty, new Date(moment.getTime() + 60_000))).toBe(1);
    expect(OneDayTimeRange.isActual(empty, moment)).toBe(false);
  });

  it.each<[string, OneDayTimeRange, Date, string]>([
    ['starting in 30 minutes', range(day, 9, 30, 10, 0), on(day, 9), '30 minutes from now'],
    ['started 2 hours ago and ended', range(day, 7, 0, 8, 0), on(day, 9), '2 hours ago'],
    ['running', range(day, 8, 0, 10, 0), on(day, 9), 'Current'],
    ['at its very start', range(day, 9, 0, 10, 0), on(day, 9), 'a moment ago'],
    ['tomorrow', range(next(day), 9, 0, 10, 0), on(day, 9), 'a day from now'],
  ])('inXXXTime %s', (_, given, now, text) => {
    // The distance is measured from the start even after the end, so 07:00 to 08:00 reads as 2
    // hours ago at 09:00. Exactly at the start `isActual` is still false, which is why the
    // relative text appears instead of "Current".
    expect(OneDayTimeRange.inXXXTime(given, now)).toBe(text);
  });
});
