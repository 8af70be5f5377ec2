/**
 * The day groups of the tasks tab: which task ids each holds, in which order, and how many
 * planned minutes they still need; and the manual order the user dragged a day's tasks into.
 */
import { TaskOverviewType } from '@/data/core/models/tasks_overview_type';
import { ManualSortingModel } from '@/data/planning/models/sorting/manual_sorting';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { sameList } from '@/core/util/extensions/collection_extensions';
import { clockProvider } from '@/platform/platform_providers';
import type { TaskIdsWithEstimate } from '@/data/planning/repositories/planning_repository/sub_repository/tasks_repository';
import { Notifier, notifierFamily, save, valueFamily, type Ref } from '@/presentation/core/module';
import type { WriteResult } from '@/domain/core/write_result';
import { todayProvider } from '@/presentation/planning/module/today_provider';

export type GroupList = TaskIdsWithEstimate;

/** Lists element by element, then the estimate. */
export function sameGroupList(a: GroupList | undefined, b: GroupList | undefined): boolean {
  if (!a || !b) return a === b;
  return a.estimate === b.estimate && sameList(a.ids, b.ids);
}

/** The notify rule of group lists: only a list that differs by value is news. */
export const differentGroupList = (a: GroupList, b: GroupList): boolean => !sameGroupList(a, b);

export class TaskIdsByType extends Notifier<GroupList> {
  constructor(readonly type: TaskOverviewType) {
    super();
  }

  build(ref: Ref): GroupList {
    // A new day regroups: the stream fixes today when it is listened to.
    ref.watch(todayProvider);
    const tasks = ref.watch(planningRepositoryProvider).tas;
    const options = { showCompleted: this.type === 'todayCompleted' };
    let followed: (() => void) | null = null;
    const follow = (ids: readonly number[]) => {
      followed?.();
      followed = tasks.onTasksPlannedTimeChanged(ids).subscribe(() => {
        this.setState({ ids, estimate: tasks.tasksEstimate(ids) });
      });
    };
    const first = tasks.tasksForType(this.type, options);
    follow(first.ids);
    const off = tasks.tasksStreamForType(this.type, options).subscribe((value) => {
      if (!sameGroupList(value, this.state)) follow(value.ids);
      this.setState(value);
    });
    ref.onDispose(() => {
      off();
      followed?.();
    });
    return first;
  }
}

export const taskIdsByTypeProvider = notifierFamily(
  (type: TaskOverviewType) => new TaskIdsByType(type),
  { name: 'taskIdsByTypeProvider', notify: differentGroupList },
);

export class ManualSorting extends Notifier<ReadonlyArray<number> | null> {
  readonly date: Date;

  constructor(date: Date) {
    super();
    this.date = new Date(date.getTime());
  }

  build(ref: Ref): ReadonlyArray<number> | null {
    const stored = ref
      .watch(planningRepositoryProvider)
      .manualSorting(new Date(this.date.getTime()));
    return stored ? Object.freeze([...stored.ids]) : null;
  }

  /**
   * Shows the order at once, then stores it as the order of this date (replacing an earlier
   * one). A refused write shows the stored order again and says so.
   */
  saveOrder(ids: ReadonlyArray<number>): Promise<WriteResult<ManualSortingModel>> {
    const order = Object.freeze([...ids]);
    this.setState(order);
    const planning = this.ref.read(planningRepositoryProvider);
    const date = new Date(this.date.getTime());
    return save(
      this.ref,
      planning.saveManualSorting(ManualSortingModel.create({ id: 1, date, ids: order })),
      {
        logAs: 'The order could not be saved',
        revert: () => {
          const stored = planning.manualSorting(new Date(date.getTime()));
          this.setState(stored ? Object.freeze([...stored.ids]) : null);
        },
      },
    );
  }
}

/** Keyed by a date: two dates of the same instant are one order. */
export const manualSortingProvider = notifierFamily((date: Date) => new ManualSorting(date), {
  name: 'manualSortingProvider',
  notify: 'value',
});

/** The key of a group's manual order: its reference date now. */
export function groupDate(ref: Pick<Ref, 'read'>, type: TaskOverviewType): Date {
  return TaskOverviewType.date(type, ref.read(clockProvider).now());
}

/** Whether a manual order is stored for the group's date. */
export const taskIdsSortedProvider = valueFamily(
  (ref, type: TaskOverviewType): boolean => {
    ref.watch(todayProvider);
    return ref.watch(manualSortingProvider(groupDate(ref, type))) !== null;
  },
  { name: 'taskIdsSortedProvider' },
);

/** The ordered ids still in the group first, then the rest in repository order. */
export function applyOrder(list: GroupList, order: ReadonlyArray<number> | null): GroupList {
  if (!order) return list;
  const present = new Set(list.ids);
  const ordered = order.filter((id) => present.has(id));
  const named = new Set(ordered);
  return { ids: [...ordered, ...list.ids.filter((id) => !named.has(id))], estimate: list.estimate };
}

/** A group in display order. */
export const taskIdsByTypeSortedProvider = valueFamily(
  (ref, type: TaskOverviewType): GroupList => {
    ref.watch(todayProvider);
    return applyOrder(
      ref.watch(taskIdsByTypeProvider(type)),
      ref.watch(manualSortingProvider(groupDate(ref, type))),
    );
  },
  {
    name: 'taskIdsByTypeSortedProvider',
    notify: differentGroupList,
  },
);
