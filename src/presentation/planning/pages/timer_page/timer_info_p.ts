/**
 * What the timer page shows: the timer's run-state record (id 1) as the timer service last
 * stored it, or the start state of the current settings before the service has stored one.
 * The tracking operations only change the tracked selection; the timer service acts on the
 * stored selection.
 */
import { isRunningState } from '@/core/util/background/timer_state';
import { TimerInfo } from '@/data/core/models/timer_info';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierProvider, type Ref } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

export class TimerInfoP extends Notifier<TimerInfo> {
  build(ref: Ref): TimerInfo {
    const planning = ref.watch(planningRepositoryProvider);
    ref.onDispose(planning.timerInfoStream().subscribe((info) => this.setState(info)));
    return (
      planning.timerInfo() ?? TimerInfo.startRecord(ref.read(settingsPProvider).timerSettingsInfo)
    );
  }

  /**
   * Unless the timer is running, shows the start state of the current settings: a count up from
   * zero in tracking mode, else the full length of the phase the round number stands for. Only
   * the shown state changes, not the stored record.
   */
  setStartState(): void {
    if (isRunningState(this.state.state)) return;
    this.setState(TimerInfo.startRecord(this.ref.read(settingsPProvider).timerSettingsInfo));
  }

  /** Asked once through this notifier; a running timer or a pending request is not started again. */
  private startRequested = false;

  /**
   * Selects the task for the timer, then starts the timer unless it runs or a start was already
   * requested here.
   */
  async startTaskTracking(taskId: number): Promise<void> {
    await this.ref.read(settingsPProvider.notifier).changeTrackedTask(taskId);
    if (isRunningState(this.state.state) || this.startRequested) return;
    this.start();
  }

  /**
   * Requests the timer's start. The timer service, which asks for the notification permission
   * and runs the phases, answers the request; until it exists only the request is kept.
   */
  start(): void {
    this.startRequested = true;
  }

  /** Whether a start was requested through this notifier. */
  get isStartRequested(): boolean {
    return this.startRequested;
  }

  /**
   * Makes the project section the tracked selection, then starts the timer unless it runs or a
   * start was already requested here.
   */
  async startSectionTracking(projectId: number, sectionId: number): Promise<void> {
    await this.ref.read(settingsPProvider.notifier).changeTrackedSection(projectId, sectionId);
    if (isRunningState(this.state.state) || this.startRequested) return;
    this.start();
  }

  /**
   * Makes the project the tracked selection (a tracked task or section goes), then starts the
   * timer unless it runs or a start was already requested here.
   */
  async startProjectTracking(projectId: number): Promise<void> {
    await this.ref.read(settingsPProvider.notifier).changeTrackedProject(projectId);
    if (isRunningState(this.state.state) || this.startRequested) return;
    this.start();
  }

  stopTracking(): Promise<unknown> {
    return this.ref.read(settingsPProvider.notifier).clearTrackedSelection();
  }
}

export const timerInfoPProvider = notifierProvider(() => new TimerInfoP(), {
  name: 'timerInfoPProvider',
  notify: 'value',
});
