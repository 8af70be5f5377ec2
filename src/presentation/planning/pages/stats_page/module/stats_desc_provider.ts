/**
 * The line under the title of the per-range bar card: "Top: …, Average: …" of the shown page's
 * per-range totals. It lives for the whole run and keeps the last line written.
 */
import type { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import {
  ListStatsDataPointExtension as L,
  type PlannedDurationPoint,
} from '@/domain/planning/pages/stats/stats_data_point';
import { Notifier, notifierProvider, valueFamily } from '@/presentation/core/module';
import { projectsPlannedDurationProvider } from './stats_providers';

export class DescP extends Notifier<string> {
  build(): string {
    return '';
  }

  set(text: string): void {
    this.setState(text);
  }
}

export const descProvider = notifierProvider(() => new DescP(), {
  name: 'descProvider',
  notify: 'value',
  keepAlive: true,
});

/** "Top: " and "Average: " of the given points; the empty text for none. */
export function topAverageText(points: ReadonlyArray<PlannedDurationPoint>): string {
  const max = L.maxPoint(points);
  const average = L.averagePoint(points);
  if (!max || !average) return '';
  return `Top: ${max.desc}, Average: ${average.desc}`;
}

/** The line of a page's groups: top and average of the totals of the ranges with points. */
export function timelineDesc(groups: ReadonlyArray<ReadonlyArray<PlannedDurationPoint>>): string {
  const sums = groups.flatMap((g) => {
    const s = L.sumPoint(g);
    return s ? [s] : [];
  });
  return topAverageText(sums);
}

export interface TimelineKey {
  readonly ranges: ReadonlyArray<SelectTimeRange>;
}

/** The planned minutes per project of each range of a page, one shared watch per range. */
export const timelineGroupsProvider = valueFamily(
  (ref, { ranges }: TimelineKey): ReadonlyArray<ReadonlyArray<PlannedDurationPoint>> =>
    ranges.map((selectTimeRange) =>
      ref.watch(projectsPlannedDurationProvider({ selectTimeRange })),
    ),
  { name: 'timelineGroupsProvider' },
);
