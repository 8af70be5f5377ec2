/*
 * Drives `PeriodicScheduler` with the widget's schedule under fake timers and compares the moments
 * at which its task begins. Start times are noted relative to the creation of the scheduler, so
 * the first one expected is 8 000, one interval after `start`. Advancing the fake time fires the
 * wake-ups in order and lets promises settle between them, which the scheduler needs to notice
 * that a run has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import {
  PeriodicScheduler,
  syncTasksWidgetSchedule,
  type SchedulerClock,
} from './periodic_scheduler';

/**
 * Each function looks up the global only when called, so the fake timers installed in `beforeEach`
 * are the ones used, although this object is made earlier.
 */
const clock: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

beforeEach(() => {
  vi.useFakeTimers();
  t.clear();
});
afterEach(() => vi.useRealTimers());

describe('the widget refresh schedule', () => {
  it('runs every 8 s from the start of the previous run, logging failures and going on', async () => {
    const starts: number[] = [];
    const t0 = Date.now();
    let n = 0;
    const scheduler = new PeriodicScheduler(
      syncTasksWidgetSchedule,
      async () => {
        // Noted before the throw, so the failing second run still shows up at 16 000.
        starts.push(Date.now() - t0);
        if (++n === 2) throw new Error('redraw failed');
      },
      clock,
    );
    scheduler.start();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(starts).toEqual([8_000, 16_000, 24_000, 32_000, 40_000]);
    expect(t.history.filter((e) => e.level === 'error').map((e) => e.message)).toEqual([
      'Error: redraw failed',
    ]);
    expect(t.history.find((e) => e.level === 'error')?.stackTrace).toContain('redraw failed');
    await scheduler.stop();
  });

  it('waits for a slow run, then checks at least 4 s apart', async () => {
    const starts: number[] = [];
    const t0 = Date.now();
    const scheduler = new PeriodicScheduler(
      syncTasksWidgetSchedule,
      () => {
        starts.push(Date.now() - t0);
        // The first run takes 10 s.
        return new Promise((r) => setTimeout(r, starts.length === 1 ? 10_000 : 0));
      },
      clock,
    );
    scheduler.start();
    await vi.advanceTimersByTimeAsync(30_000);
    // 8: run (to 18); 16: held; 20: next check 4 s later → run; then every 8 s.
    expect(starts).toEqual([8_000, 20_000, 28_000]);
    await scheduler.stop();
  });

  it('no longer waits for a run that hangs past 900 s', async () => {
    let runs = 0;
    const scheduler = new PeriodicScheduler(
      syncTasksWidgetSchedule,
      () => {
        // The first run, begun at 8 s, never settles and holds the schedule until 908 s. At 899 s
        // there is still one run; the check at 908 s no longer counts it as holding, so by 919 s
        // more have begun.
        runs++;
        return runs === 1 ? new Promise<void>(() => {}) : Promise.resolve();
      },
      clock,
    );
    scheduler.start();
    await vi.advanceTimersByTimeAsync(899_000);
    expect(runs).toBe(1);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(runs).toBeGreaterThan(1);
    void scheduler.stop();
  });

  it('stops, waiting for the run in progress', async () => {
    let finished = false;
    const scheduler = new PeriodicScheduler(
      syncTasksWidgetSchedule,
      () => new Promise<void>((r) => setTimeout(() => ((finished = true), r()), 1_000)),
      clock,
    );
    scheduler.start();
    await vi.advanceTimersByTimeAsync(8_500);
    let stopped = false;
    void scheduler.stop().then(() => (stopped = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(finished && stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
  });
});
