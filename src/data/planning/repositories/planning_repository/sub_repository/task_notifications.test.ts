/*
 * Tests how reminders of a task become scheduled notifications and how a task is mirrored as an
 * event in the device calendar. Each case sets up a fixture with a database, a notification
 * recorder and a fake device, stores tasks, calls one of the update functions, then compares the
 * recorded calls with the rows read back from the database. The clock is frozen, so setting it, or
 * relying on its default, must come before the call whose reminders are judged as past or ahead.
 * The functions get a task object as argument but write to the stored row, so results are read
 * from the database and not from that object.
 */
import { describe, expect, it, vi } from 'vitest';
import { ABSENT_INT } from '@/core/records/encoding';
import { defaultSettingsModel } from '@/data/core/models/settings';
import type { ValueType } from '@/data/planning/models/notification';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { Subtask } from '@/data/planning/models/subtask';
import type { TaskModel } from '@/data/planning/models/task_model';
import {
  at,
  planningFixtures,
  store,
  syncCalendarOf,
  taskOf,
  withSyncCalendar,
  type PlanningFixture,
  reminderOf,
} from '../testing';
import {
  calendarEventFromTask,
  completeCalendarTasksSync,
  recreateTaskNotifications,
  updateEventInCalendar,
  updateTaskNotifications,
} from './task_notifications';
import { useFixedClock } from '@/test/fixed_clock';

const fixture = planningFixtures();
// 08:00 lies one hour before the 09:00 start that `storedTask` gives by default, so a 10-minute
// reminder (08:50) is still ahead while a 2-hour one (07:00) has passed.
useFixedClock(new Date(2025, 2, 10, 8, 0));

/**
 * A null id stands for a reminder that has not been given a notification id yet; scheduling it
 * must fill the id in.
 */
const reminder = (value: number, id: number | null = null, valueType: ValueType = 'minutes') =>
  reminderOf({ value, id, valueType });

const subtask = (id: number, name: string, isCompleted = false) =>
  Subtask.create({ id, isCompleted, completedDateTime: null, name });

/**
 * Months count from zero in `Date`, so 2 is March. The result is in local time, which the clock
 * change cases at the end depend on.
 */
const march = (day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2025, 2, day, hour, minute, second);

/** A task due on 10 March at 09:00 with the given reminders, stored under id 7. */
async function storedTask(f: PlanningFixture, over: Partial<Parameters<typeof taskOf>[0]> = {}) {
  // `over` is spread last so that a case can replace any default, including setting `time` to
  // null.
  const task = taskOf({ id: 7, name: 'Call', deadline: march(10), time: at(9), ...over });
  await store(f.db, { tasks: [task] });
  return task;
}

describe('scheduling a task’s reminders', () => {
  it.each<[string, Date, boolean, number]>([
    // 10 minutes before 09:00 is 08:50; the threshold is a minute before now.
    ['handled at 08:55, long past', march(10, 8, 55), false, 140],
    ['handled at 08:50:30, passed less than a minute ago', march(10, 8, 50, 30), true, 140],
    ['handled at 08:49:30, ahead', march(10, 8, 49, 30), true, 140],
  ])('%s', async (_, now, scheduled, id) => {
    // Replaces the default 08:00 for this row. At 08:55 the threshold is 08:54, later than 08:50,
    // so nothing is scheduled; at 08:50:30 it is 08:49:30, so the reminder still goes out although
    // its moment has just passed.
    vi.setSystemTime(now);
    const f = await fixture();
    const task = await storedTask(f, { notifications: [reminder(10, 140)] });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.created().map((r) => [r.content.id, r.at])).toEqual(
      scheduled ? [[140, march(10, 8, 50)]] : [],
    );
    // The id stays 140 in all three rows: a reminder that already has an id is scheduled under it
    // again, and one that has passed does not lose it.
    expect(f.db.taskModels.get(7)!.notifications.map((n) => n.id)).toEqual([id]);
  });

  it('never schedules a reminder whose offset gives no valid moment', async () => {
    const f = await fixture();
    const task = await storedTask(f, { notifications: [reminder(ABSENT_INT, 140)] });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.created()).toEqual([]);
    expect(f.db.taskModels.get(7)!.notifications.map((n) => n.id)).toEqual([140]);
  });

  it('posts the reminder in the task’s group with its texts, payload and three buttons', async () => {
    // The reminder falls at 07:30, 90 minutes before 09:00. Under the default 08:00 clock it would
    // count as passed and no request would be created.
    vi.setSystemTime(march(10, 7));
    const f = await fixture();
    const task = await storedTask(f, {
      priority: 'high',
      subtasks: [subtask(1, 'Milk'), subtask(2, 'Bread')],
      note: 'call first',
      notifications: [reminder(90)],
    });
    await updateTaskNotifications(f.planning.tas, task);
    const [request] = f.notifications.created();
    // The group is cancelled as the very first call. Done after the creation, it would hit the new
    // schedule too, since both use the key `task_7`.
    expect(f.notifications.calls[0]).toEqual({
      op: 'cancelSchedulesByGroupKey',
      groupKey: 'task_7',
    });
    expect(request.at).toEqual(march(10, 7, 30));
    // The 90 minutes are split into "1h, 30min". The note follows the last subtask directly, with
    // no line break between them, and 101 is the id handed out when no stored reminder has one.
    expect(request.content).toMatchObject({
      id: 101,
      channelKey: 'NotificationsChannels.tasksWithSound',
      groupKey: 'task_7',
      title: '\u{1F534} Call',
      body: 'Has a due in 1h, 30min\n\n- <b>Milk</b>\n- <b>Bread</b>call first',
      category: 'reminder',
      showWhen: true,
      autoDismissible: false,
      wakeUpScreen: false,
      icon: null,
      color: null,
      backgroundColor: null,
      payload: {
        id: '7',
        type: 'element',
        elementType: 'task',
        statsType: 'dailyReview',
        stringId: '_7',
      },
    });
    expect(request.actionButtons!.map((b) => [b.key, b.label, b.kind, b.autoDismissible])).toEqual([
      ['complete', 'Complete', 'silentBackgroundAction', false],
      ['tommorow', 'Tommorow', 'silentBackgroundAction', true],
      ['track', 'Track', 'default', true],
    ]);
    // The id used for the request is also written to the stored reminder, so that later updates
    // can find the same notification.
    expect(f.db.taskModels.get(7)!.notifications.map((n) => n.id)).toEqual([101]);
  });

  it('says "Has due now" for a reminder at the start', async () => {
    const f = await fixture();
    const task = await storedTask(f, {
      subtasks: [subtask(1, 'Milk')],
      notifications: [reminder(0)],
    });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.created()[0].content.body).toBe('Has due now\n\n- <b>Milk</b>');
  });

  it('posts on the silent channel when reminder sounds are off', async () => {
    const f = await fixture();
    // The setting has to be saved before the update runs, because the channel is chosen while the
    // request is built. With the default settings the channel is the one with sound.
    await f.planning.settingsRepository.saveSettings(
      defaultSettingsModel.copyWith({ enableTaskNotSound: false }),
    );
    const task = await storedTask(f, { notifications: [reminder(10)] });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.created()[0].content.channelKey).toBe('NotificationsChannels.tasks');
  });

  it('colours a reminder with its project and shows the project’s icon', async () => {
    const f = await fixture();
    // The project is stored first, as the task refers to it only by `projectId` 3 and the colour
    // and icon come from the project row.
    await f.db.writeTxn((tx) =>
      tx.put(
        f.db.projectModels,
        ProjectModel.create({
          id: 3,
          name: 'Home',
          colorValue: 0xff2196f3,
          iconDefinitionData: IconDefinitionData.create({
            fontFamily: 'FontAwesomeSolid',
            fontPackage: 'font_awesome_flutter',
            codepoint: 0xf06b,
            iconName: 'Gift',
          }),
          isStarred: false,
        }),
      ),
    );
    const task = await storedTask(f, { projectId: 3, notifications: [reminder(10)] });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.created()[0].content).toMatchObject({
      color: 0xff2196f3,
      backgroundColor: 0xff2196f3,
      icon: 'resource://drawable/res_gift',
    });
  });

  it('cancels the group of a task without time and stores nothing', async () => {
    const f = await fixture();
    const task = await storedTask(f, { time: null, notifications: [reminder(10)] });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.calls).toEqual([
      { op: 'cancelSchedulesByGroupKey', groupKey: 'task_7' },
    ]);
    // Without a time there is no moment to count back from, so the old schedules are withdrawn and
    // the reminder keeps its null id.
    expect(f.db.taskModels.get(7)!.notifications[0].id).toBeNull();
  });

  it('gives every scheduled reminder a new id when asked, and keeps those that passed', async () => {
    const f = await fixture();
    const task = await storedTask(f, {
      notifications: [reminder(2, 120, 'hours'), reminder(10, 140), reminder(15, null)],
    });
    await updateTaskNotifications(f.planning.tas, task, { newNotId: true });
    // At 08:00 the 2-hour reminder (07:00) has passed and keeps 120. The other two, at 08:50 and
    // 08:45, get the next ids after the highest stored one, 140, whether or not they had an id
    // before.
    expect(f.db.taskModels.get(7)!.notifications.map((n) => n.id)).toEqual([120, 141, 142]);
    expect(f.notifications.created().map((r) => r.content.id)).toEqual([141, 142]);
  });

  it('leaves reminders changed meanwhile as stored and withdraws what it scheduled for them', async () => {
    const f = await fixture();
    // The stored task holds one reminder; the caller still has the older two.
    await storedTask(f, { notifications: [reminder(15, 150)] });
    const older = taskOf({
      id: 7,
      name: 'Call',
      deadline: march(10),
      time: at(9),
      notifications: [reminder(10, null), reminder(20, null)],
    });
    await updateTaskNotifications(f.planning.tas, older);
    // Both outdated reminders, at 08:50 and 08:40, are scheduled first under 151 and 152, the ids
    // after the stored 150. The mismatch with the stored row then leads to both being cancelled,
    // so no notification remains that the row does not know.
    expect(f.notifications.created().map((r) => r.content.id)).toEqual([151, 152]);
    expect(f.notifications.cancelledIds()).toEqual([151, 152]);
    const stored = f.db.taskModels.get(7)!;
    expect(stored.notifications.map((n) => [n.value, n.id])).toEqual([[15, 150]]);
  });

  it('re-creates the reminders of tasks due today or later under new ids', async () => {
    const f = await fixture();
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, deadline: march(9), time: at(9), notifications: [reminder(10, 130)] }),
        taskOf({ id: 2, deadline: march(10), time: at(9), notifications: [reminder(10, 131)] }),
        taskOf({ id: 3, deadline: march(12), time: at(9), notifications: [reminder(10, 132)] }),
      ],
    });
    await recreateTaskNotifications(f.planning.tas);
    const ids = (id: number) => f.db.taskModels.get(id)!.notifications.map((n) => n.id);
    // The task due on 9 March is before today and keeps 130. The others must get ids above 132,
    // the highest one in use, so no old id is reused.
    expect([ids(1), ids(2).every((i) => i! > 132), ids(3).every((i) => i! > 132)]).toEqual([
      [130],
      true,
      true,
    ]);
    // Two distinct ids prove that the tasks do not share one, and also that neither list is empty,
    // which `every` alone would let through.
    expect(new Set([...ids(2), ...ids(3)]).size).toBe(2);
  });
});

describe('device copies of tasks', () => {
  const sync = syncCalendarOf(0xff00ff00);

  it('is an all-day event on the deadline without time, else from start to end', () => {
    const untimed = calendarEventFromTask(
      taskOf({ name: 'Buy', deadline: march(11) }),
      sync,
      march(1),
    );
    expect(untimed).toMatchObject({
      calendarId: 'c1',
      eventId: null,
      title: 'Buy',
      allDay: true,
      availability: 'busy',
    });
    // An all-day event starts and ends at the same instant, midnight of the deadline day.
    expect([untimed.start.instant, untimed.end.instant]).toEqual([march(11), march(11)]);
    const timed = calendarEventFromTask(
      taskOf({
        deadline: march(11),
        time: at(14),
        estimateBase: 45,
        estimateTimes: 1,
        extraEstimateFactor: 'f100',
        eventId: 'e9',
      }),
      sync,
      march(1),
    );
    // The end is the start plus the estimate: 14:00 and 45 minutes taken once give 14:45. The
    // existing event id is carried over, so the device updates that event and does not add a
    // second one.
    expect([timed.allDay, timed.eventId, timed.start.instant, timed.end.instant]).toEqual([
      false,
      'e9',
      march(11, 14),
      march(11, 14, 45),
    ]);
  });

  it('writes the copy of an open task and records its device ids', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    const task = await storedTask(f);
    await updateEventInCalendar(f.planning.tas, task);
    const stored = f.db.taskModels.get(7)!;
    expect([stored.eventId, stored.calendarId]).toEqual([f.device.events[0].eventId, 'c1']);
    expect(f.device.events[0]).toMatchObject({ title: 'Call', allDay: false });
  });

  it.each<[string, (f: PlanningFixture) => void]>([
    ['without a sync calendar', () => {}],
    ['without calendar access', (f) => f.device.setGranted(false)],
    [
      'when the device fails',
      (f) => f.device.inject('createOrUpdateEvent', { throws: new Error('busy') }),
    ],
    [
      'when the device answers without an id',
      (f) => f.device.inject('createOrUpdateEvent', { missingData: true }),
    ],
  ])('makes no copy %s', async (name, arrange) => {
    const f = await fixture();
    // The row's name decides the setup, so renaming the first row would give it a sync calendar
    // and make the case fail. `arrange` runs afterwards, so the fault meets the sync and not the
    // setup.
    if (name !== 'without a sync calendar') await withSyncCalendar(f, sync);
    arrange(f);
    const task = await storedTask(f);
    await updateEventInCalendar(f.planning.tas, task);
    expect(f.db.taskModels.get(7)!.eventId).toBeNull();
    expect(f.device.events).toEqual([]);
  });

  it('deletes the copy of a completed task and never makes one for it', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    const task = await storedTask(f);
    await updateEventInCalendar(f.planning.tas, task);
    // Read back from the database because `task` was built before the sync and does not carry the
    // event id needed for the deletion.
    const withCopy: TaskModel = f.db.taskModels.get(7)!;
    await updateEventInCalendar(f.planning.tas, withCopy.copyWith({ completed: true }));
    expect(f.device.events).toEqual([]);
    expect(f.device.callsOf('deleteEvent')).toEqual([['c1', withCopy.eventId]]);
    const before = f.device.calls.length;
    await updateEventInCalendar(f.planning.tas, task.copyWith({ completed: true }));
    // `task` has no event id, so completing it must not reach the device at all; the unchanged
    // call count covers deletes as well as writes.
    expect(f.device.calls.length).toBe(before);
  });

  it('syncs every task with a deadline', async () => {
    const f = await fixture();
    await withSyncCalendar(f, sync);
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, deadline: march(11) }),
        taskOf({ id: 2 }),
        taskOf({ id: 3, deadline: march(12) }),
      ],
    });
    await completeCalendarTasksSync(f.planning.tas);
    // Task 2 has no deadline and so no day to place an event on; its calendar id stays null.
    expect(f.db.taskModels.all().map((t) => t.calendarId)).toEqual(['c1', null, 'c1']);
  });
});

describe('task reminders across a clock change', () => {
  // Berlin goes to summer time on 30 March 2025 at 02:00.
  it.each<[string, Date, ValueType, number, Date]>([
    ['a day before keeps the time of day', march(30), 'days', 1, march(29, 9)],
    ['a week before keeps the time of day', new Date(2025, 3, 2), 'weeks', 1, march(26, 9)],
    ['24 hours before stays elapsed time', march(30), 'hours', 24, march(29, 8)],
  ])('%s', async (_, deadline, valueType, value, expected) => {
    const f = await fixture();
    const task = await storedTask(f, {
      deadline,
      notifications: [reminder(value, null, valueType)],
    });
    await updateTaskNotifications(f.planning.tas, task);
    expect(f.notifications.created().map((n) => n.at)).toEqual([expected]);
  });
});
