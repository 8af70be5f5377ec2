/**
 * Start-up's repair of the reminder schedule. A task's or event's commit and the scheduling of
 * its reminders go to two databases; a crash between them leaves a reminder that is stored as
 * planned but never scheduled. Reconciling finds every reminder still ahead whose id the schedule
 * lacks (or that never got an id) and schedules its owner's reminders again, each owner once.
 * Owners whose reminders are all scheduled are left alone, so running it again changes nothing.
 */
import type { EventModel } from '@/data/planning/models/event';
import type { NotificationModel } from '@/data/planning/models/notification';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { Notifications } from '@/platform/notifications/port';
import type { Clock } from '@/platform/clock/clock';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { eventReminderAnchors } from './event_notifications';
import { reminderMoment, settleAll } from './reminder_common';
import { schedulesReminders } from './task_notifications';

export interface ReminderReconciliation {
  readonly database: MainAppData;
  readonly notifications: Notifications;
  readonly clock: Clock;
  readonly rescheduleTask: (task: TaskModel) => Promise<void>;
  readonly rescheduleEvent: (event: EventModel) => Promise<void>;
}

/** What was scheduled again: the ids of the tasks and events whose reminders were missing. */
export interface ReconciledReminders {
  readonly tasks: readonly number[];
  readonly events: readonly number[];
}

/**
 * Whether one of the reminders still to come is not in the schedule. Only moments strictly
 * ahead count: one that came due a moment ago may just have been shown and left the schedule.
 */
function lacksOne(
  reminders: readonly NotificationModel[],
  moment: (reminder: NotificationModel) => Date,
  scheduled: ReadonlySet<number>,
  now: Date,
): boolean {
  return reminders.some(
    (r) => moment(r).getTime() > now.getTime() && (r.id === null || !scheduled.has(r.id)),
  );
}

export async function reconcileReminders(
  deps: ReminderReconciliation,
): Promise<ReconciledReminders> {
  const scheduled = new Set((await deps.notifications.listScheduled()).map((n) => n.content.id));
  const now = deps.clock.now();
  const tasks = deps.database.taskModels
    .filter((task) => {
      const start = task.startDateTime;
      if (!start || !schedulesReminders(task)) return false;
      return lacksOne(task.notifications, (r) => reminderMoment(r, start), scheduled, now);
    })
    .findAll();
  // A recurring parent has no reminders of its own; its instances are events of their own.
  const events = deps.database.eventModels
    .filter((event) => {
      if (event.repetitionModel !== null) return false;
      const anchors = eventReminderAnchors(event);
      const anchor = (r: NotificationModel) =>
        r.beforeType === 'beforeEnd' ? anchors.end : anchors.start;
      return lacksOne(event.notifications, (r) => reminderMoment(r, anchor(r)), scheduled, now);
    })
    .findAll();
  await settleAll([
    ...tasks.map((task) => deps.rescheduleTask(task)),
    ...events.map((event) => deps.rescheduleEvent(event)),
  ]);
  return { tasks: tasks.map((t) => t.id), events: events.map((e) => e.id) };
}
