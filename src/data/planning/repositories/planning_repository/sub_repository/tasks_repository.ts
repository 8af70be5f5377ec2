/**
 * Task lists, single tasks and the time planned for tasks in events. The task writes and the
 * reminder and device-calendar operations of tasks belong to this class as well.
 *
 * Days are calendar days in the local zone: a group is the half-open span from one local
 * midnight to the next (date-fns arithmetic), so a daylight-saving change never leaves a task
 * outside every group.
 */
import { addDays, startOfDay } from 'date-fns';
import { duration, type Duration } from '@/core/util/extensions/duration_extensions';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { CalendarModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { TaskDescription } from '@/data/planning/models/task_description';
import { Priority, type MatrixType, type TasksDateType } from '@/data/planning/models/task_enums';
import { TaskModel } from '@/data/planning/models/task_model';
import type { WriteResult } from '@/domain/core/write_result';
import type { Query } from '@/platform/database/engine';
import { distinctStream, mapStream, stream, type Stream } from '@/platform/database/stream';
import { sameList } from '@/core/util/extensions/collection_extensions';
import type { DeviceCalendarAccess, DeviceEventInput } from '@/platform/device_calendar/port';
import type { Clock } from '@/core/util/clock';
import type { SettingsModel } from '@/data/core/models/settings';
import type { Notifications } from '@/platform/notifications/port';
import type { TaskPoints, TaskWriteContext, WidgetLists } from './task_write_context';
import { checkForTasks } from './query_extensions';
import {
  calendarEventFromTask,
  completeCalendarTasksSync,
  deleteEventFromCalendar,
  recreateTaskNotifications,
  updateEventInCalendar,
  updateTaskNotifications,
  type UpdateTaskNotificationsOptions,
} from './task_notifications';
import { createTask, deleteTask, updateTask } from './task_writes';

/** An ordered list of task ids with the minutes still to plan for them. */
export interface TaskIdsWithEstimate {
  readonly ids: readonly number[];
  readonly estimate: number;
}

/** The task shown for an id that has no stored task. */
export const placeholderTask: TaskModel = TaskModel.create({
  id: -1,
  name: 'Uknown',
  priority: 'none',
  matrixType: 'none',
  completed: false,
  estimateBase: 0,
  estimateTimes: 0,
  note: '',
  difficulty: 'easy',
  difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
  subtasks: [],
  notifications: [],
  extraEstimateFactor: 'f120',
  order: 0,
  taskDescription: TaskDescription.create({}),
});

export interface TasksForTypeOptions {
  /** Keep completed tasks in the deadline groups (never affects `todayCompleted`). */
  readonly showCompleted?: boolean;
  /** The moment that decides today; the real clock when absent. */
  readonly now?: Date;
}

interface Days {
  readonly today: Date;
  readonly tomorrow: Date;
  readonly afterTomorrow: Date;
}

function daysOf(now: Date): Days {
  const today = startOfDay(now);
  return { today, tomorrow: addDays(today, 1), afterTomorrow: addDays(today, 2) };
}

const time = (d: Date | null): number | null => (d === null ? null : d.getTime());
const within = (d: Date | null, from: Date, to: Date): boolean =>
  d !== null && d.getTime() >= from.getTime() && d.getTime() < to.getTime();
const priorityIndex = (t: TaskModel): number => Priority.indexOf(t.priority);
const isImportant = (t: TaskModel): boolean => t.priority === 'high' || t.priority === 'medium';

function sameDays(a: Map<number, number[]>, b: Map<number, number[]>): boolean {
  if (a.size !== b.size) return false;
  const other = [...b];
  return [...a].every(([day, ids], i) => other[i][0] === day && sameList(ids, other[i][1]));
}

const sameIds = (a: TaskIdsWithEstimate, b: TaskIdsWithEstimate): boolean =>
  a.estimate === b.estimate &&
  a.ids.length === b.ids.length &&
  a.ids.every((id, i) => id === b.ids[i]);

/** The list after each signal, emitted only when it differs from the one emitted before. */
function distinctIds(
  signal: Stream<void>,
  read: () => TaskIdsWithEstimate,
): Stream<TaskIdsWithEstimate> {
  return stream((listener) => {
    let last: TaskIdsWithEstimate | null = null;
    return signal.subscribe(() => {
      const next = read();
      if (last !== null && sameIds(last, next)) return;
      last = next;
      listener(next);
    });
  });
}

export class TasksRepository implements TaskWriteContext {
  constructor(private readonly context: TaskWriteContext) {}

  get database(): MainAppData {
    return this.context.database;
  }

  get notifications(): Notifications {
    return this.context.notifications;
  }

  get deviceCalendar(): DeviceCalendarAccess {
    return this.context.deviceCalendar;
  }

  get clock(): Clock {
    return this.context.clock;
  }

  get points(): TaskPoints {
    return this.context.points;
  }

  get widget(): WidgetLists {
    return this.context.widget;
  }

  settings(): SettingsModel {
    return this.context.settings();
  }

  syncCalendar(): CalendarModel | null {
    return this.context.syncCalendar();
  }

  nextNotificationId(): Promise<number> {
    return this.context.nextNotificationId();
  }

  nextNotificationIds(count: number): Promise<number[]> {
    return this.context.nextNotificationIds(count);
  }

  taskRelatedTasksExistingOrder(
    projectId?: number | null,
    sectionId?: number | null,
  ): ReadonlyArray<number> {
    return this.context.taskRelatedTasksExistingOrder(projectId, sectionId);
  }

  private get tasks() {
    return this.database.taskModels;
  }

  private get events() {
    return this.database.eventModels;
  }

  // Single tasks and id lists.

  /** The stored task, or the placeholder ("Uknown", id −1). */
  task(id: number): TaskModel {
    return this.tasks.get(id) ?? placeholderTask;
  }

  allTasksIds(): number[] {
    return this.tasks.all().map((t) => t.id);
  }

  /** The ids of the list that have a stored task, ascending. */
  allExistingTasksFromIds(ids: readonly number[]): number[] {
    if (ids.length === 0) return [];
    const wanted = new Set(ids);
    return this.tasks.filter((t) => wanted.has(t.id)).select((t) => t.id);
  }

  /**
   * The ids, ascending, of the tasks placed in one of the (project, section) pairs — a pair
   * without section matches the project's tasks without section — and of every task without
   * project.
   */
  allTasksForProjectsComb(pairs: ReadonlyArray<readonly [number, number | null]>): number[] {
    return this.tasks
      .filter(
        (t) =>
          t.projectId === null || pairs.some(([p, s]) => t.projectId === p && t.sectionId === s),
      )
      .select((t) => t.id);
  }

  // Date groups and quadrants.

  /** The tasks of a date group in the order the overview shows them, with their estimate. */
  tasksForType(type: TasksDateType, options: TasksForTypeOptions = {}): TaskIdsWithEstimate {
    return this.withEstimate(this.typeQuery(type, options).select((t) => t.id));
  }

  /** The tasks of an urgent/important quadrant, with their estimate. Fails for `none`. */
  tasksForMatrixType(type: MatrixType, now: Date = this.clock.now()): TaskIdsWithEstimate {
    return this.withEstimate(this.matrixQuery(type, now).select((t) => t.id));
  }

  private withEstimate(ids: readonly number[]): TaskIdsWithEstimate {
    return { ids, estimate: this.tasksEstimate(ids) };
  }

  private typeQuery(type: TasksDateType, options: TasksForTypeOptions): Query<TaskModel> {
    const { today, tomorrow, afterTomorrow } = daysOf(options.now ?? this.clock.now());
    if (type === 'todayCompleted') {
      return this.tasks
        .filter((t) => t.completed && within(t.completedDateTime, today, tomorrow))
        .sortByDesc((t) => time(t.completedDateTime));
    }
    const open = this.tasks.where().optional(!options.showCompleted, (t) => !t.completed);
    switch (type) {
      case 'previous':
        return (
          open
            // Every overdue task, however old its deadline.
            .filter((t) => t.deadline !== null && t.deadline.getTime() < today.getTime())
            .sortBy((t) => time(t.deadline))
            .thenByDesc((t) => t.minuteOfDay)
            .thenBy(priorityIndex)
        );
      case 'today':
        return open
          .filter((t) => within(t.deadline, today, tomorrow))
          .sortByDesc((t) => t.minuteOfDay)
          .thenBy(priorityIndex);
      case 'tommorow':
        return open
          .filter((t) => within(t.deadline, tomorrow, afterTomorrow))
          .sortByDesc((t) => t.minuteOfDay)
          .thenBy(priorityIndex);
      case 'future':
        return open
          .filter((t) => t.deadline === null || t.deadline.getTime() >= afterTomorrow.getTime())
          .sortBy((t) => t.futureSortingDeadline)
          .thenByDesc((t) => t.minuteOfDay)
          .thenBy(priorityIndex);
    }
  }

  private matrixQuery(type: MatrixType, now: Date): Query<TaskModel> {
    if (type === 'none') throw new Error('The quadrant none has no tasks of its own');
    const { afterTomorrow } = daysOf(now);
    // Near: due no later than tomorrow, overdue included.
    const near = (t: TaskModel) =>
      t.deadline !== null && t.deadline.getTime() < afterTomorrow.getTime();
    const urgent = type === 'urgentImportant' || type === 'urgentNotImportant';
    const important = type === 'urgentImportant' || type === 'notUrgentImportant';
    const implicit = (t: TaskModel) =>
      t.matrixType === 'none' && !t.completed && near(t) === urgent && isImportant(t) === important;
    const q = this.tasks.filter((t) => t.matrixType === type || implicit(t));
    return (urgent ? q.sortBy((t) => time(t.deadline)) : q.sortBy((t) => t.futureSortingDeadline))
      .thenByDesc((t) => t.minuteOfDay)
      .thenBy(priorityIndex);
  }

  // Planned time.

  /**
   * The minutes still to plan for the tasks: their estimates minus the minutes accepted events
   * already give them (each event counted once, with its per-task share), never below 0.
   */
  tasksEstimate(ids: readonly number[]): number {
    if (ids.length === 0) return 0;
    const wanted = new Set(ids);
    const total = this.tasks.filter((t) => wanted.has(t.id)).sum((t) => t.estimateTotal);
    const planned = this.acceptedEventsOf(ids).sum((e) => e.durationStartDateInMinutesPerTask);
    return Math.max(0, total - planned);
  }

  // Only events holding a task count here: their part of the events is read before the rest.
  private acceptedEventsOf(ids: readonly number[]) {
    return checkForTasks(
      this.events.firstPart().filter((e) => e.isAccepted),
      ids,
    );
  }

  /** Whole minutes the accepted events holding the task give it. */
  taskTrackedDuration(id: number): Duration {
    return duration({ minutes: this.trackedMinutesByTask().get(id) ?? 0 });
  }

  private trackedCache: { events: readonly EventModel[]; byTask: Map<number, number> } | null =
    null;

  /**
   * Per task, the minutes of the accepted events holding it; built once per change of the events,
   * so a thousand rows asking for theirs do not each go through every event.
   */
  private trackedMinutesByTask(): ReadonlyMap<number, number> {
    const events = this.events.firstPartAll();
    const cached = this.trackedCache;
    if (cached?.events === events) return cached.byTask;
    const byTask = new Map<number, number>();
    for (const e of events) {
      if (!e.isAccepted) continue;
      const minutes = e.durationStartDateInMinutesPerTask;
      // An event naming a task twice gives it its share once, as a filter by the task would.
      for (const id of new Set(e.tasks)) byTask.set(id, (byTask.get(id) ?? 0) + minutes);
    }
    this.trackedCache = { events, byTask };
    return byTask;
  }

  /**
   * Completed task ids per day of completion. Keys are the days' local midnights in epoch
   * milliseconds, in the order their first task appears by id; within a day the ids go by
   * completion time. A task without completion time counts as completed at today's midnight.
   */
  completedTasks(now: Date = this.clock.now()): Map<number, number[]> {
    const today = startOfDay(now);
    const when = (t: TaskModel): Date => t.completedDateTime ?? today;
    const byDay = new Map<number, TaskModel[]>();
    for (const t of this.tasks.filter((t) => t.completed).findAll()) {
      const day = startOfDay(when(t)).getTime();
      const list = byDay.get(day);
      if (list) list.push(t);
      else byDay.set(day, [t]);
    }
    const out = new Map<number, number[]>();
    for (const [day, list] of byDay) {
      // Array sort is stable: equal times keep ascending ids.
      out.set(
        day,
        [...list].sort((a, b) => when(a).getTime() - when(b).getTime()).map((t) => t.id),
      );
    }
    return out;
  }

  // Streams.

  /** The task (or the placeholder once it is deleted) after every change of its record. */
  taskStream(id: number): Stream<TaskModel> {
    return mapStream(this.tasks.watchObject(id), (t) => t ?? placeholderTask);
  }

  /** At once and after every change of the tasks: whether no task is stored at all. */
  taskIdsAllIsEmpty(): Stream<boolean> {
    return mapStream(
      this.tasks.watchLazy({ fireImmediately: true }),
      () => this.tasks.count() === 0,
    );
  }

  /**
   * At once and after every change of the tasks: the date group. Today is fixed when the stream
   * is listened to.
   */
  tasksStreamForType(
    type: TasksDateType,
    options: TasksForTypeOptions = {},
  ): Stream<TaskIdsWithEstimate> {
    return stream((listener) => {
      const fixed = { ...options, now: options.now ?? this.clock.now() };
      return distinctIds(this.tasks.watchLazy({ fireImmediately: true }), () =>
        this.tasksForType(type, fixed),
      ).subscribe(listener);
    });
  }

  /** At once and after every change of the tasks: the quadrant. Fails at once for `none`. */
  tasksStreamForMatrixType(type: MatrixType, now?: Date): Stream<TaskIdsWithEstimate> {
    if (type === 'none') throw new Error('The quadrant none has no tasks of its own');
    return stream((listener) => {
      const fixed = now ?? this.clock.now();
      return distinctIds(this.tasks.watchLazy({ fireImmediately: true }), () =>
        this.tasksForMatrixType(type, fixed),
      ).subscribe(listener);
    });
  }

  /** After every change of the tasks: `completedTasks`. */
  completedTasksStream(now?: Date): Stream<Map<number, number[]>> {
    return distinctStream(
      mapStream(this.tasks.watchLazy(), () => this.completedTasks(now ?? this.clock.now())),
      sameDays,
    );
  }

  /** After every change of the events: `taskTrackedDuration`. */
  taskTrackedDurationStream(id: number): Stream<Duration> {
    return mapStream(this.events.watchLazy(), () => this.taskTrackedDuration(id));
  }

  /** An empty signal after every change of the tasks. */
  onTasksChange(): Stream<void> {
    return this.tasks.watchLazy();
  }

  /** An empty signal whenever the accepted events holding one of the tasks change. */
  onTasksPlannedTimeChanged(ids: readonly number[]): Stream<void> {
    return this.acceptedEventsOf([...ids]).watchLazy();
  }

  // Writes (task_writes.ts).

  createTask(task: TaskModel): Promise<WriteResult<TaskModel>> {
    return createTask(this, task);
  }

  /** Not stored (`databaseNotFound`) when the task is not stored (or never was). */
  updateTask(task: TaskModel): Promise<WriteResult<TaskModel>> {
    return updateTask(this, task);
  }

  deleteTask(task: TaskModel): Promise<WriteResult<void>> {
    return deleteTask(this, task);
  }

  // Reminders and device copies (task_notifications.ts).

  updateTaskNotifications(
    task: TaskModel,
    options?: UpdateTaskNotificationsOptions,
  ): Promise<void> {
    return updateTaskNotifications(this, task, options);
  }

  recreateTaskNotifications(): Promise<void> {
    return recreateTaskNotifications(this);
  }

  /** Bound to this repository, so it can be passed around as a function value. */
  readonly updateEventInCalendar = (task: TaskModel): Promise<void> =>
    updateEventInCalendar(this, task);

  calendarEventFromTask(task: TaskModel, calendar: CalendarModel): DeviceEventInput {
    return calendarEventFromTask(task, calendar, this.clock.now());
  }

  deleteEventFromCalendar(task: TaskModel): Promise<void> {
    return deleteEventFromCalendar(this, task);
  }

  completeCalendarTasksSync(): Promise<void> {
    return completeCalendarTasksSync(this);
  }
}
