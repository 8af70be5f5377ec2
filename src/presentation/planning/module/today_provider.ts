/**
 * Today, as the local calendar day: everything that depends on today's date (the day groups, the
 * "Today" and "Tomorrow" labels, overdue colours) watches it, so it all moves on at local midnight
 * and when the page comes back to the foreground on a later day, without a reload.
 */
import { addDays, startOfDay } from 'date-fns';
import { atom } from 'jotai';
import type { Clock } from '@/platform/clock/clock';
import { clockProvider } from '@/platform/platform_providers';

const dayTaken = atom<Date | null>(null);

/** The start of the current local day; set it to a new day to move everything on. */
export const todayProvider = atom(
  (get) => get(dayTaken) ?? startOfDay(get(clockProvider).now()),
  (get, set, day: Date) => {
    const start = startOfDay(day);
    if (get(todayProvider).getTime() !== start.getTime()) set(dayTaken, start);
  },
);
todayProvider.debugLabel = 'todayProvider';

export interface DayFollowing {
  readonly clock: Clock;
  /** Called with a moment of the new day whenever the day is found to have changed. */
  readonly setDay: (now: Date) => void;
  /** Calls back with true when the page comes to the foreground. */
  readonly onVisibilityChange: (listener: (foreground: boolean) => void) => () => void;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/**
 * Tells `setDay` of the new day at each local midnight and when the page comes back to the
 * foreground (a sleeping device or a throttled background tab misses its timer). Returns the stop.
 */
export function followTheDay(deps: DayFollowing): () => void {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  let timer: unknown = null;
  const check = () => {
    const now = deps.clock.now();
    deps.setDay(now);
    if (timer !== null) clearTimer(timer);
    // A moment past midnight, so that the timer never fires on the old day's last millisecond.
    const untilMidnight = addDays(startOfDay(now), 1).getTime() - now.getTime() + 50;
    timer = setTimer(check, untilMidnight);
  };
  check();
  const stopVisibility = deps.onVisibilityChange((foreground) => {
    if (foreground) check();
  });
  return () => {
    stopVisibility();
    if (timer !== null) clearTimer(timer);
  };
}
