/*
 * Checks how the timer's notifications are composed and its sounds chosen, as plain input and
 * output: records go in, and the returned content, buttons, number or path is compared. The small
 * builders below fill in the fields that a case does not care about, so a row names just what
 * matters to it. Expected ids, channel keys and texts are written out as literals, so a changed
 * constant fails here instead of passing unseen.
 */
import { describe, expect, it } from 'vitest';
import { TimerInfo } from '@/data/core/models/timer_info';
import { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import type { TimerState } from '@/core/util/background/timer_state';
import {
  beforeEndNotification,
  endingSound,
  TIMER_SOUNDS,
  timerNotification,
  timerProgress,
  type TrackedLabel,
} from './timer_notifications';

type Mode = 'pomodoro' | 'tracking';

const info = (
  state: TimerState,
  tickerNum: number,
  fromTickerNum: number,
  mode: Mode = 'pomodoro',
) =>
  TimerInfo.create({ tickerNum, state, fromTickerNum, roundStatus: '', trackingMode: mode, id: 1 });

/**
 * The number picks the phase: even is work, odd a break, and with the default four rounds 7 is the
 * long break. It matters for a paused record, whose own state no longer tells which phase it
 * stopped in.
 */
const settings = (timerStateNum = 0) => TimerSettingsInfo.create({ timerStateNum });
const essay: TrackedLabel = {
  name: 'Essay',
  color: 0xff4caf50,
  icon: 'resource://drawable/res_gift',
};
const nothing: TrackedLabel = { name: null, color: null, icon: null };

describe('the timer notification', () => {
  // Columns are the row's name, the record, the state number and the label, then the expected
  // title, time, bar and buttons. The two paused rows get their titles from the state number: 1
  // gives Break, 2 gives Work. Several rows pass the essay label although they must not name it.
  // Times run past the hour as minutes: 6307 seconds are 105 × 60 + 7, so 105:07.
  it.each<[string, TimerInfo, number, TrackedLabel, string, string, number | null, string[]]>([
    [
      'work running on a task',
      info('running', 600, 1500),
      0,
      essay,
      '🎯 <i><small>Work</small></i> on <big><b>Essay</b></big>',
      '10:00',
      40,
      ['timerPause', 'timerSkip', 'timerEnd'],
    ],
    [
      'paused during a short break',
      info('paused', 200, 300),
      1,
      essay,
      '☕ <i><small>Break</small></i>',
      '03:20',
      null,
      ['timerStart', 'timerSkip', 'timerEnd'],
    ],
    [
      'paused during work',
      info('paused', 200, 1500),
      2,
      essay,
      '🎯 <i><small>Work</small></i>',
      '03:20',
      null,
      ['timerStart', 'timerSkip', 'timerEnd'],
    ],
    [
      'the long break running',
      info('runningLongBreak', 1, 900),
      7,
      essay,
      '🛋 <i><small>Long break</small></i>',
      '00:01',
      1,
      ['timerPause', 'timerSkip', 'timerEnd'],
    ],
    [
      'a short break running',
      info('runningBreak', 1, 1500),
      1,
      nothing,
      '☕ <i><small>Break</small></i>',
      '00:01',
      1,
      ['timerPause', 'timerSkip', 'timerEnd'],
    ],
    [
      'work standing',
      info('start', 1500, 1500),
      0,
      essay,
      "🎯 <i><small>Let's work</small></i>",
      '25:00',
      null,
      ['timerStart', 'timerSkip', 'timerEnd'],
    ],
    [
      'a short break standing',
      info('startBreak', 300, 300),
      1,
      nothing,
      '☕ <i><small>Take a break</small></i>',
      '05:00',
      null,
      ['timerStart', 'timerSkip', 'timerEnd'],
    ],
    [
      'the long break standing',
      info('startLongBreak', 900, 900),
      7,
      nothing,
      "🛋 <i><small>Let's enjoy longer break</small></i>",
      '15:00',
      null,
      ['timerStart', 'timerSkip', 'timerEnd'],
    ],
    [
      'tracking counting',
      info('running', 1, 0, 'tracking'),
      0,
      nothing,
      '🎯 <i><small>Work</small></i>',
      '00:01',
      100,
      ['timerPause', 'timerEnd'],
    ],
    [
      'tracking over 100 minutes',
      info('running', 6307, 0, 'tracking'),
      0,
      essay,
      '🎯 <i><small>Work</small></i> on <big><b>Essay</b></big>',
      '105:07',
      100,
      ['timerPause', 'timerEnd'],
    ],
  ])('%s', (_name, record, stateNum, label, title, body, progress, buttons) => {
    const { content, actionButtons } = timerNotification(record, settings(stateNum), label);
    expect(content).toMatchObject({
      id: 5,
      channelKey: 'NotificationsChannels.timerInfo',
      groupKey: 'NotificationsChannels.timerInfo',
      title,
      body,
      progress,
      category: 'stopwatch',
      markupEscaped: true,
    });
    expect(actionButtons?.map((b) => b.key)).toEqual(buttons);
  });

  it('takes colour and icon from what is tracked', () => {
    const { content } = timerNotification(info('startBreak', 300, 300), settings(1), essay);
    expect(content).toMatchObject({ color: 0xff4caf50, icon: 'resource://drawable/res_gift' });
  });

  it('clips a long name to 22 characters and escapes what the user typed', () => {
    const long = 'Write the introduction   of the thesis ok';
    expect(long).toHaveLength(41);
    const clipped = timerNotification(info('running', 60, 1500), settings(), {
      ...essay,
      name: long,
    });
    // The 22 characters kept and the three dots make up the limit of 25.
    expect(clipped.content.title).toBe(
      '🎯 <i><small>Work</small></i> on <big><b>Write the introduction...</b></big>',
    );
    // This name has 18 characters, so it is not cut. Escaped it has 34, so escaping before
    // clipping would shorten it, perhaps in the middle of an entity; the full text expected here
    // holds the order in place.
    const typed = timerNotification(info('running', 60, 1500), settings(), {
      ...essay,
      name: '<b>Tom</b> & Jerry',
    });
    expect(typed.content.title).toBe(
      '🎯 <i><small>Work</small></i> on <big><b>&lt;b&gt;Tom&lt;/b&gt; &amp; Jerry</b></big>',
    );
  });

  it.each<[Mode, string[]]>([
    ['pomodoro', ['Pause', 'Skip']],
    ['tracking', ['Pause', 'End']],
  ])('on a platform with two buttons %s keeps %j', (mode, labels) => {
    const { actionButtons } = timerNotification(
      info('running', 60, 1500, mode),
      settings(),
      nothing,
    );
    // Taking the first two plays the platform with less room. Tracking has no Skip, so End moves
    // up to second place and stays in reach.
    expect(actionButtons?.slice(0, 2).map((b) => b.label)).toEqual(labels);
  });

  // Rounding goes up, so 1 of 1500 seconds still shows 1 and the bar is not empty before the count
  // is. More left than the length is capped: 1560 of 1500 gives 100. A length of 0 returns 0
  // early, which avoids dividing 10 by 0.
  it.each<[number, number, number]>([
    [600, 1500, 40],
    [1, 1500, 1],
    [1500, 1500, 100],
    [1560, 1500, 100],
    [10, 0, 0],
  ])('%i of %i seconds left shows %i', (left, from, progress) => {
    expect(timerProgress(info('running', left, from))).toBe(progress);
  });
});

describe('the two-minutes warning and the sounds', () => {
  it('warns with the fixed texts in the given colour', () => {
    expect(beforeEndNotification(0xff112233).content).toMatchObject({
      id: 6,
      channelKey: 'NotificationsChannels.timerBeforeEnd',
      title: '⏰ Timer is ending soon!',
      body: 'You can add extra time or keep going.',
      color: 0xff112233,
      category: 'stopwatch',
    });
  });

  // The number in each row has already moved on, so it is the coming phase: 1 and 7 are breaks, 2
  // is work. With breaks skipped, work follows work, and choosing by what comes next gives the
  // break sound though no break took place.
  it.each<[string, Parameters<typeof TimerSettingsInfo.create>[0], string]>([
    ['work ended, a break next', { timerStateNum: 1 }, TIMER_SOUNDS.workEnded],
    ['work ended, the long break next', { timerStateNum: 7 }, TIMER_SOUNDS.workEnded],
    ['a break ended, work next', { timerStateNum: 2 }, TIMER_SOUNDS.breakEnded],
    [
      'work ended with breaks skipped',
      { timerStateNum: 0, skipBreaks: true },
      TIMER_SOUNDS.breakEnded,
    ],
  ])('%s', (_name, args, sound) => {
    expect(endingSound(TimerSettingsInfo.create(args))).toBe(sound);
  });

  it('plays sound files the app ships', () => {
    expect(Object.values(TIMER_SOUNDS)).toEqual([
      'assets/sounds/res_fanfare_104643.mp3',
      'assets/sounds/res_bladerunner_2049_joi_notification_sound_100674.mp3',
      'assets/sounds/res_bright_notifications_151766.mp3',
    ]);
  });
});
