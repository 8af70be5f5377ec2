/**
 * What the task writes and the task reminder and device-calendar operations need, and nothing
 * more: the twin of the event write context. The planning repository assembles it once.
 */
import type { Clock } from '@/core/util/clock';
import type { SettingsModel } from '@/data/core/models/settings';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { WriteTxn } from '@/platform/database/engine';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { Notifications } from '@/platform/notifications/port';

/** What reminders and device copies of tasks and events need of the app and the device. */
export interface ReminderServices {
  readonly database: MainAppData;
  /** The device's notification service: reminders are scheduled and cancelled through it. */
  readonly notifications: Notifications;
  readonly deviceCalendar: DeviceCalendarAccess;
  readonly clock: Clock;
  /** The settings record as stored now (the reminder channels and colour). */
  settings(): SettingsModel;
  /** The device calendar the user chose for syncing, or null. */
  syncCalendar(): CalendarModel | null;
  /** A notification id no reminder uses and no caller in any context has received. */
  nextNotificationId(): Promise<number>;
  /** `count` such ids in ascending order, taken at once. */
  nextNotificationIds(count: number): Promise<number[]>;
}

/** The points bookings that task writes trigger. */
export interface TaskPoints {
  /** Books or takes back the completion points (stored version, new version). */
  onTaskUpdate(stored: TaskModel, task: TaskModel): Promise<unknown>;
  /** The same inside the task write's own transaction. */
  bookTaskUpdate(tx: WriteTxn, stored: TaskModel, task: TaskModel): Promise<unknown>;
}

/** The widget's task lists, rewritten after every task write. */
export interface WidgetLists {
  saveTasksToSharedPreferences(): Promise<void>;
}

export interface TaskWriteContext extends ReminderServices {
  readonly points: TaskPoints;
  readonly widget: WidgetLists;
  /** The orders of the tasks of a project (and section), ascending. */
  taskRelatedTasksExistingOrder(
    projectId?: number | null,
    sectionId?: number | null,
  ): ReadonlyArray<number>;
}
