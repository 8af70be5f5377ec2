/**
 * The round play/pause button, and the task's own one that tracks the task and opens the timer.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { TimerRoute } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { useContainer, useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { taskIsTrackedProvider } from '@/presentation/planning/module/task_derived_providers';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';

export interface PlayButtonProps {
  readonly isPlaying: boolean;
  readonly onPressed: () => void;
  readonly 'aria-label'?: string;
}

/** Pause in the primary colour while playing, play in the icon colour otherwise. */
export function PlayButton({ isPlaying, onPressed, ...rest }: PlayButtonProps) {
  const theme = useTheme();
  const container = useContainer();
  const icon = iconColor(theme);
  const press = (e: MouseEvent) => {
    e.stopPropagation();
    void container.read(settingsPProvider.notifier).playSubtleVibration();
    onPressed();
  };
  return (
    <IconButton
      aria-label={rest['aria-label'] ?? (isPlaying ? 'Tracking' : 'Start tracking')}
      aria-pressed={isPlaying}
      size="small"
      onClick={press}
    >
      <Box
        sx={{
          display: 'flex',
          p: '2px',
          borderRadius: '50%',
          bgcolor: alpha(icon, 0.1),
        }}
      >
        <Glyph
          name={isPlaying ? 'pause' : 'play'}
          size={18}
          htmlColor={isPlaying ? theme.colorScheme.primary : icon}
        />
      </Box>
    </IconButton>
  );
}

/**
 * Tracks the task in the timer (starting it unless it runs) and opens the timer page; pressed
 * while the task is tracked it only selects it again and opens the page.
 */
export function TaskPlayButton({ taskId }: { taskId: number }) {
  const isPlaying = useWatch(taskIsTrackedProvider(taskId));
  const container = useContainer();
  const router = useRouter();
  return (
    <PlayButton
      isPlaying={isPlaying}
      onPressed={() => {
        void container.read(timerInfoPProvider.notifier).startTaskTracking(taskId);
        void router.push(TimerRoute());
      }}
    />
  );
}
