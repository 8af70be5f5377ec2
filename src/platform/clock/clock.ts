/**
 * The one way the edges read the time. Repositories and notifiers get a clock in their context
 * and pass `now` into the rules, which never read the time themselves; tests give a fixed clock.
 */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = Object.freeze({ now: () => new Date() });

/** A clock that always reads `date` (a fresh copy each time, so no caller can move it). */
export function fixedClock(date: Date): Clock {
  const at = date.getTime();
  return Object.freeze({ now: () => new Date(at) });
}
