/** The tasks completed and the tracked minutes per project over twelve successive ranges. */
import {
  tasksCompletedInTimeDescProvider,
  trackedInTimeDescProvider,
} from '../module/stats_desc_provider';
import { InTimeCard } from './in_time_card';

export function TasksCompletedInTime() {
  return (
    <InTimeCard
      title="Tasks Completed In Time"
      source="completedTasks"
      line={tasksCompletedInTimeDescProvider}
    />
  );
}

export function ProjectsTrackedInTime() {
  return (
    <InTimeCard
      title="Tracked Duration In Time"
      source="trackedDuration"
      line={trackedInTimeDescProvider}
    />
  );
}
