/**
 * The per-range lists of the statistics tabs, charts and the review page. Each family is keyed
 * by the range a card shows (by value: two ranges built apart from the same period on the same
 * day share one entry) and runs one query of the statistics repository when first watched. A
 * list stays as computed while it is watched and does not follow later changes of the data; once
 * nothing watches it, it is dropped and the next watch computes it afresh.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { StatsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/stats_repository';
import type { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type {
  PlannedDurationPoint,
  PlannedTimesPoint,
  TasksCompletedPoint,
} from '@/domain/planning/pages/stats/stats_data_point';
import { valueFamily, type Ref } from '@/presentation/core/module';

export interface StatsRangeKey {
  readonly selectTimeRange: SelectTimeRange;
}

export interface TasksFromIdsKey extends StatsRangeKey {
  /** Compared element by element. */
  readonly taskIds: ReadonlyArray<number>;
}

const statsOf = (ref: Ref): StatsRepository => ref.watch(planningRepositoryProvider).stats;

/** Planned minutes of accepted events per project, in the projects' order by name. */
export const projectsPlannedDurationProvider = valueFamily(
  (ref, { selectTimeRange }: StatsRangeKey): ReadonlyArray<PlannedDurationPoint> =>
    statsOf(ref).planDurProjects(selectTimeRange),
  { name: 'projectsPlannedDurationProvider' },
);
export type ProjectsPlannedDurationFamily = typeof projectsPlannedDurationProvider;

/** Tracked minutes (accepted or not) per project. */
export const projectsTrackedDurationProvider = valueFamily(
  (ref, { selectTimeRange }: StatsRangeKey): ReadonlyArray<PlannedDurationPoint> =>
    statsOf(ref).trackedDurProjects(selectTimeRange),
  { name: 'projectsTrackedDurationProvider' },
);
export type ProjectsTrackedDurationFamily = typeof projectsTrackedDurationProvider;

/** Planned events per project. */
export const projectsPlannedTimesProvider = valueFamily(
  (ref, { selectTimeRange }: StatsRangeKey): ReadonlyArray<PlannedTimesPoint> =>
    statsOf(ref).planTimesProjects(selectTimeRange),
  { name: 'projectsPlannedTimesProvider' },
);
export type ProjectsPlannedTimesFamily = typeof projectsPlannedTimesProvider;

/** Tasks completed per project. */
export const completedTasksProjectsProvider = valueFamily(
  (ref, { selectTimeRange }: StatsRangeKey): ReadonlyArray<TasksCompletedPoint> =>
    statsOf(ref).completedTasksProjects(selectTimeRange),
  { name: 'completedTasksProjectsProvider' },
);
export type CompletedTasksProjectsFamily = typeof completedTasksProjectsProvider;

/** Planned minutes per task, over every stored task in stored order. */
export const tasksPlannedDurationProvider = valueFamily(
  (ref, { selectTimeRange }: StatsRangeKey): ReadonlyArray<PlannedDurationPoint> => {
    const planning = ref.watch(planningRepositoryProvider);
    const taskIds = planning.tas.allTasksIds();
    return planning.stats.planDurTasks(selectTimeRange, taskIds);
  },
  { name: 'tasksPlannedDurationProvider' },
);
export type TasksPlannedDurationFamily = typeof tasksPlannedDurationProvider;

/** Planned minutes per task of the given ids, in their order. */
export const tasksFromIdsPlannedDurationProvider = valueFamily(
  (ref, { selectTimeRange, taskIds }: TasksFromIdsKey): ReadonlyArray<PlannedDurationPoint> =>
    statsOf(ref).planDurTasks(selectTimeRange, taskIds),
  { name: 'tasksFromIdsPlannedDurationProvider' },
);
export type TasksFromIdsPlannedDurationFamily = typeof tasksFromIdsPlannedDurationProvider;
