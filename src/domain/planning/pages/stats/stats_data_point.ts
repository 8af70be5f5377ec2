/**
 * One labelled number of a statistics card or chart — the planned minutes of a project, the
 * number of planned events, the tasks completed, a total — with what a chart needs to draw it
 * and, once a list has been prepared for a chart, its share of the list's total and of the
 * list's largest value.
 *
 * Three cases: `plannedDuration` (minutes, planned or tracked), `plannedTimes` (a number of
 * planned events) and `tasksCompleted` (a number of tasks, no task field).
 */
import { defineRecord, f, type Field, type RecordOf } from '@/core/records/record_kit';
import { duration, toText, toTextVertical } from '@/core/util/extensions/duration_extensions';
import type { ArgbColor } from '@/core/util/extensions/number_extensions';
import { material, type IconGlyph } from '@/core/util/icon_glyph';
import { ProjectModel, SectionModel, type FontIconGlyph } from '@/data/planning/models/project';
import { TaskModel } from '@/data/planning/models/task_model';
import { DateTimeRange, SelectTimeRange } from './select_time_range';

/** A glyph of an icon font (project icons, the total glyph) or a named toolkit icon. */
export type StatsIcon = FontIconGlyph | IconGlyph;

/** Shares of a point after `computePercentages`: whole percents held as doubles. */
export const Computed = defineRecord('Computed', {
  percentage: f.double().withDefault(0),
  percentageOfMax: f.double().withDefault(0),
});
export type Computed = RecordOf<typeof Computed>;

const ZERO = Computed.create({});

/** The red of the material palette, for placeholder points. */
export const ERROR_RED: ArgbColor = 0xfff44336;
export const ERROR_ICON: IconGlyph = material('error');

// The icon is a plain value, compared and printed by content.
const iconField = () =>
  (f.json() as unknown as Field<StatsIcon, false>).text((icon: StatsIcon) =>
    'set' in icon
      ? `${icon.set}:${icon.name}`
      : `${icon.fontFamily}:0x${icon.codePoint.toString(16)}`,
  );

const common = {
  dateTimeRange: f.object(() => DateTimeRange),
  icon: iconField(),
  name: f.string(),
  /** 32-bit ARGB. */
  color: f.long(),
};

const texts = <K extends string>(kind: K, minutes: boolean) => ({
  kind: (): K => kind,
  desc: (p: { value: number }): string =>
    minutes ? toText(duration({ minutes: p.value })) : String(p.value),
  descValue: (p: { value: number }): string =>
    minutes ? toText(duration({ minutes: p.value })) : String(p.value),
  descVertical: (p: { value: number }): string =>
    minutes ? toTextVertical(duration({ minutes: p.value })) : String(p.value),
});

/** The fields of both planned cases; `value` is minutes or a number of planned events. */
const plannedFields = {
  ...common,
  task: f.object(() => TaskModel).nullable(),
  project: f.object(() => ProjectModel).nullable(),
  section: f.object(() => SectionModel).nullable(),
  timeRange: f.object(() => SelectTimeRange),
  value: f.long(),
  computed: f.object(() => Computed).withDefault(ZERO),
};

const PlannedDuration = defineRecord('StatsDataPoint.plannedDuration', plannedFields, {
  getters: texts('plannedDuration', true),
});

const PlannedTimes = defineRecord('StatsDataPoint.plannedTimes', plannedFields, {
  getters: texts('plannedTimes', false),
});

const TasksCompleted = defineRecord(
  'StatsDataPoint.tasksCompleted',
  {
    ...common,
    /** A number of completed tasks. */
    value: f.long(),
    project: f.object(() => ProjectModel).nullable(),
    section: f.object(() => SectionModel).nullable(),
    timeRange: f.object(() => SelectTimeRange),
    computed: f.object(() => Computed).withDefault(ZERO),
  },
  { getters: texts('tasksCompleted', false) },
);

export type PlannedDurationPoint = RecordOf<typeof PlannedDuration>;
export type PlannedTimesPoint = RecordOf<typeof PlannedTimes>;
export type TasksCompletedPoint = RecordOf<typeof TasksCompleted>;
export type StatsDataPoint = PlannedDurationPoint | PlannedTimesPoint | TasksCompletedPoint;

/** A copy with a new value and, when given, new shares; every other field is carried over. */
function withValue<P extends StatsDataPoint>(p: P, value: number, computed?: Computed): P {
  const args = computed ? { value, computed } : { value };
  switch (p.kind) {
    case 'plannedDuration':
      return p.copyWith(args) as P;
    case 'plannedTimes':
      return p.copyWith(args) as P;
    case 'tasksCompleted':
      return p.copyWith(args) as P;
  }
}

function placeholderFields(now: Date) {
  return {
    dateTimeRange: DateTimeRange.create({ start: now, end: now }),
    icon: ERROR_ICON,
    name: 'Error',
    color: ERROR_RED,
    timeRange: SelectTimeRange.fromPeriod('today', now),
  };
}

export const StatsDataPoint = Object.freeze({
  plannedDuration: PlannedDuration.create,
  plannedTimes: PlannedTimes.create,
  tasksCompleted: TasksCompleted.create,
  is(value: unknown): value is StatsDataPoint {
    return PlannedDuration.is(value) || PlannedTimes.is(value) || TasksCompleted.is(value);
  },
  /** The point that stands for no data: value 0, named "Error", over today. */
  empty(now: Date): PlannedDurationPoint {
    return PlannedDuration.create({ ...placeholderFields(now), value: 0 });
  },
  /** A bare count of planned events; only its value is ever shown. */
  value(value: number, now: Date): PlannedTimesPoint {
    return PlannedTimes.create({ ...placeholderFields(now), value });
  },
  /** The value halved, rounded toward zero (the stacked bars draw half above, half below). */
  half<P extends StatsDataPoint>(p: P): P {
    return withValue(p, Math.trunc(p.value / 2));
  },
});

/**
 * A ratio as a whole percent: written with two decimals (halves away from zero), read back,
 * multiplied by 100 in floating point and truncated. So 0.29 gives 28, since 0.29 × 100 is just
 * below 29; the last point of a list absorbs such losses.
 */
function percent(ratio: number): number {
  return Math.trunc(Number(ratio.toFixed(2)) * 100);
}

function sum(points: ReadonlyArray<StatsDataPoint>): number {
  let s = 0;
  for (const p of points) s += p.value;
  return s;
}

function maxPoint<P extends StatsDataPoint>(points: ReadonlyArray<P>): P | null {
  let max: P | null = null;
  for (const p of points) if (max === null || p.value > max.value) max = p;
  return max;
}

const SMALL_SHARE = 5;

function others<P extends StatsDataPoint>(points: ReadonlyArray<P>): ReadonlyArray<P> {
  return Object.freeze(points.filter((p) => p.computed.percentage < SMALL_SHARE));
}

function hasMoreOthers(points: ReadonlyArray<StatsDataPoint>): boolean {
  return others(points).length >= 2;
}

/** List arithmetic shared by the cards, charts and the review page. Lists are never changed. */
export const ListStatsDataPointExtension = Object.freeze({
  sum,
  /** The first point carrying the sum; null for an empty list. */
  sumPoint<P extends StatsDataPoint>(points: ReadonlyArray<P>): P | null {
    return points.length === 0 ? null : withValue(points[0], sum(points));
  },
  maxPoint,
  /** The first point carrying the mean, truncated toward zero; null for an empty list. */
  averagePoint<P extends StatsDataPoint>(points: ReadonlyArray<P>): P | null {
    return points.length === 0
      ? null
      : withValue(points[0], Math.trunc(sum(points) / points.length));
  },
  /**
   * Each point with its percent of the total and of the largest value. The last point takes
   * the remainder of 100, so the percents always add up to exactly 100.
   */
  computePercentages<P extends StatsDataPoint>(points: ReadonlyArray<P>): ReadonlyArray<P> {
    if (points.length === 0) return Object.freeze([]);
    const total = sum(points);
    const max = maxPoint(points)!.value;
    let given = 0;
    const out = points.map((p, i) => {
      const share = i < points.length - 1 ? percent(p.value / total) : 100 - given;
      given += share;
      const computed = Computed.create({
        percentage: share,
        percentageOfMax: percent(p.value / max),
      });
      return withValue(p, p.value, computed);
    });
    return Object.freeze(out);
  },
  /** The points with a share below 5 %. */
  others,
  hasMoreOthers,
  /** With at least two small points, the others (those of 5 % or more); else the whole list. */
  mainOrAll<P extends StatsDataPoint>(points: ReadonlyArray<P>): ReadonlyArray<P> {
    if (!hasMoreOthers(points)) return points;
    return Object.freeze(points.filter((p) => p.computed.percentage >= SMALL_SHARE));
  },
});
