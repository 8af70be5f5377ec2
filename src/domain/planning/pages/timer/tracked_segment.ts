/**
 * How a tracked stretch of time becomes stored time ranges. A stretch is measured on the clock
 * face from its start (cut to the minute) to the time of day of its end, so 10:00:50 to 10:01:10
 * is one minute and a stretch across a daylight-saving change counts the minutes the clock shows.
 *
 * A time range holds less than a day, so a stretch of 24 hours or more (tracking left running)
 * is cut at each midnight into day parts, each stored on its own date: the start to 00:00, whole
 * days, 00:00 to the end. A whole day cannot be one range (00:00 to 00:00 lasts nothing), so it is
 * stored as two halves, 00:00 to 12:00 and 12:00 to 00:00.
 */
import { addDays, isSameDay, startOfDay } from 'date-fns';
import { inMinutes } from '@/core/util/extensions/duration_extensions';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';

/** What is booked on one date: its ranges, their minutes, and the moment the points carry. */
export interface TrackedDayPart {
  /** Local midnight of the date the ranges are stored on. */
  readonly date: Date;
  readonly ranges: readonly TimeRange[];
  readonly minutes: number;
  /** The moment the points of this part are dated at (on `date`). */
  readonly bookedAt: Date;
}

const MIDNIGHT = Time.create({ hour: 0, minute: 0 });
const NOON = Time.create({ hour: 12, minute: 0 });

const rangeOf = (start: Time, end: Time): TimeRange => TimeRange.create({ start, end });
const minutesOf = (ranges: readonly TimeRange[]): number =>
  ranges.reduce((sum, r) => sum + Math.round(inMinutes(r.duration)), 0);

const WHOLE_DAY = [rangeOf(MIDNIGHT, NOON), rangeOf(NOON, MIDNIGHT)] as const;

/**
 * The day parts of a stretch from `start` to `end`; empty when the end is not after the start.
 * Parts that come to less than a minute are left out.
 */
export function trackedDayParts(start: Date, end: Date): TrackedDayPart[] {
  if (end.getTime() <= start.getTime()) return [];
  const from = Time.fromDateTime(start);
  const to = Time.fromDateTime(end);
  const startDate = startOfDay(start);
  const endDate = startOfDay(end);
  const withinADay =
    isSameDay(start, end) ||
    (isSameDay(addDays(startDate, 1), endDate) && Time.minutesOfDay(to) < Time.minutesOfDay(from));
  const parts: TrackedDayPart[] = [];
  const add = (date: Date, ranges: readonly TimeRange[], bookedAt: Date) => {
    const minutes = minutesOf(ranges);
    if (minutes >= 1) parts.push({ date, ranges, minutes, bookedAt });
  };
  if (withinADay) {
    // A stretch past midnight stays one range, stored on the date it started.
    add(startDate, [rangeOf(from, to)], end);
    return parts;
  }
  const first = Time.minutesOfDay(from) === 0 ? WHOLE_DAY : [rangeOf(from, MIDNIGHT)];
  add(startDate, first, start);
  for (let day = addDays(startDate, 1); day < endDate; day = addDays(day, 1)) {
    add(day, WHOLE_DAY, day);
  }
  add(endDate, [rangeOf(MIDNIGHT, to)], end);
  return parts;
}
