/**
 * The timer as the screens show it: the run-state record (id 1) the timer service writes on
 * every change and tick, and the operations the screens call. The screens never count time; they
 * show this record, and the commands go to the service.
 *
 * While the record is in a running state the screen is kept on; at a start state or paused it
 * is let go.
 */
import { isRunningState, isStartState } from '@/core/util/background/timer_state';
import { TimerInfo, TIMER_INFO_ID } from '@/data/core/models/timer_info';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { TimerBackgroundService } from '@/domain/planning/pages/timer/timer_background_service';
import {
  notificationsProvider,
  timerHostProvider,
  wakeLockProvider,
} from '@/platform/platform_providers';
import { uiHostProvider } from '@/presentation/core/ui_host/ui_host_provider';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { dialogsPProvider } from '@/presentation/planning/dialogs/dialogs_provider';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

export class TimerInfoP extends Notifier<TimerInfo> {
  /** Set by every `start`; a tracking choice starts the timer only while it is unset. */
  private startRequested = false;

  build(ref: Ref): TimerInfo {
    const planning = ref.watch(planningRepositoryProvider);
    ref.onDispose(
      ref.read(settingsPProvider.notifier).followTimerSettings(() => this.setStartState()),
    );
    ref.onDispose(
      planning.timerInfoStream().subscribe((info) => {
        this.followWakeLock(info);
        this.setState(info);
      }),
    );
    const stored = planning.timerInfo();
    if (stored) {
      this.followWakeLock(stored);
      return stored;
    }
    // Nothing stored yet: the work length at the current position, whatever the mode.
    const settings = ref.read(settingsPProvider).timerSettingsInfo;
    const seconds = settings.actualWorkTime * 60;
    return TimerInfo.create({
      tickerNum: seconds,
      state: settings.startState,
      fromTickerNum: seconds,
      roundStatus: settings.roundStatus,
      trackingMode: 'pomodoro',
      id: TIMER_INFO_ID,
    });
  }

  /** Whether a start was asked through this notifier. */
  get isStartRequested(): boolean {
    return this.startRequested;
  }

  private followWakeLock(info: TimerInfo): void {
    const lock = this.ref.read(wakeLockProvider);
    if (isRunningState(info.state)) void lock.setWanted(true);
    else if (isStartState(info.state) || info.state === 'paused') void lock.setWanted(false);
  }

  /** The bridge to the timer's context; its code loads with the first command. */
  private async service(): Promise<TimerBackgroundService> {
    const host = this.ref.read(timerHostProvider);
    const notifications = this.ref.read(notificationsProvider);
    const { TimerBackgroundService: Service } =
      await import('@/domain/planning/pages/timer/timer_background_service');
    return new Service(host, notifications);
  }

  private get ui() {
    return this.ref.read(uiHostProvider);
  }

  /**
   * Unless the timer is running, shows the start of the current phase under the current settings
   * (a paused phase's record is replaced too). Only the shown record changes, not the stored one.
   */
  setStartState(): void {
    if (isRunningState(this.state.state)) return;
    this.setState(TimerInfo.startRecord(this.ref.read(settingsPProvider).timerSettingsInfo));
  }

  /**
   * Play/pause: asks for the notification permission first (the timer speaks through its
   * notification) and sends "startPause" only when it is granted.
   */
  async start(): Promise<void> {
    this.startRequested = true;
    const ui = this.ui;
    if (!ui.hasContext()) return;
    const granted = await this.ref
      .read(dialogsPProvider.notifier)
      .requestBasicPermissionToSendNotifications(ui);
    if (!granted) return;
    await (await this.service()).startPlayTimer();
  }

  async skip(): Promise<void> {
    (await this.service()).skipTimer();
  }

  async endTimer(): Promise<void> {
    (await this.service()).endTimer();
  }

  async addOneMinute(): Promise<void> {
    (await this.service()).addOneMinute();
  }

  stopTracking(): Promise<unknown> {
    return this.ref.read(settingsPProvider.notifier).clearTrackedSelection();
  }

  /** Selects the task, then starts the timer unless it runs or a start was asked here before. */
  async startTaskTracking(taskId: number): Promise<void> {
    await this.ref.read(settingsPProvider.notifier).changeTrackedTask(taskId);
    await this.startUnlessAsked();
  }

  /** Selects the project (a tracked task or section goes), then starts as `startTaskTracking`. */
  async startProjectTracking(projectId: number): Promise<void> {
    await this.ref.read(settingsPProvider.notifier).changeTrackedProject(projectId);
    await this.startUnlessAsked();
  }

  /** Selects the project's section, then starts as `startTaskTracking`. */
  async startSectionTracking(projectId: number, sectionId: number): Promise<void> {
    await this.ref.read(settingsPProvider.notifier).changeTrackedSection(projectId, sectionId);
    await this.startUnlessAsked();
  }

  private async startUnlessAsked(): Promise<void> {
    if (isRunningState(this.state.state) || this.startRequested) return;
    await this.start();
  }

  /**
   * The length of the phase shown (1 to 300 minutes); refused with the stop-the-timer toast while
   * the timer runs or is paused. The picker loads with its first use.
   */
  async changeTimerTime(): Promise<void> {
    const shown = this.state;
    const taskId = this.ref.read(settingsPProvider).timerSettingsInfo.selectedTaskId;
    const { changeTimerTime } = await import('./timer_pickers');
    await changeTimerTime(this.ref.container, shown, taskId);
  }

  /** The number of work rounds before the long break (1 to 30), with the same refusal. */
  async changeNumOfRounds(): Promise<void> {
    const shown = this.state;
    const { changeNumOfRounds } = await import('./timer_pickers');
    await changeNumOfRounds(this.ref.container, shown);
  }
}

export const timerInfoPProvider = notifierProvider(() => new TimerInfoP(), {
  name: 'timerInfoPProvider',
  notify: 'value',
});
