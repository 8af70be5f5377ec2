/**
 * The lines under the titles of the in-time cards: "Top: …, Average: …" of the shown page's
 * per-range totals. Each card has its own line; it lives for the whole run and keeps the last
 * line written.
 */
import type { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import {
  ListStatsDataPointExtension as L,
  type StatsDataPoint,
} from '@/domain/planning/pages/stats/stats_data_point';
import { Notifier, notifierProvider, valueFamily, type Provider } from '@/presentation/core/module';
import {
  completedTasksProjectsProvider,
  projectsPlannedDurationProvider,
  projectsTrackedDurationProvider,
} from './stats_providers';

export class DescP extends Notifier<string> {
  build(): string {
    return '';
  }

  set(text: string): void {
    this.setState(text);
  }
}

const lineProvider = () =>
  notifierProvider(() => new DescP(), { name: 'descProvider', notify: 'value', keepAlive: true });

/** The line of the planned-duration-in-time card. */
export const descProvider = lineProvider();
/** The line of the tasks-completed-in-time card. */
export const tasksCompletedInTimeDescProvider = lineProvider();
/** The line of the tracked-duration-in-time card. */
export const trackedInTimeDescProvider = lineProvider();

/** "Top: " and "Average: " of the given points; the empty text for none. */
export function topAverageText(points: ReadonlyArray<StatsDataPoint>): string {
  const max = L.maxPoint(points);
  const average = L.averagePoint(points);
  if (!max || !average) return '';
  return `Top: ${max.desc}, Average: ${average.desc}`;
}

/** The line of a page's groups: top and average of the totals of the ranges with points. */
export function timelineDesc(groups: ReadonlyArray<ReadonlyArray<StatsDataPoint>>): string {
  const sums = groups.flatMap((g) => {
    const s = L.sumPoint(g);
    return s ? [s] : [];
  });
  return topAverageText(sums);
}

/** What an in-time card counts per range. */
export type TimelineSource = 'plannedDuration' | 'completedTasks' | 'trackedDuration';

const familyOf = {
  plannedDuration: projectsPlannedDurationProvider,
  completedTasks: completedTasksProjectsProvider,
  trackedDuration: projectsTrackedDurationProvider,
} as const;

export interface TimelineKey {
  readonly ranges: ReadonlyArray<SelectTimeRange>;
  /** Planned minutes per project when absent. */
  readonly source?: TimelineSource;
}

/** The per-project points of each range of a page, one shared watch per range. */
export const timelineGroupsProvider = valueFamily(
  (ref, { ranges, source = 'plannedDuration' }: TimelineKey) =>
    ranges.map((selectTimeRange): ReadonlyArray<StatsDataPoint> => {
      const family = familyOf[source] as (key: {
        selectTimeRange: SelectTimeRange;
      }) => Provider<ReadonlyArray<StatsDataPoint>>;
      return ref.watch(family({ selectTimeRange }));
    }),
  { name: 'timelineGroupsProvider' },
);
