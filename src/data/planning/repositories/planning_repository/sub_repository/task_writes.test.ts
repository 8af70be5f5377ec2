/*
 * Runs the task writes of the planning repository against a fixture and checks what each leaves
 * behind: the stored records, the points, the scheduled reminders, the device calendar and the
 * widget lists. Tests seed the database directly with `store`, call an operation on
 * `f.planning.tas`, then read the results from the fixture's parts. Follow-ups of creating and
 * deleting may still be running when the call resolves, so those tests poll with `vi.waitFor`,
 * while most tests of `updateTask` assert straight after awaiting it. Dates are relative to the
 * fixed clock, 10 March 2025 at 06:00, which makes `march(10)` today and `march(11)` tomorrow.
 */
import { describe, expect, it, vi } from 'vitest';
import { fold } from '@/core/util/either';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Subtask } from '@/data/planning/models/subtask';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  eventOf,
  at,
  planningFixtures,
  store,
  taskOf,
  withSyncCalendar,
  type PlanningFixture,
  reminderOf,
} from '../testing';
import { placeholderTask } from './tasks_repository';
import { useFixedClock } from '@/test/fixed_clock';

/**
 * Each test awaits a fixture of its own, so ids start afresh: the first task created in an empty
 * database gets id 1.
 */
const fixture = planningFixtures();
// The widget's redraw timer never fires inside a test.
useFixedClock(new Date(2025, 2, 10, 6, 0), ['setTimeout']);

/**
 * The month index 2 is March. Without an hour the result is midnight, the form deadlines take
 * here; the time of day is a separate field of the task.
 */
const march = (day: number, hour = 0, minute = 0) => new Date(2025, 2, day, hour, minute);

/**
 * With `until` null the series has no end; `daily(march(10))` ends on the 10th, so an occurrence
 * on the 11th would fall outside it.
 */
const daily = (until: Date | null = null) =>
  RepetitionModel.create({ monthDay: 1, type: 'daily', every: 1, until, daysOfWeek: [] });

/**
 * `value` counts minutes before the start: 10 for a task at 07:00 means 06:50. A null `id` marks a
 * reminder that has not been scheduled yet, which makes the scheduling take a fresh id for it.
 */
const reminder = (value: number, id: number | null) => reminderOf({ value, id });

/**
 * A ticked subtask also carries a completion time, so a test can tell whether unticking resets
 * both fields.
 */
const subtask = (id: number, name: string, done: boolean) =>
  Subtask.create({ id, isCompleted: done, completedDateTime: done ? march(9) : null, name });

/**
 * A key that was never written reads as an empty list here. Tests that must tell "rewritten as
 * empty" from "never written" therefore seed the key first or check `containsKey`.
 */
const widgetIds = (f: PlanningFixture, key: string) =>
  (JSON.parse(f.planning.keyValueStore.getString(key) ?? '[]') as { id: number }[]).map(
    (r) => r.id,
  );

describe('creating a task', () => {
  // The last column is the expected order, one above the highest in scope. Section 2 of project 3
  // starts at 1, because the order 9 belongs to section 2 of project 4. Section 1 holds 7 and 2,
  // giving 8; project 3 without a section also looks across its sections and gives 8. Without a
  // project the result is 1, although task 4 has order 5.
  it.each<[string, number | null, number | null, number]>([
    ['first of its section', 3, 2, 1],
    ['above the highest order of its section', 3, 1, 8],
    ['above the highest order in the whole project without a section', 3, null, 8],
    ['without project', null, null, 1],
  ])('is stored %s', async (_, projectId, sectionId, order) => {
    const f = await fixture();
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, projectId: 3, sectionId: 1, order: 7 }),
        taskOf({ id: 2, projectId: 3, sectionId: 1, order: 2 }),
        taskOf({ id: 3, projectId: 4, sectionId: 2, order: 9 }),
        taskOf({ id: 4, order: 5 }),
      ],
    });
    const result = await f.planning.tas.createTask(taskOf({ name: 'New', projectId, sectionId }));
    // Throwing the failure makes the test stop with the actual cause instead of a later mismatch
    // on an undefined task.
    const created = fold(
      result,
      (failure) => {
        throw failure;
      },
      (task) => task,
    );
    // The new id follows the highest stored one, 4.
    expect([created.id, created.order]).toEqual([5, order]);
    expect(f.db.taskModels.get(5)!.order).toBe(order);
    // The widget lists are written as a follow-up, so waiting for the key keeps that work from
    // running on past the end of the test.
    await vi.waitFor(() => expect(f.planning.keyValueStore.containsKey('futureTasks')).toBe(true));
  });

  it('schedules the new task’s reminders, copies it to the device and rewrites the widget lists', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    const result = await f.planning.tas.createTask(
      taskOf({
        name: 'New',
        deadline: march(10),
        time: at(9),
        notifications: [reminder(10, null)],
      }),
    );
    expect(result.ok).toBe(true);
    // The follow-ups finish in no promised order, so all three effects are polled together. The
    // reminder id is stored only after the notification was posted, and `calendarId` only once the
    // device copy exists.
    await vi.waitFor(() => {
      const stored = f.db.taskModels.get(1)!;
      expect([stored.notifications[0].id, stored.calendarId]).toEqual([101, 'c1']);
      expect(widgetIds(f, 'todayTasks')).toEqual([1]);
    });
    // The group key contains the id the database assigned, so this also shows that scheduling
    // worked on the created task and not on the caller's version without an id.
    expect(f.notifications.scheduled.get(101)?.content.groupKey).toBe('task_1');
  });

  it('reports a failed store as a create failure', async () => {
    const f = await fixture();
    // Closing the database makes the write fail; the error has to come back as a result, not as a
    // rejected promise.
    f.db.close();
    const result = await f.planning.tas.createTask(taskOf({ name: 'New' }));
    expect(result.ok ? null : result.failure.runtimeType).toBe('databaseCreate');
  });
});

describe('completing and reopening a task', () => {
  /** A daily task due today at 07:00 with a 10-minute reminder, one subtask done. */
  async function repeatingTask(f: PlanningFixture): Promise<TaskModel> {
    // The reminder already has id 140, as if scheduled before, so that the next occurrence can be
    // shown not to share it. One ticked and one unticked subtask cover both cases of resetting the
    // checklist.
    const task = taskOf({
      id: 7,
      name: 'Run',
      order: 4,
      deadline: march(10),
      time: at(7),
      repetitionModel: daily(),
      subtasks: [subtask(1, 'Stretch', true), subtask(2, 'Shower', false)],
      notifications: [reminder(10, 140)],
      createdDateTime: march(1),
    });
    await store(f.db, { tasks: [task] });
    return task;
  }

  // The copy keeps its repetition. Removing it from the completed record and creating the next
  // occurrence is the work of `updateTask`.
  const complete = (task: TaskModel) =>
    task.copyWith({ completed: true, completedDateTime: new Date() });

  it('stores it without repetition and exactly one open task for the next day', async () => {
    const f = await fixture();
    const task = await repeatingTask(f);
    expect((await f.planning.tas.updateTask(complete(task))).ok).toBe(true);

    // `more` catches a surplus occurrence. The destructuring relies on the records coming in
    // ascending order of id.
    const [done, next, ...more] = f.db.taskModels.all();
    expect(more).toEqual([]);
    expect([done.id, done.completed, done.repetitionModel]).toEqual([7, true, null]);
    expect([next.id, next.name, next.order, next.completed, next.completedDateTime]).toEqual([
      8,
      'Run',
      4,
      false,
      null,
    ]);
    expect([
      next.deadline,
      next.time?.equals(at(7)),
      next.repetitionModel?.equals(daily()),
    ]).toEqual([march(11), true, true]);
    // The next occurrence inherits the creation date of the series; it is not stamped with today.
    expect(next.createdDateTime).toEqual(march(1));
    // The next occurrence starts with its checklist unticked.
    expect(next.subtasks.map((s) => [s.name, s.isCompleted, s.completedDateTime])).toEqual([
      ['Stretch', false, null],
      ['Shower', false, null],
    ]);
    // Its reminder is scheduled under an id of its own, in its own group.
    const [nextReminder] = next.notifications;
    expect(nextReminder.id).not.toBe(140);
    // Ten minutes before 07:00 on the 11th is 06:50. Looking it up under the stored id also proves
    // that the record and the device agree on that id.
    expect(f.notifications.scheduled.get(nextReminder.id!)).toMatchObject({
      at: march(11, 6, 50),
      content: { groupKey: 'task_8' },
    });
    // For a completed task the scheduling cancels the group and then returns without posting, so
    // this call is the whole of its reminder work.
    expect(f.notifications.calls).toContainEqual({
      op: 'cancelSchedulesByGroupKey',
      groupKey: 'task_7',
    });

    const points = f.db.pointsRecords.all();
    expect(points.map((p) => [p.type, p.taskId])).toEqual([['taskCompleted', 7]]);
    // Task 7 leaves today's list because it is completed, and task 8, due on the 11th, appears in
    // tomorrow's.
    expect([widgetIds(f, 'todayTasks'), widgetIds(f, 'tommorowTasks')]).toEqual([[], [8]]);
  });

  it('creates no next task when the series has ended, and still rewrites the widget lists', async () => {
    const f = await fixture();
    const task = taskOf({ id: 7, deadline: march(10), repetitionModel: daily(march(10)) });
    // The stored record is seeded without a repetition; the series that ends on the 10th comes in
    // with the version passed to `updateTask`.
    await store(f.db, { tasks: [taskOf({ id: 7, deadline: march(10) })] });
    // The seeded entry makes the last assertion meaningful, since a list that was never written
    // would read as empty too.
    await f.planning.keyValueStore.setString('todayTasks', '[{"id":7}]');
    await f.planning.tas.updateTask(complete(task));
    expect(f.db.taskModels.all().map((t) => [t.id, t.completed, t.repetitionModel])).toEqual([
      [7, true, null],
    ]);
    expect(widgetIds(f, 'todayTasks')).toEqual([]);
  });

  it('takes the points back on reopening and leaves the repetition removed', async () => {
    const f = await fixture();
    const task = await repeatingTask(f);
    await f.planning.tas.updateTask(complete(task));
    const done = f.db.taskModels.get(7)!;
    // Reopening starts from the stored version, whose repetition is already gone. The original
    // `task` still carries it and would bring the series back.
    await f.planning.tas.updateTask(done.copyWith({ completed: false, completedDateTime: null }));
    expect(f.db.pointsRecords.count()).toBe(0);
    expect(f.db.taskModels.get(7)!.repetitionModel).toBeNull();
    // The occurrence created by the completion stays when the task is reopened, so tasks 7 and 8
    // both remain.
    expect(f.db.taskModels.count()).toBe(2);
  });

  it('completed at once in two contexts, it gets one next task and one completion record', async () => {
    const f = await fixture();
    const task = await repeatingTask(f);
    const other = await f.another();
    // A write in one context reaches the other with a delay, so the second context must know task
    // 7 before it can take part.
    await vi.waitFor(() => expect(other.database.taskModels.get(7)).not.toBeNull());
    // All three calls carry the same open version with its repetition. What the caller passes
    // cannot show that the task was completed already; only the stored record can, and it has to
    // be consulted inside the write.
    await Promise.all([
      f.planning.tas.updateTask(complete(task)),
      other.tas.updateTask(complete(task)),
      f.planning.tas.updateTask(complete(task)),
    ]);
    const db = f.db;
    // Reading within a transaction gives the committed state of both contexts, where the local
    // view of `f.db` may lag behind the other's writes.
    const [tasks, points] = await db.writeTxn(async (tx) =>
      Promise.all([tx.all(db.taskModels), tx.all(db.pointsRecords)]),
    );
    expect(tasks.map((t) => [t.id, t.completed, t.deadline])).toEqual([
      [7, true, march(10)],
      [8, false, march(11)],
    ]);
    expect(points).toHaveLength(1);
  });

  it('books one completion after a quick complete, reopen and complete again', async () => {
    const f = await fixture();
    await store(f.db, { tasks: [taskOf({ id: 7, deadline: march(10) })] });
    const task = f.db.taskModels.get(7)!;
    // A double tap: the reopening starts before the first completion has booked its points.
    await Promise.all([f.planning.tas.updateTask(complete(task)), f.planning.tas.updateTask(task)]);
    // The completion and reopening must cancel out first. A booking left over from the double tap
    // would add up to two records here, and a lost one to none.
    await f.planning.tas.updateTask(complete(task));
    expect(f.db.pointsRecords.all().map((p) => [p.type, p.taskId])).toEqual([['taskCompleted', 7]]);
  });

  it('deletes the device copy of a completed task and clears its device ids', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    await store(f.db, { tasks: [taskOf({ id: 7, deadline: march(11) })] });
    await f.planning.tas.updateEventInCalendar(f.db.taskModels.get(7)!);
    // Read again to obtain the device ids that the sync has just recorded on the stored task.
    const withCopy = f.db.taskModels.get(7)!;
    expect(f.device.events).toHaveLength(1);
    await f.planning.tas.updateTask(complete(withCopy));
    expect(f.device.events).toEqual([]);
    const stored = f.db.taskModels.get(7)!;
    // Clearing the ids matters for a later reopening: `calendarEventFromTask` passes `eventId` on,
    // and null makes the device create a new event instead of addressing the deleted one.
    expect([stored.completed, stored.eventId, stored.calendarId]).toEqual([true, null, null]);
  });
});

describe('the device copy of an edited task', () => {
  it('stays one copy when the edit comes from a copy made before the device ids were stored', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    const stale = taskOf({ id: 7, name: 'Call', deadline: march(11) });
    await store(f.db, { tasks: [stale] });
    await f.planning.tas.updateEventInCalendar(stale);
    const { eventId } = f.db.taskModels.get(7)!;
    expect(eventId).not.toBeNull();
    // `stale` has no `eventId`, and an event sent without one is created anew. The write must
    // therefore take the ids from the stored record, or "Call" and "Call Ann" would stand side by
    // side.
    await f.planning.tas.updateTask(stale.copyWith({ name: 'Call Ann' }));
    expect(f.device.events.map((e) => e.title)).toEqual(['Call Ann']);
    expect(f.db.taskModels.get(7)!.eventId).toBe(eventId);
  });
});

describe('a task deleted while an edit of it is under way', () => {
  it('keeps no copy on the device', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    const task = taskOf({ id: 7, name: 'Call', deadline: march(11) });
    await store(f.db, { tasks: [task] });
    // Deliberately not awaited, so that the deletion overlaps the edit, whose device sync could
    // otherwise put the event back after the task is gone.
    const editing = f.planning.tas.updateTask(task.copyWith({ name: 'Call Ann' }));
    await f.planning.tas.deleteTask(task);
    await editing;
    await vi.waitFor(() => expect(f.planning.keyValueStore.containsKey('todayTasks')).toBe(true));
    expect(f.db.taskModels.count()).toBe(0);
    expect(f.device.events).toEqual([]);
  });
});

describe('updating only what is stored', () => {
  // None of these ids is in the empty database, and an update must not turn into an insert. Two of
  // the tasks are completed, so a points booking made without a stored version would show up as
  // well.
  it.each<[string, TaskModel]>([
    ['the placeholder task', placeholderTask.copyWith({ completed: true })],
    ['a task with id 0', taskOf({ id: 0, name: 'Draft' })],
    ['a task deleted meanwhile', taskOf({ id: 9, name: 'Gone', completed: true })],
  ])('writes nothing for %s', async (_, task) => {
    const f = await fixture();
    const result = await f.planning.tas.updateTask(task);
    expect(result.ok ? null : result.failure.runtimeType).toBe('databaseNotFound');
    expect([f.db.taskModels.count(), f.db.pointsRecords.count()]).toEqual([0, 0]);
    // Not even a group cancellation is recorded, so the follow-ups do not start when the write
    // found nothing.
    expect(f.notifications.calls).toEqual([]);
  });
});

describe('deleting a task', () => {
  it('takes it out of event slots, the later tasks moving up, and cleans up after it', async () => {
    const f = await fixture();
    await store(f.db, {
      tasks: [taskOf({ id: 1 }), taskOf({ id: 2, deadline: march(10) }), taskOf({ id: 3 })],
      events: [
        eventOf({ id: 1, taskId1: 1, taskId2: 2, taskId3: 3 }),
        eventOf({ id: 2, taskId1: 3 }),
      ],
    });
    await f.planning.keyValueStore.setString('todayTasks', '[{"id":2}]');
    await f.planning.tas.deleteTask(f.db.taskModels.get(2)!);
    expect(f.db.taskModels.all().map((t) => t.id)).toEqual([1, 3]);
    const [first, second] = f.db.eventModels.all();
    // Slots 1, 2, 3 become 1, 3, null: task 3 moves up and leaves no gap. The second event never
    // held task 2 and keeps its slot.
    expect([first.taskId1, first.taskId2, first.taskId3, second.tasks]).toEqual([1, 3, null, [3]]);
    await vi.waitFor(() => {
      expect(f.notifications.calls).toContainEqual({
        op: 'cancelSchedulesByGroupKey',
        groupKey: 'task_2',
      });
      expect(widgetIds(f, 'todayTasks')).toEqual([]);
    });
  });

  it('removes the device copy the stored task knows of', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    await store(f.db, { tasks: [taskOf({ id: 2, deadline: march(11) })] });
    // This records the `eventId` on the stored task. The version passed to `deleteTask` below
    // lacks it, so the deletion has to find the device event through the stored record.
    await f.planning.tas.updateEventInCalendar(f.db.taskModels.get(2)!);
    // The caller's copy predates the device copy.
    await f.planning.tas.deleteTask(taskOf({ id: 2, deadline: march(11) }));
    await vi.waitFor(() => expect(f.device.events).toEqual([]));
    await vi.waitFor(() => expect(f.planning.keyValueStore.containsKey('todayTasks')).toBe(true));
  });
});

describe('reminders scheduled while the task changes', () => {
  // The reminder falls at 08:50, still ahead of the 06:00 clock; one already past would be stored
  // without being posted.
  const timed = () =>
    taskOf({ name: 'Call', deadline: march(10), time: at(9), notifications: [reminder(10, null)] });

  it.each<[string, (f: PlanningFixture, task: TaskModel) => Promise<unknown>]>([
    ['deleted', (f, task) => f.planning.tas.deleteTask(task)],
    [
      'completed',
      (f, task) =>
        f.planning.tas.updateTask(
          task.copyWith({ completed: true, completedDateTime: new Date() }),
        ),
    ],
  ])('leave nothing scheduled for a task %s right after it was created', async (_, change) => {
    const f = await fixture();
    const result = await f.planning.tas.createTask(timed());
    if (!result.ok) throw result.failure;
    await change(f, result.value);
    // The reminder the creation scheduled meanwhile is taken back.
    await vi.waitFor(() => {
      // One creation proves that the reminder really was posted. The empty schedule then comes
      // from taking it back, which the scheduling does when its closing transaction finds the task
      // deleted or completed.
      expect(f.notifications.created()).toHaveLength(1);
      expect([...f.notifications.scheduled.keys()]).toEqual([]);
    });
  });

  it('leave one scheduled reminder, the stored one, after two edits at once', async () => {
    const f = await fixture();
    await store(f.db, { tasks: [timed().copyWith({ id: 7 })] });
    const task = f.db.taskModels.get(7)!;
    // Both edits schedule reminders for task 7. `updateTaskNotifications` queues them per task, so
    // the second cancels the group after the first has posted, and just one reminder survives.
    await Promise.all([
      f.planning.tas.updateTask(task.copyWith({ name: 'Call Ann' })),
      f.planning.tas.updateTask(task.copyWith({ name: 'Call Bob' })),
    ]);
    const ids = f.db.taskModels.get(7)!.notifications.map((n) => n.id);
    // Comparing the whole key list with the stored ids catches both a leftover reminder and a
    // stored id that nothing is scheduled under.
    expect([...f.notifications.scheduled.keys()]).toEqual(ids);
    expect(f.notifications.scheduled.get(ids[0]!)?.content.title).toBe('Call Bob');
  });
});

describe('follow-ups that fail after the commit', () => {
  it('leave the edit stored and come back as warnings, not as a failure', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    await store(f.db, {
      tasks: [
        taskOf({ id: 7, deadline: march(10), time: at(9), notifications: [reminder(10, 140)] }),
      ],
    });
    // The reminder at 08:50 is ahead of the clock, so `create` is certain to be reached. Both
    // follow-ups are made to fail, which also shows that the first failure does not keep the
    // second from running.
    f.notifications.fail('create', new Error('notifications are blocked'));
    f.device.inject('createOrUpdateEvent', { throws: new Error('calendar is gone') });
    const result = await f.planning.tas.updateTask(
      f.db.taskModels.get(7)!.copyWith({ name: 'Call' }),
    );
    expect(result.ok).toBe(true);
    expect(result.warnings.map((w) => w.followUp)).toEqual(['reminders', 'deviceCalendar']);
    expect(result.warnings[0].message).toBe(
      'The change was saved, but its reminders could not be scheduled.',
    );
    expect(f.db.taskModels.get(7)!.name).toBe('Call');
    // The second read goes through a transaction, confirming that the edit is committed and not
    // just present in the local view.
    const [reread] = await f.db.writeTxn((tx) => tx.getAll(f.db.taskModels, [7]));
    expect(reread!.name).toBe('Call');
  });

  it('a failed store is not stored, with a message in plain words', async () => {
    const f = await fixture();
    await store(f.db, { tasks: [taskOf({ id: 7 })] });
    f.db.close();
    const result = await f.planning.tas.updateTask(taskOf({ id: 7, name: 'Call' }));
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.message).toMatch(/not saved|could not be saved/);
  });
});

describe('one emission per action', () => {
  it('completing a daily task with two reminders and a device copy emits once on each stream', async () => {
    const f = await fixture();
    await withSyncCalendar(f);
    await store(f.db, {
      tasks: [
        taskOf({
          id: 7,
          name: 'Run',
          deadline: march(10),
          time: at(9),
          repetitionModel: daily(),
          notifications: [reminder(10, null), reminder(30, null)],
        }),
      ],
    });
    // Reminders and device copy are set up before anything subscribes, so the completion has ids
    // to clear and a copy to remove, while the setup itself is not counted.
    await f.planning.tas.updateTaskNotifications(f.db.taskModels.get(7)!);
    await f.planning.tas.updateEventInCalendar(f.db.taskModels.get(7)!);
    const task = f.db.taskModels.get(7)!;
    expect(task.eventId).not.toBeNull();

    const counts = { task: 0, today: 0, tomorrow: 0, completed: 0, tasks: 0 };
    const tas = f.planning.tas;
    const stops = [
      tas.taskStream(7).subscribe(() => counts.task++),
      tas.tasksStreamForType('today').subscribe(() => counts.today++),
      tas.tasksStreamForType('tommorow').subscribe(() => counts.tomorrow++),
      tas.tasksStreamForType('todayCompleted').subscribe(() => counts.completed++),
      tas.onTasksChange().subscribe(() => counts.tasks++),
    ];
    // The list streams emit at subscription.
    Object.assign(counts, { today: 0, tomorrow: 0, completed: 0 });
    const result = await tas.updateTask(
      task.copyWith({ completed: true, completedDateTime: new Date() }),
    );
    stops.forEach((stop) => stop());
    // A failed result yields false here, which does not equal an empty list, so this one check
    // covers both failure and warnings.
    expect(result.ok && result.warnings).toEqual([]);
    expect(f.db.taskModels.count()).toBe(2);
    // The completion changes task 7, adds task 8 with its reminder ids and clears the device ids.
    // Subscribers must see all of that as one change, not as a series of intermediate states.
    expect(counts).toEqual({ task: 1, today: 1, tomorrow: 1, completed: 1, tasks: 1 });
  });
});

describe('what the lists wait for', () => {
  // The device is slow to cancel reminders: what the task stream has shown by then tells
  // whether the change waited for the device.
  it.each<[string, TaskModel, (t: TaskModel) => TaskModel, boolean[]]>([
    [
      'a completed task without time shows at once: only the device is left to update',
      taskOf({ id: 3, name: 'Call', deadline: march(10) }),
      (t) => t.copyWith({ completed: true, completedDateTime: march(10, 6) }),
      [true],
    ],
    [
      'a timed task waits until its reminders are stored with their ids',
      taskOf({
        id: 3,
        name: 'Call',
        deadline: march(10),
        time: at(9),
        notifications: [reminder(10, null)],
      }),
      (t) => t.copyWith({ name: 'Call back' }),
      [],
    ],
  ])('%s', async (_, task, edit, whileDeviceBusy) => {
    const f = await fixture();
    await store(f.db, { tasks: [task] });
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before the promise is used; that
    // is what the definite assignment mark on it relies on.
    const device = new Promise<void>((resolve) => (release = resolve));
    // This cancellation is the first step of scheduling, so holding it back stops the reminders
    // before any id is taken or stored.
    const cancel = vi
      .spyOn(f.notifications, 'cancelSchedulesByGroupKey')
      .mockImplementation(() => device);
    const seen: boolean[] = [];
    const stop = f.planning.tas.taskStream(3).subscribe((t) => seen.push(t.completed));
    let settled = false;
    const update = f.planning.tas.updateTask(edit(task)).finally(() => (settled = true));
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledWith('task_3'));
    // Gives an emission that is already queued one more turn to arrive before `seen` is examined.
    await Promise.resolve();
    // The completed task stores nothing after the cancellation, so its emission is already there.
    // The timed task still has reminder ids to store; emitting now would mean a second emission
    // later.
    expect(seen).toEqual(whileDeviceBusy);
    expect(settled).toBe(false);
    // The spy goes before the promise is released, so that cancellations made from here on reach
    // the fixture's own service.
    cancel.mockRestore();
    release();
    expect((await update).ok).toBe(true);
    stop();
    // Whichever moment the emission came at, there is exactly one in total.
    expect(seen).toHaveLength(1);
  });
});

describe('a task whose date is not a date', () => {
  it('is not stored, and the failure names the record and the field', async () => {
    const f = await fixture();
    // The cast gets a string past the type checker, so that the check made at run time is what has
    // to reject it.
    const deadline = '2025-03-10' as unknown as Date;
    const result = await f.planning.tas.createTask(taskOf({ name: 'Call' }).copyWith({ deadline }));
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.failure.error).toContain(
      'TaskModel.deadline: needs a valid date',
    );
    expect(f.db.taskModels.count()).toBe(0);
  });
});
