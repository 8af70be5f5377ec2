/*
 * Checks the phase arithmetic of the timer settings record, the values derived from it and its
 * stored and JSON forms. Each case builds its own record from the defaults plus a few overrides
 * and reads the computed values straight from it, so no state passes between cases. The cycle
 * tables drive one phase number through start state, running state, next phase, round text and
 * flags together, because these must agree with one another. The last group follows a record into
 * a row and back, where derived values are written but ignored on reading.
 */
import { describe, expect, it } from 'vitest';
import type { TimerState } from '@/core/util/background/timer_state';
import {
  startStateFromStateNum,
  TimerSettingsInfo,
  timerStatusInPomodorsFrom,
} from './timer_settings_info';

/**
 * Fields left out take their defaults: 4 rounds, phases of 25, 5 and 15 minutes, phase 0, breaks
 * not skipped.
 */
const info = (over: Parameters<typeof TimerSettingsInfo.create>[0] = {}) =>
  TimerSettingsInfo.create(over);
const T = true;
const F = false;

describe('the cycle of rounds', () => {
  // R = 4: work, short break, work, short break, work, short break, work, long break.
  it.each<[number, TimerState, TimerState, number, TimerState, string, boolean[], boolean[]]>([
    [0, 'start', 'running', 1, 'startBreak', 'Round: 1/4', [F, F, F, F], [T, F, F, F]],
    [1, 'startBreak', 'runningBreak', 2, 'start', 'Round: 1/4', [T, F, F, F], [T, F, F, F]],
    [2, 'start', 'running', 3, 'startBreak', 'Round: 2/4', [T, F, F, F], [T, T, F, F]],
    [3, 'startBreak', 'runningBreak', 4, 'start', 'Round: 2/4', [T, T, F, F], [T, T, F, F]],
    [4, 'start', 'running', 5, 'startBreak', 'Round: 3/4', [T, T, F, F], [T, T, T, F]],
    [5, 'startBreak', 'runningBreak', 6, 'start', 'Round: 3/4', [T, T, T, F], [T, T, T, F]],
    [6, 'start', 'running', 7, 'startLongBreak', 'Round: 4/4', [T, T, T, F], [T, T, T, T]],
    [7, 'startLongBreak', 'runningLongBreak', 0, 'start', 'Round: 4/4', [T, T, T, T], [F, F, F, F]],
  ])(
    'R 4, n %i: %s / %s, next %i (%s), %s',
    (n, start, running, next, nextStart, text, flags, future) => {
      const s = info({ timerStateNum: n });
      expect(s.startState).toBe(start);
      expect(s.runningState).toBe(running);
      expect(s.nextTimerStateNum).toBe(next);
      expect(s.nextStartState).toBe(nextStart);
      // The round number is the count of set flags, plus one during work. At n = 2 one flag is
      // set, giving 2/4; at n = 3 two are set and the break adds nothing, so it stays 2/4.
      expect(s.roundStatus).toBe(text);
      expect(s.timerStatusInPomodors).toEqual(flags);
      // These flags are taken at the next phase. From n = 2 the next is 3, which sets the flag of
      // work phase 2; from n = 3 it is 4, and 4 < 4 fails, so ending a break sets no flag.
      expect(s.futureTimerStatusInPomodors).toEqual(future);
    },
  );

  it.each<[number, number, TimerState, number, string]>([
    // One round: work, then straight into the long break.
    [1, 0, 'start', 1, 'Round: 1/1'],
    [1, 1, 'startLongBreak', 0, 'Round: 1/1'],
    [2, 2, 'start', 3, 'Round: 2/2'],
    [2, 3, 'startLongBreak', 0, 'Round: 2/2'],
    [3, 3, 'startBreak', 4, 'Round: 2/3'],
    [3, 5, 'startLongBreak', 0, 'Round: 3/3'],
    // Rounds lowered from 4 to 2 during the third short break: the cycle ends after it.
    [2, 5, 'startBreak', 0, 'Round: 2/2'],
  ])('R %i, n %i: %s, next %i, %s', (rounds, n, start, next, text) => {
    // With R = 2 the last phase is 3. A leftover phase 5 is odd but not 3, so it is a short break,
    // and its successor 6 exceeds 3 and wraps to 0.
    const s = info({ numOfRoundsTillLongBreak: rounds, timerStateNum: n });
    expect(s.startState).toBe(start);
    expect(s.nextTimerStateNum).toBe(next);
    expect(s.roundStatus).toBe(text);
    // This is the number of the long break phase, so one round gives 1 although phases 0 and 1
    // make two.
    expect(s.numberOfTimingParts).toBe(2 * rounds - 1);
  });

  it.each([0, 1, 4])('with breaks skipped every phase is work (n %i)', (n) => {
    const s = info({ skipBreaks: true, timerStateNum: n });
    expect(s.nextTimerStateNum).toBe(0);
    expect(s.startState).toBe('start');
    expect(s.nextStartState).toBe('start');
    expect(s.roundStatus).toBe('');
    // The part count is −1 here, so the flag loop starting at 0 never runs, whatever the phase.
    expect(s.timerStatusInPomodors).toEqual([]);
    expect(s.futureTimerStatusInPomodors).toEqual([]);
    expect(s.numberOfTimingParts).toBe(-1);
  });

  it('runs an odd phase as a break after breaks were switched off during it', () => {
    const s = info({ skipBreaks: true, timerStateNum: 3 });
    // The start state looks at `skipBreaks`, the running state at parity alone, so a break already
    // under way keeps running as one.
    expect(s.startState).toBe('start');
    expect(s.runningState).toBe('runningBreak');
  });

  it('counts flags against any phase', () => {
    const s = info();
    expect(startStateFromStateNum(s, 7)).toBe('startLongBreak');
    // Phase 8 lies past the end of the cycle, and 0, 2, 4 and 6 are all below it.
    expect(timerStatusInPomodorsFrom(s, 8)).toEqual([T, T, T, T]);
  });
});

describe('work length and tracked element', () => {
  it.each<[number | null, number | null, number]>([
    [50, 30, 50],
    [null, 30, 30],
    [null, null, 25],
  ])('task %s, project %s: %i minutes', (task, project, minutes) => {
    expect(
      info({ selectedTaskWorkTime: task, selectedProjectWorkTime: project }).actualWorkTime,
    ).toBe(minutes);
  });

  // Id 0 counts as a selection: the check is against null, not truthiness.
  it.each<[string, Parameters<typeof TimerSettingsInfo.create>[0], boolean]>([
    ['nothing', {}, false],
    ['a task', { selectedTaskId: 0 }, true],
    ['a project', { selectedProjectId: 3 }, true],
    ['a section', { selectedSectionId: 4 }, true],
  ])('tracking %s: %s', (_, over, expected) => {
    expect(info(over).isTrackingElement).toBe(expected);
  });

  it('gives the phase lengths as durations', () => {
    const s = info({ workTime: 30 });
    // Durations are milliseconds: 30 × 60,000 = 1,800,000. The work duration comes from
    // `workTime`, not from the tracked element's minutes.
    expect([s.workTimeDuration, s.shortBreakTimeDuration, s.longBreakTimeDuration]).toEqual([
      1_800_000, 300_000, 900_000,
    ]);
  });
});

describe('stored form', () => {
  it('stores the derived values first, then the fields, and never reads them back', () => {
    // The order is compared too, so adding, renaming or moving a field shows up here.
    expect(TimerSettingsInfo.properties.map((p) => p.name)).toEqual([
      'isTrackingElement',
      'actualWorkTime',
      'numberOfTimingParts',
      'runningState',
      'roundStatus',
      'timerStatusInPomodors',
      'futureTimerStatusInPomodors',
      'nextTimerStateNum',
      'startState',
      'nextStartState',
      'trackingMode',
      'workTime',
      'shortBreakTime',
      'longBreakTime',
      'numOfRoundsTillLongBreak',
      'timerStateNum',
      'skipBreaks',
      'autoStartWork',
      'autoStartBreak',
      'timerBeforeEndNot',
      'selectedTaskId',
      'selectedProjectId',
      'selectedSectionId',
      'selectedTaskWorkTime',
      'selectedProjectWorkTime',
    ]);
    // Phase 7 is the long break of the default four rounds, and the phase after it is 0, which is
    // work.
    const s = info({ timerStateNum: 7, selectedTaskId: 5 });
    const row = TimerSettingsInfo.toRow(s);
    expect(row).toMatchObject({
      startState: 3,
      runningState: 5,
      nextStartState: 0,
      roundStatus: 'Round: 4/4',
    });
    // Wrong values in derived columns change nothing, since they are computed again from the
    // fields.
    expect(
      TimerSettingsInfo.fromRow({ ...row, roundStatus: 'stale', startState: 1 }).equals(s),
    ).toBe(true);
  });

  it('reads an unknown mode as pomodoro and keeps absent selections null', () => {
    // Starting from `tracking` shows that `pomodoro` comes from the fallback and not from the
    // value the record had before.
    const row = { ...TimerSettingsInfo.toRow(info({ trackingMode: 'tracking' })), trackingMode: 9 };
    const read = TimerSettingsInfo.fromRow(row);
    expect(read.trackingMode).toBe('pomodoro');
    expect(read.selectedProjectId).toBeNull();
  });

  it('writes its JSON without the derived values', () => {
    expect(Object.keys(info().toJson())).toEqual(TimerSettingsInfo.fieldNames);
    expect(info().toJson()).toMatchObject({
      trackingMode: 'pomodoro',
      workTime: 25,
      selectedTaskId: null,
    });
  });
});
