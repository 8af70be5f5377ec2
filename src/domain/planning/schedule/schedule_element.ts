/**
 * One element of a day's schedule: an app event, a task with a time of day, a copied
 * device-calendar event, or a free space between them. Elements are computed from the stored
 * records whenever those change and are never stored.
 */
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { TimeRange } from '@/data/planning/models/time_range';
import { ScheduleEvent, type OneDayTimeRange } from './schedule_event';

export interface ElementBase {
  readonly oneDayTimeRange: OneDayTimeRange;
  /** The whole range the element belongs to; it may cross midnight for an event. */
  readonly originalTimeRange: TimeRange;
  /** The earlier element this one overlaps, cut short at this one's start. */
  readonly overlappingElement: ScheduleElement | null;
}

export interface ScheduleTaskEvent extends ElementBase {
  readonly kind: 'taskEvent';
  readonly taskId: number;
}

export interface ScheduleCalendarEvent extends ElementBase {
  readonly kind: 'calendarEvent';
  /** The id of the stored copy in the calendar database, not the device's own id. */
  readonly calendarEventId: number;
  readonly event: CalendarEventModel;
}

export interface ScheduleFreeSpace extends ElementBase {
  readonly kind: 'freeSpace';
}

export type ScheduleElement =
  ScheduleEvent | ScheduleTaskEvent | ScheduleCalendarEvent | ScheduleFreeSpace;

/** What a constructor of an element takes: its fields, the overlap optional. */
export type Fields<T> = Omit<T, 'kind' | 'overlappingElement'> & {
  readonly overlappingElement?: ScheduleElement | null;
};

const oneDayText = (r: OneDayTimeRange): string =>
  `OneDayTimeRange(date: ${r.date.toISOString()}, start: ${r.start.timeString}, end: ${r.end.timeString}, isLast: ${r.isLast})`;
const rangeText = (r: TimeRange): string =>
  `TimeRange(start: ${r.start.timeString}, end: ${r.end.timeString})`;

/** The element's text form for log lines: its case and its fields in order. */
function toText(e: ScheduleElement): string {
  const head = `oneDayTimeRange: ${oneDayText(e.oneDayTimeRange)}, originalTimeRange: ${rangeText(e.originalTimeRange)}`;
  const overlap = `overlappingElement: ${e.overlappingElement ? toText(e.overlappingElement) : 'null'}`;
  switch (e.kind) {
    case 'event':
      return `ScheduleElement.event(${head}, eventId: ${e.eventId}, eventType: EventType.${e.eventType}, ${overlap})`;
    case 'taskEvent':
      return `ScheduleElement.taskEvent(${head}, taskId: ${e.taskId}, ${overlap})`;
    case 'calendarEvent':
      return `ScheduleElement.calendarEvent(${head}, calendarEventId: ${e.calendarEventId}, event: ${String(e.event)}, ${overlap})`;
    case 'freeSpace':
      return `ScheduleElement.freeSpace(${head}, ${overlap})`;
  }
}

/**
 * Whether `candidate` shows the same thing as `given`: both app events with one event id, or
 * both device events with one stored copy. Tasks and free spaces never match.
 */
function sameElement(given: ScheduleElement, candidate: ScheduleElement): boolean {
  if (given.kind === 'event')
    return candidate.kind === 'event' && candidate.eventId === given.eventId;
  if (given.kind === 'calendarEvent')
    return (
      candidate.kind === 'calendarEvent' && candidate.calendarEventId === given.calendarEventId
    );
  return false;
}

/** The first element of a schedule that shows the same thing as `given`, or none. */
function currentVersion(
  schedule: ReadonlyArray<ScheduleElement>,
  given: ScheduleElement,
): ScheduleElement | null {
  return schedule.find((candidate) => sameElement(given, candidate)) ?? null;
}

export const ScheduleElement = Object.freeze({
  event: (fields: Fields<ScheduleEvent>): ScheduleEvent => ScheduleEvent(fields),
  taskEvent: (fields: Fields<ScheduleTaskEvent>): ScheduleTaskEvent =>
    Object.freeze({ overlappingElement: null, ...fields, kind: 'taskEvent' as const }),
  calendarEvent: (fields: Fields<ScheduleCalendarEvent>): ScheduleCalendarEvent =>
    Object.freeze({ overlappingElement: null, ...fields, kind: 'calendarEvent' as const }),
  freeSpace: (fields: Fields<ScheduleFreeSpace>): ScheduleFreeSpace =>
    Object.freeze({ overlappingElement: null, ...fields, kind: 'freeSpace' as const }),
  isFreeSpace: (e: ScheduleElement): boolean => e.kind === 'freeSpace',
  toText,
  sameElement,
  currentVersion,
});
