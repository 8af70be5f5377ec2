/*
 * Checks the clock text, the record a phase starts from, and the reading of unknown stored bytes.
 * `TimerSettingsInfo` supplies phase, round and minutes, and `startRecord` turns them into
 * seconds.
 */
import { describe, expect, it } from 'vitest';
import { TimerInfo } from './timer_info';
import { TimerSettingsInfo } from './timer_settings_info';

const record = (tickerNum: number) =>
  TimerInfo.create({
    tickerNum,
    state: 'running',
    fromTickerNum: 1500,
    roundStatus: '',
    trackingMode: 'pomodoro',
  });

describe('TimerInfo', () => {
  // Minutes are not split into hours and may grow past two digits: 6000 seconds show as 100:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [1500, '25:00'],
    [6000, '100:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(record(seconds).durationString).toBe(text);
  });

  // Lengths are set in minutes and expected in seconds, so 50 becomes 3000. State numbers 2 and 3
  // are the work and the short break of the same round, 2/4. Tracking ignores the state number: it
  // starts at 0 with no round text.
  it.each<
    [string, Parameters<typeof TimerSettingsInfo.create>[0], [number, string, string, string]]
  >([
    ['work of round 1', {}, [1500, 'start', 'Round: 1/4', 'pomodoro']],
    [
      'work of a tracked task',
      { selectedTaskWorkTime: 50, timerStateNum: 2 },
      [3000, 'start', 'Round: 2/4', 'pomodoro'],
    ],
    ['a short break', { timerStateNum: 3 }, [300, 'startBreak', 'Round: 2/4', 'pomodoro']],
    ['the long break', { timerStateNum: 7 }, [900, 'startLongBreak', 'Round: 4/4', 'pomodoro']],
    ['tracking', { trackingMode: 'tracking', timerStateNum: 3 }, [0, 'start', '', 'tracking']],
  ])('starts %s', (_, settings, [seconds, state, round, mode]) => {
    const start = TimerInfo.startRecord(TimerSettingsInfo.create(settings));
    expect(start.toJson()).toEqual({
      tickerNum: seconds,
      state,
      fromTickerNum: seconds,
      roundStatus: round,
      trackingMode: mode,
      id: 1,
    });
  });

  it('reads an unknown state byte as start and an unknown mode as pomodoro', () => {
    // The record is written with `running` and `tracking`, then both bytes are replaced, so the
    // values read below come from the fallback to the first member.
    const row = {
      ...TimerInfo.toRow(record(10).copyWith({ trackingMode: 'tracking' })),
      id: 1,
      state: 9,
      trackingMode: 4,
    };
    const read = TimerInfo.fromRow(row);
    expect(read.state).toBe('start');
    expect(read.trackingMode).toBe('pomodoro');
    expect(String(read)).toMatch(/^TimerInfo\(tickerNum: 10, state: TimerState\.start, /);
  });
});
