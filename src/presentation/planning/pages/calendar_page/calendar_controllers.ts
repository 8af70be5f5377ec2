/**
 * The calendar page's two controllers: which dates the grid shows (n consecutive days, moving a
 * day at a time, no bounds) and which hours fill its height (08:00 to 20:00 at first; zoom and
 * scroll by the user, or animated to the whole day). The page owns them; the grid follows them.
 */
import { startOfDay } from 'date-fns';
import {
  gridDateOf,
  gridPlusDays,
  toGrid,
  type GridDateTime,
} from '@/domain/planning/calendar/grid_date_time';

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(l: Listener): () => void {
    this.set.add(l);
    return () => this.set.delete(l);
  }
  tell(): void {
    for (const l of [...this.set]) l();
  }
  clear(): void {
    this.set.clear();
  }
}

/** A move of the shown dates the grid plays as an animation. */
export interface DateAnimation {
  /** Counts the animations, so a repeated one is still a new one. */
  readonly id: number;
  readonly ms: number;
  /** +1: the new dates come from the right (later), −1 from the left. */
  readonly direction: 1 | -1 | 0;
}

export class CalendarDateController {
  private readonly listeners = new Listeners();
  private first: GridDateTime;
  private count: number;
  private lastAnimation: DateAnimation | null = null;

  constructor(visibleDays: number, today: Date) {
    this.count = visibleDays;
    this.first = toGrid(startOfDay(today));
  }

  /** The first (leftmost) shown date, in grid form at 00:00. */
  get firstDate(): GridDateTime {
    return this.first;
  }

  get visibleDays(): number {
    return this.count;
  }

  get animation(): DateAnimation | null {
    return this.lastAnimation;
  }

  addListener(l: Listener): () => void {
    return this.listeners.add(l);
  }

  /** Shows `date` first at once (a swipe, the grid's own move). */
  jumpTo(date: GridDateTime): void {
    const next = gridDateOf(date);
    if (next.getTime() === this.first.getTime()) return;
    this.first = next;
    this.listeners.tell();
  }

  /** Moves the shown dates by whole days. */
  moveBy(days: number): void {
    if (days !== 0) this.jumpTo(gridPlusDays(this.first, days));
  }

  /** Animates over `ms` until `date` is the first shown date. */
  animateTo(date: GridDateTime, ms: number): void {
    const next = gridDateOf(date);
    const direction = Math.sign(next.getTime() - this.first.getTime()) as 1 | -1 | 0;
    this.first = next;
    this.lastAnimation = { id: (this.lastAnimation?.id ?? 0) + 1, ms, direction };
    this.listeners.tell();
  }

  /** A new number of shown days, from the same first date. */
  setVisibleDays(days: number): void {
    if (days === this.count) return;
    this.count = days;
    this.listeners.tell();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The hours in view, as minutes of the day. */
export interface VisibleHours {
  readonly start: number;
  readonly end: number;
}

export const FULL_DAY: VisibleHours = Object.freeze({ start: 0, end: 1440 });
/** The shortest span the hours zoom in to. */
const MIN_SPAN = 120;

export function clampHours(start: number, end: number): VisibleHours {
  let span = Math.min(1440, Math.max(MIN_SPAN, end - start));
  let from = Math.min(1440 - span, Math.max(0, start));
  if (!Number.isFinite(from)) from = 0;
  if (!Number.isFinite(span)) span = 1440;
  return { start: from, end: from + span };
}

export class CalendarTimeController {
  private readonly listeners = new Listeners();
  private hours: VisibleHours;
  private frame: number | null = null;
  private animations = 0;

  constructor(initial: VisibleHours) {
    this.hours = clampHours(initial.start, initial.end);
  }

  get visible(): VisibleHours {
    return this.hours;
  }

  /** How many animations were started (each command to show the whole day starts one). */
  get animationCount(): number {
    return this.animations;
  }

  addListener(l: Listener): () => void {
    return this.listeners.add(l);
  }

  /** The user's zoom or scroll: the hours in view, kept within the day. */
  set(start: number, end: number): void {
    this.stop();
    this.apply(clampHours(start, end));
  }

  /** Animates over `ms` to show the whole day, 00:00 to 24:00. */
  animateToFullDay(ms: number): void {
    this.stop();
    this.animations++;
    const from = this.hours;
    const begun = performance.now();
    const step = () => {
      const f = Math.min(1, (performance.now() - begun) / ms);
      const ease = 1 - (1 - f) * (1 - f);
      this.apply({
        start: from.start + (FULL_DAY.start - from.start) * ease,
        end: from.end + (FULL_DAY.end - from.end) * ease,
      });
      this.frame = f < 1 ? requestAnimationFrame(step) : null;
    };
    if (ms <= 0 || typeof requestAnimationFrame === 'undefined') this.apply(FULL_DAY);
    else this.frame = requestAnimationFrame(step);
    this.listeners.tell();
  }

  private apply(next: VisibleHours): void {
    if (next.start === this.hours.start && next.end === this.hours.end) return;
    this.hours = next;
    this.listeners.tell();
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
