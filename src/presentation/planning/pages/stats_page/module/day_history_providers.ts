/**
 * The data of one day-history row: the day's events as bars and its completed tasks as check
 * marks, read once when the row is first drawn (a row shows what was stored then; it is read
 * again only when drawn anew), and the colours of their projects, which rows follow.
 */
import { isSameDay } from 'date-fns';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { StatsRepository } from '@/data/planning/repositories/planning_repository/sub_repository/stats_repository';
import { DayHistoryTileType } from '@/domain/planning/pages/stats/day_history_tile_type';
import { clockProvider } from '@/platform/platform_providers';
import { valueFamily } from '@/presentation/core/module';
import { projectPProvider } from '@/presentation/planning/module/project_p';

/** The bar colour of an event whose first project slot is empty. */
export const HISTORY_NO_PROJECT_GREEN = 0xff97cb3d;
/** The mark colour of a task without project. */
export const HISTORY_NO_PROJECT_GREY = 0xff909090;

/** One bar of a row. */
export interface DayEvent {
  readonly timeRange: TimeRange;
  readonly color: number;
}

/** One check mark of a row. */
export interface DayTask {
  readonly time: Time;
  readonly color: number;
}

/** A row's bars and marks before their colours: each names the project it takes it from. */
export interface DayHistoryRowData {
  readonly events: ReadonlyArray<{
    readonly timeRange: TimeRange;
    readonly projectId: number | null;
  }>;
  readonly tasks: ReadonlyArray<{ readonly time: Time; readonly projectId: number | null }>;
}

const MIDNIGHT = Time.create({ hour: 0, minute: 0 });

/**
 * The bar of an event on `date`. An event that began the day before and runs past midnight is
 * drawn on this row from 00:00 to its end; on its start day it runs from its start to the
 * row's right edge.
 */
function barOf(event: EventModel, date: Date) {
  const timeRange = isSameDay(event.startDate, date)
    ? event.timeRange
    : TimeRange.create({ start: MIDNIGHT, end: event.timeRange.end });
  return Object.freeze({ timeRange, projectId: event.projectId1 ?? null });
}

function markOf(task: TaskModel, now: Date) {
  const at = task.completedDateTime ?? now;
  return Object.freeze({
    time: Time.create({ hour: at.getHours(), minute: at.getMinutes() }),
    projectId: task.projectId ?? null,
  });
}

const linkedToAny = (event: EventModel, ids: ReadonlyArray<number>) =>
  event.projects.some(([projectId]) => ids.includes(projectId));

/** What the row of `type` shows on `date`. */
export function dayHistoryRowData(
  stats: StatsRepository,
  type: DayHistoryTileType,
  date: Date,
  now: Date,
): DayHistoryRowData {
  const bars = (events: ReadonlyArray<EventModel>) =>
    Object.freeze({
      events: Object.freeze(events.map((e) => barOf(e, date))),
      tasks: Object.freeze([]),
    });
  const marks = (tasks: ReadonlyArray<TaskModel>) =>
    Object.freeze({
      events: Object.freeze([]),
      tasks: Object.freeze(tasks.map((t) => markOf(t, now))),
    });
  return DayHistoryTileType.when<DayHistoryRowData>(type, {
    allAcceptedEvents: () => bars(stats.acceptedEventsForDay(date)),
    acceptedEvents: (ids) =>
      bars(stats.acceptedEventsForDay(date).filter((e) => linkedToAny(e, ids))),
    allTrackedEvents: () => bars(stats.trackedEventsForDay(date)),
    allCompletedTasks: () => marks(stats.completedTasksForDay(date)),
    completedTasks: (ids) =>
      marks(
        stats
          .completedTasksForDay(date)
          .filter((t) => t.projectId !== null && ids.includes(t.projectId)),
      ),
  });
}

export interface DayHistoryRowKey {
  readonly type: DayHistoryTileType;
  /** Local midnight of the row's day. */
  readonly date: Date;
}

/** A row's data, read once while the row is on screen. */
export const dayHistoryRowProvider = valueFamily(
  (ref, { type, date }: DayHistoryRowKey): DayHistoryRowData =>
    dayHistoryRowData(
      ref.read(planningRepositoryProvider).stats,
      type,
      date,
      ref.read(clockProvider).now(),
    ),
  { name: 'dayHistoryRowProvider' },
);

/**
 * The colours of the given projects, in the given order, following their changes; null for an
 * id that names no stored project (deleted meanwhile).
 */
export const projectColorsProvider = valueFamily(
  (ref, { ids }: { readonly ids: ReadonlyArray<number> }): ReadonlyArray<number | null> =>
    Object.freeze(
      ids.map((id) => {
        try {
          return ref.watch(projectPProvider(id).select((p) => p.colorValue));
        } catch {
          return null;
        }
      }),
    ),
  { name: 'projectColorsProvider', notify: 'value' },
);

/** The bars and marks of a row with their colours, from the colours of its projects' ids. */
export function colouredRow(
  data: DayHistoryRowData,
  ids: ReadonlyArray<number>,
  colors: ReadonlyArray<number | null>,
): { events: ReadonlyArray<DayEvent>; tasks: ReadonlyArray<DayTask> } {
  const colorOf = (id: number | null, fallback: number) => {
    if (id === null) return fallback;
    return colors[ids.indexOf(id)] ?? fallback;
  };
  return {
    events: data.events.map((e) => ({
      timeRange: e.timeRange,
      color: colorOf(e.projectId, HISTORY_NO_PROJECT_GREEN),
    })),
    tasks: data.tasks.map((t) => ({
      time: t.time,
      color: colorOf(t.projectId, HISTORY_NO_PROJECT_GREY),
    })),
  };
}

/** The distinct project ids a row takes colours from, in first-seen order. */
export function rowProjectIds(data: DayHistoryRowData): ReadonlyArray<number> {
  const ids = new Set<number>();
  for (const e of data.events) if (e.projectId !== null) ids.add(e.projectId);
  for (const t of data.tasks) if (t.projectId !== null) ids.add(t.projectId);
  return Object.freeze([...ids]);
}
