/**
 * A day laid out as its stored events and the free spaces between them, and the time range a new
 * element of that day is offered by default. Times are minutes of the day; a part reaching the
 * end of the day ends at 1440 (drawn as 00:00).
 */
import { addMinutes, isSameDay } from 'date-fns';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';

export const MINUTES_PER_DAY = 1440;
const SIX_AM = 6 * 60;
/** A free space already running is offered only with more than this still ahead. */
const RUNNING_MINIMUM_AHEAD = 15;

export interface DayPart {
  readonly kind: 'event' | 'freeSpace';
  /** The event shown by the part; none for a free space. */
  readonly eventId: number | null;
  /** Minutes of the day, 0 … 1440, start below end. */
  readonly start: number;
  readonly end: number;
}

/** An event's part on the day: its minutes from `start` to `end` (end 1440 = midnight). */
export interface DayEventPart {
  readonly eventId: number;
  readonly start: number;
  readonly end: number;
}

/**
 * The day's events in time order with a free space in every gap between them (and before the
 * first and after the last); overlapping events share their time, so no free space lies under
 * any of them.
 */
export function dayParts(events: ReadonlyArray<DayEventPart>): ReadonlyArray<DayPart> {
  const sorted = [...events]
    .filter((e) => e.end > e.start)
    .sort((a, b) => a.start - b.start || a.end - b.end || a.eventId - b.eventId);
  const parts: DayPart[] = [];
  let covered = 0;
  for (const e of sorted) {
    if (e.start > covered)
      parts.push({ kind: 'freeSpace', eventId: null, start: covered, end: e.start });
    parts.push({ kind: 'event', eventId: e.eventId, start: e.start, end: e.end });
    covered = Math.max(covered, e.end);
  }
  if (covered < MINUTES_PER_DAY)
    parts.push({ kind: 'freeSpace', eventId: null, start: covered, end: MINUTES_PER_DAY });
  return Object.freeze(parts.map((p) => Object.freeze(p)));
}

const timeOf = (minutes: number): Time => Time.fromDuration(minutes * 60_000);

/**
 * The range offered for a new element on `day`: the first free space ending after 06:00 (or at
 * midnight) that starts at or after now, or is running now with more than 15 minutes ahead. A
 * running space starts at the next multiple of five minutes after now (a full five when on one);
 * on another day than today a space before 06:00 starts at 06:00. At most one hour long; 12:00
 * to 13:00 when no space qualifies.
 */
export function recomendTimeRangeOf(
  parts: ReadonlyArray<DayPart>,
  day: Date,
  now: Date,
): TimeRange {
  const isToday = isSameDay(day, now);
  const at = (minutes: number) => addMinutes(day, minutes).getTime();
  for (const space of parts) {
    if (space.kind !== 'freeSpace') continue;
    if (!(space.end > SIX_AM || space.end === MINUTES_PER_DAY)) continue;
    const startsLater = at(space.start) >= now.getTime();
    const running =
      at(space.start) < now.getTime() &&
      at(space.end) > now.getTime() &&
      at(space.end) - now.getTime() > RUNNING_MINIMUM_AHEAD * 60_000;
    if (!startsLater && !running) continue;
    let start: number;
    if (running) {
      const minute = now.getMinutes();
      start = now.getHours() * 60 + minute + 5 - (minute % 5);
    } else if (!isToday && space.start < SIX_AM) {
      start = SIX_AM;
    } else {
      start = space.start;
    }
    // At most an hour, counted in minutes of the day: a space running to midnight ends at 1440,
    // which as a time of day (00:00) would read as an empty range.
    return TimeRange.create({ start: timeOf(start), end: timeOf(Math.min(space.end, start + 60)) });
  }
  return TimeRange.create({ start: timeOf(12 * 60), end: timeOf(13 * 60) });
}
