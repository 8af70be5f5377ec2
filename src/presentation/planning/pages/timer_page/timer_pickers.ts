/**
 * The timer's two pickers, opened from its notifier: the length of the phase shown and the number
 * of rounds before the long break. Both are refused while the timer runs or is paused; both open
 * a sheet that cannot be dragged closed and save through the settings' (or the tracked task's)
 * save path.
 */
import { createElement } from 'react';
import { isRunningState, type TimerState } from '@/core/util/background/timer_state';
import { appRouterProvider } from '@/config/routes/app_router';
import type { TimerInfo } from '@/data/core/models/timer_info';
import type { GlyphName } from '@/presentation/core/icons/glyph_table';
import type { ProviderContainer } from '@/presentation/core/module';
import { pleaseStopTimerToChangeItToast } from '@/presentation/core/widgets/context_messages';
import {
  PickNumberDialog,
  type PickNumberDialogProps,
} from '@/presentation/planning/dialogs/pick_number_dialog';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';

/** The length picker's title and icon by the shown state. */
export function timerTimePickerLabel(state: TimerState): {
  readonly title: string;
  readonly icon: GlyphName;
} {
  switch (state) {
    case 'start':
      return { title: 'Work Duration', icon: 'briefcaseOutline' };
    case 'startBreak':
      return { title: 'Short Break Duration', icon: 'coffeeOutline' };
    case 'startLongBreak':
      return { title: 'Long Break Duration', icon: 'sofaSingleOutline' };
    default:
      return { title: 'Pick', icon: 'timerOutline' };
  }
}

export const TIMER_TIME_RANGE = { min: 1, max: 300 } as const;
export const ROUNDS_RANGE = { min: 1, max: 30 } as const;

/** The screen to open a picker on, or none: without one, or while the timer runs or is paused. */
function pickerContext(container: ProviderContainer, shown: TimerInfo) {
  const ui = container.read(appRouterProvider).rootContext;
  if (!ui.hasContext()) return null;
  if (isRunningState(shown.state) || shown.state === 'paused') {
    void pleaseStopTimerToChangeItToast(ui);
    return null;
  }
  return ui;
}

async function pickNumber(
  ui: NonNullable<ReturnType<typeof pickerContext>>,
  props: Omit<PickNumberDialogProps, 'isInline' | 'step'>,
): Promise<void> {
  await ui.showModalBottomSheet<void>(
    () => createElement(PickNumberDialog, { ...props, isInline: false, step: 1 }),
    { enableDrag: false },
  );
}

/**
 * The length of the phase `shown` stands at. At work with a tracked task it is that task's base
 * estimate (its work length in the timer); otherwise the settings' length of that phase, after
 * which the shown record follows at once.
 */
export async function changeTimerTime(
  container: ProviderContainer,
  shown: TimerInfo,
  taskId: number | null,
): Promise<void> {
  const ui = pickerContext(container, shown);
  if (!ui) return;
  const settings = () => container.read(settingsPProvider.notifier);
  const onSave = (minutes: number) => {
    switch (shown.state) {
      case 'start':
        if (taskId === null) void settings().changeWorkTime(minutes);
        else container.read(taskPProvider(taskId).notifier).changeEstimateBase(minutes);
        return;
      case 'startBreak':
        void settings().changeShortBreakTime(minutes);
        return;
      case 'startLongBreak':
        void settings().changeLongBreakTime(minutes);
        return;
      default:
        return;
    }
  };
  await pickNumber(ui, {
    ...timerTimePickerLabel(shown.state),
    minValue: TIMER_TIME_RANGE.min,
    maxValue: TIMER_TIME_RANGE.max,
    unit: 'timeInMinutes',
    initialValue: Math.floor(shown.fromTickerNum / 60),
    onSave,
  });
}

/** The number of work rounds before the long break. */
export async function changeNumOfRounds(
  container: ProviderContainer,
  shown: TimerInfo,
): Promise<void> {
  const ui = pickerContext(container, shown);
  if (!ui) return;
  await pickNumber(ui, {
    title: 'Long Break After',
    icon: 'sofaOutline',
    minValue: ROUNDS_RANGE.min,
    maxValue: ROUNDS_RANGE.max,
    unit: 'rounds',
    initialValue: container.read(settingsPProvider).timerSettingsInfo.numOfRoundsTillLongBreak,
    onSave: (rounds) => void container.read(settingsPProvider.notifier).changeNumOfRounds(rounds),
  });
}
