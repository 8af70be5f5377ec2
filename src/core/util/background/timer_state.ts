/**
 * The focus timer's states. The stored byte is the index, so the order is fixed: a start state
 * waits for its phase to begin, a running state counts, `paused` holds the count.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import { mdi, type IconGlyph } from '@/core/util/icon_glyph';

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

/** The control that a press on the timer does next: pause while counting, play otherwise. */
export function timerStateIcon(state: TimerState): IconGlyph {
  return isRunningState(state) ? mdi('pause') : mdi('play');
}

/** The phase a state belongs to; a paused timer reads as work. */
export function timerStateDescription(state: TimerState): string {
  switch (state) {
    case 'startBreak':
    case 'runningBreak':
      return 'Break';
    case 'startLongBreak':
    case 'runningLongBreak':
      return 'Long Break';
    default:
      return 'Work';
  }
}
