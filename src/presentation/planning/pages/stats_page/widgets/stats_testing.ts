/** Small point fixtures for the statistics views' tests and gallery card. */
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import {
  StatsDataPoint,
  type PlannedDurationPoint,
  type PlannedTimesPoint,
} from '@/domain/planning/pages/stats/stats_data_point';

const ICON = Object.freeze({
  codePoint: 0xf0b1,
  fontFamily: 'FontAwesomeSolid',
  fontPackage: '@fortawesome/fontawesome-free',
});
/**
 * Colours go by position and wrap after the sixth, so the seventh point (index 6) has the first
 * colour again.
 */
const PALETTE = [0xff2196f3, 0xff4caf50, 0xffff9800, 0xff9c27b0, 0xfff44336, 0xff009688];

/**
 * Holds what both kinds of point have in common. The callers spread the result and add `value`
 * themselves.
 */
function fields(name: string, i: number, range: SelectTimeRange, now: Date) {
  return {
    dateTimeRange: SelectTimeRange.timeRangeDateTIme(range, now),
    icon: ICON,
    name,
    color: PALETTE[i % PALETTE.length],
    timeRange: range,
  };
}

/** One minutes point per value, named "P<value>" unless names are given. */
export function minutePoints(
  values: ReadonlyArray<number>,
  options: { names?: ReadonlyArray<string>; range?: SelectTimeRange; now?: Date } = {},
): ReadonlyArray<PlannedDurationPoint> {
  // Read once, so the default range and every point's date range come from the same instant. A
  // test that passes `now` doesn't depend on the clock.
  const now = options.now ?? new Date();
  const range = options.range ?? SelectTimeRange.fromPeriod('week', now);
  return values.map((value, i) =>
    StatsDataPoint.plannedDuration({
      ...fields(options.names?.[i] ?? `P${value}`, i, range, now),
      value,
    }),
  );
}

/**
 * `names` may be shorter than `values`: `countPoints([3, 5], ['Done'])` names its points "Done"
 * and "P5".
 */
export function countPoints(
  values: ReadonlyArray<number>,
  names: ReadonlyArray<string>,
): ReadonlyArray<PlannedTimesPoint> {
  const now = new Date();
  const range = SelectTimeRange.fromPeriod('week', now);
  return values.map((value, i) =>
    StatsDataPoint.plannedTimes({ ...fields(names[i] ?? `P${value}`, i, range, now), value }),
  );
}
