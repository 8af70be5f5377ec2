/**
 * The uncompleted tasks of one day that have a time of day, each as (id, time, planned
 * minutes), in the order the schedule shows them. Keyed by the day ("2024-09-05"); it follows
 * the database (a completed task leaves it), and a task dragged to another day invalidates both
 * days.
 */
import type {
  ScheduleRepository,
  TaskIdTimeEstimate,
} from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import type { Stream } from '@/platform/database/stream';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notifierFamily, type Ref } from '@/presentation/core/module';
import { byDay, DayList, type DayKey } from './day_family';

export class DayTasksIds extends DayList<TaskIdTimeEstimate, ScheduleRepository> {
  protected repository(ref: Ref): ScheduleRepository {
    return ref.watch(planningRepositoryProvider).sche;
  }
  protected query(schedule: ScheduleRepository): ReadonlyArray<TaskIdTimeEstimate> {
    return schedule.dayTasks(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<ReadonlyArray<TaskIdTimeEstimate>> {
    return schedule.dayTasksChanges(this.date);
  }
}

/** `DayTasksIdsFamily`. */
export const dayTasksIdsProvider = byDay(
  notifierFamily((day: DayKey) => new DayTasksIds(day), {
    name: 'dayTasksIdsProvider',
    notify: 'value',
  }),
);
