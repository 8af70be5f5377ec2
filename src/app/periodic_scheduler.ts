/**
 * An in-process periodic task: runs `task` every `intervalMs` measured from the start of the
 * previous run, waking at least `minCycleMs` apart; a run still going after `timeoutMs` no longer
 * holds back the next. A failed run is logged and the schedule goes on.
 */
import { t } from '@/core/util/logger';

export interface SchedulerClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface PeriodicSchedule {
  readonly name: string;
  readonly intervalMs: number;
  readonly timeoutMs: number;
  readonly minCycleMs: number;
}

/** The home-screen widget's refresh. */
export const syncTasksWidgetSchedule: PeriodicSchedule = Object.freeze({
  name: 'syncTasksWidget',
  intervalMs: 8_000,
  timeoutMs: 900_000,
  minCycleMs: 4_000,
});

export class PeriodicScheduler {
  private timer: unknown = null;
  private lastStart: number;
  private running: { readonly started: number; readonly done: Promise<void> } | null = null;
  private stopped = false;

  constructor(
    readonly schedule: PeriodicSchedule,
    private readonly task: () => Promise<void>,
    private readonly clock: SchedulerClock = realClock,
  ) {
    this.lastStart = clock.now();
  }

  /** Starts the schedule; the first run comes one interval from now. */
  start(): void {
    if (this.stopped || this.timer !== null) return;
    this.lastStart = this.clock.now();
    this.wakeIn(this.schedule.intervalMs);
  }

  /** Stops the schedule, resolving once a run in progress has finished. */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    await this.running?.done;
  }

  private wakeIn(ms: number): void {
    this.timer = this.clock.setTimeout(() => this.check(), Math.max(ms, this.schedule.minCycleMs));
  }

  private check(): void {
    this.timer = null;
    if (this.stopped) return;
    const now = this.clock.now();
    const held = this.running !== null && now - this.running.started < this.schedule.timeoutMs;
    if (!held && now - this.lastStart >= this.schedule.intervalMs) this.run(now);
    this.wakeIn(this.lastStart + this.schedule.intervalMs - this.clock.now());
  }

  private run(now: number): void {
    this.lastStart = now;
    const done: Promise<void> = Promise.resolve()
      .then(() => this.task())
      .catch((e: unknown) => t.error(e, e instanceof Error ? e.stack : undefined))
      .finally(() => {
        if (this.running?.done === done) this.running = null;
      });
    this.running = { started: now, done };
  }
}
