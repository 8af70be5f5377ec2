/*
 * Checks that the current day moves on while the app stays open. The first group runs followTheDay
 * against recorded timers and a captured visibility callback, so a wake-up happens only when a
 * test fires it. The second sets todayProvider directly and checks that tasks regroup by deadline.
 * Both rest on the fixed clock, which has to be advanced before the trigger that reads it.
 */
import { describe, expect, it, vi } from 'vitest';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { taskIdsByTypeProvider } from '@/presentation/planning/pages/tasks_overview/module/task_ids_by_type';
import { withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { useFixedClock } from '@/test/fixed_clock';
import { followTheDay, todayProvider } from './today_provider';

const scopes = testScopes();
// The evening before the spring change in the test zone (30 March 2025 had 23 hours).
const EVENING = new Date(2025, 2, 29, 23, 30);
useFixedClock(EVENING);

function following() {
  const days: Date[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  let visibility: (foreground: boolean) => void = () => undefined;
  // The time is read afresh at each call, so vi.setSystemTime also moves this clock.
  const stop = followTheDay({
    clock: { now: () => new Date() },
    setDay: (d) => days.push(d),
    onVisibilityChange: (l) => {
      visibility = l;
      return () => undefined;
    },
    setTimer: (fn, ms) => timers.push({ fn, ms }),
    clearTimer: () => undefined,
  });
  return { days, timers, foreground: (f: boolean) => visibility(f), stop };
}

describe('following the day', () => {
  it('wakes a moment past local midnight, on a 23-hour day too', () => {
    const f = following();
    expect(f.days).toEqual([EVENING]);
    // From 23:30 to midnight is 30 minutes; the extra 50 ms lands the wake-up just inside the new
    // day.
    expect(f.timers.at(-1)!.ms).toBe(30 * 60_000 + 50);
    vi.setSystemTime(new Date(2025, 2, 30, 0, 0, 0, 50));
    // Firing must arm the next timer: 23 hours less the 50 ms already gone, plus the 50 ms margin,
    // is exactly 23 hours.
    f.timers.at(-1)!.fn();
    // 30 March: midnight to midnight is 23 hours.
    expect(f.timers.at(-1)!.ms).toBe(23 * 3_600_000);
    expect(f.days.at(-1)).toEqual(new Date(2025, 2, 30, 0, 0, 0, 50));
  });

  it('looks again when the page comes back to the foreground, not when it leaves', () => {
    const f = following();
    vi.setSystemTime(new Date(2025, 2, 31, 9, 0));
    // The clock is already two days on, yet leaving must add no day to the one reported at the
    // start.
    f.foreground(false);
    expect(f.days).toHaveLength(1);
    f.foreground(true);
    expect(f.days.at(-1)).toEqual(new Date(2025, 2, 31, 9, 0));
  });
});

describe('todayProvider', () => {
  it('moves the "Today" group to the new day without a reload', async () => {
    const scope = await scopes();
    await withTasks(scope, [
      taskOf({ id: 1, deadline: new Date(2025, 2, 29) }),
      taskOf({ id: 2, deadline: new Date(2025, 2, 30) }),
    ]);
    const { container, store } = scope;
    const seen: number[][] = [];
    const sub = container.listen(taskIdsByTypeProvider('today'), (_, next) =>
      seen.push([...next.ids]),
    );
    expect(container.read(taskIdsByTypeProvider('today')).ids).toEqual([1]);

    vi.setSystemTime(new Date(2025, 2, 30, 0, 1));
    store.set(todayProvider, new Date());

    // Set at 00:01 but read back as midnight: the time of day is dropped.
    expect(store.get(todayProvider)).toEqual(new Date(2025, 2, 30));
    expect(container.read(taskIdsByTypeProvider('today')).ids).toEqual([2]);
    expect(container.read(taskIdsByTypeProvider('previous')).ids).toEqual([1]);
    expect(seen.at(-1)).toEqual([2]);
    sub.close();
  });
});
