/**
 * The completed tasks grouped by the day they were completed: local midnight (ms) → ids in
 * completion order, earliest first. A task without a completion time counts as done today.
 */
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, notifierProvider, type Ref } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';

export type CompletedByDay = ReadonlyMap<number, ReadonlyArray<number>>;

function frozen(map: Map<number, number[]>): CompletedByDay {
  const out = new Map<number, ReadonlyArray<number>>();
  for (const [day, ids] of map) out.set(day, Object.freeze([...ids]));
  return out;
}

export class CompletedTasks extends Notifier<CompletedByDay> {
  build(ref: Ref): CompletedByDay {
    // A task without a completion time counts as done today, whichever day that is.
    ref.watch(todayProvider);
    const tasks = ref.watch(planningRepositoryProvider).tas;
    ref.onDispose(tasks.completedTasksStream().subscribe((m) => this.setState(frozen(m))));
    return frozen(tasks.completedTasks());
  }
}

export const completedTasksProvider = notifierProvider(() => new CompletedTasks(), {
  name: 'completedTasksProvider',
});

const NONE: ReadonlyArray<number> = Object.freeze([]);

/** The ids completed on one day (its local midnight), or none. */
export class CompletedTasksPerDay extends Notifier<ReadonlyArray<number>> {
  constructor(readonly date: Date) {
    super();
  }

  build(ref: Ref): ReadonlyArray<number> {
    return ref.watch(completedTasksProvider).get(this.date.getTime()) ?? NONE;
  }
}

export const completedTasksPerDayProvider = notifierFamily(
  (date: Date) => new CompletedTasksPerDay(date),
  { name: 'completedTasksPerDayProvider', notify: 'value' },
);

/** The days of the map, newest first. */
export function completedDaysNewestFirst(map: CompletedByDay): ReadonlyArray<number> {
  return [...map.keys()].sort((a, b) => a - b).reverse();
}
