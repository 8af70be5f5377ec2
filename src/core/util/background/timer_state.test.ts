/*
 * Runs the seven timer states through one table, checking each one's stored index together with
 * what the two predicates, the icon and the description answer for it.
 */
import { expect, it } from 'vitest';
import { mdi } from '@/core/util/icon_glyph';
import {
  isRunningState,
  isStartState,
  TimerState,
  timerStateDescription,
  timerStateIcon,
} from './timer_state';

it.each<[TimerState, number, boolean, boolean, string, string]>([
  ['start', 0, true, false, 'play', 'Work'],
  ['running', 1, false, true, 'pause', 'Work'],
  ['startBreak', 2, true, false, 'play', 'Break'],
  ['startLongBreak', 3, true, false, 'play', 'Long Break'],
  ['runningBreak', 4, false, true, 'pause', 'Break'],
  ['runningLongBreak', 5, false, true, 'pause', 'Long Break'],
  ['paused', 6, false, false, 'play', 'Work'],
])(
  '%s is stored as %i, start %s, running %s, icon %s, %s',
  (state, byte, start, running, icon, text) => {
    // The byte is the state's position in the enum, so inserting or reordering a state fails here.
    expect(TimerState.indexOf(state)).toBe(byte);
    expect(isStartState(state)).toBe(start);
    expect(isRunningState(state)).toBe(running);
    expect(timerStateIcon(state)).toEqual(mdi(icon));
    expect(timerStateDescription(state)).toBe(text);
  },
);
