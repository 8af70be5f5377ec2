/**
 * The uncompleted tasks of one day that have a time of day, each as (id, time, planned
 * minutes), in the order the schedule shows them. Keyed by the day's local midnight; it follows
 * the database, and a task dragged to another day invalidates both days.
 */
import type { TaskIdTimeEstimate } from '@/data/planning/repositories/planning_repository/sub_repository/schedule_repository';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';

export class DayTasksIds extends Notifier<ReadonlyArray<TaskIdTimeEstimate>> {
  constructor(readonly date: Date) {
    super();
  }

  build(ref: Ref): ReadonlyArray<TaskIdTimeEstimate> {
    const planning = ref.watch(planningRepositoryProvider);
    ref.onDispose(planning.sche.dayTasksChanges(this.date).subscribe((ids) => this.setState(ids)));
    return planning.sche.dayTasks(this.date);
  }
}

export const dayTasksIdsProvider = notifierFamily((date: Date) => new DayTasksIds(date), {
  name: 'dayTasksIdsProvider',
  notify: 'value',
});
