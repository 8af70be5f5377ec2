/**
 * The timer's tracking mode: work-break rounds or a plain count until stopped. Locked while the
 * timer runs; starting or stopping it while the sheet is open locks or unlocks it at once.
 */
import Button from '@mui/material/Button';
import { WorkBreakTrackingIntro } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { isRunningState } from '@/core/util/background/timer_state';
import type { TrackingMode } from '@/data/core/models/settings_enums';
import { useContainer, useSelect } from '@/presentation/core/module';
import { pleaseStopTimerToChangeItToast } from '@/presentation/core/widgets/context_messages';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { Choice } from './choice';
import { MultiChoiceDialog } from './multi_choice_dialog';

export interface SelectTrackingModeProps {
  /**
   * Handed in by the opener, unlike the matrix sheet, which reads its stored value itself. It only
   * seeds the selection, so a later change of this prop does not move the checked radio.
   */
  readonly trackingMode: TrackingMode;
}

export function SelectTrackingMode({ trackingMode }: SelectTrackingModeProps) {
  const router = useRouter();
  const container = useContainer();
  // Reduces the timer's info to the one fact the lock needs. The state 'running' locks the sheet,
  // while 'paused' leaves it open to changes.
  const running = useSelect(timerInfoPProvider, (info) => isRunningState(info.state));
  // Rebuilt on each render, since the Intro button's handler needs the router from the hook above.
  // The selection survives this because the dialog compares the string values, not the choice
  // objects.
  const choices = [
    Choice<TrackingMode>({
      value: 'pomodoro',
      icon: 'bullseye',
      title: 'Work-Break Intervals',
      description:
        "Have you heard of the Pomodoro technique? It's a really cool way to boost your productivity by breaking up your work into focused periods and relaxation breaks. You should give it a try!",
      trailing: (
        <Button
          size="small"
          sx={{ textTransform: 'none', minWidth: 0 }}
          onClick={() => void router.push(WorkBreakTrackingIntro())}
        >
          Intro
        </Button>
      ),
    }),
    Choice<TrackingMode>({
      value: 'tracking',
      icon: 'timerOutline',
      title: 'Until Stopped',
      description:
        "When you start working, simply start the timer and stop it when you're done ;).",
    }),
  ];
  // `isEnabled` is the only link between timer and sheet: when `running` flips, the radios and the
  // tap handler switch together, and the dialog stays mounted. Saving reads the notifier at tap
  // time and does not wait for its promise.
  return (
    <MultiChoiceDialog
      title="Select Tracking Mode"
      isEnabled={!running}
      initialValue={trackingMode}
      choices={choices}
      onSave={(mode) => void container.read(settingsPProvider.notifier).changeTrackingMode(mode)}
      onLockedTap={() => void pleaseStopTimerToChangeItToast(router.rootContext)}
    />
  );
}
