/**
 * The calendar grid works on wall-clock date-times without a zone: the grid runs in UTC, and a
 * local date-time enters it as the `Date` whose UTC fields are the local fields (09:30 local is
 * 09:30Z in the grid). Every date leaving the grid is turned back field by field, so a day with a
 * clock change is still 24 grid hours long and 09:30 stays 09:30 both ways.
 */
import type { Duration } from '@/core/util/extensions/duration_extensions';

/** A date-time in grid form: its UTC fields are the wall-clock fields it stands for. */
export type GridDateTime = Date;

const MINUTE = 60_000;

/** The local date-time `local` in grid form (its calendar fields copied unchanged). */
export function toGrid(local: Date): GridDateTime {
  return new Date(
    Date.UTC(
      local.getFullYear(),
      local.getMonth(),
      local.getDate(),
      local.getHours(),
      local.getMinutes(),
      local.getSeconds(),
      local.getMilliseconds(),
    ),
  );
}

/**
 * The local date-time with the fields of `grid`. A wall-clock time the local zone skips (inside
 * a spring-forward gap) comes out as the moment after the gap, as the platform resolves it.
 */
export function fromGrid(grid: GridDateTime): Date {
  const local = new Date(
    grid.getUTCFullYear(),
    grid.getUTCMonth(),
    grid.getUTCDate(),
    grid.getUTCHours(),
    grid.getUTCMinutes(),
    grid.getUTCSeconds(),
    grid.getUTCMilliseconds(),
  );
  // Years 0–99 would be read as 1900–1999 by the constructor.
  if (grid.getUTCFullYear() < 100) local.setFullYear(grid.getUTCFullYear());
  return local;
}

/** The grid date-time at 00:00 of its date. */
export function gridDateOf(grid: GridDateTime): GridDateTime {
  return new Date(Date.UTC(grid.getUTCFullYear(), grid.getUTCMonth(), grid.getUTCDate()));
}

/** The grid date-time `days` calendar days later (grid days are all 24 hours). */
export function gridPlusDays(grid: GridDateTime, days: number): GridDateTime {
  return new Date(grid.getTime() + days * 1440 * MINUTE);
}

/** The grid date-time moved by `by`. */
export function gridPlus(grid: GridDateTime, by: Duration): GridDateTime {
  return new Date(grid.getTime() + by);
}

/**
 * The drag floor: the time of day cut down to a whole multiple of 15 minutes (seconds and
 * fractions dropped), the date unchanged.
 */
export function dragFloor(grid: GridDateTime): GridDateTime {
  const minutes = grid.getUTCHours() * 60 + grid.getUTCMinutes();
  return new Date(gridDateOf(grid).getTime() + (minutes - (minutes % 15)) * MINUTE);
}

/** The difference of the two local date-times on the wall clock (`a` minus `b`). */
export function wallClockDifference(a: Date, b: Date): Duration {
  return toGrid(a).getTime() - toGrid(b).getTime();
}
