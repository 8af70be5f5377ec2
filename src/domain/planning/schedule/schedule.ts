/**
 * A day's schedule: its elements in start order, covering the date from 00:00 to midnight, and
 * the one computation that builds it from everything planned for the date.
 */
import { addDays, startOfDay } from 'date-fns';
import { defineRecord, f, type RecordDef, type RecordOf } from '@/core/records/record_kit';
import { isOnDate, isOnDateMinusOne } from '@/core/util/extensions/recurency_rule_extension';
import { t } from '@/core/util/logger';
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { OneDayTimeRange } from './one_day_time_range';
import { EventType, ScheduleElement } from './schedule_element';

const MINUTES_PER_DAY = 1440;
/** A task without an estimate takes this long on the schedule. */
const DEFAULT_TASK_MINUTES = 30;
// The times of day the computation makes, one shared record per minute: building records is
// most of its cost, and times are values, so one instance serves every element.
const times: Time[] = [];
const timeAt = (minuteOfDay: number): Time =>
  (times[minuteOfDay] ??= Time.create({
    hour: Math.trunc(minuteOfDay / 60),
    minute: minuteOfDay % 60,
  }));
const MIDNIGHT = timeAt(0);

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
const rangeOf = (r: OneDayTimeRange): TimeRange => TimeRange.create({ start: r.start, end: r.end });
// Records are immutable and a day is recomputed on every change of any of its inputs, mostly
// with the same records: their texts for the log are made once per record.
const texts = new WeakMap<object, string>();
function textOf(record: object): string {
  let text = texts.get(record);
  if (text === undefined) texts.set(record, (text = String(record)));
  return text;
}
const listText = (items: ReadonlyArray<object>): string => `[${items.map(textOf).join(', ')}]`;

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
      minutes(start) + length >= MINUTES_PER_DAY ? MIDNIGHT : timeAt(minutes(start) + length);
    const oneDayTimeRange = OneDayTimeRange.fromStartEnd(date, start, end);
    out.push(
      ScheduleElement.taskEvent({
        oneDayTimeRange,
        originalTimeRange: rangeOf(oneDayTimeRange),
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
    const start = timeAt(e.startDateTime.getHours() * 60 + e.startDateTime.getMinutes());
    // One that goes on past the next midnight runs to midnight here, whatever its end's clock time.
    const end =
      e.endDateTime.getTime() >= nextDate.getTime()
        ? MIDNIGHT
        : timeAt(e.endDateTime.getHours() * 60 + e.endDateTime.getMinutes());
    const oneDayTimeRange = OneDayTimeRange.fromStartEnd(date, start, end);
    out.push(
      ScheduleElement.calendarEvent({
        oneDayTimeRange,
        originalTimeRange: rangeOf(oneDayTimeRange),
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
 * Marks overlaps and returns the gaps as [start, end] pairs. Each element is compared with the
 * one before it only: an overlap cuts the previous element short at this one's start and hangs
 * the cut copy on this one; an element running to midnight overlaps whatever follows.
 */
function sweep(elements: ScheduleElement[]): Array<readonly [Time, Time]> {
  const gaps: Array<readonly [Time, Time]> = [];
  let previousEnd = MIDNIGHT;
  for (let i = 0; i < elements.length; i++) {
    const range = elements[i].oneDayTimeRange;
    const s = minutes(range.start);
    const e = minutes(previousEnd);
    if (s > e && e !== 0) {
      gaps.push([previousEnd, range.start]);
    } else if (s < e || (i > 0 && e === 0)) {
      const previous = elements[i - 1];
      const cut = ScheduleElement.copyWith(previous, {
        oneDayTimeRange: previous.oneDayTimeRange.copyWith({ end: range.start }),
      });
      elements[i - 1] = cut;
      elements[i] = ScheduleElement.copyWith(elements[i], { overlappingElement: cut });
    }
    // The element's own range as built, not as a later overlap may cut it.
    previousEnd = range.end;
  }
  return gaps;
}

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
    free.push([MIDNIGHT, MIDNIGHT]);
  } else {
    const first = elements[0].oneDayTimeRange.start;
    const last = elements[elements.length - 1].oneDayTimeRange.end;
    if (minutes(first) !== 0) free.push([MIDNIGHT, first]);
    if (minutes(last) !== 0) free.push([last, MIDNIGHT]);
  }
  for (const [start, end] of free) {
    const oneDayTimeRange = OneDayTimeRange.create({ date, start, end, isLast: false });
    elements.push(
      ScheduleElement.freeSpace({ oneDayTimeRange, originalTimeRange: rangeOf(oneDayTimeRange) }),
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
