/*
 * Checks the arithmetic, grouping, texts and equality of statistics points against numbers worked
 * out by hand. A fixed clock and a June 2025 month range feed one shared set of base fields, and
 * small builders turn these into points that differ in case, name and value. Points start with
 * zero shares, so the grouping tests first pass their values through computePercentages and then
 * ask which points count as small.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeRange, SelectTimeRange } from './select_time_range';
import {
  ListStatsDataPointExtension as L,
  StatsDataPoint,
  type StatsDataPoint as Point,
} from './stats_data_point';

const now = new Date(2025, 5, 10, 14, 30);
const range = SelectTimeRange.month(new Date(2025, 5, 1));
/**
 * For a month the clock plays no part in the dates: the range runs from 1 to 30 June 2025,
 * whatever `now` is.
 */
const base = {
  dateTimeRange: SelectTimeRange.timeRangeDateTIme(range, now),
  icon: { codePoint: 0xf534, fontFamily: 'FontAwesomeSolid', fontPackage: 'fa' },
  color: 0xff909090,
  timeRange: range,
};
/**
 * The default name follows the value, so minutes(5) is named P5 and points of different values
 * also differ in name.
 */
const minutes = (value: number, name = `P${value}`) =>
  StatsDataPoint.plannedDuration({ ...base, name, value });
const tasks = (value: number) => StatsDataPoint.tasksCompleted({ ...base, name: 'Total', value });
const shares = (points: ReadonlyArray<Point>) =>
  points.map((p) => [p.computed.percentage, p.computed.percentageOfMax]);
/**
 * The tests below pass values that add up to 100, so each share equals its value.
 */
const withShares = (...percents: number[]) => L.computePercentages(percents.map((v) => minutes(v)));

describe('computePercentages', () => {
  // Each row lists the values, then a pair of share of total and share of maximum per point. For 3
  // and 1, 3/4 gives 75 and the last point takes 100 - 75 = 25. The remainder rule touches the
  // first number only: 1/3 is written 0.33 and stays 33.
  it.each<[string, number[], number[][]]>([
    ['one point', [7], [[100, 100]]],
    [
      '3 and 1',
      [3, 1],
      [
        [75, 100],
        [25, 33],
      ],
    ],
    [
      '1, 1, 1: the last takes the remainder',
      [1, 1, 1],
      [
        [33, 100],
        [33, 100],
        [34, 100],
      ],
    ],
    [
      '29 and 71: 0.29 × 100 is just below 29',
      [29, 71],
      [
        [28, 41],
        [72, 100],
      ],
    ],
    [
      '1 and 7: 0.125 is written as 0.13',
      [1, 7],
      [
        [13, 14],
        [87, 100],
      ],
    ],
  ])('of %s', (_, values, expected) => {
    const points = values.map((v) => minutes(v));
    const computed = L.computePercentages(points);
    expect(shares(computed)).toEqual(expected);
    // A new list: the given points keep the zero shares, and everything else is carried over.
    expect(
      shares(points)
        .flat()
        .every((x) => x === 0),
    ).toBe(true);
    expect(computed.map((p) => p.name)).toEqual(points.map((p) => p.name));
  });

  it('gives an empty list for an empty list', () => {
    expect(L.computePercentages([])).toEqual([]);
  });
});

describe('small shares', () => {
  it('groups two or more points below 5 % as others', () => {
    const list = withShares(60, 20, 5, 4, 3, 8);
    expect(shares(list).map(([p]) => p)).toEqual([60, 20, 5, 4, 3, 8]);
    // The limit is strict, so the point of exactly 5 % stays with the main ones.
    expect(L.others(list).map((p) => p.value)).toEqual([4, 3]);
    expect(L.hasMoreOthers(list)).toBe(true);
    expect(L.mainOrAll(list).map((p) => p.value)).toEqual([60, 20, 5, 8]);
  });

  it('keeps the whole list when only one point is small', () => {
    const list = withShares(70, 27, 3);
    expect([L.others(list).length, L.hasMoreOthers(list)]).toEqual([1, false]);
    // toBe compares identity: the very same array comes back, not a filtered copy.
    expect(L.mainOrAll(list)).toBe(list);
  });
});

describe('list values and texts', () => {
  it('sums, averages and finds the largest, carrying the first point', () => {
    const list = [minutes(1, 'First'), minutes(2, 'Second')];
    expect(L.sum(list)).toBe(3);
    expect(L.sumPoint(list)?.value).toBe(3);
    const average = L.averagePoint(list)!;
    // The mean 3 / 2 = 1.5 is truncated to 1, and name and colour come from the first point.
    expect([average.value, average.name, average.color]).toEqual([1, 'First', 0xff909090]);
    expect(L.maxPoint(list)?.name).toBe('Second');
    expect([L.sumPoint([]), L.maxPoint([]), L.averagePoint([]), L.sum([])]).toEqual([
      null,
      null,
      null,
      0,
    ]);
  });

  it.each<[string, Point, string, string]>([
    ['90 minutes', minutes(90), '1h, 30min', '1 h\n30 min'],
    ['12 tasks', tasks(12), '12', '12'],
  ])('writes %s', (_, p, desc, vertical) => {
    expect([p.desc, p.descValue, p.descVertical]).toEqual([desc, desc, vertical]);
  });

  it('halves toward zero and keeps the case', () => {
    // 7 / 2 = 3.5 becomes 3.
    const half = StatsDataPoint.half(tasks(7));
    expect([half.value, half.kind]).toEqual([3, 'tasksCompleted']);
  });
});

describe('placeholders and value semantics', () => {
  it('stand for no data over today', () => {
    const empty = StatsDataPoint.empty(now);
    expect([empty.kind, empty.name, empty.value, empty.task, empty.project]).toEqual([
      'plannedDuration',
      'Error',
      0,
      null,
      null,
    ]);
    expect(empty.timeRange.equals(SelectTimeRange.fromPeriod('today', now))).toBe(true);
    // The placeholder's dates are the raw instant, 14:30 at both ends, while its timeRange starts
    // at midnight.
    expect(empty.dateTimeRange.equals(DateTimeRange.create({ start: now, end: now }))).toBe(true);
    const count = StatsDataPoint.value(4, now);
    expect([count.kind, count.value]).toEqual(['plannedTimes', 4]);
  });

  it('compare by case and every field', () => {
    expect(minutes(5).equals(minutes(5))).toBe(true);
    expect(minutes(5).hashCode).toBe(minutes(5).hashCode);
    expect(minutes(5).equals(minutes(6))).toBe(false);
    // Name and value match minutes(5), so only the case can make the two unequal.
    const times = StatsDataPoint.plannedTimes({ ...base, name: 'P5', value: 5 });
    expect(minutes(5).equals(times)).toBe(false);
    expect(String(tasks(2))).toMatch(
      /^StatsDataPoint\.tasksCompleted\(dateTimeRange: DateTimeRange\(.*value: 2, project: null, section: null, timeRange: SelectTimeRange\.month\(.*computed: Computed\(percentage: 0\.0, percentageOfMax: 0\.0\)\)$/,
    );
  });
});
