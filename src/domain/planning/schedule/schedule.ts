/**
 * A day's schedule: its elements in start order, covering the date from 00:00 to midnight, and
 * the one computation that builds it from everything planned for the date.
 */
import { addDays, startOfDay } from 'date-fns';
import { defineRecord, f, type RecordDef, type RecordOf } from '@/core/records/record_kit';
import { duration } from '@/core/util/extensions/duration_extensions';
import { isOnDate, isOnDateMinusOne } from '@/core/util/extensions/recurency_rule_extension';
import { t } from '@/core/util/logger';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { OneDayTimeRange } from './one_day_time_range';
import { EventType, ScheduleElement } from './schedule_element';

const MINUTES_PER_DAY = 1440;
/** A task without an estimate takes this long on the schedule. */
const DEFAULT_TASK_MINUTES = 30;
const MIDNIGHT = Time.create({ hour: 0, minute: 0 });

function notStored(): never {
  throw new Error('Schedules are computed, never stored');
}

const ScheduleDef = defineRecord('Schedule', {
  /** In schedule order; two schedules are equal only with equal elements in the same order. */
  scheduleElements: f.objectList<ScheduleElement>(notStored as () => RecordDef<ScheduleElement>),
});
export type Schedule = RecordOf<typeof ScheduleDef>;

/** Everything planned for one date, as the day's providers hand it over. */
export interface ScheduleInputs {
  /** The schedule's date (local midnight). */
  readonly date: Date;
  /** The timed device-calendar events stored for the date. */
  readonly calendarEvents: ReadonlyArray<CalendarEventModel>;
  /** Recurring series that cross midnight, without a stored instance on the previous date. */
  readonly endDateRecurringEvents: ReadonlyArray<EventModel>;
  /** Non-recurring events whose start date or end date is the date. */
  readonly events: ReadonlyArray<EventModel>;
  /** Recurring series started on or before the date, without a stored instance on it. */
  readonly startDateRecurringEvents: ReadonlyArray<EventModel>;
  /** Open tasks due on the date that have a time of day. */
  readonly tasks: ReadonlyArray<TaskModel>;
}

const minutes = (t: Time): number => t.hour * 60 + t.minute;
const listText = (items: ReadonlyArray<object>): string => `[${items.map(String).join(', ')}]`;

/** The device events that are not copies of the day's own events or tasks (same device id). */
function uniqueCalendarEvents(inputs: ScheduleInputs): ReadonlyArray<CalendarEventModel> {
  const mirrored = new Set<string>();
  for (const e of inputs.events) if (e.eventId) mirrored.add(e.eventId);
  for (const task of inputs.tasks) if (task.eventId) mirrored.add(task.eventId);
  if (mirrored.size === 0) return inputs.calendarEvents;
  return inputs.calendarEvents.filter((e) => !mirrored.has(e.eventId));
}

/** The elements of the inputs, in the order that decides ties between equal starts. */
function elementsOf(
  date: Date,
  inputs: ScheduleInputs,
  calendarEvents: ReadonlyArray<CalendarEventModel>,
): ScheduleElement[] {
  const out: ScheduleElement[] = [];
  for (const e of inputs.startDateRecurringEvents) {
    const rule = e.repetitionModel?.recurenclyRule;
    if (!rule || !isOnDate(rule, date, e.startDate)) continue;
    out.push(
      ScheduleElement.event({
        oneDayTimeRange: OneDayTimeRange.fromStartEnd(date, e.timeRange.start, e.timeRange.end),
        originalTimeRange: e.timeRange,
        eventId: e.id,
        eventType: EventType.recuringEvent,
      }),
    );
  }
  for (const e of inputs.endDateRecurringEvents) {
    // The previous date counts even when it is the series' first: its overnight tail shows too.
    const rule = e.repetitionModel?.recurenclyRule;
    if (!rule || !isOnDateMinusOne(rule, date, e.startDate)) continue;
    out.push(
      ScheduleElement.event({
        oneDayTimeRange: OneDayTimeRange.fromStartEndNextDay(date, e.timeRange.end),
        originalTimeRange: e.timeRange,
        eventId: e.id,
        eventType: EventType.recuringEvent,
      }),
    );
  }
  for (const task of inputs.tasks) {
    const start = task.time ?? MIDNIGHT;
    const length = task.estimateTotal > 0 ? task.estimateTotal : DEFAULT_TASK_MINUTES;
    // A task that would run past midnight stops there, also with an estimate of a day or more
    // (wrapping that around the clock would show it shorter than it is).
    const end =
      minutes(start) + length >= MINUTES_PER_DAY
        ? MIDNIGHT
        : Time.add(start, duration({ minutes: length }));
    const oneDayTimeRange = OneDayTimeRange.fromStartEnd(date, start, end);
    out.push(
      ScheduleElement.taskEvent({
        oneDayTimeRange,
        originalTimeRange: oneDayTimeRange.timeRange,
        taskId: task.id,
      }),
    );
  }
  for (const e of inputs.events) {
    const endsOnDate = e.endDate !== null && e.endDate.getTime() === date.getTime();
    out.push(
      ScheduleElement.event({
        oneDayTimeRange: endsOnDate
          ? OneDayTimeRange.fromStartEndNextDay(date, e.timeRange.end)
          : OneDayTimeRange.fromStartEnd(date, e.timeRange.start, e.timeRange.end),
        originalTimeRange: e.timeRange,
        eventId: e.id,
        eventType: e.isAccepted ? EventType.event : EventType.notAcceptedEvent,
      }),
    );
  }
  const nextDate = addDays(date, 1);
  for (const e of calendarEvents) {
    const start = Time.fromDateTime(e.startDateTime);
    // One that goes on past the next midnight runs to midnight here, whatever its end's clock time.
    const end =
      e.endDateTime.getTime() >= nextDate.getTime() ? MIDNIGHT : Time.fromDateTime(e.endDateTime);
    const oneDayTimeRange = OneDayTimeRange.fromStartEnd(date, start, end);
    out.push(
      ScheduleElement.calendarEvent({
        oneDayTimeRange,
        originalTimeRange: oneDayTimeRange.timeRange,
        calendarEventId: e.id,
        event: e,
      }),
    );
  }
  return out;
}

/** Sorts in place by start time of day; stable, so equal starts keep their order. */
const sortByStart = (elements: ScheduleElement[]): ScheduleElement[] =>
  elements.sort((a, b) => minutes(a.oneDayTimeRange.start) - minutes(b.oneDayTimeRange.start));

/**
 * Marks overlaps and returns the gaps as [start, end] minute pairs. Each element is compared
 * with the one before it only: an overlap cuts the previous element short at this one's start
 * and hangs the cut copy on this one; an element running to midnight overlaps whatever follows.
 */
function sweep(elements: ScheduleElement[]): Array<readonly [number, number]> {
  const gaps: Array<readonly [number, number]> = [];
  let previousEnd = 0;
  for (let i = 0; i < elements.length; i++) {
    const range = elements[i].oneDayTimeRange;
    const s = minutes(range.start);
    if (s > previousEnd && previousEnd !== 0) {
      gaps.push([previousEnd, s]);
    } else if (s < previousEnd || (i > 0 && previousEnd === 0)) {
      const previous = elements[i - 1];
      const cut = ScheduleElement.copyWith(previous, {
        oneDayTimeRange: previous.oneDayTimeRange.copyWith({ end: range.start }),
      });
      elements[i - 1] = cut;
      elements[i] = ScheduleElement.copyWith(elements[i], { overlappingElement: cut });
    }
    // The element's own range as built, not as a later overlap may cut it.
    previousEnd = minutes(range.end);
  }
  return gaps;
}

const timeOf = (m: number): Time => (m === 0 ? MIDNIGHT : Time.fromDuration(m * 60_000));

/**
 * The schedule of one date: its tasks, events, recurring occurrences and device events on one
 * time line from 00:00 to midnight, sorted by start, with overlaps marked and every gap filled by
 * a free space. An empty date is one free space of the whole day.
 */
function fromAllData(inputs: ScheduleInputs): Schedule {
  const date = startOfDay(inputs.date);
  const calendarEvents = uniqueCalendarEvents(inputs);
  t.info(`Unique calendar events: ${listText(calendarEvents)}`);
  t.info(`All app events: ${listText(inputs.events)}`);
  t.info(`All app tasks: ${listText(inputs.tasks)}`);

  const elements = sortByStart(elementsOf(date, inputs, calendarEvents));
  const free = sweep(elements);
  if (elements.length === 0) {
    free.push([0, 0]);
  } else {
    const first = minutes(elements[0].oneDayTimeRange.start);
    const last = minutes(elements[elements.length - 1].oneDayTimeRange.end);
    if (first !== 0) free.push([0, first]);
    if (last !== 0) free.push([last, 0]);
  }
  for (const [start, end] of free) {
    const oneDayTimeRange = OneDayTimeRange.create({
      date,
      start: timeOf(start),
      end: timeOf(end),
      isLast: false,
    });
    elements.push(
      ScheduleElement.freeSpace({ oneDayTimeRange, originalTimeRange: oneDayTimeRange.timeRange }),
    );
  }
  sortByStart(elements);
  const lastIndex = elements.length - 1;
  const last = elements[lastIndex];
  elements[lastIndex] = ScheduleElement.copyWith(last, {
    oneDayTimeRange: last.oneDayTimeRange.copyWith({ isLast: true }),
  });
  return ScheduleDef.create({ scheduleElements: elements });
}

export const Schedule = Object.assign(ScheduleDef, { fromAllData });
