/**
 * The arithmetic of the 24-hour time-range dial: midnight at the top, clockwise, one turn a day.
 * Positions are minutes of the day (0 … 1439). The handles snap to the step and never come closer
 * than one step: a handle moved onto the other one pushes it along in the direction of the move.
 */
import { floorMod } from '@/core/util/extensions/duration_extensions';

export const DIAL_MINUTES = 1440;

export type DialHandle = 'start' | 'end';

export interface DialRange {
  readonly start: number;
  readonly end: number;
}

/** The minute a point points at, seen from the dial's centre (screen coordinates, y down). */
export function minuteAtPoint(dx: number, dy: number): number {
  const angle = Math.atan2(dx, -dy);
  return floorMod((angle / (2 * Math.PI)) * DIAL_MINUTES, DIAL_MINUTES);
}

/** The point of a minute on a circle of `radius` around the centre (y down). */
export function pointOfMinute(minute: number, radius: number): { x: number; y: number } {
  const angle = (minute / DIAL_MINUTES) * 2 * Math.PI;
  return { x: radius * Math.sin(angle), y: -radius * Math.cos(angle) };
}

/** The nearest multiple of the step, on the dial. */
export function snapMinute(minute: number, step: number): number {
  return floorMod(Math.round(minute / step) * step, DIAL_MINUTES);
}

/** The shortest signed way round from `from` to `to`: positive clockwise, at most half a day. */
export function circularDelta(from: number, to: number): number {
  const d = floorMod(to - from, DIAL_MINUTES);
  return d > DIAL_MINUTES / 2 ? d - DIAL_MINUTES : d;
}

/**
 * The range after `handle` moved to `to` (already snapped). The move's direction is the short way
 * round from where the handle was; when it brings the handle closer than `step` to the other one
 * (or past it), the other one is pushed to stay exactly one step ahead of it.
 */
export function moveDialHandle(
  range: DialRange,
  handle: DialHandle,
  to: number,
  step: number,
): DialRange {
  const from = handle === 'start' ? range.start : range.end;
  const other = handle === 'start' ? range.end : range.start;
  const delta = circularDelta(from, to);
  if (delta === 0) return range;
  // Room ahead of the moving handle, in the direction it moves.
  const ahead =
    delta > 0 ? floorMod(other - from, DIAL_MINUTES) : floorMod(from - other, DIAL_MINUTES);
  let pushed = other;
  if (ahead - Math.abs(delta) < step) {
    pushed = floorMod(to + (delta > 0 ? step : -step), DIAL_MINUTES);
  }
  return handle === 'start' ? { start: to, end: pushed } : { start: pushed, end: to };
}

/** One step forward or back for the keyboard: the same rule as a drag. */
export function stepDialHandle(
  range: DialRange,
  handle: DialHandle,
  direction: 1 | -1,
  step: number,
): DialRange {
  const from = handle === 'start' ? range.start : range.end;
  const to = snapMinute(from + direction * step, step);
  return moveDialHandle(
    range,
    handle,
    to === from ? floorMod(from + direction * step, DIAL_MINUTES) : to,
    step,
  );
}
