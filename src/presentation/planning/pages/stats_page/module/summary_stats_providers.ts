/**
 * The headline numbers of the statistics tabs and the review page, computed once when a grid is
 * first drawn (a grid drawn anew computes them again; they do not follow later changes while it
 * stays on screen).
 */
import type { ProjectModel } from '@/data/planning/models/project';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { Period } from '@/domain/planning/pages/stats/period';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import { clockProvider } from '@/platform/platform_providers';
import { valueFamily } from '@/presentation/core/module';

export type SummaryKind = 'tasks' | 'schedule' | 'tracking';

/** The four spans of a tab's grid, widest first. */
export const SUMMARY_PERIODS: ReadonlyArray<Period> = Object.freeze([
  'total',
  'month',
  'week',
  'today',
]);

/** A tab's four numbers: completed tasks, planned or tracked minutes over total, month, week, today. */
export const summaryStatsProvider = valueFamily(
  (ref, { kind }: { readonly kind: SummaryKind }): ReadonlyArray<StatsDataPoint> => {
    const stats = ref.watch(planningRepositoryProvider).stats;
    const now = ref.read(clockProvider).now();
    return Object.freeze(
      SUMMARY_PERIODS.map((period) => {
        const range = SelectTimeRange.fromPeriod(period, now);
        switch (kind) {
          case 'tasks':
            return stats.tasksCompleted(range);
          case 'schedule':
            return stats.plannedDuration(range);
          case 'tracking':
            return stats.trackedDuration(range);
        }
      }),
    );
  },
  { name: 'summaryStatsProvider' },
);

/**
 * One project's numbers over the whole history: planned minutes, completed tasks, tracked
 * minutes and planned events. The two counts always read as counts (0 when there is nothing).
 */
export const projectSummaryStatsProvider = valueFamily(
  (ref, { projectId }: { readonly projectId: number }): ReadonlyArray<StatsDataPoint> => {
    const stats = ref.watch(planningRepositoryProvider).stats;
    const now = ref.read(clockProvider).now();
    const total = SelectTimeRange.fromPeriod('total', now);
    const count = (p: StatsDataPoint) => StatsDataPoint.value(p.value, now);
    return Object.freeze([
      stats.planDurProject(projectId, total),
      count(stats.completedTasksProject(projectId, total)),
      stats.planDurProject(projectId, total, { onlyTracked: true }),
      count(stats.planTimesProject(projectId, total)),
    ]);
  },
  { name: 'projectSummaryStatsProvider' },
);

/** The review's four totals of a range: planned minutes, completed tasks, tracked minutes, planned events. */
export const reviewSummaryStatsProvider = valueFamily(
  (ref, { range }: { readonly range: SelectTimeRange }): ReadonlyArray<StatsDataPoint> => {
    const stats = ref.watch(planningRepositoryProvider).stats;
    return Object.freeze([
      stats.plannedDuration(range),
      stats.completedTasks(range),
      stats.trackedDuration(range),
      stats.plannedTimes(range),
    ]);
  },
  { name: 'reviewSummaryStatsProvider' },
);

/**
 * The project the Projects tab opens on: the starred project with the highest order, else the
 * first by name; null when there is none.
 */
export function initialStatsProject(byName: ReadonlyArray<ProjectModel>): ProjectModel | null {
  let best: ProjectModel | null = null;
  for (const p of byName) if (p.isStarred && (best === null || p.order > best.order)) best = p;
  return best ?? byName[0] ?? null;
}
