/** A round play button: pause in the primary colour while playing, play otherwise. */
import IconButton from '@mui/material/IconButton';
import { useContainer } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';

export interface PlayButtonProps {
  readonly isPlaying: boolean;
  readonly onPressed: () => void;
  readonly size?: number;
  readonly 'aria-label'?: string;
}

export function PlayButton({ isPlaying, onPressed, size = 22, ...rest }: PlayButtonProps) {
  const container = useContainer();
  return (
    <IconButton
      aria-label={rest['aria-label'] ?? (isPlaying ? 'Tracking' : 'Start tracking')}
      aria-pressed={isPlaying}
      size="small"
      onClick={(e) => {
        e.stopPropagation();
        void container.read(settingsPProvider.notifier).playSubtleVibration();
        onPressed();
      }}
    >
      <Glyph
        name={isPlaying ? 'pause' : 'play'}
        size={size}
        sx={isPlaying ? { color: 'primary.main' } : undefined}
      />
    </IconButton>
  );
}
