/**
 * What the focus timer shows and plays: the ongoing timer notification (phase, what is tracked,
 * the time, progress and controls), the two-minutes warning, and the sounds that mark a phase's
 * end. Composed here from plain records, so the engine only decides when.
 *
 * Titles carry light markup (`<i>`, `<small>`, `<big>`, `<b>`); names the user typed are escaped
 * before they go in, so a task called "<b>" shows as typed and never becomes markup.
 */
import { clipToMaxNCharacters } from '@/core/util/extensions/string_extensions';
import { isRunningState, isStartState, type TimerState } from '@/core/util/background/timer_state';
import type { TimerInfo } from '@/data/core/models/timer_info';
import {
  runningState,
  startStateFromStateNum,
  type TimerSettingsInfo,
} from '@/data/core/models/timer_settings_info';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { CreateNotification } from '@/platform/notifications/port';
import { escapeMarkup } from '@/platform/notifications/plain_text';
import { actionButton } from '@/core/util/notifications/notification_action_key';
import {
  TIMER_BEFORE_END_NOTIFICATION_ID,
  TIMER_NOTIFICATION_ID,
} from '@/core/util/notifications/notification_ids';
import { notificationsChannelKey } from '@/core/util/notifications/notifications_channels';

const TIMER_INFO_CHANNEL_KEY = notificationsChannelKey('timerInfo');
const TIMER_BEFORE_END_CHANNEL_KEY = notificationsChannelKey('timerBeforeEnd');

/** The timer's own signals; played whatever the app's sound setting says. */
export const TIMER_SOUNDS = Object.freeze({
  /** A work phase ended; a break comes next. */
  workEnded: 'assets/sounds/res_fanfare_104643.mp3',
  /** A break ended; work comes next. */
  breakEnded: 'assets/sounds/res_bladerunner_2049_joi_notification_sound_100674.mp3',
  twoMinutesLeft: 'assets/sounds/res_bright_notifications_151766.mp3',
});

/** Names longer than this are cut, so the title fits on one line. */
export const MAX_NAME_LENGTH = 25;

// Each emoji is a single code point followed by a space.
const TITLE_PREFIXES: Readonly<Record<Exclude<TimerState, 'paused'>, string>> = {
  running: '🎯 <i><small>Work</small></i>',
  runningBreak: '☕ <i><small>Break</small></i>',
  runningLongBreak: '🛋 <i><small>Long break</small></i>',
  start: "🎯 <i><small>Let's work</small></i>",
  startBreak: '☕ <i><small>Take a break</small></i>',
  startLongBreak: "🛋 <i><small>Let's enjoy longer break</small></i>",
};

/** The title's phase part; a paused timer keeps the title of the phase it paused in. */
export function timerTitlePrefix(state: TimerState, settings: TimerSettingsInfo): string {
  return TITLE_PREFIXES[state === 'paused' ? runningPhaseState(settings) : state];
}

function runningPhaseState(settings: TimerSettingsInfo): Exclude<TimerState, 'paused'> {
  const state = runningState(settings);
  return state === 'paused' ? 'running' : state;
}

/** What is tracked, as the notification names and colours it. */
export interface TrackedLabel {
  /** The name as typed (not yet clipped or escaped); null shows the phase title alone. */
  readonly name: string | null;
  readonly color: number | null;
  readonly icon: string | null;
}

const NO_LABEL: TrackedLabel = Object.freeze({ name: null, color: null, icon: null });

/**
 * The tracked task (its project's colour and icon), else the tracked project with its section
 * ("Project/Section"), else nothing. A task or project that no longer exists gives nothing.
 */
export function trackedLabel(database: MainAppData, settings: TimerSettingsInfo): TrackedLabel {
  if (settings.selectedTaskId !== null) {
    const task = database.taskModels.get(settings.selectedTaskId);
    if (!task) return NO_LABEL;
    const project = task.projectId === null ? null : database.projectModels.get(task.projectId);
    return {
      name: task.name,
      color: project?.colorValue ?? null,
      icon: project?.iconDefinitionData.iconImageResourceName ?? null,
    };
  }
  if (settings.selectedProjectId !== null) {
    const project = database.projectModels.get(settings.selectedProjectId);
    if (!project) return NO_LABEL;
    const section =
      settings.selectedSectionId === null
        ? undefined
        : project.sections.find((s) => s.id === settings.selectedSectionId);
    return {
      name: section ? `${project.name}/${section.name}` : project.name,
      color: project.colorValue,
      icon: project.iconDefinitionData.iconImageResourceName,
    };
  }
  return NO_LABEL;
}

/** The share of the phase still to go, 0–100; a full bar while tracking. */
export function timerProgress(info: TimerInfo): number {
  if (info.trackingMode === 'tracking') return 100;
  if (info.fromTickerNum === 0) return 0;
  return Math.ceil(100 * Math.min(info.tickerNum / info.fromTickerNum, 1));
}

/**
 * The timer notification for a record. The tracked name shows only while work (or tracking)
 * counts; the buttons are Pause or Play, Skip (pomodoro only) and End, in that order, so a
 * platform with room for fewer keeps the first ones.
 */
export function timerNotification(
  info: TimerInfo,
  settings: TimerSettingsInfo,
  label: TrackedLabel,
): CreateNotification {
  const name =
    info.state === 'running' && label.name !== null
      ? ` on <big><b>${escapeMarkup(clipToMaxNCharacters(label.name, MAX_NAME_LENGTH))}</b></big>`
      : '';
  const counting = isRunningState(info.state);
  const buttons = [
    actionButton(info.state === 'paused' || isStartState(info.state) ? 'timerStart' : 'timerPause'),
    ...(info.trackingMode === 'pomodoro' ? [actionButton('timerSkip')] : []),
    actionButton('timerEnd'),
  ];
  return {
    content: {
      id: TIMER_NOTIFICATION_ID,
      channelKey: TIMER_INFO_CHANNEL_KEY,
      groupKey: TIMER_INFO_CHANNEL_KEY,
      title: timerTitlePrefix(info.state, settings) + name,
      body: info.durationString,
      color: label.color,
      icon: label.icon,
      category: 'stopwatch',
      markupEscaped: true,
      progress: counting ? timerProgress(info) : null,
    },
    actionButtons: buttons,
  };
}

/** The two-minutes warning, in the colour of the stored scheme's primary role when there is one. */
export function beforeEndNotification(color: number | null): CreateNotification {
  return {
    content: {
      id: TIMER_BEFORE_END_NOTIFICATION_ID,
      channelKey: TIMER_BEFORE_END_CHANNEL_KEY,
      groupKey: TIMER_BEFORE_END_CHANNEL_KEY,
      title: '⏰ Timer is ending soon!',
      body: 'You can add extra time or keep going.',
      color,
      category: 'stopwatch',
    },
  };
}

/** The sound for the end of a phase, chosen by the phase that comes next. */
export function endingSound(settingsAfterCountingOn: TimerSettingsInfo): string {
  const next = startStateFromStateNum(
    settingsAfterCountingOn,
    settingsAfterCountingOn.timerStateNum,
  );
  return next === 'startBreak' || next === 'startLongBreak'
    ? TIMER_SOUNDS.workEnded
    : TIMER_SOUNDS.breakEnded;
}
