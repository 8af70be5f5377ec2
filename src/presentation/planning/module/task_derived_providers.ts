/**
 * What a task's row, play button and page ask on every redraw: how much time was tracked for
 * the task, and whether the focus timer runs for it now.
 */
import { isRunningState } from '@/core/util/background/timer_state';
import type { Duration } from '@/core/util/extensions/duration_extensions';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { Notifier, notifierFamily, valueFamily, type Ref } from '@/presentation/core/module';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { settingsPProvider } from './settings_p';

/** The whole minutes of the accepted events that hold the task (each its share of the event). */
export class TaskTrackedDuration extends Notifier<Duration> {
  constructor(readonly taskId: number) {
    super();
  }

  build(ref: Ref): Duration {
    const planning = ref.watch(planningRepositoryProvider);
    ref.onDispose(
      planning.tas.taskTrackedDurationStream(this.taskId).subscribe((d) => this.setState(d)),
    );
    return planning.tas.taskTrackedDuration(this.taskId);
  }
}

export const taskTrackedDurationProvider = notifierFamily(
  (taskId: number) => new TaskTrackedDuration(taskId),
  { name: 'taskTrackedDurationProvider' },
);

/**
 * True while the task is the tracked one and the timer runs (a break counts). Only the tracked
 * task watches the timer, so the other rows are not rebuilt on each of its changes.
 */
export function taskIsTracked(ref: Ref, taskId: number): boolean {
  const selected = ref.watch(settingsPProvider.select((s) => s.timerSettingsInfo.selectedTaskId));
  if (selected !== taskId) return false;
  return ref.watch(timerInfoPProvider.select((info) => isRunningState(info.state)));
}

export const taskIsTrackedProvider = valueFamily(taskIsTracked, { name: 'taskIsTrackedProvider' });
