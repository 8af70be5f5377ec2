/**
 * What is on one date: untimed and timed tasks due that day, the day's events (an event over
 * midnight belongs to both of its dates), and recurring parents whose occurrence on the date (or
 * whose overnight part from the previous date) has no stored instance yet.
 *
 * Only ids and the few properties the day layout needs are returned; whether a parent's rule
 * hits the date is for the schedule to decide. Every query has a stream twin that emits nothing
 * at subscription: callers read the query first and then follow the stream.
 */
import { subDays } from 'date-fns';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { Time } from '@/data/planning/models/time';
import type { TimeRange } from '@/data/planning/models/time_range';
import type { Query } from '@/platform/database/engine';
import { mapStream, type Stream } from '@/platform/database/stream';

/** An event id with its time range. */
export type EventIdRange = readonly [id: number, timeRange: TimeRange];
/** A timed task: its id, its time of day and its total estimate in minutes. */
export type TaskIdTimeEstimate = readonly [id: number, time: Time, estimateTotal: number];

const sameInstant = (a: Date | null, b: Date): boolean => a !== null && a.getTime() === b.getTime();
const holdsDate = (dates: ReadonlyArray<Date>, date: Date): boolean =>
  dates.some((d) => d.getTime() === date.getTime());

const freeze = <T>(items: T[]): ReadonlyArray<T> => Object.freeze(items);
const eventPairs = (events: readonly EventModel[]): ReadonlyArray<EventIdRange> =>
  freeze(events.map((e) => Object.freeze([e.id, e.timeRange] as const)));
const taskIds = (tasks: readonly TaskModel[]): ReadonlyArray<number> =>
  freeze(tasks.map((t) => t.id));
const taskTriples = (tasks: readonly TaskModel[]): ReadonlyArray<TaskIdTimeEstimate> =>
  freeze(tasks.map((t) => Object.freeze([t.id, t.time as Time, t.estimateTotal] as const)));

/** The results of a query each time a write changes them; nothing at subscription. */
function changes<R extends { id: number }, T>(
  query: Query<R>,
  project: (records: readonly R[]) => T,
): Stream<T> {
  return mapStream(query.watch(), project);
}

export class ScheduleRepository {
  constructor(private readonly database: MainAppData) {}

  private deadlineTasksQuery(date: Date): Query<TaskModel> {
    return this.database.taskModels.filter(
      (t) => sameInstant(t.deadline, date) && !t.completed && t.time === null,
    );
  }

  private timedTasksQuery(date: Date): Query<TaskModel> {
    return this.database.taskModels.filter(
      (t) => sameInstant(t.deadline, date) && t.time !== null && !t.completed,
    );
  }

  private dayEventsQuery(date: Date): Query<EventModel> {
    return this.database.eventModels.filter(
      (e) => !e.isRecuring && (sameInstant(e.startDate, date) || sameInstant(e.endDate, date)),
    );
  }

  private startDateRecuringQuery(date: Date): Query<EventModel> {
    return this.database.eventModels.filter(
      (e) =>
        e.isRecuring &&
        e.startDate.getTime() <= date.getTime() &&
        !holdsDate(e.createdInstances, date),
    );
  }

  private endDateRecuringQuery(date: Date): Query<EventModel> {
    // The previous calendar day, not 24 hours earlier: the day after a clock change still finds
    // the instance stored for its previous midnight.
    const previous = subDays(date, 1);
    return this.database.eventModels.filter(
      (e) =>
        e.isRecuring &&
        e.startDate.getTime() < date.getTime() &&
        e.endDate !== null &&
        !holdsDate(e.createdInstances, previous),
    );
  }

  /** Open tasks due on the date without a time of day. */
  dayDeadlineTasks(date: Date): ReadonlyArray<number> {
    return taskIds(this.deadlineTasksQuery(date).findAll());
  }

  dayDeadlineTasksStream(date: Date): Stream<ReadonlyArray<number>> {
    return changes(this.deadlineTasksQuery(date), taskIds);
  }

  /** Open tasks due on the date at a time of day, with their time and total estimate. */
  dayTasks(date: Date): ReadonlyArray<TaskIdTimeEstimate> {
    return taskTriples(this.timedTasksQuery(date).findAll());
  }

  dayTasksChanges(date: Date): Stream<ReadonlyArray<TaskIdTimeEstimate>> {
    return changes(this.timedTasksQuery(date), taskTriples);
  }

  /** Events that are no recurring parent and start or end on the date. */
  dayEvents(date: Date): ReadonlyArray<EventIdRange> {
    return eventPairs(this.dayEventsQuery(date).findAll());
  }

  dayEventsChanges(date: Date): Stream<ReadonlyArray<EventIdRange>> {
    return changes(this.dayEventsQuery(date), eventPairs);
  }

  /** Recurring parents started on or before the date that have no instance for it. */
  startDateRecuringEvents(date: Date): ReadonlyArray<EventIdRange> {
    return eventPairs(this.startDateRecuringQuery(date).findAll());
  }

  startDateRecuringEventsChanges(date: Date): Stream<ReadonlyArray<EventIdRange>> {
    return changes(this.startDateRecuringQuery(date), eventPairs);
  }

  /**
   * Overnight recurring parents started before the date whose occurrence on the previous date
   * has no instance: the part after midnight that the date still shows.
   */
  endDateRecuringEvents(date: Date): ReadonlyArray<EventIdRange> {
    return eventPairs(this.endDateRecuringQuery(date).findAll());
  }

  endDateRecuringEventsChanges(date: Date): Stream<ReadonlyArray<EventIdRange>> {
    return changes(this.endDateRecuringQuery(date), eventPairs);
  }
}
