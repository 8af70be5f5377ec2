import { expect, it } from 'vitest';
import { isRunningState, isStartState, TimerState } from './timer_state';

it.each<[TimerState, number, boolean, boolean]>([
  ['start', 0, true, false],
  ['running', 1, false, true],
  ['startBreak', 2, true, false],
  ['startLongBreak', 3, true, false],
  ['runningBreak', 4, false, true],
  ['runningLongBreak', 5, false, true],
  ['paused', 6, false, false],
])('%s is stored as %i, start %s, running %s', (state, byte, start, running) => {
  expect(TimerState.indexOf(state)).toBe(byte);
  expect(isStartState(state)).toBe(start);
  expect(isRunningState(state)).toBe(running);
});
