/*
 * Runs the planning repository against test databases and pins what its callers rely on: which
 * notification ids come out, how a search matches and orders tasks, what the direct reads return,
 * how the slot conditions select events, and how the provider wires the repository. Each test
 * builds its own data through `fixture()`, so ids start afresh and no stored record carries over.
 * Records usually go in through `store`, which has to be awaited before the reads, because
 * `searchTasks`, `tasksFromIds` and the queries answer synchronously from what is stored at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { provideDatabases } from '@/data/core/data_sources/database_providers';
import { TimerInfo } from '@/data/core/models/timer_info';
import { EventModel } from '@/data/planning/models/event';
import { ManualSortingModel } from '@/data/planning/models/sorting/manual_sorting';
import { Subtask } from '@/data/planning/models/subtask';
import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';
import { createMemoryDeviceCalendar } from '@/platform/device_calendar/memory';
import { deviceCalendarProvider, providePlatform } from '@/platform/platform_providers';
import { planningRepositoryProvider } from '../module';
import { checkForProject, checkForTask, checkForTasks } from './sub_repository/query_extensions';
import { eventOf, planningFixtures, reminderWithId, store, taskOf } from './testing';
import { storedValue } from '@/domain/core/write_result';

const fixture = planningFixtures();

const subtask = (id: number, name: string) =>
  Subtask.create({ id, isCompleted: false, completedDateTime: null, name });

describe('notification ids', () => {
  // [task reminder ids, event reminder ids, first id handed out]
  it.each<[string, number[], number[], number]>([
    ['nothing stored', [], [], 101],
    ['tasks up to 150, events up to 120', [140, 150], [120], 151],
    ['tasks up to 50, events up to 60', [50], [60], 61],
    ['tasks up to 50, no event reminder', [50], [], 101],
    ['events up to 300 only', [], [300, 7], 301],
  ])('%s', async (_, taskIds, eventIds, first) => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks: taskIds.map((id, i) => taskOf({ id: i + 1, notifications: [reminderWithId(id)] })),
      events: eventIds.map((id, i) => eventOf({ id: i + 1, notifications: [reminderWithId(id)] })),
    });
    // The first id is the higher of the two stored maxima plus one, where 100 stands in for a side
    // without any reminder. With tasks at 50 and events at 60 that gives 61, but with tasks at 50
    // and no event reminder it is max(50, 100) + 1 = 101.
    expect(await planning.nextNotificationId()).toBe(first);
    // No reminder was stored in between, so this id can only come from the raised counter; the
    // stored maximum alone would give the same id again.
    expect(await planning.nextNotificationId()).toBe(first + 1);
  });

  it('never repeats an id between repositories of two contexts allocating together', async () => {
    const f = await fixture();
    const other = await f.another();
    const third = await f.another();
    // Single calls resolve to a number and the block call to an array, so the results are
    // flattened into one list of 10 + 10 + 5 ids.
    const ids = (
      await Promise.all([
        ...Array.from({ length: 10 }, () => f.planning.nextNotificationId()),
        ...Array.from({ length: 10 }, () => other.nextNotificationId()),
        third.nextNotificationIds(5),
      ])
    ).flat();
    expect(new Set(ids).size).toBe(25);
    // Beyond being unique, the ids leave no gap: 25 allocations from 100 use exactly 101 to 125,
    // whichever repository got which.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, i) => 101 + i));
  });

  it('stays above reminder ids stored after the repository was built', async () => {
    const { planning, db } = await fixture();
    expect(await planning.nextNotificationId()).toBe(101);
    // A backup import stores reminder ids that never came from the counter.
    await store(db, { tasks: [taskOf({ id: 1, notifications: [reminderWithId(500)] })] });
    // The stored maximum is read again at each allocation, so the counter at 101 is lifted to 500
    // before the step of one.
    expect(await planning.nextNotificationId()).toBe(501);
  });

  it('hands out a block of ids in ascending order, and nothing for zero', async () => {
    const { planning } = await fixture();
    // The counter moves from 100 to 103 in one step, and the block is counted back from there: 103
    // - 3 + 1 = 101 is its first id.
    expect(await planning.nextNotificationIds(3)).toEqual([101, 102, 103]);
    expect(await planning.nextNotificationIds(0)).toEqual([]);
    await expect(planning.nextNotificationIds(-1)).rejects.toThrow(RangeError);
    // Neither the empty request nor the rejected one reached the counter, so the sequence goes on
    // right after 103.
    expect(await planning.nextNotificationId()).toBe(104);
  });
});

describe('searchTasks', () => {
  // Task 1 has "milk" only in a subtask, and task 4 has high priority but is completed, so it
  // sorts behind every open match.
  const tasks = [
    taskOf({ id: 1, name: 'Bread', subtasks: [subtask(1, 'Milk')], priority: 'low' }),
    taskOf({ id: 2, name: 'milk' }),
    taskOf({ id: 3, name: 'Crème brûlée', projectId: 3, priority: 'high' }),
    taskOf({ id: 4, name: 'Bread and milk', projectId: 3, completed: true, priority: 'high' }),
    taskOf({ id: 5, name: 'Milk bread', projectId: 4, priority: 'medium' }),
  ];

  // Columns are title, chosen projects, search text and expected ids in order. For "milk bread", 5
  // (medium) precedes 1 (low), and completed 4 comes last. A blank text yields no words, so only
  // the project restriction is left.
  it.each<[string, number[], string, number[]]>([
    ['every word must match some content word', [], 'milk bread', [5, 1, 4]],
    ['a word matches as a substring', [], 'ilk', [5, 1, 2, 4]],
    ['diacritics and case are ignored', [], 'CREME brulee', [3]],
    ['restricted to a project', [3], 'milk', [4]],
    ['several projects', [3, 4], 'bread', [5, 4]],
    ['an empty text lists every task of the projects', [3], '  ', [3, 4]],
    ['an empty text without projects lists every task', [], '', [3, 5, 1, 2, 4]],
  ])('%s', async (_, projects, text, expected) => {
    const { planning, db } = await fixture();
    await store(db, { tasks });
    expect(planning.searchTasks(projects, text)).toEqual(expected);
  });

  it('never finds a task without project when a project is chosen', async () => {
    const { planning, db } = await fixture();
    await store(db, { tasks: [taskOf({ id: 1, name: 'milk' })] });
    expect(planning.searchTasks([3], 'milk')).toEqual([]);
  });
});

describe('direct reads', () => {
  it('tasksFromIds and eventsFromIds keep the order of the ids and skip unknown ones', async () => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks: [5, 7].map((id) => taskOf({ id })),
      events: [2, 3].map((id) => eventOf({ id })),
    });
    // The result can be shorter than the list of ids, so its positions must not be paired with the
    // requested ones: 7 moves from index 2 to index 1.
    expect(planning.tasksFromIds([5, 9, 7]).map((t) => t.id)).toEqual([5, 7]);
    expect(planning.eventsFromIds([3, 1, 2]).map((e) => e.id)).toEqual([3, 2]);
    expect(planning.tasksFromIds([])).toEqual([]);
  });

  it('timerInfoStream emits only after a write of the record, and skips its removal', async () => {
    const { planning, db } = await fixture();
    const info = TimerInfo.create({
      tickerNum: 60,
      state: 'start',
      fromTickerNum: 60,
      roundStatus: '',
      trackingMode: 'pomodoro',
    });
    // The record exists before the subscription, so the empty list below shows that the current
    // value is not replayed.
    await db.timerInfos.put(info);
    expect(planning.timerInfo()?.tickerNum).toBe(60);
    const seen: number[] = [];
    const stop = planning.timerInfoStream().subscribe((i) => seen.push(i.tickerNum));
    expect(seen).toEqual([]);
    await db.timerInfos.put(info.copyWith({ tickerNum: 59 }));
    // The removal reaches the watcher as null and is dropped, so listeners get no sign that the
    // record has gone.
    await db.timerInfos.delete(1);
    await db.timerInfos.put(info.copyWith({ tickerNum: 58 }));
    stop();
    expect(seen).toEqual([59, 58]);
  });

  it('timerInfo is null without the record', async () => {
    const { planning } = await fixture();
    expect(planning.timerInfo()).toBeNull();
  });

  it('a manual order saved twice for one date leaves the second one', async () => {
    const { planning, db } = await fixture();
    // Months count from zero, so this is 10 March at local midnight.
    const day = new Date(2025, 2, 10);
    const first = storedValue(
      await planning.saveManualSorting(
        ManualSortingModel.create({ date: day, ids: [1, 2], id: 77 }),
      ),
    );
    const second = storedValue(
      await planning.saveManualSorting(
        ManualSortingModel.create({ date: day, ids: [2, 1], id: 0 }),
      ),
    );
    expect(second.id).toBeGreaterThan(first.id);
    expect(db.manualSortingModels.count()).toBe(1);
    // A new Date object for the same midnight finds the order, so the lookup goes by time value
    // and not by object identity.
    expect(planning.manualSorting(new Date(2025, 2, 10))?.ids).toEqual([2, 1]);
    expect(planning.manualSorting(new Date(2025, 2, 11))).toBeNull();
  });

  it('builds a new sub-repository on every getter call', async () => {
    const { planning } = await fixture();
    // Callers must not compare these objects or keep state on them; what they share lies in the
    // context behind them.
    expect(planning.tas).not.toBe(planning.tas);
    expect(planning.game).not.toBe(planning.game);
  });
});

describe('slot conditions', () => {
  // Task 12 sits in the seventh task slot and project 4 in the fifth project slot, so a condition
  // that stops short of the last slot fails. Event 4 leaves the slots unset.
  const events = [
    eventOf({ id: 1, taskId1: 10, taskId2: 11 }),
    EventModel.setTasks(eventOf({ id: 2 }), [1, 2, 3, 4, 5, 6, 12]),
    EventModel.setProjects(eventOf({ id: 3 }), [
      [1, null],
      [2, null],
      [3, null],
      [5, null],
      [4, 9],
    ]),
    eventOf({ id: 4 }),
  ];

  it('matches task ids in any of the seven slots and project ids in any of the five', async () => {
    const { db } = await fixture();
    await store(db, { events });
    const ids = (q: ReturnType<typeof db.eventModels.where>) => q.select((e) => e.id);
    expect(ids(checkForTasks(db.eventModels.where(), [11, 12]))).toEqual([1, 2]);
    expect(ids(checkForTask(db.eventModels.where(), 12))).toEqual([2]);
    expect(ids(checkForProject(db.eventModels.where(), 4))).toEqual([3]);
    // 9 is stored only as the second number of a project pair, which must not count as a project
    // id.
    expect(ids(checkForProject(db.eventModels.where(), 9))).toEqual([]);
  });

  it('combines as one term with the other conditions', async () => {
    const { db } = await fixture();
    await store(db, { events: [...events, eventOf({ id: 5, taskId1: 11, isAccepted: false })] });
    // Event 5 holds task 11 but is not accepted. If the slot alternatives were not grouped into
    // one term, its match on 11 would bypass the accepted filter.
    const q = checkForTasks(
      db.eventModels.filter((e) => e.isAccepted),
      [10, 11],
    );
    expect(q.select((e) => e.id)).toEqual([1]);
  });

  it('an empty task list adds no condition', async () => {
    const { db } = await fixture();
    await store(db, { events });
    // An empty list means no restriction rather than no match, so even event 4 without tasks is
    // counted.
    expect(checkForTasks(db.eventModels.where(), []).count()).toBe(4);
  });
});

describe('planningRepositoryProvider', () => {
  it('builds the repository from the provided databases and the device calendar', async () => {
    const f = await fixture();
    const planning = f.planning;
    const scope = createStore();
    // A device calendar separate from the fixture's, so the identity check below proves that the
    // provider supplied it.
    const device = createMemoryDeviceCalendar();
    provideDatabases(scope, {
      main: planning.database,
      calendar: planning.calendarRepository.database,
      prefs: planning.keyValueStore,
    } as unknown as OpenedDatabases);
    scope.set(deviceCalendarProvider, device);
    providePlatform(scope, { notifications: f.notifications, homeWidget: f.homeWidget });
    const built = scope.get(planningRepositoryProvider);
    expect(built.database).toBe(planning.database);
    expect(built.keyValueStore).toBe(planning.keyValueStore);
    expect(built.deviceCalendar).toBe(device);
    expect(built.calendarRepository.database).toBe(planning.calendarRepository.database);
    // Reading again with unchanged inputs returns the cached instance, unlike the sub-repository
    // getters.
    expect(scope.get(planningRepositoryProvider)).toBe(built);
  });
});
