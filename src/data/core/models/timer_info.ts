/**
 * The focus timer's run state: what the clock shows, the phase, the round text and where the
 * current count started. One record, id 1, written by the timer worker and watched by the
 * timer screens — that record is how the worker reports back.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { TimerState } from '@/core/util/background/timer_state';
import { floorMod } from '@/core/util/extensions/duration_extensions';
import { collectionSchema } from '@/platform/database/engine';
import { TrackingMode } from './settings_enums';
import type { TimerSettingsInfo } from './timer_settings_info';

/** The id of the one run-state record. */
export const TIMER_INFO_ID = 1;

const pad2 = (n: number): string => String(n).padStart(2, '0');

const TimerInfoRecord = defineRecord(
  'TimerInfo',
  {
    /** Seconds on the clock: left in the phase (pomodoro) or counted so far (tracking). */
    tickerNum: f.long(),
    state: f.enumOf(TimerState),
    /** The seconds the current count started from: the phase length. */
    fromTickerNum: f.long(),
    /** The round text taken when the phase was set up; empty in tracking mode. */
    roundStatus: f.string(),
    trackingMode: f.enumOf(TrackingMode),
    id: f.long().withDefault(TIMER_INFO_ID),
  },
  {
    collection: true,
    getters: {
      /** The clock as minutes and seconds: 00:59, 25:00, 100:00. */
      durationString: (i): string =>
        `${pad2(Math.floor(i.tickerNum / 60))}:${pad2(floorMod(i.tickerNum, 60))}`,
    },
  },
);
export type TimerInfo = RecordOf<typeof TimerInfoRecord>;

export const TimerInfo = Object.assign(TimerInfoRecord, {
  /**
   * The record a phase starts from under these settings: in tracking mode a count up from 0,
   * otherwise the full length of the phase the state number stands for.
   */
  startRecord(settings: TimerSettingsInfo): TimerInfo {
    if (settings.trackingMode === 'tracking') {
      return TimerInfoRecord.create({
        tickerNum: 0,
        state: 'start',
        fromTickerNum: 0,
        roundStatus: '',
        trackingMode: 'tracking',
        id: TIMER_INFO_ID,
      });
    }
    const state = settings.startState;
    const minutes =
      state === 'startBreak'
        ? settings.shortBreakTime
        : state === 'startLongBreak'
          ? settings.longBreakTime
          : settings.actualWorkTime;
    return TimerInfoRecord.create({
      tickerNum: minutes * 60,
      state,
      fromTickerNum: minutes * 60,
      roundStatus: settings.roundStatus,
      trackingMode: 'pomodoro',
      id: TIMER_INFO_ID,
    });
  },
});

export const timerInfoSchema = collectionSchema({
  name: 'TimerInfo',
  accessor: 'timerInfos',
  record: TimerInfo,
});
