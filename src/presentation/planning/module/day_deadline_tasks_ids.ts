/**
 * The ids of the open tasks due on one day ("2024-09-05") without a time of day, in the
 * database's order, following the database; watchers hear only of a list that differs element by
 * element. Invalidating a day queries it again.
 */
import type { ScheduleRepository } from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import type { Stream } from '@/platform/database/stream';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { notifierFamily, type Ref } from '@/presentation/core/module';
import { byDay, DayList, type DayKey } from './day_family';

export class DayDeadlineTasksIds extends DayList<number, ScheduleRepository> {
  protected repository(ref: Ref): ScheduleRepository {
    return ref.watch(planningRepositoryProvider).sche;
  }
  protected query(schedule: ScheduleRepository): ReadonlyArray<number> {
    return schedule.dayDeadlineTasks(this.date);
  }
  protected changes(schedule: ScheduleRepository): Stream<ReadonlyArray<number>> {
    return schedule.dayDeadlineTasksStream(this.date);
  }
}

/** `DayDeadlineTasksIdsFamily`. */
export const dayDeadlineTasksIdsProvider = byDay(
  notifierFamily((day: DayKey) => new DayDeadlineTasksIds(day), {
    name: 'dayDeadlineTasksIdsProvider',
    notify: 'value',
  }),
);
