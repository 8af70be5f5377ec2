/**
 * The focus timer's settings inside the settings record: mode, phase lengths, rounds before the
 * long break, automatic starts, the before-end notification, the current phase as one state
 * number, and the task, project or section being tracked.
 *
 * The cycle with R rounds has the phases 0 … 2R − 1: even phases are work (phase 2j is round
 * j + 1), odd phases breaks, and the last one, 2R − 1, the long break. With `skipBreaks` every
 * phase is work and the state number stays 0.
 */
import { defineRecord, f, type RecordOf, type Values } from '@/core/records/record_kit';
import { TimerState } from '@/core/util/background/timer_state';
import { duration, type Duration } from '@/core/util/extensions/duration_extensions';
import { TrackingMode } from './settings_enums';

const fields = {
  trackingMode: f.enumOf(TrackingMode).withDefault('pomodoro'),
  /** Minutes of a work phase when the tracked element gives none. */
  workTime: f.long().withDefault(25),
  shortBreakTime: f.long().withDefault(5),
  longBreakTime: f.long().withDefault(15),
  numOfRoundsTillLongBreak: f.long().withDefault(4),
  timerStateNum: f.long().withDefault(0),
  skipBreaks: f.bool().withDefault(false),
  autoStartWork: f.bool().withDefault(false),
  autoStartBreak: f.bool().withDefault(false),
  timerBeforeEndNot: f.bool().withDefault(true),
  selectedTaskId: f.long().nullable(),
  selectedProjectId: f.long().nullable(),
  selectedSectionId: f.long().nullable(),
  /** Minutes of work taken from the tracked task. */
  selectedTaskWorkTime: f.long().nullable(),
  /** Minutes of work taken from the tracked project. */
  selectedProjectWorkTime: f.long().nullable(),
};

type Info = Values<typeof fields>;

export function isTrackingElement(s: Info): boolean {
  return s.selectedTaskId !== null || s.selectedProjectId !== null || s.selectedSectionId !== null;
}

/** Minutes of a work phase: the tracked task's, else the tracked project's, else the setting. */
export function actualWorkTime(s: Info): number {
  return s.selectedTaskWorkTime ?? s.selectedProjectWorkTime ?? s.workTime;
}

/** The number of phases in a cycle, 2R − 1 counted from 0; −1 when breaks are skipped. */
export function numberOfTimingParts(s: Info): number {
  return s.skipBreaks ? -1 : 2 * s.numOfRoundsTillLongBreak - 1;
}

export function startStateFromStateNum(s: Info, k: number): TimerState {
  if (k % 2 === 0 || s.skipBreaks) return 'start';
  if (k === 2 * s.numOfRoundsTillLongBreak - 1) return 'startLongBreak';
  return 'startBreak';
}

/** The phase after the current one; after the long break the cycle starts again at 0. */
export function nextTimerStateNum(s: Info): number {
  if (s.skipBreaks) return 0;
  const next = s.timerStateNum + 1;
  return next > 2 * s.numOfRoundsTillLongBreak - 1 ? 0 : next;
}

/**
 * The running state of the current phase. With breaks switched off during a break the odd state
 * number still runs as a break, although its start state is `start`.
 */
export function runningState(s: Info): TimerState {
  const n = s.timerStateNum;
  if (n % 2 === 0) return 'running';
  return n === numberOfTimingParts(s) ? 'runningLongBreak' : 'runningBreak';
}

/** One flag per work round of the cycle, true for the rounds whose work phase lies before phase k. */
export function timerStatusInPomodorsFrom(s: Info, k: number): readonly boolean[] {
  const flags: boolean[] = [];
  const parts = numberOfTimingParts(s);
  for (let i = 0; i < parts; i += 2) flags.push(i < k);
  return Object.freeze(flags);
}

/** "Round: 2/4"; empty when breaks are skipped. */
export function roundStatus(s: Info): string {
  if (s.skipBreaks) return '';
  const done = timerStatusInPomodorsFrom(s, s.timerStateNum).filter(Boolean).length;
  const start = startStateFromStateNum(s, s.timerStateNum);
  const round = start === 'startBreak' || start === 'startLongBreak' ? done : done + 1;
  return `Round: ${round}/${s.numOfRoundsTillLongBreak}`;
}

const TimerSettingsInfoRecord = defineRecord('TimerSettingsInfo', fields, {
  // Stored so that queries can use them; computed at every write and never read back.
  derived: {
    isTrackingElement: { kind: 'bool', compute: isTrackingElement },
    actualWorkTime: { kind: 'long', compute: actualWorkTime },
    numberOfTimingParts: { kind: 'long', compute: numberOfTimingParts },
    runningState: { kind: 'enum', enumDef: TimerState, compute: runningState },
    roundStatus: { kind: 'string', compute: roundStatus },
    timerStatusInPomodors: {
      kind: 'boolList',
      compute: (s) => timerStatusInPomodorsFrom(s, s.timerStateNum),
    },
    futureTimerStatusInPomodors: {
      kind: 'boolList',
      compute: (s) => timerStatusInPomodorsFrom(s, nextTimerStateNum(s)),
    },
    nextTimerStateNum: { kind: 'long', compute: nextTimerStateNum },
    startState: {
      kind: 'enum',
      enumDef: TimerState,
      compute: (s) => startStateFromStateNum(s, s.timerStateNum),
    },
    nextStartState: {
      kind: 'enum',
      enumDef: TimerState,
      compute: (s) => startStateFromStateNum(s, nextTimerStateNum(s)),
    },
  },
  getters: {
    workTimeDuration: (s): Duration => duration({ minutes: s.workTime }),
    shortBreakTimeDuration: (s): Duration => duration({ minutes: s.shortBreakTime }),
    longBreakTimeDuration: (s): Duration => duration({ minutes: s.longBreakTime }),
  },
});

export type TimerSettingsInfo = RecordOf<typeof TimerSettingsInfoRecord>;
export const TimerSettingsInfo = TimerSettingsInfoRecord;
