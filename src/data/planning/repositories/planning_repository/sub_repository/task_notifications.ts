/**
 * A task's reminders as scheduled local notifications, and its copy in the device calendar the
 * user chose for syncing. The tasks repository offers these as its own operations; they are
 * functions over the repository's references so that the writes can share them.
 *
 * Every operation starts with a platform call and reads the stored task only after it, so a
 * write that started it is always committed before it looks.
 */
import { startOfDay } from 'date-fns';
import { toTZDateTime } from '@/core/util/extensions/date_time_extensions';
import { actionButton } from '@/core/util/notifications/notification_action_key';
import { notificationsChannelKey } from '@/core/util/notifications/notifications_channels';
import { t } from '@/core/util/logger';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import { NotificationModel } from '@/data/planning/models/notification';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { DeviceEventInput } from '@/platform/device_calendar/port';
import type { NotificationButton } from '@/platform/notifications/port';
import { removeDeviceCopyOf, syncDeviceCopy } from './device_copy';
import { NotificationIdeaRepository } from './notification_repository';
import {
  elementPayloadMap,
  isAhead,
  listText,
  logError,
  reminderMoment,
  settleAll,
} from './reminder_common';
import type { TaskWriteContext } from './task_write_context';

/** What these operations need: the task write context. */
export type TaskRepositoryRefs = TaskWriteContext;

/** The group key under which every scheduled reminder of a task is filed. */
export const taskNotificationGroup = (taskId: number): string => `task_${taskId}`;

const TASK_REMINDER_BUTTONS: readonly NotificationButton[] = Object.freeze(
  (['complete', 'tommorow', 'track'] as const).map(actionButton),
);

const withoutId = (n: NotificationModel): NotificationModel => n.copyWith({ id: null });

function sameReminders(
  a: ReadonlyArray<NotificationModel>,
  b: ReadonlyArray<NotificationModel>,
): boolean {
  return a.length === b.length && a.every((n, i) => withoutId(n).equals(withoutId(b[i])));
}

export interface UpdateTaskNotificationsOptions {
  /** Give every scheduled reminder a fresh notification id, even one that has an id. */
  readonly newNotId?: boolean;
}

/**
 * Cancels the task's scheduled reminders and schedules those still ahead (a moment up to a
 * minute ago still counts), with their buttons Complete, Tommorow and Track; then stores the
 * reminders with the ids they were scheduled under. A task without a start (deadline and time)
 * or a completed one gets nothing.
 *
 * When the stored task's reminders changed while these were being scheduled, the notifications
 * just created for reminders that are no longer stored are cancelled and the stored list is left
 * as it is: writing the list scheduled here would undo that newer change.
 */
export function updateTaskNotifications(
  repo: TaskRepositoryRefs,
  task: TaskModel,
  options: UpdateTaskNotificationsOptions = {},
): Promise<void> {
  return oneTaskAtATime(repo.notifications, task.id, () =>
    scheduleTaskNotifications(repo, task, options),
  );
}

/**
 * The schedulings of one task in this context, the latest last. Two that overlapped would each
 * cancel the group before the other had posted, and both would leave their reminders behind.
 */
const schedulings = new WeakMap<object, Map<number, Promise<void>>>();

function oneTaskAtATime(device: object, taskId: number, work: () => Promise<void>): Promise<void> {
  let ofDevice = schedulings.get(device);
  if (!ofDevice) {
    ofDevice = new Map();
    schedulings.set(device, ofDevice);
  }
  const chains = ofDevice;
  const run = (chains.get(taskId) ?? Promise.resolve()).then(work);
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  chains.set(taskId, settled);
  void settled.then(() => {
    if (chains.get(taskId) === settled) chains.delete(taskId);
  });
  return run;
}

/**
 * Whether scheduling the task's reminders stores anything: only a task with a start that is not
 * completed gets reminders (and its list stored with their ids); any other only has them
 * cancelled on the device.
 */
export function schedulesReminders(task: TaskModel): boolean {
  return task.startDateTime !== null && !task.completed;
}

/** Whether a task keeps a copy in the sync calendar: it has a deadline and is not completed. */
export function qualifiesForDeviceCopy(task: TaskModel): boolean {
  return task.deadline !== null && !task.completed;
}

async function scheduleTaskNotifications(
  repo: TaskRepositoryRefs,
  task: TaskModel,
  { newNotId = false }: UpdateTaskNotificationsOptions,
): Promise<void> {
  const { database, notifications } = repo;
  await notifications.cancelSchedulesByGroupKey(taskNotificationGroup(task.id));
  const start = task.startDateTime;
  if (!start || !schedulesReminders(task)) return;

  const project = task.projectId === null ? null : database.projectModels.get(task.projectId);
  const projectColor = project ? project.colorValue : null;
  const icon = project ? project.iconDefinitionData.iconImageResourceName : null;
  const payload = elementPayloadMap('task', task.id);
  const now = repo.clock.now();

  // Day and week offsets on the wall clock, as event reminders have them.
  const moments = task.notifications.map((reminder) => reminderMoment(reminder, start));
  const needsId = task.notifications.map(
    (reminder, i) => isAhead(moments[i], now) && (newNotId || reminder.id === null),
  );
  // The fresh ids are taken together, in one write of the counter.
  const fresh = await repo.nextNotificationIds(needsId.filter(Boolean).length);
  const scheduled: NotificationModel[] = [];
  const posted: number[] = [];
  for (const [i, reminder] of task.notifications.entries()) {
    const moment = moments[i];
    if (!isAhead(moment, now)) {
      scheduled.push(reminder);
      continue;
    }
    const id = needsId[i] ? fresh.shift()! : reminder.id!;
    scheduled.push(reminder.copyWith({ id }));
    const settings = repo.settings();
    const channel = settings.enableTaskNotSound ? 'tasksWithSound' : 'tasks';
    posted.push(id);
    await notifications.create({
      content: {
        id,
        channelKey: notificationsChannelKey(channel),
        groupKey: taskNotificationGroup(task.id),
        title: task.notificationName,
        body: `${reminder.notificationTaskText}\n\n${task.notificationDescription}`,
        category: 'reminder',
        showWhen: true,
        payload,
        icon,
        customSound: null,
        autoDismissible: false,
        color: projectColor ?? settings.colorSchemeFromJson?.primary ?? null,
        backgroundColor: projectColor,
        wakeUpScreen: false,
      },
      at: moment,
      actionButtons: TASK_REMINDER_BUTTONS,
    });
  }

  const c = database.taskModels;
  const outcome = await database.writeTxn(async (tx) => {
    const stored = await tx.get(c, task.id);
    // Deleted, completed or undated meanwhile: that change cancelled the group before these
    // reminders were posted, so they are taken back here.
    if (!stored || stored.completed || stored.startDateTime === null) return 'gone' as const;
    if (!sameReminders(task.notifications, stored.notifications)) return stored;
    await tx.put(c, stored.copyWith({ notifications: scheduled }));
    return 'stored' as const;
  });
  if (outcome === 'gone') {
    for (const id of posted) await notifications.cancel(id);
    return;
  }
  if (outcome === 'stored') {
    t.info(`Updating notifications for task: ${String(task)} ----- ${listText(scheduled)}`);
    return;
  }
  t.warning('Notifications changed under my feet');
  await new NotificationIdeaRepository(database, notifications).cancelDifferentNotifications(
    outcome.notifications,
    scheduled,
  );
}

/**
 * Schedules the reminders of every task due today or later, completed or not, under new ids;
 * the calls run side by side and this waits for all of them, then reports the first failure.
 */
export async function recreateTaskNotifications(repo: TaskRepositoryRefs): Promise<void> {
  const today = startOfDay(repo.clock.now()).getTime();
  const tasks = repo.database.taskModels
    .filter((task) => task.deadline !== null && task.deadline.getTime() >= today)
    .findAll();
  await settleAll(tasks.map((task) => updateTaskNotifications(repo, task, { newNotId: true })));
}

/**
 * The device event of a task in the sync calendar: from its start to its end when it has a time,
 * else an all-day event on its deadline. Without `eventId` the device creates a new event.
 */
export function calendarEventFromTask(
  task: TaskModel,
  calendar: CalendarModel,
  now: Date,
): DeviceEventInput {
  const start = task.startDateTime;
  const end = task.endDateTime;
  const timed = start !== null && end !== null;
  // Only tasks with a deadline get a copy; the fallback keeps the function total.
  const day = task.deadline ?? startOfDay(now);
  return {
    calendarId: calendar.calendarId,
    eventId: task.eventId,
    title: task.name,
    description: null,
    start: toTZDateTime(timed ? start : day),
    end: toTZDateTime(timed ? end : day),
    allDay: !timed,
    availability: 'busy',
  };
}

/**
 * Creates or updates the device copy of an open task with a deadline and records its device ids;
 * removes the copy of a task that is completed or has lost its deadline. Nothing happens without
 * a sync calendar or calendar permission; errors of the device are logged.
 */
export async function updateEventInCalendar(
  repo: TaskRepositoryRefs,
  task: TaskModel,
): Promise<void> {
  try {
    await writeDeviceCopy(repo, task);
  } catch (e) {
    logError(e);
  }
}

/** `updateEventInCalendar` for the writes: an error of the device or the database is raised. */
export function writeDeviceCopy(repo: TaskRepositoryRefs, task: TaskModel): Promise<void> {
  return syncDeviceCopy(
    {
      database: repo.database,
      collection: repo.database.taskModels,
      deviceCalendar: repo.deviceCalendar,
      syncCalendar: () => repo.syncCalendar(),
      checkPermission: true,
      qualifies: qualifiesForDeviceCopy,
      removeWhenNotQualified: true,
      deviceEvent: (t, calendar) => calendarEventFromTask(t, calendar, repo.clock.now()),
      withDeviceIds: (t, eventId, calendarId) => t.copyWith({ eventId, calendarId }),
      remove: (t) => removeDeviceCopy(repo, t),
    },
    task,
  );
}

/** Deletes the task's device copy when it has one; the task record is not changed. */
export async function deleteEventFromCalendar(
  repo: TaskRepositoryRefs,
  task: TaskModel,
): Promise<void> {
  try {
    await removeDeviceCopy(repo, task);
  } catch (e) {
    logError(e);
  }
}

/** `deleteEventFromCalendar` for the writes: an error of the device is raised. */
export async function removeDeviceCopy(repo: TaskRepositoryRefs, task: TaskModel): Promise<void> {
  await removeDeviceCopyOf(repo.deviceCalendar, 'task', task);
}

/** Brings the device copy of every task with a deadline in line, side by side. */
export async function completeCalendarTasksSync(repo: TaskRepositoryRefs): Promise<void> {
  const tasks = repo.database.taskModels.filter((task) => task.deadline !== null).findAll();
  await settleAll(tasks.map((task) => updateEventInCalendar(repo, task)));
}
