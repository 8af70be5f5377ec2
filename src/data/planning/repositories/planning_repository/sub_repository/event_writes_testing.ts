/**
 * Test kit for instance creation and event writes: follow-ups that record every call (and can be
 * told to fail), and a write context over a planning fixture with the real points ledger.
 */
import { fixedClock } from '@/core/util/clock';
import type { EventModel } from '@/data/planning/models/event';
import { RepetitionModel } from '@/data/planning/models/repetition';
import type { PlanningRepository } from '../planning_repostitory';
import type { EventFollowUps, EventWriteContext } from './event_write_context';

export type FollowUpCall =
  | { readonly op: 'updateEventNotifications'; readonly event: EventModel }
  | { readonly op: 'updateEventInCalendar'; readonly event: EventModel }
  | { readonly op: 'deleteEventFromCalendar'; readonly event: EventModel }
  | { readonly op: 'cancelEventNotifications'; readonly eventId: number; readonly shown: boolean };

export interface RecordingFollowUps extends EventFollowUps {
  readonly calls: FollowUpCall[];
  /** The ids of the events an operation was called for, in call order. */
  idsOf(op: FollowUpCall['op']): number[];
  /** Makes every later call of the operation reject with `error`. */
  fail(op: FollowUpCall['op'], error: unknown): void;
}

export function recordingFollowUps(): RecordingFollowUps {
  const calls: FollowUpCall[] = [];
  const failing = new Map<FollowUpCall['op'], unknown>();
  const record = async (call: FollowUpCall): Promise<void> => {
    calls.push(call);
    // Like the real ones, the work continues after a first asynchronous platform call.
    await Promise.resolve();
    if (failing.has(call.op)) throw failing.get(call.op);
  };
  return {
    calls,
    idsOf: (op) =>
      calls.filter((c) => c.op === op).map((c) => ('event' in c ? c.event.id : c.eventId)),
    fail: (op, error) => void failing.set(op, error),
    updateEventNotifications: (event) => record({ op: 'updateEventNotifications', event }),
    updateEventInCalendar: (event) => record({ op: 'updateEventInCalendar', event }),
    deleteEventFromCalendar: (event) => record({ op: 'deleteEventFromCalendar', event }),
    cancelEventNotifications: (eventId, options) =>
      record({ op: 'cancelEventNotifications', eventId, shown: options?.shown ?? false }),
  };
}

export function writeContextOf(
  planning: PlanningRepository,
  followUps: EventFollowUps,
  now: Date,
): EventWriteContext {
  return { database: planning.database, points: planning.game, followUps, clock: fixedClock(now) };
}

export const daily = (every = 1): RepetitionModel =>
  RepetitionModel.create({ monthDay: 1, type: 'daily', every, until: null, daysOfWeek: [] });

/** Weekly on the given weekdays, Monday 0 … Sunday 6. */
export const weeklyOn = (...days: number[]): RepetitionModel =>
  RepetitionModel.create({
    monthDay: 1,
    type: 'weekly',
    every: 1,
    until: null,
    daysOfWeek: [0, 1, 2, 3, 4, 5, 6].map((d) => days.includes(d)),
  });

/** 10 March 2025 (a Monday) at 15:00, the clock of these tests. */
export const NOW = new Date(2025, 2, 10, 15, 0);

export const march = (day: number): Date => new Date(2025, 2, day);
