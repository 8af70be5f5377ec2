/**
 * One item of the calendar's time grid: a piece of a day's schedule, a task due on a day without
 * a time ("deadline task"), or an all-day device event. `start` and `end` are in grid form.
 *
 * An item is all-day when it covers at least one whole calendar day on the wall clock (a piece
 * running from 00:00 to the next 00:00 is all-day also on a 23-hour day); free spaces never are.
 */
import { addDays, startOfDay } from 'date-fns';
import type { Duration } from '@/core/util/extensions/duration_extensions';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { TaskModel } from '@/data/planning/models/task_model';
import { estimateTotal } from '@/data/planning/models/task_rules';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleEvent,
  ScheduleTaskEvent,
  type ScheduleElement,
} from '@/domain/planning/schedule/schedule_element';
import {
  fromGrid,
  gridPlus,
  toGrid,
  wallClockDifference,
  type GridDateTime,
} from './grid_date_time';

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

export interface TimetableEvent {
  readonly start: GridDateTime;
  /** Exclusive; never before `start`. */
  readonly end: GridDateTime;
  readonly scheduleElement: ScheduleElement | null;
  readonly task: TaskModel | null;
  readonly calendarEvent: CalendarEventModel | null;
  /** Only the item that stands for a deadline task while it is dragged into the hours. */
  readonly isAllDayDragged: boolean;
}

function make(fields: TimetableEvent): TimetableEvent {
  // An end before the start would draw a negative item: it is cut to the start.
  const end = fields.end.getTime() < fields.start.getTime() ? fields.start : fields.end;
  return Object.freeze({ ...fields, end });
}

function fromScheduleElement(element: ScheduleElement): TimetableEvent {
  const range = element.oneDayTimeRange;
  return make({
    start: toGrid(range.startDateTime),
    end: toGrid(range.endDateTime),
    scheduleElement: element,
    task: null,
    calendarEvent: null,
    isAllDayDragged: false,
  });
}

/** A deadline task: its deadline date from 00:00 to the next local midnight. */
function fromTask(task: TaskModel): TimetableEvent {
  if (!task.deadline) throw new RangeError('A deadline task needs a deadline');
  const day = startOfDay(task.deadline);
  return make({
    start: toGrid(day),
    end: toGrid(addDays(day, 1)),
    scheduleElement: null,
    task,
    calendarEvent: null,
    isAllDayDragged: false,
  });
}

/** An all-day device event: its first date only, one day long. */
function fromAllDayCalendarEvent(event: CalendarEventModel): TimetableEvent {
  const day = startOfDay(event.startDateTime);
  return make({
    start: toGrid(day),
    end: toGrid(addDays(day, 1)),
    scheduleElement: null,
    task: null,
    calendarEvent: event,
    isAllDayDragged: false,
  });
}

/** How long a deadline task is while it is dragged: its estimate (30 without), 15 to 1440. */
export function allDayDraggedMinutes(task: TaskModel): number {
  const total = estimateTotal(task);
  return Math.min(1440, Math.max(15, total === 0 ? 30 : total));
}

/** The item that stands for a deadline task dragged from the all-day lane into the hours. */
function allDayDragged(task: TaskModel): TimetableEvent {
  if (!task.deadline) throw new RangeError('A deadline task needs a deadline');
  const day = startOfDay(task.deadline);
  const midnight = Time.create({ hour: 0, minute: 0 });
  const end = Time.fromDuration(allDayDraggedMinutes(task) * MINUTE);
  const range = OneDayTimeRange.fromStartEnd(day, midnight, end);
  const element = ScheduleTaskEvent.create({
    oneDayTimeRange: range,
    originalTimeRange: TimeRange.create({ start: range.start, end: range.end }),
    taskId: task.id,
    overlappingElement: null,
  });
  return make({
    start: toGrid(range.startDateTime),
    end: toGrid(range.endDateTime),
    scheduleElement: element,
    task,
    calendarEvent: null,
    isAllDayDragged: true,
  });
}

function duration(item: TimetableEvent): Duration {
  return item.end.getTime() - item.start.getTime();
}

function isAllDay(item: TimetableEvent): boolean {
  if (item.scheduleElement?.kind === 'freeSpace') return false;
  return Math.trunc(duration(item) / DAY) >= 1;
}

function copyWith(item: TimetableEvent, start: GridDateTime, end: GridDateTime): TimetableEvent {
  return make({ ...item, start, end });
}

export const TimetableEvent = {
  fromScheduleElement,
  fromTask,
  fromAllDayCalendarEvent,
  allDayDragged,
  isAllDay,
  duration,
  copyWith,
};

/** What a drop changes, decided from the dragged item and the drop time. */
export type DropPlan =
  | { readonly kind: 'moveEvent'; readonly eventId: number; readonly offset: Duration }
  | {
      readonly kind: 'acceptInstance';
      readonly eventId: number;
      readonly date: Date;
      readonly offset: Duration;
    }
  | { readonly kind: 'moveTask'; readonly taskId: number; readonly offset: Duration }
  | {
      readonly kind: 'toTimed';
      readonly taskId: number;
      readonly date: Date;
      readonly time: Time;
      readonly formerDeadline: Date | null;
    };

/**
 * The change a drop at the local date-time `at` makes: none without a dragged schedule element
 * or without a drop time. The offset is the wall-clock distance from the start of the dragged
 * piece, and the whole item moves by it (the piece after midnight of an overnight event starts at
 * 00:00, so dropping it at 01:00 moves the whole event an hour later).
 */
export function planDrop(item: TimetableEvent | null, at: Date | null): DropPlan | null {
  const element = item?.scheduleElement;
  if (!item || !element || !at) return null;
  const offset = wallClockDifference(at, element.oneDayTimeRange.startDateTime);
  switch (element.kind) {
    case 'event':
      if (element.eventType === EventType.recuringEvent)
        return {
          kind: 'acceptInstance',
          eventId: element.eventId,
          // The date the occurrence began on: the day before for the piece after midnight.
          date: ScheduleEvent.occurrenceDate(element),
          offset,
        };
      return { kind: 'moveEvent', eventId: element.eventId, offset };
    case 'taskEvent':
      if (!item.isAllDayDragged) return { kind: 'moveTask', taskId: element.taskId, offset };
      return {
        kind: 'toTimed',
        taskId: element.taskId,
        date: startOfDay(at),
        time: Time.fromDateTime(at),
        formerDeadline: item.task?.deadline ?? null,
      };
    case 'calendarEvent':
    case 'freeSpace':
      return null;
  }
}

/**
 * The drag preview: the dragged item at its start, as long as its element's whole range (zero
 * without an element), so a piece clipped at midnight shows the full event.
 */
export function dragPreviewOf(item: TimetableEvent): TimetableEvent {
  const length = item.scheduleElement?.originalTimeRange.duration ?? 0;
  return copyWith(item, item.start, gridPlus(item.start, length));
}

/** The part of `item` on the grid date `day` (00:00 to 24:00), or none when it misses it. */
export function pieceOnGridDate(item: TimetableEvent, day: GridDateTime): TimetableEvent | null {
  const from = Math.max(item.start.getTime(), day.getTime());
  const to = Math.min(item.end.getTime(), day.getTime() + DAY);
  if (to <= from) return null;
  return copyWith(item, new Date(from), new Date(to));
}

/** The local date of a grid date-time (its time of day dropped). */
export function localDateOf(grid: GridDateTime): Date {
  return startOfDay(fromGrid(grid));
}

/**
 * The grid's items: the schedule pieces, then the deadline tasks, then the all-day device events
 * that are not the device copy of one of those tasks (same calendar and event id). A task
 * without a calendar id links nothing; the same event id in another calendar is still shown.
 */
export function mergeCalendarItems(
  schedule: ReadonlyArray<TimetableEvent>,
  deadlineTasks: ReadonlyArray<TimetableEvent>,
  allDayEvents: ReadonlyArray<TimetableEvent>,
): TimetableEvent[] {
  const linked = new Set<string>();
  for (const item of deadlineTasks) {
    const task = item.task;
    if (task?.eventId != null && task.calendarId != null)
      linked.add(JSON.stringify([task.calendarId, task.eventId]));
  }
  const shown = allDayEvents.filter((item) => {
    const e = item.calendarEvent;
    return !e || !linked.has(JSON.stringify([e.calendarId, e.eventId]));
  });
  return [...schedule, ...deadlineTasks, ...shown];
}
