/**
 * The part of a time range that lies on one calendar date. A range that runs past midnight is
 * cut there: on its first date it runs from its start to 00:00 (the midnight that ends the
 * date), on the next date from 00:00 to its end.
 *
 * A range crosses midnight when its end is earlier than its start on the clock face (hour, then
 * minute), the rule `TimeRange` and `EventModel.endDate` follow. An end of 00:00 after a later
 * start is the end of the date, so 00:30 to 00:00 lasts 23 h 30 min.
 *
 * Date-times are wall-clock moments on the right calendar day, never start plus elapsed hours:
 * on a 23- or 25-hour day the whole-day range still ends at the next local midnight, while its
 * `duration` stays the clock-face length (24 hours).
 */
import { addDays } from 'date-fns';
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import {
  duration as durationOf,
  floorMod,
  type Duration,
} from '@/core/util/extensions/duration_extensions';
import { relativeTimeText } from '@/core/util/relative_time';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';

const MINUTES_PER_DAY = 1440;
const MIDNIGHT = Time.create({ hour: 0, minute: 0 });

interface Fields {
  readonly date: Date;
  readonly start: Time;
  readonly end: Time;
  readonly isLast: boolean;
}

const minutes = (t: Time): number => Time.minutesOfDay(t);

/** The whole-day range: 00:00 to 00:00 on the last element of a day. */
const isWholeDay = (r: Fields): boolean =>
  r.isLast && minutes(r.start) === 0 && minutes(r.end) === 0;

function lengthInMinutes(r: Fields): number {
  const start = minutes(r.start);
  const end = minutes(r.end);
  if (start === end) return isWholeDay(r) ? MINUTES_PER_DAY : 0;
  // An end before the start (00:00 included) lies on the next date.
  return floorMod(end - start, MINUTES_PER_DAY);
}

function endDateTimeOf(r: Fields): Date {
  const start = minutes(r.start);
  const end = minutes(r.end);
  if (start === end) return Time.toDateTime(r.end, isWholeDay(r) ? addDays(r.date, 1) : r.date);
  return Time.toDateTime(r.end, end < start ? addDays(r.date, 1) : r.date);
}

const OneDayTimeRangeDef = defineRecord(
  'OneDayTimeRange',
  {
    /** The date the range lies on, at local midnight. */
    date: f.dateTime(),
    start: f.object(() => Time).text((t: Time) => t.timeString),
    /** 00:00 after a later start stands for the midnight that ends the date. */
    end: f.object(() => Time).text((t: Time) => t.timeString),
    /** Set on the last element of a computed day only: 00:00 to 00:00 then lasts the whole day. */
    isLast: f.bool(),
  },
  {
    getters: {
      duration: (r): Duration => durationOf({ minutes: lengthInMinutes(r) }),
      startDateTime: (r): Date => Time.toDateTime(r.start, r.date),
      endDateTime: endDateTimeOf,
      timeRange: (r): TimeRange => TimeRange.create({ start: r.start, end: r.end }),
      /** "09:00 - 10:30". */
      timeString: (r): string => `${r.start.timeString} - ${r.end.timeString}`,
    },
  },
);
export type OneDayTimeRange = RecordOf<typeof OneDayTimeRangeDef>;

/** The part on `date` of a range that starts on it; one crossing midnight ends at 00:00. */
function fromStartEnd(date: Date, start: Time, end: Time): OneDayTimeRange {
  return OneDayTimeRangeDef.create({
    date,
    start,
    end: Time.isBefore(end, start) ? MIDNIGHT : end,
    isLast: false,
  });
}

/** The part on `date` of a range that began on the previous date: from 00:00 to `end`. */
function fromStartEndNextDay(date: Date, end: Time): OneDayTimeRange {
  return OneDayTimeRangeDef.create({ date, start: MIDNIGHT, end, isLast: false });
}

/** Whether `now` lies strictly inside the range: false exactly at its start and its end. */
function isActual(r: OneDayTimeRange, now: Date): boolean {
  const at = now.getTime();
  return r.startDateTime.getTime() < at && at < r.endDateTime.getTime();
}

/** Whether the range has not ended at `now`: false exactly at its end. */
function isFutureOrActual(r: OneDayTimeRange, now: Date): boolean {
  return r.endDateTime.getTime() > now.getTime();
}

/**
 * The share of the range passed at `now`, in whole seconds: below 0 before the start, above 1
 * after the end. Measured between the real start and end instants, so it reaches 1 exactly at
 * the end on a clock-change day too. A range of no length (or one whose start and end fall on the
 * same instant, inside a skipped hour) is 0 up to and including its moment and 1 after it.
 */
function progress(r: OneDayTimeRange, now: Date): number {
  const start = r.startDateTime.getTime();
  const span = Math.trunc((r.endDateTime.getTime() - start) / 1000);
  const elapsed = Math.trunc((now.getTime() - start) / 1000);
  if (span <= 0) return elapsed > 0 ? 1 : 0;
  return elapsed / span;
}

/** "Current" while the range runs at `now`; otherwise how far its start lies from `now`. */
function inXXXTime(r: OneDayTimeRange, now: Date): string {
  return isActual(r, now) ? 'Current' : relativeTimeText(r.startDateTime, now);
}

export const OneDayTimeRange = Object.assign(OneDayTimeRangeDef, {
  fromStartEnd,
  fromStartEndNextDay,
  isActual,
  isFutureOrActual,
  progress,
  inXXXTime,
});
