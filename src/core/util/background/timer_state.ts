/**
 * The focus timer's states. The stored byte is the index, so the order is fixed: a start state
 * waits for its phase to begin, a running state counts, `paused` holds the count.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';

export const TimerState = defineEnum('TimerState', [
  'start',
  'running',
  'startBreak',
  'startLongBreak',
  'runningBreak',
  'runningLongBreak',
  'paused',
] as const);
export type TimerState = EnumValue<typeof TimerState>;

/** Waiting for a work phase, a short break or the long break to begin. */
export function isStartState(state: TimerState): boolean {
  return state === 'start' || state === 'startBreak' || state === 'startLongBreak';
}

/** Counting in a work phase, a short break or the long break. */
export function isRunningState(state: TimerState): boolean {
  return state === 'running' || state === 'runningBreak' || state === 'runningLongBreak';
}
