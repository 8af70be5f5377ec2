/**
 * How the day schedule shows an app event: one element per day part. An event that runs past
 * midnight is drawn twice, once on its start date up to midnight and once on the next date from
 * midnight; each part knows the whole range it belongs to.
 */
import { subDays } from 'date-fns';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import type { ElementBase, Fields } from './schedule_element';

/** What an element of the schedule stands for. */
export const EventType = Object.freeze({
  /** A stored, accepted event. */
  event: 'event',
  /** A stored event the user has not confirmed yet. */
  notAcceptedEvent: 'notAcceptedEvent',
  /** An occurrence of a recurring parent with no stored instance on its date. */
  recuringEvent: 'recuringEvent',
} as const);
export type EventType = (typeof EventType)[keyof typeof EventType];

/** The part of an element that lies on one date. */
export interface OneDayTimeRange {
  /** Local midnight of the date this part is drawn on. */
  readonly date: Date;
  readonly start: Time;
  readonly end: Time;
  /** The element's last part: the only one, or the one after midnight. */
  readonly isLast: boolean;
}

export interface ScheduleEvent extends ElementBase {
  readonly kind: 'event';
  /** The stored event; for an occurrence that is not stored, its recurring parent. */
  readonly eventId: number;
  readonly eventType: EventType;
}

function createScheduleEvent(fields: Fields<ScheduleEvent>): ScheduleEvent {
  return Object.freeze({ overlappingElement: null, ...fields, kind: 'event' as const });
}

/** Whether this part is the one after midnight of an event that began the day before. */
function isAfterMidnightPart(element: ScheduleEvent): boolean {
  const range = element.originalTimeRange;
  return (
    element.oneDayTimeRange.isLast &&
    TimeRange.crossesMidnight(range) &&
    Time.minutesOfDay(range.end) !== 0
  );
}

/**
 * The date the element's occurrence began on: the part's own date, or the day before it for the
 * part after midnight. Confirming or dismissing an occurrence acts on this date.
 */
function occurrenceDate(element: ScheduleEvent): Date {
  const day = element.oneDayTimeRange.date;
  return isAfterMidnightPart(element) ? subDays(day, 1) : day;
}

/** `ScheduleEvent({...})` makes an element; the helpers read one. */
export const ScheduleEvent = Object.assign(createScheduleEvent, {
  occurrenceDate,
  isAfterMidnightPart,
});
