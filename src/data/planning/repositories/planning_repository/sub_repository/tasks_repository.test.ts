/*
 * Checks what the tasks repository reads out: date groups, quadrants, remaining estimates, tracked
 * time, id lists, completed days and their streams. A test takes a planning object and its
 * database from the shared fixture, stores tasks and events, then compares ordered ids or minutes.
 * Today is passed in as a fixed moment wherever a result depends on it, so the real date never
 * matters. Stream tests subscribe, store a change, stop, and then compare everything that was
 * emitted.
 */
import { describe, expect, it } from 'vitest';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import { EventModel } from '@/data/planning/models/event';
import type { TasksDateType } from '@/data/planning/models/task_enums';
import { eventOf, planningFixtures, rangeOf, store, taskOf, at } from '../testing';
import { placeholderTask, type TaskIdsWithEstimate } from './tasks_repository';

const fixture = planningFixtures();

/**
 * Months count from 0, so 2 is March. Without an hour the result is local midnight, which is where
 * a date group begins; a deadline of march(11) is the first instant of tomorrow seen from NOW.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute);
const NOW = march(10, 14, 30);

describe('date groups', () => {
  // Open tasks on 10 March, plus completed ones that only some groups show.
  const tasks = [
    taskOf({
      id: 1,
      name: 'no deadline',
      estimateBase: 10,
      estimateTimes: 1,
      extraEstimateFactor: 'f100',
    }),
    taskOf({ id: 2, deadline: march(20) }),
    taskOf({ id: 3, deadline: march(10), time: at(8), priority: 'medium' }),
    taskOf({ id: 4, deadline: march(10), time: at(17), priority: 'medium' }),
    taskOf({ id: 5, deadline: march(9) }),
    taskOf({ id: 6, deadline: march(1) }),
    taskOf({ id: 7, deadline: march(11) }),
    taskOf({ id: 8, deadline: new Date(1999, 11, 31) }),
    taskOf({ id: 9, deadline: march(10), priority: 'high' }),
    taskOf({ id: 10, deadline: march(10), priority: 'low' }),
    taskOf({ id: 11, deadline: march(10), completed: true, completedDateTime: march(10, 18) }),
    taskOf({ id: 12, deadline: march(2), completed: true, completedDateTime: march(10, 9) }),
    taskOf({ id: 13, completed: true, completedDateTime: march(9, 23, 59) }),
    taskOf({ id: 14, deadline: new Date(2000, 0, 1) }),
  ];

  // The order matters as much as the membership. In today, 17:00 comes before 8:00 because times
  // sort descending; tasks 9 and 10 have no time and follow, high priority before low. Task 11 was
  // completed at 18:00, after NOW, and still counts because the group spans the whole day, while
  // 13, completed at 23:59 the day before, does not. With completed tasks shown, 12 (due 2 March)
  // slots in between 6 (1 March) and 5 (9 March).
  it.each<[TasksDateType, boolean, number[]]>([
    ['previous', false, [8, 14, 6, 5]],
    ['today', false, [4, 3, 9, 10]],
    ['tommorow', false, [7]],
    ['future', false, [2, 1]],
    ['todayCompleted', false, [11, 12]],
    ['todayCompleted', true, [11, 12]],
    ['today', true, [4, 3, 9, 10, 11]],
    ['previous', true, [8, 14, 6, 12, 5]],
    ['future', true, [2, 1, 13]],
  ])('%s (showCompleted %s) on 10 March', async (type, showCompleted, ids) => {
    const { planning, db } = await fixture();
    await store(db, { tasks });
    expect(planning.tas.tasksForType(type, { showCompleted, now: NOW }).ids).toEqual(ids);
  });

  it('a task due before 2000 is overdue like any other: in Previous and in no other group', async () => {
    const { planning, db } = await fixture();
    await store(db, { tasks });
    // showCompleted makes each deadline group as wide as it gets, so an empty match in the other
    // groups is not owed to the filter on completed tasks.
    const groups = (['todayCompleted', 'previous', 'today', 'tommorow', 'future'] as const).filter(
      (type) => planning.tas.tasksForType(type, { showCompleted: true, now: NOW }).ids.includes(8),
    );
    expect(groups).toEqual(['previous']);
  });

  // Day bounds must come from calendar arithmetic. In Berlin, midnight of 30 March plus 24 hours
  // is 01:00 on 31 March, so with fixed hours task 3, due at midnight on the 31st, would land in
  // today instead of tomorrow.
  it.each<[string, Date, TasksDateType, number]>([
    // Berlin moves to summer time on 30 March 2025: that day has 23 hours.
    ['the day after the change, yesterday is previous', march(31, 9), 'previous', 1],
    ['on the change day, the day before is previous', march(30, 9), 'previous', 2],
    ['on the change day, the next day is tomorrow', march(30, 9), 'tommorow', 3],
    ['the day before the change, the change day is tomorrow', march(29, 9), 'tommorow', 1],
  ])('across the clock change: %s', async (_, now, type, expectedId) => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks: [
        taskOf({ id: 1, deadline: march(30) }),
        taskOf({ id: 2, deadline: march(29) }),
        taskOf({ id: 3, deadline: march(31) }),
      ],
    });
    // Only containment is checked because a group may hold a neighbour too: on 31 March both task
    // 1 and task 2 are previous.
    expect(planning.tas.tasksForType(type, { now }).ids).toContain(expectedId);
  });

  it('every open task with a deadline from 2000 on is in exactly one group, each day around the change', async () => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks: [27, 28, 29, 30, 31]
        .map((d) => taskOf({ id: d, deadline: march(d) }))
        .concat(taskOf({ id: 1, deadline: new Date(2025, 3, 1) })),
    });
    for (const day of [28, 29, 30, 31]) {
      // The four groups are joined without removing duplicates, so an id in two groups makes the
      // list too long and an id in none makes it too short. On 28 March they hold 27, then 28,
      // then 29, then 30, 31 and 1 (due 1 April).
      const groups = (['previous', 'today', 'tommorow', 'future'] as const).flatMap(
        (type) => planning.tas.tasksForType(type, { now: march(day, 12) }).ids,
      );
      expect([...groups].sort((a, b) => a - b)).toEqual([1, 27, 28, 29, 30, 31]);
    }
  });

  it('the stream gives the group at once and again after a change of the tasks', async () => {
    const { planning, db } = await fixture();
    await store(db, { tasks });
    const seen: TaskIdsWithEstimate[] = [];
    const stop = planning.tas
      .tasksStreamForType('future', { now: NOW })
      .subscribe((v) => seen.push(v));
    // Checked before any further write: the first list has to arrive during the subscribe call
    // itself.
    expect(seen.map((v) => v.ids)).toEqual([[2, 1]]);
    expect(seen[0].estimate).toBe(10);
    // Storing under id 1 again replaces the open task. Completed, it leaves the group and takes
    // its 10 minutes along, so the estimate falls to 0.
    await store(db, { tasks: [taskOf({ id: 1, name: 'no deadline', completed: true })] });
    stop();
    expect(seen.map((v) => v.ids)).toEqual([[2, 1], [2]]);
    expect(seen[1].estimate).toBe(0);
  });
});

describe('quadrants', () => {
  const tasks = [
    taskOf({ id: 1, deadline: march(11), priority: 'high' }),
    taskOf({ id: 2, deadline: march(5), priority: 'medium' }),
    taskOf({ id: 3, deadline: march(12), priority: 'high' }),
    taskOf({ id: 4, priority: 'medium' }),
    taskOf({ id: 5, deadline: march(10), priority: 'low' }),
    taskOf({ id: 6, priority: 'none' }),
    taskOf({
      id: 7,
      deadline: march(20),
      priority: 'low',
      matrixType: 'urgentImportant',
      completed: true,
    }),
    taskOf({ id: 8, deadline: march(10), priority: 'high', completed: true }),
    taskOf({ id: 9, deadline: march(10), priority: 'high', matrixType: 'notUrgentNotImportant' }),
  ];

  // Urgent means due before midnight of 12 March, overdue included: 2 (5 March) and 1 (11 March)
  // qualify, 3 (12 March) just misses. A quadrant set on the task wins over the rule, so 9 stays
  // in the last one although it is high and due today, and 7 stays in its own although completed.
  // Task 8 has no set quadrant and is completed, so it appears nowhere.
  it.each<[MatrixArg, number[]]>([
    ['urgentImportant', [2, 1, 7]],
    ['notUrgentImportant', [3, 4]],
    ['urgentNotImportant', [5]],
    ['notUrgentNotImportant', [9, 6]],
  ])('%s on 10 March', async (type, ids) => {
    const { planning, db } = await fixture();
    await store(db, { tasks });
    expect(planning.tas.tasksForMatrixType(type, NOW).ids).toEqual(ids);
  });

  it('the quadrant none is refused', async () => {
    const { planning } = await fixture();
    expect(() => planning.tas.tasksForMatrixType('none', NOW)).toThrow();
    // The stream has to throw from the call itself; nothing subscribes here, so an error raised on
    // listening would go unnoticed.
    expect(() => planning.tas.tasksStreamForMatrixType('none')).toThrow();
  });

  it('a task that stands in a quadrant by the implicit rule leaves it once completed', async () => {
    const { planning, db } = await fixture();
    await store(db, { tasks });
    const seen: (readonly number[])[] = [];
    const stop = planning.tas
      .tasksStreamForMatrixType('urgentImportant', NOW)
      .subscribe((v) => seen.push(v.ids));
    // Task 1 has no quadrant of its own, and the implicit rule admits open tasks only. Task 7 is
    // completed as well but was placed explicitly, so it remains.
    await store(db, { tasks: [tasks[0].copyWith({ completed: true })] });
    stop();
    expect(seen).toEqual([
      [2, 1, 7],
      [2, 7],
    ]);
  });
});
/**
 * Leaves out none, for which the quadrant queries throw.
 */
type MatrixArg =
  'urgentImportant' | 'notUrgentImportant' | 'urgentNotImportant' | 'notUrgentNotImportant';

describe('remaining estimate and planned time', () => {
  // Totals: 60 (60 min, no factor) and 30.
  const tasks = [
    taskOf({ id: 1, estimateBase: 30, estimateTimes: 2, extraEstimateFactor: 'f100' }),
    taskOf({ id: 2, estimateBase: 30, estimateTimes: 1, extraEstimateFactor: 'f100' }),
    taskOf({ id: 3, estimateBase: 30, estimateTimes: 1, extraEstimateFactor: 'f100' }),
  ];
  // 50 minutes shared by two tasks give each of them 25.
  const accepted50WithTwoTasks = EventModel.setTasks(
    eventOf({ id: 1, timeRange: rangeOf(9, 0, 9, 50) }),
    [2, 3],
  );

  it('subtracts the per-task share of accepted events, each counted once', async () => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks,
      events: [
        accepted50WithTwoTasks,
        EventModel.setTasks(
          eventOf({ id: 2, isAccepted: false, timeRange: rangeOf(9, 0, 12, 0) }),
          [1],
        ),
      ],
    });
    // The estimates add up to 60 + 30 = 90 and the accepted event takes off 25. The three-hour
    // event for task 1 is not accepted, so it reduces nothing and task 1 tracks 0 minutes.
    expect(planning.tas.tasksEstimate([1, 2])).toBe(90 - 25);
    // One event holding both tasks counts once.
    expect(planning.tas.tasksEstimate([2, 3])).toBe(60 - 25);
    expect(inMinutes(planning.tas.taskTrackedDuration(2))).toBe(25);
    expect(inMinutes(planning.tas.taskTrackedDuration(1))).toBe(0);
  });

  it('is the same while the events that hold no task are still loading as after', async () => {
    const f = await fixture();
    await store(f.db, {
      tasks: [...tasks, taskOf({ id: 4, deadline: NOW, estimateBase: 30, estimateTimes: 1 })],
      events: [
        accepted50WithTwoTasks,
        // Neither holds a task: read only after the first screen.
        eventOf({ id: 3, timeRange: rangeOf(8, 0, 12, 0) }),
        eventOf({ id: 4, timeRange: rangeOf(13, 0, 14, 0) }),
        // Accepted and holding task 1 in two slots, from a foreign row: one share of two, once.
        eventOf({ id: 5, timeRange: rangeOf(15, 0, 15, 10), taskId1: 1, taskId3: 1 }),
      ],
    });
    // Gathers the reads that rest on planned time, so the same questions can be put to a fully
    // loaded repository and to one still loading.
    const facts = (p: typeof f.planning) => ({
      estimates: [[1, 2], [2, 3], [1], [4]].map((ids) => p.tas.tasksEstimate(ids)),
      tracked: [1, 2, 3, 4].map((id) => inMinutes(p.tas.taskTrackedDuration(id))),
      today: p.tas.tasksForType('today', { now: NOW }),
    });
    const loaded = facts(f.planning);
    const starting = await f.another(['eventModels']);
    // Guards the comparison below: were the events already complete, equal facts would prove
    // nothing about the loading phase.
    expect(starting.database.eventModels.isReady).toBe(false);
    expect(facts(starting)).toEqual(loaded);
    // Pins real numbers, since two equally wrong sides would also compare equal. Event 5 lasts 10
    // minutes over two slots, so task 1 gets 5, not 10; tasks 2 and 3 get 25 each from event 1.
    expect(loaded.tracked).toEqual([5, 25, 25, 0]);
    // A write made then waits for the rest and is kept with it.
    await starting.database.eventModels.put(eventOf({ id: 6, timeRange: rangeOf(16, 0, 16, 30) }));
    // Events 3 and 4 show up beside the new 6, so the late part was merged in and not overwritten
    // by the write.
    expect(starting.database.eventModels.all().map((e) => e.id)).toEqual([1, 3, 4, 5, 6]);
    expect(facts(starting)).toEqual(loaded);
  });

  it('is never negative, and 0 for no tasks', async () => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks,
      events: [EventModel.setTasks(eventOf({ id: 1, timeRange: rangeOf(8, 0, 12, 0) }), [2])],
    });
    // 30 minutes of estimate against 240 planned would be -210; the result is cut off at 0.
    expect(planning.tas.tasksEstimate([2])).toBe(0);
    expect(planning.tas.tasksEstimate([])).toBe(0);
  });

  it('signals a change of the planned time of the tasks only', async () => {
    const { planning, db } = await fixture();
    await store(db, { tasks, events: [accepted50WithTwoTasks] });
    let signals = 0;
    const stop = planning.tas.onTasksPlannedTimeChanged([2]).subscribe(() => signals++);
    // The events do change here, but the new one holds only task 1, so a listener for task 2 must
    // stay silent.
    await store(db, { events: [eventOf({ id: 9, taskId1: 1 })] });
    expect(signals).toBe(0);
    // Same event id with 60 minutes instead of 50: one write that touches task 2, hence exactly
    // one signal.
    await store(db, {
      events: [accepted50WithTwoTasks.copyWith({ timeRange: rangeOf(9, 0, 10, 0) })],
    });
    stop();
    expect(signals).toBe(1);
  });
});

describe('single tasks and id lists', () => {
  it('gives the placeholder for an unknown id, and its stream turns to it on deletion', async () => {
    const { planning, db } = await fixture();
    // Compared by identity: unknown ids share the one placeholder object.
    expect(planning.tas.task(42)).toBe(placeholderTask);
    expect([placeholderTask.id, placeholderTask.name, placeholderTask.priority]).toEqual([
      -1,
      'Uknown',
      'none',
    ]);
    await store(db, { tasks: [taskOf({ id: 42, name: 'Real' })] });
    const names: string[] = [];
    const stop = planning.tas.taskStream(42).subscribe((t) => names.push(t.name));
    await db.taskModels.delete(42);
    stop();
    // Real is absent because this stream emits on changes only, not on subscribing.
    expect(names).toEqual(['Uknown']);
  });

  it('lists ids, existing ids and the tasks of project places', async () => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks: [
        taskOf({ id: 1, projectId: 3 }),
        taskOf({ id: 2, projectId: 3, sectionId: 8 }),
        taskOf({ id: 3 }),
        taskOf({ id: 4, projectId: 4, sectionId: 9 }),
        taskOf({ id: 5, projectId: 5 }),
      ],
    });
    expect(planning.tas.allTasksIds()).toEqual([1, 2, 3, 4, 5]);
    // The result follows the stored ids, not the order asked for, and 9 drops out because no such
    // task is stored.
    expect(planning.tas.allExistingTasksFromIds([5, 9, 2])).toEqual([2, 5]);
    expect(planning.tas.allExistingTasksFromIds([])).toEqual([]);
    // The pair with null takes task 1 but not 2, which sits in section 8. Task 3 has no project
    // and comes along whatever the pairs are, which is why an empty list of pairs still yields it.
    expect(
      planning.tas.allTasksForProjectsComb([
        [3, null],
        [4, 9],
      ]),
    ).toEqual([1, 3, 4]);
    expect(planning.tas.allTasksForProjectsComb([])).toEqual([3]);
  });

  it('taskIdsAllIsEmpty answers at once and after changes', async () => {
    const { planning, db } = await fixture();
    const seen: boolean[] = [];
    const stop = planning.tas.taskIdsAllIsEmpty().subscribe((v) => seen.push(v));
    await store(db, { tasks: [taskOf({ id: 1, completed: true })] });
    stop();
    // The stored task is completed and still counts: the question is whether any task exists, not
    // whether one is open.
    expect(seen).toEqual([true, false]);
  });
});

describe('completedTasks', () => {
  it('groups by completion day in first-met order, each day by completion time', async () => {
    const { planning, db } = await fixture();
    await store(db, {
      tasks: [
        taskOf({ id: 1, completed: true, completedDateTime: march(8, 18) }),
        taskOf({ id: 2, completed: true, completedDateTime: march(3, 9) }),
        taskOf({ id: 3, completed: true, completedDateTime: march(8, 7) }),
        taskOf({ id: 4, completed: true }),
        taskOf({ id: 5, completed: true, completedDateTime: march(10, 0, 0) }),
        taskOf({ id: 6, completedDateTime: march(8, 9) }),
      ],
    });
    // Spread into a list so that the order of the days is compared too: 8 March leads because task
    // 1 has the lowest id. Task 4 has no completion time and counts as midnight of 10 March, a tie
    // with 5 that keeps id order. Task 6 has a completion time but is not completed, so it is left
    // out.
    expect([...planning.tas.completedTasks(NOW)]).toEqual([
      [march(8).getTime(), [3, 1]],
      [march(3).getTime(), [2]],
      [march(10).getTime(), [4, 5]],
    ]);
  });
});
