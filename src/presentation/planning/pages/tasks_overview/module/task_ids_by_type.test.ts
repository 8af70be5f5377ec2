/*
 * Checks how tasks are sorted into day groups, how a saved manual order is applied to them, and
 * how a group's estimate shrinks as time is planned. Most tests fill a scope's store with tasks,
 * then read the providers from its container or listen to them while the store changes. The clock
 * is fixed because both the groups and the date under which an order is stored follow from today.
 * The last block covers how choosing a project selects its tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { TaskOverviewType } from '@/data/core/models/tasks_overview_type';
import { Failure } from '@/domain/core/failure';
import { notStored } from '@/domain/core/write_result';
import { EventModel } from '@/data/planning/models/event';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import { withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { useFixedClock } from '@/test/fixed_clock';
import {
  applyOrder,
  manualSortingProvider,
  taskIdsByTypeProvider,
  taskIdsByTypeSortedProvider,
  taskIdsSortedProvider,
} from './task_ids_by_type';
import { taskOverviewSelectedIndexProvider } from './task_overview_selected_index';

const scopes = testScopes();
// The Monday after the spring change in the test zone (30 March 2025 had 23 hours).
const NOW = new Date(2025, 2, 31, 8, 0);
// The day before has 23 hours, so taking 24 hours from midnight today would land on 29 March at
// 23:00. Code that finds yesterday that way puts tasks in the wrong group or uses the wrong key.
useFixedClock(NOW);

/**
 * A date in March 2025, at midnight unless an hour is given; `day(31)` is today and `day(30)`
 * yesterday.
 */
const day = (d: number, hour = 0) => new Date(2025, 2, d, hour);

describe('applyOrder', () => {
  // Each row gives the group's ids, the saved order and the expected result. In the fourth, ids 5,
  // 1, 4, 2 with order 2, 1 become 2, 1 and then 5, 4, the unordered rest as the repository had
  // it.
  it.each([
    ['no order: repository order', [1, 2, 3], null, [1, 2, 3]],
    ['ordered ids first', [1, 2, 3], [3, 1, 2], [3, 1, 2]],
    ['ids that left the group are skipped', [1, 3], [3, 2, 1], [3, 1]],
    ['ids that joined later follow, in repository order', [5, 1, 4, 2], [2, 1], [2, 1, 5, 4]],
    ['an empty group stays empty', [], [1, 2], []],
  ] as const)('%s', (_, ids, order, expected) => {
    // The estimate of 7 must pass through untouched, since ordering changes only the ids.
    expect(applyOrder({ ids, estimate: 7 }, order)).toEqual({ ids: expected, estimate: 7 });
  });
});

describe('day groups on a fixed clock', () => {
  it('puts every task in exactly one group on the day after a spring-forward change', async () => {
    const scope = await scopes();
    // The dates sit on the group borders: the 30th is still previous, 23:00 on the 31st is still
    // today, 1 April is tomorrow and 2 April is future. Task 8 has no deadline and counts as
    // future.
    const tasks = [
      taskOf({ id: 1, deadline: new Date(1999, 11, 31) }),
      taskOf({ id: 2, deadline: day(29) }),
      taskOf({ id: 3, deadline: day(30) }),
      taskOf({ id: 4, deadline: day(31) }),
      taskOf({ id: 5, deadline: day(31, 23) }),
      taskOf({ id: 6, deadline: new Date(2025, 3, 1) }),
      taskOf({ id: 7, deadline: new Date(2025, 3, 2) }),
      taskOf({ id: 8 }),
      taskOf({ id: 9, deadline: day(31), completed: true, completedDateTime: day(31, 7) }),
      taskOf({ id: 10, deadline: day(30), completed: true, completedDateTime: day(30, 22) }),
    ];
    await withTasks(scope, tasks);
    const groups = Object.fromEntries(
      TaskOverviewType.values.map((t) => [
        t,
        [...scope.container.read(taskIdsByTypeProvider(t)).ids],
      ]),
    );
    // Comparing the whole object also catches a task listed twice. Task 10, completed yesterday at
    // 22:00, appears in none of the five groups.
    expect(groups).toEqual({
      previous: [1, 2, 3],
      today: [4, 5],
      tommorow: [6],
      future: [7, 8],
      todayCompleted: [9],
    });
  });

  // An order is stored under a date, not under a group. "Today" and "Today Completed" therefore
  // share one order, so a task keeps its place relative to the others when it is completed.
  it('keys "Previous" by the calendar day before, "Today" and "Today Completed" by today', async () => {
    const scope = await scopes();
    await withTasks(scope, [
      taskOf({ id: 1, deadline: day(31) }),
      taskOf({ id: 2, deadline: day(31) }),
      taskOf({ id: 3, deadline: day(31), completed: true, completedDateTime: day(31, 7) }),
    ]);
    const { container } = scope;
    const subs = [
      container.listen(taskIdsByTypeSortedProvider('today'), () => {}),
      container.listen(taskIdsByTypeSortedProvider('todayCompleted'), () => {}),
    ];
    // Saved for the 31st, which reorders today's tasks 1 and 2 and also marks "Today Completed" as
    // sorted, while "Previous" looks under the 30th and stays unsorted.
    await container.read(manualSortingProvider(day(31)).notifier).saveOrder([2, 1]);
    expect(container.read(taskIdsByTypeSortedProvider('today')).ids).toEqual([2, 1]);
    expect(container.read(taskIdsSortedProvider('todayCompleted'))).toBe(true);
    expect(container.read(taskIdsSortedProvider('previous'))).toBe(false);

    // Completed after it was ordered: ahead of the task completed earlier, at its place.
    await scope.fixture.planning.tas.updateTask(
      scope.fixture.db.taskModels.get(1)!.copyWith({ completed: true, completedDateTime: NOW }),
    );
    // This provider ignores the manual order: task 1, completed at 8:00, comes before task 3,
    // completed at 7:00.
    expect(container.read(taskIdsByTypeProvider('todayCompleted')).ids).toEqual([1, 3]);
    await scope.fixture.planning.tas.updateTask(
      scope.fixture.db.taskModels.get(2)!.copyWith({ completed: true, completedDateTime: NOW }),
    );
    // The saved order 2, 1 now applies here too; task 3 was never part of it and follows at the
    // end.
    expect(container.read(taskIdsByTypeSortedProvider('todayCompleted')).ids).toEqual([2, 1, 3]);

    const stored = scope.fixture.planning.manualSorting(day(30));
    expect(stored).toBeNull();
    // Id 9 names no stored task. An order is kept as given, and its mere existence makes the group
    // count as sorted.
    await container.read(manualSortingProvider(day(30)).notifier).saveOrder([9]);
    expect(scope.fixture.planning.manualSorting(day(30))!.ids).toEqual([9]);
    expect(container.read(taskIdsSortedProvider('previous'))).toBe(true);
    subs.forEach((s) => s.close());
  });

  it('stores one order per date: a second save replaces the first', async () => {
    const scope = await scopes();
    await withTasks(scope, []);
    const n = scope.container.read(manualSortingProvider(day(31)).notifier);
    await n.saveOrder([1, 2]);
    await n.saveOrder([2, 1]);
    // Exactly one record remains for the date, holding the second order; a second record would
    // leave it unclear which one applies.
    expect(scope.fixture.db.manualSortingModels.all().map((m) => [...m.ids])).toEqual([[2, 1]]);
  });

  it('a refused write answers its result, shows the stored order again and says why', async () => {
    const scope = await scopes();
    const { host } = await withTasks(scope, [
      taskOf({ id: 1, deadline: day(31) }),
      taskOf({ id: 2, deadline: day(31) }),
    ]);
    const failure = Failure.databaseCreate('disk full');
    // Only the write is replaced, and it resolves with a refusal instead of throwing, so the
    // notifier must look at the result to notice the failure.
    vi.spyOn(
      scope.container.read(planningRepositoryProvider),
      'saveManualSorting',
    ).mockResolvedValue(notStored(failure));
    const sub = scope.container.listen(taskIdsByTypeSortedProvider('today'), () => {});
    const n = scope.container.read(manualSortingProvider(day(31)).notifier);
    const result = await n.saveOrder([2, 1]);
    // The caller gets the very same failure object. Had the write counted as stored, null would be
    // compared here and the test would fail.
    expect(result.ok ? null : result.failure).toBe(failure);
    // The refused order must not stay on screen: the list is back to 1, 2, the error bar shows the
    // result's message, and nothing was stored.
    expect(scope.container.read(taskIdsByTypeSortedProvider('today')).ids).toEqual([1, 2]);
    expect(host.last('errorBar')?.element).toBe(result.ok ? null : result.message);
    expect(scope.fixture.db.manualSortingModels.all()).toEqual([]);
    sub.close();
  });

  it("follows the planned time of the group's current tasks, never below 0", async () => {
    const scope = await scopes();
    await withTasks(scope, [
      taskOf({
        id: 1,
        deadline: day(31),
        estimateBase: 30,
        estimateTimes: 2,
        extraEstimateFactor: 'f100',
      }),
      taskOf({
        id: 2,
        deadline: day(31),
        estimateBase: 30,
        estimateTimes: 1,
        extraEstimateFactor: 'f100',
      }),
      taskOf({
        id: 3,
        deadline: new Date(2025, 3, 1),
        estimateBase: 30,
        estimateTimes: 1,
        extraEstimateFactor: 'f100',
      }),
    ]);
    const heard: number[] = [];
    const sub = scope.container.listen(taskIdsByTypeProvider('today'), (_, v) =>
      heard.push(v.estimate),
    );
    // Task 1 gives 30 × 2 and task 2 gives 30 × 1, together 90 minutes; task 3 is due tomorrow and
    // does not count.
    expect(scope.container.read(taskIdsByTypeProvider('today')).estimate).toBe(90);
    // Builds an event today from 9:00 that is linked to the given tasks. The length goes into the
    // end hour, so pass whole hours: 60 ends at 10:00, 180 at 12:00.
    const planned = (id: number, minutes: number, taskIds: number[]) =>
      EventModel.setTasks(
        eventOf({ id, startDate: day(31), timeRange: rangeOf(9, 0, 9 + minutes / 60, 0) }),
        taskIds,
      );
    // A task of another group: nothing to hear.
    await store(scope.fixture.db, { events: [planned(1, 60, [3])] });
    expect(heard).toEqual([]);
    await store(scope.fixture.db, { events: [planned(2, 60, [1])] });
    // The 60 planned minutes for task 1 bring 90 down to 30. This is the first value heard, so
    // listening alone does not report the starting value.
    expect(heard).toEqual([30]);
    await store(scope.fixture.db, { events: [planned(3, 180, [2])] });
    // By now 60 + 180 minutes are planned against 90 estimated, and the result stops at 0 instead
    // of −150. The ids are unaffected by planning.
    expect(scope.container.read(taskIdsByTypeProvider('today'))).toEqual({
      ids: [1, 2],
      estimate: 0,
    });
    sub.close();
  });
});

describe('taskOverviewSelectedIndexProvider.changeProject', () => {
  it('selects tab 1 for the top starred project and ignores a project not starred', async () => {
    const scope = await scopes();
    // Order 5 ranks above order 1, so this project comes first among the starred ones and has tab
    // 1, right after tab 0, which has no project.
    const top = projectOf(1, { isStarred: true, order: 5 });
    await withTasks(scope, [], [top, projectOf(2, { isStarred: true, order: 1 }), projectOf(3)]);
    const sub = scope.container.listen(taskOverviewSelectedIndexProvider, () => {});
    const n = scope.container.read(taskOverviewSelectedIndexProvider.notifier);
    // Project 3 is stored but not starred, so it has no tab and the selection stays at 0.
    n.changeProject(projectOf(3));
    expect(scope.container.read(taskOverviewSelectedIndexProvider).selectedIndex).toBe(0);
    n.changeProject(top);
    expect(scope.container.read(taskOverviewSelectedIndexProvider)).toEqual({
      selectedIndex: 1,
      selectedProject: top,
    });
    sub.close();
  });
});
