/**
 * The one object through which the app reaches the planning data: it holds the handles the
 * planning work needs, hands out notification ids, and builds the sub-repositories on demand — a
 * fresh, cheap object for every getter call, over a narrow context of exactly what it uses,
 * assembled once.
 */
import { TIMER_INFO_ID, type TimerInfo } from '@/data/core/models/timer_info';
import type { SettingsRepository } from '@/data/core/repositories/settings_repository';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { EventModel } from '@/data/planning/models/event';
import type { ManualSortingModel } from '@/data/planning/models/sorting/manual_sorting';
import { Priority } from '@/data/planning/models/task_enums';
import type { TaskModel } from '@/data/planning/models/task_model';
import { normalizeForSearch } from '@/core/util/extensions/search_normalizer';
import { splitIntoWords } from '@/core/util/extensions/string_extensions';
import type { WriteResult } from '@/domain/core/write_result';
import { stream, type Stream } from '@/platform/database/stream';
import type { Clock } from '@/core/util/clock';
import type { DeviceCalendarAccess } from '@/platform/device_calendar/port';
import type { HomeWidget } from '@/platform/home_widget/port';
import type { Notifications } from '@/platform/notifications/port';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { CalendarRepository } from '../calendar_repostitory';
import {
  APP_WIDGET_KEYS,
  AppWidgetRepository,
  type AppWidgetContext,
} from './sub_repository/app_widget_repository';
import { CommonRepository } from './sub_repository/common_repository';
import {
  completeCalendarSync,
  EventNotifications,
  recreateAllNotifications,
} from './sub_repository/event_notifications';
import { EventRepository, type EventRepositoryContext } from './sub_repository/event_repository';
import { GamificationRepository } from './sub_repository/gamification_repesitory';
import { ManualSortingRepository } from './sub_repository/manual_sorting_repository';
import { NotificationIdeaRepository } from './sub_repository/notification_repository';
import { ProjectsRepository, type ProjectsContext } from './sub_repository/projects_repository';
import { ScheduleRepository } from './sub_repository/schedule_repository';
import { StatsRepository, type StatsContext } from './sub_repository/stats_repository';
import type { ReminderServices, TaskWriteContext } from './sub_repository/task_write_context';
import { TasksRepository } from './sub_repository/tasks_repository';
import {
  reconcileReminders,
  type ReconciledReminders,
} from './sub_repository/reminder_reconciliation';
import { KeyValueKeys } from '@/platform/key_value/keys';

/** The key-value entry that holds the last notification id handed out, across contexts. */
export const NOTIFICATION_ID_COUNTER_KEY = KeyValueKeys.notificationIdCounter.name;

/** Notification ids start above this value. */
export const NOTIFICATION_ID_FLOOR = 100;

/** Everything the planning data needs from outside; start-up and tests pass each one. */
export interface PlanningDependencies {
  readonly calendarRepository: CalendarRepository;
  readonly database: MainAppData;
  readonly settingsRepository: SettingsRepository;
  readonly keyValueStore: KeyValueStore;
  readonly deviceCalendar: DeviceCalendarAccess;
  /** The device's notification service: reminders are scheduled and cancelled through it. */
  readonly notifications: Notifications;
  /** The home-screen widget bridge, asked to redraw after the widget's lists changed. */
  readonly homeWidget: HomeWidget;
  readonly clock: Clock;
}

export class PlanningRepository {
  readonly calendarRepository: CalendarRepository;
  readonly database: MainAppData;
  readonly settingsRepository: SettingsRepository;
  readonly keyValueStore: KeyValueStore;
  readonly deviceCalendar: DeviceCalendarAccess;
  readonly notifications: Notifications;
  readonly homeWidget: HomeWidget;
  readonly clock: Clock;

  // The narrow context of each sub-repository, assembled once.
  readonly #taskContext: TaskWriteContext;
  readonly #projectsContext: ProjectsContext;
  readonly #eventContext: EventRepositoryContext;
  readonly #statsContext: StatsContext;
  readonly #widgetContext: AppWidgetContext;
  // The instances the contexts use to reach a sibling.
  readonly #tasks: TasksRepository;
  readonly #projects: ProjectsRepository;
  readonly #points: GamificationRepository;
  readonly #eventNotifications: EventNotifications;

  constructor(deps: PlanningDependencies) {
    this.calendarRepository = deps.calendarRepository;
    this.database = deps.database;
    this.settingsRepository = deps.settingsRepository;
    this.keyValueStore = deps.keyValueStore;
    this.deviceCalendar = deps.deviceCalendar;
    this.notifications = deps.notifications;
    this.homeWidget = deps.homeWidget;
    this.clock = deps.clock;

    // A sibling is reached through a function, so the order of assembling does not matter.
    const { database, notifications, deviceCalendar, clock } = deps;
    const reminders: ReminderServices = {
      database,
      notifications,
      deviceCalendar,
      clock,
      settings: () => deps.settingsRepository.settings(),
      syncCalendar: () => deps.calendarRepository.syncCalendar(),
      nextNotificationId: () => this.nextNotificationId(),
      nextNotificationIds: (count) => this.nextNotificationIds(count),
    };
    const widget = { saveTasksToSharedPreferences: () => this.app.saveTasksToSharedPreferences() };
    this.#points = new GamificationRepository(database, clock);
    this.#taskContext = {
      ...reminders,
      points: this.#points,
      widget,
      taskRelatedTasksExistingOrder: (projectId, sectionId) =>
        this.#projects.taskRelatedTasksExistingOrder(projectId, sectionId),
    };
    this.#tasks = new TasksRepository(this.#taskContext);
    this.#projectsContext = { database, notifications, tasks: this.#tasks, widget };
    this.#projects = new ProjectsRepository(this.#projectsContext);
    this.#eventNotifications = new EventNotifications({
      ...reminders,
      project: (id) => this.#projects.project(id),
      deleteCalendarEventFromEventId: (calendarId, eventId) =>
        deps.calendarRepository.deleteCalendarEventFromEventId(calendarId, eventId),
    });
    this.#eventContext = {
      database,
      clock,
      points: this.#points,
      followUps: this.#eventNotifications,
    };
    this.#statsContext = { database, projects: this.#projects, tasks: this.#tasks, clock };
    this.#widgetContext = {
      tasks: this.#tasks,
      tasksFromIds: (ids) => this.tasksFromIds(ids),
      keyValueStore: deps.keyValueStore,
      homeWidget: deps.homeWidget,
      clock,
    };
  }

  // Sub-repositories: a new, cheap object on every call, over the context assembled once.

  get tas(): TasksRepository {
    return new TasksRepository(this.#taskContext);
  }

  get game(): GamificationRepository {
    return new GamificationRepository(this.database, this.clock);
  }

  get sort(): ManualSortingRepository {
    return new ManualSortingRepository(this.database);
  }

  get com(): CommonRepository {
    return new CommonRepository();
  }

  get eve(): EventRepository {
    return new EventRepository(this.#eventContext);
  }

  get pro(): ProjectsRepository {
    return new ProjectsRepository(this.#projectsContext);
  }

  get sche(): ScheduleRepository {
    return new ScheduleRepository(this.database);
  }

  get stats(): StatsRepository {
    return new StatsRepository(this.#statsContext);
  }

  get not(): NotificationIdeaRepository {
    return new NotificationIdeaRepository(this.database, this.notifications);
  }

  /** The widget's task lists under "todayTasks", "tommorowTasks", "futureTasks", "prevTasks". */
  get app(): AppWidgetRepository {
    return new AppWidgetRepository(APP_WIDGET_KEYS, this.#widgetContext);
  }

  // Notification ids.

  /**
   * The highest reminder id stored in any task or event, or 100 when none holds one. Allocation
   * never hands out an id at or below it.
   */
  storedMaxNotificationId(): number {
    const byId = (x: { maxNotificationId: number | null }) => x.maxNotificationId;
    const tasks = this.database.taskModels.where().max(byId);
    const events = this.database.eventModels.where().max(byId);
    return Math.max(tasks ?? NOTIFICATION_ID_FLOOR, events ?? NOTIFICATION_ID_FLOOR);
  }

  /**
   * Where the notification-id counter stands, without moving it: the last id handed out, never
   * below the highest stored reminder id (100 while no reminder was ever made).
   */
  notificationIdCounter(): number {
    const counted = this.keyValueStore.getInt(NOTIFICATION_ID_COUNTER_KEY) ?? NOTIFICATION_ID_FLOOR;
    return Math.max(counted, this.storedMaxNotificationId());
  }

  /**
   * A notification id that no reminder uses and no caller in any context has received before.
   * The counter sits in the key-value store and is raised in one transaction there, so the page,
   * the timer worker, the service worker and a backup import can allocate at the same time; it
   * never falls below the highest stored reminder id, so the first id is that id + 1 (101 when
   * nothing is stored).
   */
  async nextNotificationId(): Promise<number> {
    const [id] = await this.nextNotificationIds(1);
    return id;
  }

  /** `count` fresh ids in ascending order, taken in one transaction. */
  async nextNotificationIds(count: number): Promise<number[]> {
    if (!Number.isInteger(count) || count < 0)
      throw new RangeError(`Cannot allocate ${count} notification ids`);
    if (count === 0) return [];
    const last = await this.keyValueStore.increment(NOTIFICATION_ID_COUNTER_KEY, {
      by: count,
      floor: this.storedMaxNotificationId(),
    });
    return Array.from({ length: count }, (_, i) => last - count + 1 + i);
  }

  // Reminders and device copies of tasks and events together.

  /**
   * Cancels every task and event reminder, shown or scheduled, and schedules those of every task
   * and event from today on again under new ids (after a backup has been restored).
   */
  recreateAllNotifications(): Promise<void> {
    return this.database.batch(() =>
      recreateAllNotifications(this.notifications, this.#eventNotifications, this.#tasks),
    );
  }

  /**
   * Schedules again the reminders of every task and event that the schedule lacks one of (a
   * crash between a commit and its reminders); the others are left as they are.
   */
  reconcileReminders(): Promise<ReconciledReminders> {
    return reconcileReminders({
      database: this.database,
      notifications: this.notifications,
      clock: this.clock,
      rescheduleTask: (task) => this.#tasks.updateTaskNotifications(task),
      rescheduleEvent: (event) => this.#eventNotifications.updateEventNotifications(event),
    });
  }

  /** Writes every task and event that should have a device copy into the sync calendar. */
  completeCalendarSync(): Promise<void> {
    return this.database.batch(() => completeCalendarSync(this.#eventNotifications, this.#tasks));
  }

  // Direct reads.

  /** The stored task of each id, in the order of the ids; unknown ids are skipped. */
  tasksFromIds(ids: readonly number[]): TaskModel[] {
    return present(this.database.taskModels.getAll(ids));
  }

  /** The stored event of each id, in the order of the ids; unknown ids are skipped. */
  eventsFromIds(ids: readonly number[]): EventModel[] {
    return present(this.database.eventModels.getAll(ids));
  }

  /** The timer's run-state record, or null. */
  timerInfo(): TimerInfo | null {
    return this.database.timerInfos.get(TIMER_INFO_ID);
  }

  /**
   * The run-state record after each change of it; nothing at subscription, nothing for a change
   * that removed it.
   */
  timerInfoStream(): Stream<TimerInfo> {
    return stream((listener) =>
      this.database.timerInfos.watchObject(TIMER_INFO_ID).subscribe((info) => {
        if (info) listener(info);
      }),
    );
  }

  /** The stored manual order of the date group that `date` (a local midnight) stands for. */
  manualSorting(date: Date): ManualSortingModel | null {
    return this.sort.getManualSorting(date);
  }

  /** Stores a manual order; it replaces the stored order of the same date. */
  saveManualSorting(sorting: ManualSortingModel): Promise<WriteResult<ManualSortingModel>> {
    return this.sort.saveManualSorting(sorting);
  }

  /**
   * The ids of the tasks in which every word of `text` is part of one of the task's words (its
   * name and subtask names); restricted to the given projects unless the list is empty. Open
   * tasks first, then by priority, high first.
   */
  searchTasks(projectIds: readonly number[], text: string): number[] {
    // The stored words are normalised; normalising again is harmless for text that already is.
    const words = splitIntoWords(normalizeForSearch(text));
    const projects = new Set(projectIds);
    return this.database.taskModels
      .filter(
        (t) =>
          (projects.size === 0 || (t.projectId !== null && projects.has(t.projectId))) &&
          words.every((w) => t.contentWords.some((c) => c.includes(w))),
      )
      .sortBy((t) => t.completed)
      .thenBy((t) => Priority.indexOf(t.priority))
      .select((t) => t.id);
  }
}

function present<R>(records: readonly (R | null)[]): R[] {
  return records.filter((r): r is R => r !== null);
}
