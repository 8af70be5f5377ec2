/**
 * The open tasks due on one day (its local midnight) without a time of day, following the
 * database; invalidating a day queries it again.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, type Ref } from '@/presentation/core/module';

export class DayDeadlineTasksIds extends Notifier<ReadonlyArray<number>> {
  constructor(readonly date: Date) {
    super();
  }

  build(ref: Ref): ReadonlyArray<number> {
    const schedule = ref.watch(planningRepositoryProvider).sche;
    ref.onDispose(
      schedule.dayDeadlineTasksStream(this.date).subscribe((ids) => this.setState(ids)),
    );
    return schedule.dayDeadlineTasks(this.date);
  }
}

export const dayDeadlineTasksIdsProvider = notifierFamily(
  (date: Date) => new DayDeadlineTasksIds(date),
  { name: 'dayDeadlineTasksIdsProvider', notify: 'value' },
);
