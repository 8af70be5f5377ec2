/*
 * Checks the provider families that give the statistics cards their lists for a time range. Each
 * test stores the same small set of tasks and events in a new scope and reads the families through
 * its container. The table of families lets one test body run over all six, first for a range
 * without data and then for March. The remaining tests cover the life of an entry: equal keys
 * share it, a watched list stays as it was computed, and a dropped one is computed again.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventModel } from '@/data/planning/models/event';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import {
  eventOf,
  rangeOf,
  store,
  taskOf,
} from '@/data/planning/repositories/planning_repository/testing';
import { StatsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/stats_repository';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import type { StatsDataPoint } from '@/domain/planning/pages/stats/stats_data_point';
import type { Provider } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import {
  completedTasksProjectsProvider,
  projectsPlannedDurationProvider,
  projectsPlannedTimesProvider,
  projectsTrackedDurationProvider,
  tasksFromIdsPlannedDurationProvider,
  tasksPlannedDurationProvider,
} from './stats_providers';

const scopes = testScopes();

/**
 * Takes the month counted from 1, unlike the Date constructor, so day(3, 4) is 4 March.
 */
const day = (m: number, d: number) => new Date(2025, m - 1, d);
const march = SelectTimeRange.month(day(3, 1));
const work = ProjectModel.create({
  id: 1,
  name: 'Work',
  colorValue: 0xff112233,
  iconDefinitionData: IconDefinitionData.create({
    fontFamily: 'FontAwesomeSolid',
    fontPackage: 'pkg',
    codepoint: 0xf0b1,
    iconName: 'Briefcase',
  }),
  isStarred: false,
});

/**
 * An event of one hour, 9:00 to 10:00, linked to project 1 and task 1. The overrides come after
 * the defaults and can replace the time range or the flags.
 */
const linked = (id: number, date: Date, over: Parameters<typeof eventOf>[0] = {}) =>
  EventModel.setTasks(
    EventModel.setProjects(
      eventOf({ id, startDate: date, timeRange: rangeOf(9, 0, 10, 0), ...over }),
      [[1, null]],
    ),
    [1],
  );

/**
 * Task 2 is listed before task 1, so the stored order differs from the order of ids. In March
 * there are 60 accepted minutes, 30 tracked minutes and one completed task, all of project 1.
 */
async function withData() {
  const scope = await scopes();
  await scope.fixture.db.projectModels.putAll([work]);
  await store(scope.fixture.db, {
    tasks: [
      taskOf({ id: 2, name: 'Read' }),
      taskOf({ id: 1, name: 'Write', projectId: 1 }),
      taskOf({ id: 3, projectId: 1, completed: true, completedDateTime: new Date(2025, 2, 4, 8) }),
    ],
    events: [
      linked(1, day(3, 3)),
      // Tracked but not accepted: tracked time only.
      linked(2, day(3, 4), { isAccepted: false, isTracked: true, timeRange: rangeOf(9, 0, 9, 30) }),
    ],
  });
  return scope;
}

const values = (points: ReadonlyArray<StatsDataPoint>) => points.map((p) => [p.name, p.value]);

/**
 * The last family also needs task ids, so each entry wraps its provider in a function of the range
 * alone. The order matters: the March test lists its expected results in the same order.
 */
const families: [string, (r: SelectTimeRange) => Provider<ReadonlyArray<StatsDataPoint>>][] = [
  [
    'projectsPlannedDurationProvider',
    (r) => projectsPlannedDurationProvider({ selectTimeRange: r }),
  ],
  [
    'projectsTrackedDurationProvider',
    (r) => projectsTrackedDurationProvider({ selectTimeRange: r }),
  ],
  ['projectsPlannedTimesProvider', (r) => projectsPlannedTimesProvider({ selectTimeRange: r })],
  ['completedTasksProjectsProvider', (r) => completedTasksProjectsProvider({ selectTimeRange: r })],
  ['tasksPlannedDurationProvider', (r) => tasksPlannedDurationProvider({ selectTimeRange: r })],
  [
    'tasksFromIdsPlannedDurationProvider',
    (r) => tasksFromIdsPlannedDurationProvider({ selectTimeRange: r, taskIds: [1, 2, 3] }),
  ],
];

describe('the statistics families', () => {
  it.each(families)(
    '%s is named so and gives nothing for a range without data',
    async (name, of) => {
      const { container } = await withData();
      // May holds none of the stored events or completions, so the result must be an empty list
      // and not points with value 0.
      const provider = of(SelectTimeRange.month(day(5, 1)));
      expect(provider.name).toBe(name);
      expect(container.read(provider)).toEqual([]);
    },
  );

  it('count accepted events as planned and tracked events as tracked, per project and task', async () => {
    const { container } = await withData();
    const read = (of: (r: SelectTimeRange) => Provider<ReadonlyArray<StatsDataPoint>>) =>
      values(container.read(of(march)));
    // Event 2 is linked to task 1 as well but is not accepted, so Write has 60 planned minutes and
    // not 90.
    expect(families.map(([, of]) => read(of))).toEqual([
      [['Work', 60]],
      [['Work', 30]],
      [['Work', 1]],
      [['Work', 1]],
      // Every stored task, in stored order: only Write has planned time.
      [['Write', 60]],
      [['Write', 60]],
    ]);
    const [point] = container.read(projectsPlannedDurationProvider({ selectTimeRange: march }));
    expect(point.timeRange.equals(march)).toBe(true);
    expect([point.project?.id, point.color, point.computed.percentage]).toEqual([1, 0xff112233, 0]);
  });

  // An empty list of ids must not be taken to mean every task, which is what
  // tasksPlannedDurationProvider covers.
  it('give an empty list for an empty list of task ids', async () => {
    const { container } = await withData();
    const provider = tasksFromIdsPlannedDurationProvider({ selectTimeRange: march, taskIds: [] });
    expect(container.read(provider)).toEqual([]);
  });

  it('share one entry between equal keys built apart, and run the query once', async () => {
    const { container } = await withData();
    // The spy sits on the prototype, so it catches the call whichever repository instance the
    // container uses. It still runs the real query, which is why the values can be checked too.
    const query = vi.spyOn(StatsRepository.prototype, 'completedTasksProjects');
    const now = new Date(2025, 2, 5, 9);
    // Both moments fall on 5 March, at 9:00 and 21:00, so the two week ranges are equal by value
    // though built apart. Task 3, completed on 4 March, lies in that week.
    const a = SelectTimeRange.fromPeriod('week', now);
    const b = SelectTimeRange.fromPeriod('week', new Date(2025, 2, 5, 21));
    const first = container.listen(
      completedTasksProjectsProvider({ selectTimeRange: a }),
      () => {},
    );
    const second = container.listen(
      completedTasksProjectsProvider({ selectTimeRange: b }),
      () => {},
    );
    // Compares identity: both listeners must hold the very same list, not two equal ones.
    expect(first.read()).toBe(second.read());
    expect(values(first.read())).toEqual([['Work', 1]]);
    expect(query).toHaveBeenCalledTimes(1);
    // Task ids are compared element by element.
    const ids = (taskIds: number[]) =>
      tasksFromIdsPlannedDurationProvider({ selectTimeRange: a, taskIds });
    expect(ids([1, 2]).equals(ids([1, 2]))).toBe(true);
    // The order of ids is part of the key because the points come back in that order.
    expect(ids([1, 2]).equals(ids([2, 1]))).toBe(false);
    first.close();
    second.close();
    query.mockRestore();
  });

  it('keep a watched list as computed, and compute afresh once dropped and watched again', async () => {
    const { container, fixture } = await withData();
    const provider = projectsPlannedDurationProvider({ selectTimeRange: march });
    const watching = container.listen(provider, () => {});
    expect(values(watching.read())).toEqual([['Work', 60]]);
    // Adds another accepted hour in March, which the watched list must not show.
    await store(fixture.db, { events: [linked(3, day(3, 10))] });
    expect(values(watching.read())).toEqual([['Work', 60]]);
    watching.close();
    // The entry is not necessarily gone the moment its last listener closes, so the test waits
    // until it is. Reading sooner could return the old 60 instead of 60 + 60 = 120.
    await vi.waitFor(() => expect(container.exists(provider)).toBe(false));
    expect(values(container.read(provider))).toEqual([['Work', 120]]);
  });
});
