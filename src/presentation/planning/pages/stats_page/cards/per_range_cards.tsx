/** The per-range cards of the Tasks and Tracking tabs. */
import {
  completedTasksProjectsProvider,
  projectsTrackedDurationProvider,
  tasksPlannedDurationProvider,
} from '../module/stats_providers';
import { PerRangeCard, type PointsOfRange } from './per_range_card';

/**
 * The provider family goes over uncalled: the card calls it with its selected range and watches
 * the result, so a new selection moves the card to that range's points.
 */
export function TasksCompletedPerProject() {
  return (
    <PerRangeCard
      title="Tasks Completed"
      points={completedTasksProjectsProvider as PointsOfRange}
      styleSwitch
    />
  );
}

/**
 * With the switch off, PieOrListCard leaves out the pie-or-list choice and shows the points as a
 * list.
 */
export function TasksPlannedDuration() {
  return (
    <PerRangeCard
      title="Tasks Planned Duration"
      points={tasksPlannedDurationProvider as PointsOfRange}
      styleSwitch={false}
    />
  );
}

export function ProjectsTrackedDuration() {
  return (
    <PerRangeCard
      title="Tracked Duration"
      points={projectsTrackedDurationProvider as PointsOfRange}
      styleSwitch
    />
  );
}
