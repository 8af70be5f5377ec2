/**
 * An event's reminders as scheduled local notifications, and its copy in the device calendar the
 * user chose for syncing. Single events and instances of repeating events get both; a recurring
 * parent gets neither, its occurrences are reminded and copied through their stored instances.
 *
 * Every operation starts with a platform call and reads or writes the stored event only after
 * it, so a write that started it has always committed before it looks.
 *
 * Date-times are wall-clock times: an event at 09:00 is reminded relative to 09:00 and copied at
 * 09:00 on a day when the clocks change too, and a reminder days or weeks ahead fires at the same
 * time of day on the calendar day it names.
 */
import { startOfDay } from 'date-fns';
import { toTZDateTime } from '@/core/util/extensions/date_time_extensions';
import { soundPathToResource } from '@/core/util/extensions/string_extensions';
import { t } from '@/core/util/logger';
import { actionButton } from '@/core/util/notifications/notification_action_key';
import { notificationsChannelKey } from '@/core/util/notifications/notifications_channels';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import type { NotificationModel } from '@/data/planning/models/notification';
import type { ProjectModel } from '@/data/planning/models/project';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { DeviceCalendarAccess, DeviceEventInput } from '@/platform/device_calendar/port';
import { isMainExecutionContext } from '@/platform/execution_context';
import type { NotificationButton, Notifications } from '@/platform/notifications/port';
import type { EventFollowUps } from './event_write_context';
import { removeDeviceCopyOf, syncDeviceCopy } from './device_copy';
import { NotificationIdeaRepository } from './notification_repository';
import type { ReminderServices } from './task_write_context';
import {
  completeCalendarTasksSync,
  recreateTaskNotifications,
  type TaskRepositoryRefs,
} from './task_notifications';
import {
  elementPayloadMap,
  isAhead,
  listText,
  logError,
  reminderMoment,
  settleAll,
} from './reminder_common';

/** The group key under which every scheduled reminder of an event is filed. */
export const eventNotificationGroup = (eventId: number): string => `event_${eventId}`;

/** The sound every event reminder plays. */
export const EVENT_REMINDER_SOUND = soundPathToResource(
  'assets/sounds/res_positive_notification_new_level_152480.mp3',
);

/** The buttons of an event the user has not accepted yet; an accepted event's reminders have none. */
const UNACCEPTED_EVENT_BUTTONS: readonly NotificationButton[] = Object.freeze(
  (['acceptEvent', 'removeEvent'] as const).map(actionButton),
);

/** What the title and body of an event's reminders are made of. */
export interface EventReminderContext {
  /** The event's description; null when it is empty. */
  readonly description: string | null;
  /** The stored task of the event's first task slot. */
  readonly firstTask: Pick<TaskModel, 'name'> | null;
  /** The first linked project's name, with "/" and the section's name when it has one. */
  readonly projectText: string | null;
  /** The stored linked tasks as a list, when there are two or more. */
  readonly taskList: string | null;
  /** The number of filled task slots, stored tasks or not. */
  readonly taskCount: number;
}

/** The reminder context of an event, read from the stored projects and tasks. */
export function eventReminderContext(
  event: EventModel,
  database: MainAppData,
): EventReminderContext {
  const [pair] = event.projects;
  const project = firstProject(event, database);
  const sectionId = pair ? pair[1] : null;
  const section =
    project && sectionId !== null
      ? (project.sections.find((s) => s.id === sectionId) ?? null)
      : null;
  const ids = event.tasks;
  const tasks = ids.flatMap((id) => {
    const task = database.taskModels.get(id);
    return task ? [task] : [];
  });
  const firstTask = ids.length > 0 ? database.taskModels.get(ids[0]) : null;
  return {
    description: event.description === '' ? null : event.description,
    firstTask,
    projectText: project ? (section ? `${project.name}/${section.name}` : project.name) : null,
    taskList:
      tasks.length >= 2
        ? `<ul>${tasks.map((task) => `<li>${task.name}</li>`).join('')}</ul>`
        : null,
    taskCount: ids.length,
  };
}

/**
 * The title and body of an event reminder whose own text is `reminderText`. The body is null
 * for an event with a description and a first task but no project and fewer than two stored
 * tasks.
 */
export function eventReminderTexts(
  context: EventReminderContext,
  reminderText: string,
): { readonly title: string; readonly body: string | null } {
  const { description: d, firstTask, projectText: p } = context;
  const withTasks = `${reminderText} with ${context.taskCount} tasks`;
  if (d === null) {
    if (firstTask) return { title: p ?? firstTask.name, body: withTasks };
    if (p !== null) return { title: p, body: reminderText };
    return { title: 'Event Is happening', body: 'Event Is happening' };
  }
  if (firstTask) {
    return p === null
      ? { title: d, body: context.taskList }
      : { title: p, body: `<b>${reminderText}</b>: ${d}` };
  }
  return { title: p === null ? d : `${p}: ${d}`, body: reminderText };
}

/** Where an event's reminders are anchored: its start, and its end (on the next day past midnight). */
export function eventReminderAnchors(event: EventModel): {
  readonly start: Date;
  readonly end: Date;
} {
  return { start: event.startDateTime, end: event.endDateTime };
}

/** When an event reminder fires for an anchor (the same rule as task reminders). */
export const eventReminderMoment = reminderMoment;

export interface UpdateEventNotificationsOptions {
  /** Give every scheduled reminder a fresh notification id, even one that has an id. */
  readonly newNotId?: boolean;
}

/**
 * The reminder and device-calendar operations of events, over the references of the event
 * repository. Built for every use, like the repositories.
 */
export interface EventNotificationsContext extends ReminderServices {
  /** The stored project; throws the not-found failure when there is none. */
  project(id: number): ProjectModel;
  /** Removes the calendar database's copy of a device event. */
  deleteCalendarEventFromEventId(calendarId: string | null, eventId: string): Promise<unknown>;
}

export class EventNotifications implements EventFollowUps {
  constructor(private readonly context: EventNotificationsContext) {}

  get database(): MainAppData {
    return this.context.database;
  }

  get deviceCalendar(): DeviceCalendarAccess {
    return this.context.deviceCalendar;
  }

  private get notifications() {
    return this.context.notifications;
  }

  /**
   * Cancels the event's scheduled reminders and schedules those still ahead (a moment up to a
   * minute ago still counts), then stores the reminders with the ids they were scheduled under.
   * A reminder anchored at the end of an event that runs past midnight fires relative to the end
   * on the next day. Unaccepted events get the Accept and Remove buttons.
   *
   * The list is stored only when the stored event still holds exactly the reminders scheduled
   * here; when it changed meanwhile, the notifications created for reminders it no longer holds
   * are cancelled and nothing is stored; when it was deleted or became a recurring parent, all
   * of them are. A recurring parent only has its group cancelled.
   */
  async updateEventNotifications(
    event: EventModel,
    { newNotId = false }: UpdateEventNotificationsOptions = {},
  ): Promise<void> {
    const { context: services, database } = this;
    const notifications = this.notifications;
    const group = eventNotificationGroup(event.id);
    await notifications.cancelSchedulesByGroupKey(group);
    if (event.repetitionModel !== null) return;

    const anchors = eventReminderAnchors(event);
    const now = services.clock.now();
    const context = eventReminderContext(event, database);
    const project = firstProject(event, database);
    const payload = elementPayloadMap('event', event.id);

    const scheduled: NotificationModel[] = [];
    for (const reminder of event.notifications) {
      const anchor = reminder.beforeType === 'beforeEnd' ? anchors.end : anchors.start;
      const moment = eventReminderMoment(reminder, anchor);
      if (!isAhead(moment, now)) {
        scheduled.push(reminder);
        continue;
      }
      const id =
        newNotId || reminder.id === null ? await services.nextNotificationId() : reminder.id;
      scheduled.push(reminder.copyWith({ id }));
      const settings = services.settings();
      const channel = settings.enableEventNotSound ? 'eventsWithSound' : 'events';
      const { title, body } = eventReminderTexts(context, reminder.notificationEventText);
      await notifications.create({
        content: {
          id,
          channelKey: notificationsChannelKey(channel),
          groupKey: group,
          title,
          body,
          category: 'reminder',
          showWhen: true,
          payload,
          icon: project ? project.iconDefinitionData.iconImageResourceName : null,
          customSound: EVENT_REMINDER_SOUND,
          autoDismissible: !event.isAccepted,
          color: project ? project.colorValue : (settings.colorSchemeFromJson?.primary ?? null),
          backgroundColor: null,
        },
        at: moment,
        actionButtons: event.isAccepted ? [] : UNACCEPTED_EVENT_BUTTONS,
      });
    }

    const c = database.eventModels;
    const outcome = await database.writeTxn(async (tx) => {
      const stored = await tx.get(c, event.id);
      // Deleted or made a recurring parent meanwhile: it keeps no reminders of its own.
      if (!stored || stored.repetitionModel !== null) return 'gone' as const;
      if (!sameReminders(event.notifications, stored.notifications)) return stored;
      await tx.put(c, stored.copyWith({ notifications: scheduled }));
      return 'stored' as const;
    });
    if (outcome === 'gone') {
      await new NotificationIdeaRepository(database, notifications).cancelDifferentNotifications(
        [],
        scheduled,
      );
      return;
    }
    if (outcome === 'stored') {
      t.info(`Updating notifications for event: ${String(event)}  ----- ${listText(scheduled)}`);
      return;
    }
    await new NotificationIdeaRepository(database, notifications).cancelDifferentNotifications(
      outcome.notifications,
      scheduled,
    );
  }

  /**
   * Schedules the reminders of every single event and instance from today on under new ids; the
   * calls run side by side and this waits for all of them, then reports the first failure.
   */
  async recreateEventNotifications(): Promise<void> {
    const today = startOfDay(this.context.clock.now()).getTime();
    const events = this.database.eventModels
      .filter((e) => !e.isRecuring && e.startDate.getTime() >= today)
      .findAll();
    await settleAll(events.map((e) => this.updateEventNotifications(e, { newNotId: true })));
  }

  /**
   * Cancels the notifications of the event's group: the scheduled ones, and with `shown` also
   * those already on screen.
   */
  async cancelEventNotifications(
    eventId: number,
    { shown = false }: { readonly shown?: boolean } = {},
  ): Promise<void> {
    const group = eventNotificationGroup(eventId);
    if (shown) await this.notifications.cancelNotificationsByGroupKey(group);
    else await this.notifications.cancelSchedulesByGroupKey(group);
  }

  /**
   * The device event of an event in the sync calendar, from its start to its end. Its title is
   * the description, else the first project's name, else none. Throws `databaseNotFound` when
   * the first project slot names a project that is not stored.
   */
  calendarEventFromEvent(event: EventModel, syncCalendar: CalendarModel): DeviceEventInput {
    const project = event.projectId1 === null ? null : this.context.project(event.projectId1);
    return {
      calendarId: syncCalendar.calendarId,
      eventId: event.eventId,
      title: event.description !== '' ? event.description : (project?.name ?? null),
      description: null,
      start: toTZDateTime(event.startDateTime),
      end: toTZDateTime(event.endDateTime),
      allDay: false,
      availability: 'busy',
    };
  }

  /**
   * Creates or updates the event's copy in the sync calendar and records its device ids. Nothing
   * happens without a sync calendar or, in the app's main context, without calendar permission
   * (a background context cannot be asked and tries anyway). A copy written for an event that
   * was deleted or became a recurring parent meanwhile is deleted again. Errors of the device
   * are logged.
   */
  updateEventInCalendar(event: EventModel): Promise<void> {
    return syncDeviceCopy(
      {
        database: this.database,
        collection: this.database.eventModels,
        deviceCalendar: this.deviceCalendar,
        syncCalendar: () => this.context.syncCalendar(),
        checkPermission: isMainExecutionContext(),
        qualifies: (e) => e.repetitionModel === null,
        deviceEvent: (e, calendar) => this.calendarEventFromEvent(e, calendar),
        withDeviceIds: (e, eventId, calendarId) => e.copyWith({ eventId, calendarId }),
        remove: (e) => this.deleteEventFromCalendar(e),
        onError: logError,
      },
      event,
    );
  }

  /**
   * Deletes the event's device copy when it has one, and the calendar database's copy of that
   * device event; the event record is not changed. A failing device call is logged and keeps the
   * calendar database's copy.
   */
  async deleteEventFromCalendar(event: EventModel): Promise<void> {
    try {
      if (await removeDeviceCopyOf(this.deviceCalendar, 'event', event)) {
        await this.context.deleteCalendarEventFromEventId(event.calendarId, event.eventId!);
      }
    } catch (e) {
      logError(e);
    }
  }

  /** Copies every single event and instance that has no device copy yet, side by side. */
  async completeCalendarEventSync(): Promise<void> {
    const events = this.database.eventModels
      .filter((e) => e.eventId === null && !e.isRecuring)
      .findAll();
    await settleAll(events.map((e) => this.updateEventInCalendar(e)));
  }
}

/** The reminder channels, in the order re-creating all reminders clears them. */
const REMINDER_CHANNELS = ['events', 'tasks', 'eventsWithSound', 'tasksWithSound'] as const;

/**
 * Cancels every task and event reminder, shown or scheduled, by its channel, then schedules the
 * reminders of every task and event from today on again under new ids, tasks and events side by
 * side. New ids always lie above every reminder id stored at that moment (the counter's floor
 * is read at each allocation), so a restore that brought higher ids is taken into account.
 */
export async function recreateAllNotifications(
  notifications: Notifications,
  events: EventNotifications,
  tasks: TaskRepositoryRefs,
): Promise<void> {
  for (const channel of REMINDER_CHANNELS) {
    await notifications.cancelNotificationsByChannelKey(notificationsChannelKey(channel));
  }
  await settleAll([events.recreateEventNotifications(), recreateTaskNotifications(tasks)]);
}

/**
 * Writes every task with a deadline and every event that should have a device copy and has
 * none yet into the sync calendar, tasks and events side by side.
 */
export async function completeCalendarSync(
  events: EventNotifications,
  tasks: TaskRepositoryRefs,
): Promise<void> {
  await settleAll([events.completeCalendarEventSync(), completeCalendarTasksSync(tasks)]);
}

/** The stored project of the event's first project pair. */
function firstProject(event: EventModel, database: MainAppData): ProjectModel | null {
  const [pair] = event.projects;
  return pair ? database.projectModels.get(pair[0]) : null;
}

/** Equal reminders in the same order, notification ids included. */
function sameReminders(
  a: ReadonlyArray<NotificationModel>,
  b: ReadonlyArray<NotificationModel>,
): boolean {
  return a.length === b.length && a.every((n, i) => n.equals(b[i]));
}
