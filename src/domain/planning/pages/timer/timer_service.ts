/**
 * The focus timer engine: work and break rounds counting down ("pomodoro") or one phase counting
 * up ("tracking"), start, pause, resume, skip, end and one more minute, the reaction to changed
 * timer settings, and the booking of tracked time as points and tracked events.
 *
 * It runs in whichever context hosts it (the timer worker, or a page where no worker starts),
 * with everything it touches handed in: clock, databases, key-value store, notifications and
 * audio. The host calls `init`, passes the four commands on, and calls `tick` about once a second.
 *
 * Time is counted on the wall clock, not by counting ticks: the run anchor (see `timer_anchor`)
 * holds the count and the moment it was set, and every tick computes the count from it. A tick
 * that comes late or not at all (a throttled or suspended context) changes nothing but how often
 * the record is written; a phase ends as of the moment it was due.
 *
 * The engine's outputs are the run-state record `TimerInfo` (id 1), written on every change and
 * whenever a tick finds a new count, the round number in the settings record, the points ledger,
 * tracked events, the timer notifications and the ending sounds.
 *
 * Commands, ticks and settings changes are handled one at a time, in the order they arrive.
 */
import { startOfMinute } from 'date-fns';
import { t } from '@/core/util/logger';
import type { Clock } from '@/core/util/clock';
import { isRunningState, isStartState } from '@/core/util/background/timer_state';
import { TIMER_INFO_ID, TimerInfo } from '@/data/core/models/timer_info';
import { SETTINGS_ID } from '@/data/core/models/settings';
import {
  isTrackingElement,
  nextTimerStateNum,
  runningState,
  TimerSettingsInfo,
} from '@/data/core/models/timer_settings_info';
import type { SettingsRepository } from '@/data/core/repositories/settings_repository';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import type { PlanningRepository } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import type { Audio } from '@/platform/audio/port';
import type { KeyValueStorePort } from '@/platform/key_value/port';
import type { Notifications, NotificationPermissionKind } from '@/platform/notifications/port';
import {
  countAt,
  dueEnd,
  readTimerAnchor,
  writeTimerAnchor,
  type TimerAnchor,
} from './timer_anchor';
import {
  TIMER_BEFORE_END_NOTIFICATION_ID,
  TIMER_ENDING_NOTIFICATION_ID,
  TIMER_NOTIFICATION_ID,
} from '@/core/util/notifications/notification_ids';
import {
  beforeEndNotification,
  endingSound,
  TIMER_SOUNDS,
  timerNotification,
  trackedLabel,
} from './timer_notifications';
import { trackedDayParts } from './tracked_segment';

export interface TimerServiceDependencies {
  readonly clock: Clock;
  /** The main database as opened in the hosting context. */
  readonly database: MainAppData;
  readonly settingsRepository: SettingsRepository;
  /** Books tracked minutes (`game`) and stores tracked events (`eve`). */
  readonly planning: Pick<PlanningRepository, 'game' | 'eve'>;
  /** Holds the run anchor. */
  readonly keyValueStore: KeyValueStorePort;
  readonly notifications: Notifications;
  /** Plays the ending and warning sounds (the host's own way to reach a speaker). */
  readonly audio: Audio;
  /** After the timer ended: the host leaves its foreground mode, where it has one. */
  readonly returnToBackground?: () => void | Promise<void>;
  /** Waits that long; tests pass one that needs no real time. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** Counting goes on in minutes this far from the two-minutes mark. */
const BEFORE_END_SECONDS = 120;
/** An end found later than this after it was due passes without its sound. */
const SOUND_GRACE_MS = 60_000;
/** How long `endTimer` lets the last refresh settle before it takes the notification away. */
const END_NOTIFICATION_DELAY_MS = 400;

/** The rights of which at least one must be granted for the timer notification to be posted. */
const TIMER_NOTIFICATION_RIGHTS: readonly NotificationPermissionKind[] = [
  'Badge',
  'Alert',
  'Sound',
  'Vibration',
  'Light',
];

const INITIAL_STATE: TimerInfo = TimerInfo.create({
  tickerNum: 0,
  state: 'start',
  fromTickerNum: 0,
  roundStatus: '',
  trackingMode: 'pomodoro',
  id: TIMER_INFO_ID,
});

const DEFAULT_TIMER_SETTINGS = TimerSettingsInfo.create({});

const sameSelection = (a: TimerSettingsInfo, b: TimerSettingsInfo): boolean =>
  a.selectedTaskId === b.selectedTaskId &&
  a.selectedProjectId === b.selectedProjectId &&
  a.selectedSectionId === b.selectedSectionId;

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TimerService {
  private readonly deps: TimerServiceDependencies;
  private readonly wait: (ms: number) => Promise<void>;

  private _state: TimerInfo = INITIAL_STATE;
  /** The settings in effect; read from the database when first needed. */
  private inEffect: TimerSettingsInfo | null = null;
  /** The latest settings seen in the database; a change seen mid-phase waits here. */
  private latestSeen: TimerSettingsInfo | null = null;
  private segmentStart: Date | null = null;
  /** The moment the shown count was set; the count then is `_state.tickerNum` at that moment. */
  private anchorAt: Date;
  private anchorInfo: TimerInfo = INITIAL_STATE;
  /** The count the last tick of a work phase saw, for the two-minutes crossing. */
  private lastWorkCount: number | null = null;
  /** The count the notification last showed while counting. */
  private notifiedCount: number | null = null;

  private resumed = false;
  private unsubscribeSettings: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();
  private tickQueued = false;

  constructor(deps: TimerServiceDependencies) {
    this.deps = deps;
    this.wait = deps.wait ?? defaultWait;
    this.anchorAt = deps.clock.now();
  }

  /** The record as the engine holds it (the same as stored, once written). */
  get state(): TimerInfo {
    return this._state;
  }

  /** The timer settings in effect. */
  get timerSettingsInfo(): TimerSettingsInfo {
    if (this.inEffect === null)
      this.inEffect = this.storedTimerSettings() ?? DEFAULT_TIMER_SETTINGS;
    return this.inEffect;
  }

  /** The latest timer settings seen in the database. */
  get newTimerSettingsInfo(): TimerSettingsInfo {
    if (this.latestSeen === null) this.latestSeen = this.timerSettingsInfo;
    return this.latestSeen;
  }

  // Entry points. Each runs after the ones before it have finished.

  /**
   * Logs "Timer service init", brings the timer to where it stands (the first time: resumed from
   * the run anchor, see `setDefaultState`; later only a standing timer takes the stored settings
   * anew), follows the settings record, and logs "Timer service init end".
   */
  init(): Promise<void> {
    return this.serial(async () => {
      t.info('Timer service init');
      if (!this.resumed) await this.resume();
      else if (isStartState(this._state.state)) {
        // Settings stored while nothing listened (a task chosen from the timer page, which then
        // sends the start) are the ones in effect now, not a fresh choice: a choice starts the
        // timer itself, and with the start that follows the phase would pause again at once.
        this.latestSeen = this.storedTimerSettings() ?? this.newTimerSettingsInfo;
        await this.rebuild();
      }
      this.listenForTimerSettingsInfo();
      t.info('Timer service init end');
    });
  }

  /**
   * Where the timer stands when the engine starts: the phase the run anchor holds, running on
   * from it (phase ends that came due meanwhile run as of their due moment, silently), or — with
   * no anchor — the start record of the current phase.
   */
  setDefaultState(): Promise<void> {
    return this.serial(() => this.resume());
  }

  /** Start, pause or resume, by the state (the command "startPause", Play and Pause). */
  start(): Promise<void> {
    return this.command(() => this.startPause());
  }

  /** Ends the phase without sound and stands at the next phase's start. */
  skip(): Promise<void> {
    return this.command(() => this.skipPhase());
  }

  /** Ends the timer: the next start is work of round 1. */
  endTimer(): Promise<void> {
    return this.command(() => this.end());
  }

  /** One more minute on a count-down; nothing in tracking mode. */
  oneMinuteMoreTimer(): Promise<void> {
    return this.command(() => this.oneMinuteMore());
  }

  /**
   * The host's heartbeat, about once a second: runs the phase ends that came due, writes the
   * record when the count changed, warns at two minutes left, and refreshes the notification
   * after each minute of counting. A tick while one waits is dropped: the waiting one reads the clock.
   */
  tick(): Promise<void> {
    if (this.tickQueued) return this.queue;
    this.tickQueued = true;
    return this.serial(async () => {
      this.tickQueued = false;
      await this.onTick();
    });
  }

  /** Settles once everything queued so far has run (commands, ticks, settings changes). */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  /** Stops following the settings record. */
  dispose(): void {
    this.unsubscribeSettings?.();
    this.unsubscribeSettings = null;
  }

  /**
   * A command acts on the timer as it stands now: a phase end that came due before the next tick
   * runs first, so no segment is booked past the moment its phase ended.
   */
  private command(work: () => Promise<void>): Promise<void> {
    return this.serial(async () => {
      await this.runDueEnds(this.now(), { sound: true });
      await work();
    });
  }

  /** Runs after everything queued before; a failure is logged and the next work runs. */
  private serial(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch((e: unknown) => {
      t.error(
        `Timer: ${e instanceof Error ? e.message : String(e)}`,
        e instanceof Error ? e.stack : undefined,
      );
    });
    return this.queue;
  }

  // The record and its anchor.

  /** The record of the current phase at its start, under the settings in effect. */
  getStartState(): TimerInfo {
    return TimerInfo.startRecord(this.timerSettingsInfo);
  }

  private now(): Date {
    return this.deps.clock.now();
  }

  private get anchor(): TimerAnchor {
    return {
      info: this.anchorInfo,
      at: this.anchorAt,
      segmentStart: this.segmentStart,
      settings: this.timerSettingsInfo,
    };
  }

  /** Sets the record and makes it the anchor: its count stands as of `at`. */
  private setAnchored(info: TimerInfo, at: Date = this.now()): void {
    this._state = info;
    this.anchorInfo = info;
    this.anchorAt = at;
  }

  /** The count as of now (the shown one when the timer does not count). */
  private currentCount(now: Date = this.now()): number {
    return countAt(this.anchor, now);
  }

  /** Writes the anchor, then the record. */
  private async saveToDatase(): Promise<void> {
    try {
      await writeTimerAnchor(this.deps.keyValueStore, this.anchor);
    } catch (e) {
      t.error(`The timer's run anchor could not be stored: ${String(e)}`);
    }
    await this.saveRecord();
  }

  private async saveRecord(): Promise<void> {
    const db = this.deps.database;
    const info = this._state;
    await db.writeTxn((tx) => tx.put(db.timerInfos, info));
  }

  /** The settings in effect := the latest seen; the record := the current phase's start. */
  private async rebuild(): Promise<void> {
    this.inEffect = this.newTimerSettingsInfo;
    this.setAnchored(this.getStartState());
    this.lastWorkCount = null;
    await this.saveToDatase();
  }

  private async resume(): Promise<void> {
    this.resumed = true;
    const anchor = readTimerAnchor(this.deps.keyValueStore);
    if (anchor === null) {
      this.setAnchored(this.getStartState());
      await this.saveToDatase();
      return;
    }
    // Settings stored meanwhile reach the settings listener as a change, like any other.
    this.inEffect = anchor.settings;
    this.latestSeen = anchor.settings;
    this.segmentStart = anchor.segmentStart;
    this._state = anchor.info;
    this.anchorInfo = anchor.info;
    this.anchorAt = anchor.at;
    const stored = this.deps.database.timerInfos.get(TIMER_INFO_ID);
    const ends = await this.runDueEnds(this.now(), { sound: false });
    // The count last written counts as seen, so a warning a reload stepped over still comes.
    const samePhase =
      ends === 0 &&
      stored !== null &&
      stored.state === this._state.state &&
      stored.fromTickerNum === this._state.fromTickerNum;
    this._state = this._state.copyWith({ tickerNum: this.currentCount() });
    this.lastWorkCount = samePhase ? stored.tickerNum : this._state.tickerNum;
    await this.saveRecord();
    const state = this._state.state;
    if (isRunningState(state) || state === 'paused') await this.createStartingNotification();
  }

  // Rounds.

  /** Round 1 again (state number 0); nothing without a settings record. */
  resetRoundStatus(): Promise<void> {
    return this.setTimerStateNum(() => 0);
  }

  /** The next position of the cycle; nothing without a settings record. */
  incrementTimerStateNum(): Promise<void> {
    return this.setTimerStateNum(nextTimerStateNum);
  }

  private async setTimerStateNum(next: (s: TimerSettingsInfo) => number): Promise<void> {
    const repository = this.deps.settingsRepository;
    const stored = this.deps.database.settingsModels.get(SETTINGS_ID);
    if (!stored) return;
    const timer = stored.timerSettingsInfo;
    const result = await repository.saveSettingsChanges(
      stored,
      stored.copyWith({ timerSettingsInfo: timer.copyWith({ timerStateNum: next(timer) }) }),
    );
    if (!result.ok) {
      t.error(`The timer's round could not be stored: ${result.message}`);
      return;
    }
    this.inEffect = result.value.timerSettingsInfo;
    this.latestSeen = result.value.timerSettingsInfo;
  }

  private storedTimerSettings(): TimerSettingsInfo | null {
    return this.deps.database.settingsModels.get(SETTINGS_ID)?.timerSettingsInfo ?? null;
  }

  // Commands.

  private async startPause(): Promise<void> {
    const state = this._state.state;
    if (state === 'paused') await this.restartTimer();
    else if (isStartState(state)) await this.startTimer();
    else await this.pauseTimer();
  }

  /**
   * Starts counting from `startSeconds` (or the record's count) as of `at`. The record turns to
   * the running state at once, so the controls show Pause from the first moment.
   */
  private async startTimer(
    options: { changeStartTime?: boolean; startSeconds?: number; at?: Date; notify?: boolean } = {},
  ): Promise<void> {
    const at = options.at ?? this.now();
    await this.cancel(TIMER_BEFORE_END_NOTIFICATION_ID);
    if (options.changeStartTime ?? true) this.segmentStart = startOfMinute(at);
    const tracking = this._state.trackingMode === 'tracking';
    const count = tracking ? 0 : (options.startSeconds ?? this._state.tickerNum);
    this.setAnchored(
      this._state.copyWith({
        tickerNum: count,
        state: tracking ? 'running' : runningState(this.timerSettingsInfo),
      }),
      at,
    );
    this.lastWorkCount = count;
    await this.saveToDatase();
    if (options.notify ?? true) await this.createStartingNotification();
  }

  private async pauseTimer(): Promise<void> {
    const now = this.now();
    const count = this.currentCount(now);
    this._state = this._state.copyWith({ tickerNum: count });
    await this.createEvent({ initialET: now });
    this.setAnchored(this._state.copyWith({ state: 'paused' }), now);
    await this.saveToDatase();
    await this.createStartingNotification();
    await this.cancelTimerNot();
  }

  private async restartTimer(): Promise<void> {
    const now = this.now();
    const tracking = this._state.trackingMode === 'tracking';
    this.setAnchored(
      this._state.copyWith({ state: tracking ? 'running' : runningState(this.timerSettingsInfo) }),
      now,
    );
    this.segmentStart = startOfMinute(now);
    this.lastWorkCount = this._state.tickerNum;
    await this.saveToDatase();
    await this.createStartingNotification();
  }

  private async skipPhase(): Promise<void> {
    // Tracking has no phases to skip; its notification offers no Skip.
    if (this._state.trackingMode === 'tracking') return;
    await this.createEvent();
    await this.incrementTimerStateNum();
    await this.rebuild();
    await this.cancel(TIMER_BEFORE_END_NOTIFICATION_ID);
    await this.createStartingNotification();
  }

  private async end(): Promise<void> {
    await this.createEvent();
    await this.resetRoundStatus();
    await this.rebuild();
    await this.cancelTimerNot();
    try {
      await this.wait(END_NOTIFICATION_DELAY_MS);
      await this.deps.returnToBackground?.();
      await this.deps.notifications.cancel(TIMER_NOTIFICATION_ID);
    } catch (e) {
      t.error(`Ending the timer service's notification failed: ${String(e)}`);
    }
  }

  /**
   * A minute more on the count-down, on both the count and the phase length; a running count
   * goes on from there with its segment. A standing or paused count takes the minute and stays
   * as it is, so the minute never starts time that would not be booked.
   */
  private async oneMinuteMore(): Promise<void> {
    if (this._state.trackingMode === 'tracking') return;
    const now = this.now();
    const count = this.currentCount(now);
    const longer = this._state.copyWith({
      tickerNum: count + 60,
      fromTickerNum: this._state.fromTickerNum + 60,
    });
    if (isRunningState(this._state.state)) {
      this._state = longer;
      await this.startTimer({ changeStartTime: false, at: now });
    } else {
      this.setAnchored(longer, now);
      await this.saveToDatase();
      await this.createStartingNotification();
    }
  }

  // Counting.

  private async onTick(): Promise<void> {
    if (!isRunningState(this._state.state)) return;
    const now = this.now();
    await this.runDueEnds(now, { sound: true });
    if (!isRunningState(this._state.state)) return;
    const count = this.currentCount(now);
    if (count === this._state.tickerNum) return;
    this._state = this._state.copyWith({ tickerNum: count });
    await this.saveRecord();
    if (this._state.state === 'running' && this._state.trackingMode === 'pomodoro') {
      const before = this.lastWorkCount;
      this.lastWorkCount = count;
      if (before !== null && before > BEFORE_END_SECONDS && count <= BEFORE_END_SECONDS) {
        await this.createBeforeEndNotification();
      }
    }
    const notified = this.notifiedCount;
    if (notified === null || Math.abs(count - notified) >= 60)
      await this.createStartingNotification();
  }

  /**
   * Runs every phase end that is due by `now`, each as of its due moment; returns how many ran.
   * Only an end found within a minute of its due moment plays its sound.
   */
  private async runDueEnds(now: Date, options: { sound: boolean }): Promise<number> {
    let ends = 0;
    for (let due = dueEnd(this.anchor); due !== null && due <= now; due = dueEnd(this.anchor)) {
      const recent = now.getTime() - due.getTime() < SOUND_GRACE_MS;
      await this.onDone(due, { sound: options.sound && recent });
      ends++;
    }
    // Ends caught up in a row refresh the notification once, for where the timer stands now.
    if (ends > 0) await this.createStartingNotification();
    return ends;
  }

  /**
   * The end of a count-down, as of `at`: book, count on, sound, next start, maybe auto-start.
   * The caller refreshes the notification.
   */
  private async onDone(at: Date, options: { sound: boolean }): Promise<void> {
    this._state = this._state.copyWith({ tickerNum: 0 });
    await this.cancelTimerNot();
    await this.cancel(TIMER_ENDING_NOTIFICATION_ID);
    await this.createEvent({ initialET: at });
    await this.incrementTimerStateNum();
    if (options.sound) await this.playEndingSound();
    await this.cancel(TIMER_BEFORE_END_NOTIFICATION_ID);
    await this.rebuild();
    const settings = this.timerSettingsInfo;
    const next = this._state.state;
    const autoStart =
      (next === 'start' && settings.autoStartWork) ||
      ((next === 'startBreak' || next === 'startLongBreak') && settings.autoStartBreak);
    // A phase without length would end again at once; it waits for a start instead.
    if (autoStart && this._state.tickerNum > 0) await this.startTimer({ at, notify: false });
  }

  // Settings.

  /** Follows settings record 1 (its current value first); a second call keeps the one listener. */
  listenForTimerSettingsInfo(): void {
    if (this.unsubscribeSettings) return;
    this.unsubscribeSettings = this.deps.settingsRepository
      .settingsStream()
      .subscribe((record) => void this.command(() => this.onSettings(record.timerSettingsInfo)));
    const current = this.storedTimerSettings();
    if (current) void this.command(() => this.onSettings(current));
  }

  private async onSettings(settings: TimerSettingsInfo | null): Promise<void> {
    t.info('Settings change');
    if (!settings) return;
    if (settings.equals(this.newTimerSettingsInfo)) return;
    this.latestSeen = settings;
    const before = this.timerSettingsInfo;
    const selectionChanged = !sameSelection(before, settings);
    const running = isRunningState(this._state.state);
    if (!selectionChanged) {
      // Mid-phase the change waits for the next phase; otherwise it shows at once.
      if (!running) await this.rebuild();
      return;
    }
    // The minutes up to the choice belong to what was tracked until then (points alone when
    // nothing was); the new choice counts from now.
    if (running) {
      await this.createEvent();
      this.segmentStart = startOfMinute(this.now());
    }
    this.inEffect = settings;
    if (running) {
      await this.saveToDatase();
      await this.createStartingNotification();
    } else if (isTrackingElement(settings)) {
      await this.rebuild();
      await this.startPause();
    } else if (this._state.state !== 'paused') {
      // A cleared choice shows the plain phase length again; a paused phase stays as it is.
      await this.rebuild();
    }
  }

  // Booking.

  /**
   * Books the segment from its start to `initialET` (now when absent) when work or tracking was
   * counting: its clock-face minutes as tracking points and, with a selection, as a tracked
   * event. A stretch of a day or more is booked per calendar day. Then the segment is closed.
   */
  private async createEvent(options: { initialET?: Date } = {}): Promise<void> {
    const start = this.segmentStart;
    const end = options.initialET ?? this.now();
    if (start !== null && this._state.state === 'running') {
      for (const part of trackedDayParts(start, end)) {
        await this.book(part.minutes, part.bookedAt, part.date, part.ranges);
      }
    }
    this.segmentStart = null;
  }

  private async book(
    minutes: number,
    bookedAt: Date,
    date: Date,
    ranges: readonly EventModel['timeRange'][],
  ): Promise<void> {
    const points = await this.deps.planning.game.addTrackingRecord(minutes, bookedAt);
    if (!points.ok) t.error(`Tracked minutes could not be booked: ${points.message}`);
    const slot = this.trackedSlot();
    if (slot === null) return;
    for (const timeRange of ranges) {
      const result = await this.deps.planning.eve.createEvent(
        EventModel.create({
          id: 0,
          timeRange,
          startDate: date,
          difficulty: 'easy',
          difficultyClass: DifficultyClass.create({ difficulty: 'easy' }),
          description: '',
          isAccepted: true,
          isTracked: true,
          createdInstances: [],
          notifications: [],
          ...slot,
        }),
      );
      if (!result.ok) t.error(`A tracked event could not be stored: ${result.message}`);
    }
  }

  /** The event's first slot for the selection in effect; none without one or for a lost task. */
  private trackedSlot(): {
    projectId1: number | null;
    sectionId1: number | null;
    taskId1: number | null;
  } | null {
    const s = this.timerSettingsInfo;
    if (!isTrackingElement(s)) return null;
    if (s.selectedTaskId !== null) {
      const task = this.deps.database.taskModels.get(s.selectedTaskId);
      if (!task) return null;
      return { projectId1: task.projectId, sectionId1: task.sectionId, taskId1: task.id };
    }
    return { projectId1: s.selectedProjectId, sectionId1: s.selectedSectionId, taskId1: null };
  }

  // Notifications and sounds.

  /** Shows or refreshes the timer notification; nothing without the right to post it. */
  async createStartingNotification(): Promise<void> {
    try {
      t.info('Creating starting notification');
      const info = this._state;
      const settings = this.timerSettingsInfo;
      const label = trackedLabel(this.deps.database, settings);
      this.notifiedCount = isRunningState(info.state) ? info.tickerNum : null;
      const granted = await this.deps.notifications.checkPermissionList(TIMER_NOTIFICATION_RIGHTS);
      if (granted.length === 0) return;
      await this.deps.notifications.create(timerNotification(info, settings, label));
    } catch (e) {
      t.error(`The timer notification could not be shown: ${String(e)}`);
    }
  }

  /** The two-minutes warning with its sound, while the stored settings ask for it. */
  async createBeforeEndNotification(): Promise<void> {
    try {
      const settings = this.deps.settingsRepository.settings();
      if (!settings.timerSettingsInfo.timerBeforeEndNot) return;
      t.info('Creating before end notification');
      await this.playBeforeEndSound();
      const color = settings.colorSchemeFromJson?.primary ?? null;
      await this.deps.notifications.create(beforeEndNotification(color));
    } catch (e) {
      t.error(`The before-end notification could not be shown: ${String(e)}`);
    }
  }

  /** The sound of the phase that ended, chosen by the one that comes next. */
  playEndingSound(): Promise<void> {
    return this.deps.audio.play(endingSound(this.timerSettingsInfo));
  }

  playBeforeEndSound(): Promise<void> {
    return this.deps.audio.play(TIMER_SOUNDS.twoMinutesLeft);
  }

  /** Removes the two-minutes warning, then the ending notification. */
  async cancelTimerNot(): Promise<void> {
    await this.cancel(TIMER_BEFORE_END_NOTIFICATION_ID);
    await this.cancel(TIMER_ENDING_NOTIFICATION_ID);
  }

  cancelTimerEndingNot(): Promise<void> {
    return this.cancel(TIMER_ENDING_NOTIFICATION_ID);
  }

  cancelTimerBeforeEndNot(): Promise<void> {
    return this.cancel(TIMER_BEFORE_END_NOTIFICATION_ID);
  }

  private async cancel(id: number): Promise<void> {
    try {
      await this.deps.notifications.cancel(id);
    } catch (e) {
      t.error(`Notification ${id} could not be removed: ${String(e)}`);
    }
  }
}
