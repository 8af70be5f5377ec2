/**
 * One element of a day's schedule: an app event, a task with a time of day, a copied
 * device-calendar event, or a free space between them. Elements are computed from the stored
 * records whenever those change and are never stored.
 *
 * Each case is a record of its own (value equality over all fields, the overlapped element
 * compared recursively; a text form for log lines). `kind` tells the cases apart.
 */
import { subDays } from 'date-fns';
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import {
  defineRecord,
  f,
  type CtorArgs,
  type RecordDef,
  type RecordInstance,
} from '@/core/records/record_kit';
import { CalendarEventModel } from '@/data/planning/models/calendar_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { OneDayTimeRange } from './one_day_time_range';

/** What kind of event an event element shows. */
export const EventType = defineEnum('EventType', [
  /** A stored, accepted event or event instance. */
  'event',
  /** A stored event or instance the user has not confirmed yet. */
  'notAcceptedEvent',
  /** An occurrence of a recurring event on a date without a stored instance. */
  'recuringEvent',
] as const);
export type EventType = EnumValue<typeof EventType>;

/** Elements live only in memory; nothing reads or writes one as a row or as JSON. */
function notStored(): never {
  throw new Error('Schedule elements are computed, never stored');
}
const elementField = () => f.object<ScheduleElement>(notStored as () => RecordDef<ScheduleElement>);

const rangeText = (r: TimeRange): string =>
  `TimeRange(start: ${r.start.timeString}, end: ${r.end.timeString})`;

/** The fields every case starts with, in order. */
const common = {
  /** Where the element lies on the date: clipped at midnight, cut short by a later overlap. */
  oneDayTimeRange: f.object(() => OneDayTimeRange),
  /**
   * An event's own stored range (it may cross midnight); for the other cases the range as first
   * placed on the date. Never changed by an overlap.
   */
  originalTimeRange: f.object(() => TimeRange).text(rangeText),
};
/** The earlier element this one starts inside, cut short to end at this one's start. */
const overlap = { overlappingElement: elementField().nullable() };

const eventFields = {
  ...common,
  /** The stored event; for an occurrence without a stored instance, its recurring series. */
  eventId: f.long(),
  eventType: f.enumOf(EventType),
  ...overlap,
};
const taskFields = { ...common, taskId: f.long(), ...overlap };
const calendarFields = {
  ...common,
  /** The id of the stored copy in the calendar database, not the device's own id. */
  calendarEventId: f.long(),
  event: f.object(() => CalendarEventModel),
  ...overlap,
};
const freeSpaceFields = { ...common, ...overlap };

type NoDerived = Record<never, never>;
/** Each case answers `kind` from its record's shared part, not as a field of its own. */
type Kinded<K extends string> = { readonly kind: K };

export interface ScheduleEvent extends RecordInstance<
  typeof eventFields,
  NoDerived,
  Kinded<'event'>
> {
  /** Which case this is. */
  readonly kind: 'event';
}
export interface ScheduleTaskEvent extends RecordInstance<
  typeof taskFields,
  NoDerived,
  Kinded<'taskEvent'>
> {
  /** Which case this is. */
  readonly kind: 'taskEvent';
}
export interface ScheduleCalendarEvent extends RecordInstance<
  typeof calendarFields,
  NoDerived,
  Kinded<'calendarEvent'>
> {
  /** Which case this is. */
  readonly kind: 'calendarEvent';
}
export interface ScheduleFreeSpace extends RecordInstance<
  typeof freeSpaceFields,
  NoDerived,
  Kinded<'freeSpace'>
> {
  /** Which case this is. */
  readonly kind: 'freeSpace';
}

export type ScheduleElement =
  ScheduleEvent | ScheduleTaskEvent | ScheduleCalendarEvent | ScheduleFreeSpace;
export type ScheduleElementKind = ScheduleElement['kind'];

const ScheduleEventDef: RecordDef<ScheduleEvent, CtorArgs<typeof eventFields>> = defineRecord<
  typeof eventFields,
  NoDerived,
  Kinded<'event'>
>('ScheduleElement.event', eventFields, { getters: { kind: () => 'event' } });
const ScheduleTaskEventDef: RecordDef<
  ScheduleTaskEvent,
  CtorArgs<typeof taskFields>
> = defineRecord<typeof taskFields, NoDerived, Kinded<'taskEvent'>>(
  'ScheduleElement.taskEvent',
  taskFields,
  { getters: { kind: () => 'taskEvent' } },
);
const ScheduleCalendarEventDef: RecordDef<
  ScheduleCalendarEvent,
  CtorArgs<typeof calendarFields>
> = defineRecord<typeof calendarFields, NoDerived, Kinded<'calendarEvent'>>(
  'ScheduleElement.calendarEvent',
  calendarFields,
  { getters: { kind: () => 'calendarEvent' } },
);
const ScheduleFreeSpaceDef: RecordDef<
  ScheduleFreeSpace,
  CtorArgs<typeof freeSpaceFields>
> = defineRecord<typeof freeSpaceFields, NoDerived, Kinded<'freeSpace'>>(
  'ScheduleElement.freeSpace',
  freeSpaceFields,
  { getters: { kind: () => 'freeSpace' } },
);

/** Whether this is the part after midnight of an event whose range began the day before. */
function isAfterMidnightPart(element: ScheduleEvent): boolean {
  const range = element.originalTimeRange;
  return (
    TimeRange.crossesMidnight(range) &&
    Time.minutesOfDay(range.end) !== 0 &&
    Time.minutesOfDay(element.oneDayTimeRange.start) === 0
  );
}

/**
 * The date the element's occurrence began on: the element's own date, or the day before it for
 * the part after midnight. Confirming or dismissing an occurrence acts on this date.
 */
function occurrenceDate(element: ScheduleEvent): Date {
  const day = element.oneDayTimeRange.date;
  return isAfterMidnightPart(element) ? subDays(day, 1) : day;
}

/** The event case: its record definition and the helpers that read one. */
export const ScheduleEvent = Object.assign(ScheduleEventDef, {
  occurrenceDate,
  isAfterMidnightPart,
});
export const ScheduleTaskEvent = ScheduleTaskEventDef;
export const ScheduleCalendarEvent = ScheduleCalendarEventDef;
export const ScheduleFreeSpace = ScheduleFreeSpaceDef;

/** One function per case, all required. */
export interface ScheduleElementCases<T> {
  readonly event: (element: ScheduleEvent) => T;
  readonly taskEvent: (element: ScheduleTaskEvent) => T;
  readonly calendarEvent: (element: ScheduleCalendarEvent) => T;
  readonly freeSpace: (element: ScheduleFreeSpace) => T;
}

function map<T>(element: ScheduleElement, cases: ScheduleElementCases<T>): T {
  switch (element.kind) {
    case 'event':
      return cases.event(element);
    case 'taskEvent':
      return cases.taskEvent(element);
    case 'calendarEvent':
      return cases.calendarEvent(element);
    case 'freeSpace':
      return cases.freeSpace(element);
  }
}

/** Like `map`, with every case optional; a case without a function calls `orElse`. */
function maybeMap<T>(
  element: ScheduleElement,
  cases: Partial<ScheduleElementCases<T>> & { readonly orElse: (element: ScheduleElement) => T },
): T {
  const { orElse } = cases;
  return map(element, {
    event: (e) => (cases.event ?? orElse)(e),
    taskEvent: (e) => (cases.taskEvent ?? orElse)(e),
    calendarEvent: (e) => (cases.calendarEvent ?? orElse)(e),
    freeSpace: (e) => (cases.freeSpace ?? orElse)(e),
  });
}

/** The fields every case shares, as `copyWith` takes them. */
export interface ElementCopy {
  readonly oneDayTimeRange?: OneDayTimeRange;
  readonly originalTimeRange?: TimeRange;
  /** Left out keeps the overlap; `null` clears it. */
  readonly overlappingElement?: ScheduleElement | null;
}

/** A copy of the same case with the given shared fields replaced. */
function copyWith<E extends ScheduleElement>(element: E, changes: ElementCopy): E {
  return (element as ScheduleFreeSpace).copyWith(changes) as unknown as E;
}

/** The element's text form for log lines: its case and its fields in order. */
function toText(e: ScheduleElement): string {
  return e.toString();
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
  event: (fields: CtorArgs<typeof eventFields>): ScheduleEvent => ScheduleEventDef.create(fields),
  taskEvent: (fields: CtorArgs<typeof taskFields>): ScheduleTaskEvent =>
    ScheduleTaskEventDef.create(fields),
  calendarEvent: (fields: CtorArgs<typeof calendarFields>): ScheduleCalendarEvent =>
    ScheduleCalendarEventDef.create(fields),
  freeSpace: (fields: CtorArgs<typeof freeSpaceFields>): ScheduleFreeSpace =>
    ScheduleFreeSpaceDef.create(fields),
  map,
  maybeMap,
  copyWith,
  equals: (a: ScheduleElement, b: ScheduleElement): boolean => a.equals(b),
  isFreeSpace: (e: ScheduleElement): boolean => e.kind === 'freeSpace',
  /** Whether the element starts inside the one before it. */
  overlaps: (e: ScheduleElement): boolean => e.overlappingElement !== null,
  isActual: (e: ScheduleElement, now: Date): boolean =>
    OneDayTimeRange.isActual(e.oneDayTimeRange, now),
  progress: (e: ScheduleElement, now: Date): number =>
    OneDayTimeRange.progress(e.oneDayTimeRange, now),
  isFutureOrActual: (e: ScheduleElement, now: Date): boolean =>
    OneDayTimeRange.isFutureOrActual(e.oneDayTimeRange, now),
  /** Running at `now` and not a free space. */
  isActualNonFreeSpace: (e: ScheduleElement, now: Date): boolean =>
    e.kind !== 'freeSpace' && OneDayTimeRange.isActual(e.oneDayTimeRange, now),
  toText,
  sameElement,
  currentVersion,
});
