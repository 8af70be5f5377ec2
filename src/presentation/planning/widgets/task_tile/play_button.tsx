/** The round play button of a task row, and the task's own one that starts tracking it. */
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { TimerRoute } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { useContainer, useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskIsTrackedProvider } from '@/presentation/planning/module/task_derived_providers';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';

/**
 * `playing` changes only the glyph, its colour and the label; a press runs the same steps in
 * either state, and what it starts is left to `onPressed`.
 */
export function PlayButton({ playing, onPressed }: { playing: boolean; onPressed: () => void }) {
  const theme = useTheme();
  const container = useContainer();
  const press = (e: MouseEvent) => {
    // Keeps the click from also reaching click handlers on the elements around the button, such as
    // a row that opens on a tap.
    e.stopPropagation();
    // The vibration is not awaited, so `onPressed` runs in the same click without waiting for it.
    void container.read(settingsPProvider.notifier).playSubtleVibration();
    onPressed();
  };
  return (
    <IconButton aria-label={playing ? 'Tracking' : 'Start tracking'} onClick={press} size="small">
      <Glyph
        name={playing ? 'pause' : 'play'}
        size={24}
        htmlColor={playing ? theme.colorScheme.primary : iconColor(theme)}
      />
    </IconButton>
  );
}

export function TaskPlayButton({ taskId }: { taskId: number }) {
  const playing = useWatch(taskIsTrackedProvider(taskId));
  const container = useContainer();
  const router = useRouter();
  return (
    <PlayButton
      playing={playing}
      onPressed={() => {
        // Tracking is requested before the route is pushed, but neither call is awaited: the timer
        // page opens without waiting for the start to finish. The handler does not consult
        // `playing`, so a press on a task already tracked makes both calls too.
        void container.read(timerInfoPProvider.notifier).startTaskTracking(taskId);
        void router.push(TimerRoute());
      }}
    />
  );
}
