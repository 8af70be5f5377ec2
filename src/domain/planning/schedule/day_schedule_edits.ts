/**
 * The rules behind the day schedule's edits, as pure functions over a schedule: where elements
 * lie on their date, which neighbour adjustments a changed range offers, which elements a
 * lengthening pushes down, how a reordered day is laid out again, and the range offered for a
 * new event.
 *
 * Moments are wall-clock minutes from the schedule date's 00:00 (a day with a clock change keeps
 * its clock times). A range's end lies on the next date when it is earlier than its start (an end
 * of 00:00 after a later start is midnight, 1440); the part after midnight of an event that began
 * the day before is anchored on that day (its start is negative).
 */
import { isSameDay } from 'date-fns';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { OneDayTimeRange } from './one_day_time_range';
import { ScheduleEvent, type ScheduleElement } from './schedule_element';

export const MINUTES_PER_DAY = 1440;
/** A previous element shortened by the prompt keeps at least this many minutes. */
const SHORTEST_PREVIOUS = 5;
const SIX_AM = 6 * 60;
/** A free space already running is offered only with more than this still ahead. */
const RUNNING_MINIMUM_AHEAD = 15;

export interface Moments {
  readonly start: number;
  readonly end: number;
}

const minutes = (t: Time): number => Time.minutesOfDay(t);

/** A range's moments with its start on the date `anchor` minutes from the schedule's 00:00. */
export function rangeMoments(range: TimeRange, anchor = 0): Moments {
  const start = minutes(range.start);
  const end = minutes(range.end);
  return { start: anchor + start, end: anchor + (end < start ? end + MINUTES_PER_DAY : end) };
}

/** Where the element's stored range starts: the day before for the part after midnight. */
export function anchorOf(element: ScheduleElement): number {
  return element.kind === 'event' && ScheduleEvent.isAfterMidnightPart(element)
    ? -MINUTES_PER_DAY
    : 0;
}

/** The moments of the element's `originalTimeRange`; a whole-day free space runs to midnight. */
export function momentsOf(element: ScheduleElement): Moments {
  const m = rangeMoments(element.originalTimeRange, anchorOf(element));
  if (m.start === m.end && element.kind === 'freeSpace')
    return { start: m.start, end: m.start + lengthOf(element) };
  return m;
}

/** The element's length in whole minutes (of its `originalTimeRange`). */
export function lengthOf(element: ScheduleElement): number {
  if (element.kind === 'freeSpace') return Math.round(element.oneDayTimeRange.duration / 60_000);
  const m = rangeMoments(element.originalTimeRange);
  return m.end - m.start;
}

/** The end of the element as the schedule shows it (its `oneDayTimeRange`), 1440 for midnight. */
export function shownEndOf(element: ScheduleElement): number {
  const r = element.oneDayTimeRange;
  return minutes(r.start) + Math.round(r.duration / 60_000);
}

/** The adjustments of the neighbours a changed range may offer. */
export interface NeighbourOffers {
  readonly moveFollowing: boolean;
  readonly shortenPrevious: boolean;
  readonly increasePrevious: boolean;
  readonly increaseFollowing: boolean;
}

/** The shifts of a change, in minutes: positive start = earlier, positive end = later. */
export interface Shifts {
  readonly start: number;
  readonly end: number;
}

/** How far the element's start and end move when it takes `range`. */
export function shiftsOf(element: ScheduleElement, range: TimeRange): Shifts {
  const old = momentsOf(element);
  const next = rangeMoments(range, anchorOf(element));
  return { start: old.start - next.start, end: next.end - old.end };
}

const isFree = (e: ScheduleElement | undefined): boolean => e?.kind === 'freeSpace';

/**
 * The offers of changing the element at `p` by `shifts`, judged on `schedule` as it was before
 * the change.
 */
export function neighbourOffers(
  schedule: ReadonlyArray<ScheduleElement>,
  p: number,
  shifts: Shifts,
): NeighbourOffers {
  const element = schedule[p]!;
  const old = momentsOf(element);
  const next = schedule[p + 1];
  const previous = p > 0 ? schedule[p - 1] : undefined;
  const nextAdjacent = next !== undefined && !isFree(next) && momentsOf(next).start === old.end;
  const previousAdjacent =
    previous !== undefined && !isFree(previous) && momentsOf(previous).end === old.start;

  let moveFollowing = false;
  if (shifts.end > 0 && nextAdjacent) {
    let running = old.end;
    for (let i = p + 1; i < schedule.length; i++) {
      const e = schedule[i]!;
      if (isFree(e) && lengthOf(e) >= shifts.end) {
        moveFollowing = true;
        break;
      }
      const m = momentsOf(e);
      if (m.start !== running) break;
      running = m.end;
    }
  }
  return {
    moveFollowing,
    shortenPrevious:
      shifts.start > 0 &&
      previousAdjacent &&
      lengthOf(previous!) - shifts.start >= SHORTEST_PREVIOUS,
    increasePrevious: shifts.start < 0 && shifts.end === 0 && previousAdjacent,
    increaseFollowing: shifts.end < 0 && shifts.start === 0 && nextAdjacent,
  };
}

export const PROMPTS = {
  shortenAndMove: {
    question: 'Do you want to shorten previous event and move following events down?',
    action: 'Shorten previous event and move following events down',
  },
  move: {
    question: 'Do you want to move following events down?',
    action: 'Move following events down',
  },
  shorten: {
    question: 'Do you want to shorten the previous event?',
    action: 'Shorten the previous event',
  },
  increasePrevious: {
    question: 'Do you want to increase the previous event?',
    action: 'Increase the previous event?',
  },
  increaseFollowing: {
    question: 'Do you want to increase the following event?',
    action: 'Increase the following event?',
  },
} as const;
export const CLOSE_LABEL = 'Close';

export interface Prompt {
  readonly question: string;
  readonly action: string;
}

/** The question and action button for the offers, or none when nothing is offered. */
export function promptFor(offers: NeighbourOffers, shifts: Shifts): Prompt | null {
  const endLater = shifts.end > 0;
  const startEarlier = shifts.start > 0;
  if (endLater && startEarlier)
    return offers.moveFollowing || offers.shortenPrevious ? PROMPTS.shortenAndMove : null;
  if (endLater) return offers.moveFollowing ? PROMPTS.move : null;
  if (startEarlier) return offers.shortenPrevious ? PROMPTS.shorten : null;
  if (offers.increasePrevious) return PROMPTS.increasePrevious;
  if (offers.increaseFollowing) return PROMPTS.increaseFollowing;
  return null;
}

/**
 * The elements pushed down when the element ending at `from` (a moment) grew by `shift`
 * minutes: the chain of elements after `index` that start exactly where the one before ended, up
 * to the first free space, each moved by that free space's length or the shift, whichever is
 * shorter. None when the chain breaks or the day ends first.
 */
export function followingToMove(
  schedule: ReadonlyArray<ScheduleElement>,
  index: number,
  from: number,
  shift: number,
): { readonly elements: ReadonlyArray<ScheduleElement>; readonly by: number } | null {
  const collected: ScheduleElement[] = [];
  let running = from;
  for (let i = index + 1; i < schedule.length; i++) {
    const e = schedule[i]!;
    if (isFree(e)) return { elements: collected, by: Math.min(lengthOf(e), shift) };
    const m = momentsOf(e);
    if (m.start !== running) return null;
    collected.push(e);
    running = m.end;
  }
  return null;
}

/**
 * How far each element of a reordered day moves (minutes) so that the day runs back to back
 * from 00:00 in the new order, every element (free spaces too) keeping its length.
 */
export function reorderShifts(elements: ReadonlyArray<ScheduleElement>): number[] {
  let cursor = 0;
  return elements.map((e) => {
    const r = e.oneDayTimeRange;
    const shift = cursor - minutes(r.start);
    cursor = (cursor + Math.round(r.duration / 60_000)) % MINUTES_PER_DAY;
    return shift;
  });
}

const timeOf = (m: number): Time => Time.create({ hour: Math.floor(m / 60) % 24, minute: m % 60 });

/**
 * The range offered for a new event on `date` at `now`: the first free space ending after 06:00
 * (or at midnight) that starts at or after now, or runs now with more than 15 minutes ahead. A
 * running one starts at the next multiple of five minutes after the present minute; on another
 * day than today one before 06:00 starts at 06:00. At most one hour; 12:00 to 13:00 when none.
 */
export function recomendTimeRangeOf(
  schedule: ReadonlyArray<ScheduleElement>,
  date: Date,
  now: Date,
): TimeRange {
  const at = now.getTime();
  for (const e of schedule) {
    if (e.kind !== 'freeSpace') continue;
    const r = e.oneDayTimeRange;
    const end = shownEndOf(e);
    if (!(end > SIX_AM)) continue;
    const startsLater = r.startDateTime.getTime() >= at;
    const running =
      OneDayTimeRange.isActual(r, now) &&
      r.endDateTime.getTime() - at > RUNNING_MINIMUM_AHEAD * 60_000;
    if (!startsLater && !running) continue;
    let start: number;
    if (running) {
      const minute = now.getMinutes();
      start = now.getHours() * 60 + minute + 5 - (minute % 5);
    } else if (minutes(r.start) < SIX_AM && !isSameDay(date, now)) {
      start = SIX_AM;
    } else {
      start = minutes(r.start);
    }
    return TimeRange.create({ start: timeOf(start), end: timeOf(Math.min(end, start + 60)) });
  }
  return TimeRange.create({ start: timeOf(12 * 60), end: timeOf(13 * 60) });
}
