/*
 * Runs the recurrence queries in a northern and a southern time zone, so that clock changes in
 * both directions fall inside the tested ranges. Small helpers turn compact table rows into rules
 * and local dates, and turn results back into short texts. The zone has to be in force before a
 * row becomes a Date, so rows stay plain numbers until a test body converts them. Expected values
 * are local wall-clock times, which lets the same tables serve both zones.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '@/test/time_zone';
import { eachDayOfInterval } from 'date-fns';
import { RepetitionModel } from '@/data/planning/models/repetition';
import {
  firstInstances,
  fromUtcWallClock,
  instancesForDate,
  isOnDate,
  isOnDateMinusOne,
  toUtcWallClock,
} from './recurency_rule_extension';

// Tables are built before a block's zone is set, so they hold dates as wall-clock fields of
// 2025 (month, day, hour, minute) that the tests turn into local dates.
type At = readonly [month: number, day: number, hour?: number, minute?: number];
/**
 * Months are written 1 to 12 in the tables, hence `m - 1`: [3, 10, 9, 30] is 10 March 2025, 9:30
 * in the zone in force at the call.
 */
const at = ([m, d, h = 0, min = 0]: At) => new Date(2025, m - 1, d, h, min);

/**
 * Seven flags with Monday at index 0, so weekdays(0, 4) marks Monday and Friday.
 */
const weekdays = (...on: number[]) => Array.from({ length: 7 }, (_, i) => on.includes(i));
interface RuleSpec {
  type?: RepetitionModel['type'];
  every?: number;
  monthDay?: number;
  until?: At;
  days?: number[];
}
/**
 * The rule carries no start; each query supplies it. `until` becomes a Date here, so this must be
 * called inside a test, once the zone is set.
 */
const rule = ({ type = 'daily', every = 1, monthDay = 1, until, days = [] }: RuleSpec = {}) =>
  RepetitionModel.create({
    monthDay,
    type,
    every,
    until: until ? at(until) : null,
    daysOfWeek: weekdays(...days),
  }).recurenclyRule;

/**
 * Local fields without padding, so midnight on 3 March reads "3-3 0:0". An occurrence shifted by
 * an hour would show up in the text.
 */
const texts = (dates: Date[]) =>
  dates.map((d) => `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`);

// 2025: Berlin moves its clocks on 30 March and 26 October, Auckland on 6 April and 28 September.
describe.each(['Europe/Berlin', 'Pacific/Auckland'])('in %s', (zone) => {
  // Returning here registers no tests for a zone that inTimeZone does not accept.
  if (!inTimeZone(zone)) return;

  // Converting the instant would fail these rows: 23:45 on 15 January in Berlin is 22:45 UTC, yet
  // the relabelled date must say 23:45 UTC.
  it.each<[string, At, string]>([
    ['winter', [1, 15, 23, 45], '2025-01-15T23:45:00.000Z'],
    ['summer', [7, 1, 0, 0], '2025-07-01T00:00:00.000Z'],
  ])('relabels wall-clock fields in %s, not the instant', (_, a, utc) => {
    const local = at(a);
    expect(toUtcWallClock(local).toISOString()).toBe(utc);
    expect(fromUtcWallClock(toUtcWallClock(local)).getTime()).toBe(local.getTime());
  });

  // Columns are name, rule, lower bound, series start, upper bound and expected texts. Intervals
  // count from the start, not from the lower bound: every 3 weeks from 3 March gives the weeks of
  // 3 and 24 March, and the next, 14 April, lies past the upper bound. The 30-day row steps over
  // the clock changes of both zones and must stay at 9:30.
  it.each<[string, RuleSpec, At, At, At, string[]]>([
    [
      'daily from 3 to 7 March',
      {},
      [3, 3],
      [3, 1],
      [3, 7],
      ['3-3 0:0', '3-4 0:0', '3-5 0:0', '3-6 0:0', '3-7 0:0'],
    ],
    [
      'every 2 days counted from the start',
      { every: 2 },
      [3, 3],
      [3, 1],
      [3, 7],
      ['3-3 0:0', '3-5 0:0', '3-7 0:0'],
    ],
    [
      'the until day is included',
      { until: [3, 10] },
      [3, 1],
      [3, 8],
      [3, 20],
      ['3-8 0:0', '3-9 0:0', '3-10 0:0'],
    ],
    ['nothing before the series start', {}, [2, 20], [3, 1], [3, 2], ['3-1 0:0', '3-2 0:0']],
    [
      'weekly on Mon and Fri',
      { type: 'weekly', days: [0, 4] },
      [3, 24],
      [3, 3],
      [4, 8],
      ['3-24 0:0', '3-28 0:0', '3-31 0:0', '4-4 0:0', '4-7 0:0'],
    ],
    [
      'every 3 weeks on Mon and Fri',
      { type: 'weekly', every: 3, days: [0, 4] },
      [3, 3],
      [3, 3],
      [4, 8],
      ['3-3 0:0', '3-7 0:0', '3-24 0:0', '3-28 0:0'],
    ],
    [
      'weekly without weekday keeps the start weekday',
      { type: 'weekly' },
      [3, 1],
      [3, 5],
      [3, 31],
      ['3-5 0:0', '3-12 0:0', '3-19 0:0', '3-26 0:0'],
    ],
    [
      'monthly on day 31 skips short months',
      { type: 'monthly', monthDay: 31 },
      [1, 1],
      [1, 31],
      [8, 31],
      ['1-31 0:0', '3-31 0:0', '5-31 0:0', '7-31 0:0', '8-31 0:0'],
    ],
    ['yearly', { type: 'yearly' }, [1, 1], [4, 2], [12, 31], ['4-2 0:0']],
    [
      'keeps the start time of day across both changes',
      { every: 30 },
      [3, 1],
      [3, 10, 9, 30],
      [12, 31],
      [
        '3-10 9:30',
        '4-9 9:30',
        '5-9 9:30',
        '6-8 9:30',
        '7-8 9:30',
        '8-7 9:30',
        '9-6 9:30',
        '10-6 9:30',
        '11-5 9:30',
        '12-5 9:30',
      ],
    ],
  ])('firstInstances: %s', (_, given, lower, start, upper, expected) => {
    expect(texts(firstInstances(rule(given), at(lower), at(start), at(upper)))).toEqual(expected);
  });

  // `at` only builds dates in 2025, so the upper bound is made directly. After 2029 the next
  // occurrence would be in 2031, beyond it.
  it('yearly with an interval counts years from the start', () => {
    const got = firstInstances(
      rule({ type: 'yearly', every: 2 }),
      at([1, 1]),
      at([4, 2]),
      new Date(2030, 0, 1),
    );
    expect(got.map((d) => d.getFullYear())).toEqual([2025, 2027, 2029]);
  });

  it.each<[string, At, At]>([
    ['spring', [3, 20], [4, 15]],
    ['autumn', [9, 20], [11, 5]],
  ])('a daily series stays on local midnights through the %s change', (_, from, to) => {
    const got = firstInstances(rule(), at(from), at([1, 1]), at(to));
    // Instants are compared with date-fns' local midnights. Steps of a fixed 24 hours would drift
    // by an hour after the change and fail here.
    expect(got.map((d) => d.getTime())).toEqual(
      eachDayOfInterval({ start: at(from), end: at(to) }).map((d) => d.getTime()),
    );
  });

  it('instancesForDate finds the occurrence at the date only', () => {
    // 31 March is 30 days after the start, an even count, so it is an occurrence; 1 April is 31
    // days after and falls between two.
    expect(texts(instancesForDate(rule({ every: 2 }), at([3, 31]), at([3, 1])))).toEqual([
      '3-31 0:0',
    ]);
    expect(instancesForDate(rule({ every: 2 }), at([4, 1]), at([3, 1]))).toEqual([]);
  });

  // The match is to the exact instant: noon on Monday 10 March fails because the series occurs at
  // midnight. The Mondays after clock changes check that relabelling there and back still lands on
  // the same instant.
  it.each<[string, At, boolean]>([
    ['the start Monday', [3, 3], true],
    ['the Monday after the Berlin spring change', [3, 31], true],
    ['the Monday after the Auckland autumn change', [4, 7], true],
    ['the Monday after the Auckland spring change', [9, 29], true],
    ['the Monday after the Berlin autumn change', [10, 27], true],
    ['a Tuesday', [4, 1], false],
    ['a Monday before the start', [2, 24], false],
    ['a Monday at another time of day', [3, 10, 12], false],
  ])('isOnDate of a Monday rule: %s', (_, date, expected) => {
    expect(isOnDate(rule({ type: 'weekly', days: [0] }), at(date), at([3, 3]))).toBe(expected);
  });

  // The day before is found by calendar, not by subtracting 24 hours. In Berlin 30 March has 23
  // hours, so 24 hours before midnight on the 31st would be 23:00 on Saturday and miss the Sunday
  // occurrence. A previous day equal to the start still counts; one before it gives false.
  it.each<[string, RuleSpec, At, At, boolean]>([
    ['the day after the start looks at the start itself', {}, [3, 2], [3, 1], true],
    [
      'the day after a start that is no occurrence',
      { type: 'weekly', days: [1] },
      [3, 2],
      [3, 1],
      false,
    ],
    ['two days after the start', {}, [3, 3], [3, 1], true],
    ['the start itself', {}, [3, 1], [3, 1], false],
    ['before the start', {}, [2, 1], [3, 1], false],
    [
      'Monday after the Berlin spring change looks at Sunday',
      { type: 'weekly', days: [6] },
      [3, 31],
      [3, 2],
      true,
    ],
    [
      'Monday after the Auckland autumn change looks at Sunday',
      { type: 'weekly', days: [6] },
      [4, 7],
      [3, 2],
      true,
    ],
    [
      'Monday after the Auckland spring change looks at Sunday',
      { type: 'weekly', days: [6] },
      [9, 29],
      [3, 2],
      true,
    ],
    [
      'Monday after the Berlin autumn change looks at Sunday',
      { type: 'weekly', days: [6] },
      [10, 27],
      [3, 2],
      true,
    ],
    ['a Sunday looks at Saturday', { type: 'weekly', days: [6] }, [3, 30], [3, 2], false],
  ])('isOnDateMinusOne: %s', (_, given, date, start, expected) => {
    expect(isOnDateMinusOne(rule(given), at(date), at(start))).toBe(expected);
  });
});
