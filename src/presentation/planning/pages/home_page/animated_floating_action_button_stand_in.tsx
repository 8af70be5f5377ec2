/**
 * The create button's face until the tasks overview's own lands: a round primary button with a
 * plus that turns into a cross while its speed dial is open.
 */
import Fab from '@mui/material/Fab';
import { Glyph } from '@/presentation/core/icons/glyph';

export interface AnimatedFloatingActionButtonProps {
  readonly onPressed?: () => void;
  /** The speed dial it opens is open. */
  readonly open?: boolean;
  readonly 'aria-label'?: string;
}

export function AnimatedFloatingActionButton({
  onPressed,
  open = false,
  'aria-label': label = 'Create',
}: AnimatedFloatingActionButtonProps) {
  return (
    <Fab color="primary" aria-label={label} aria-expanded={open} onClick={onPressed}>
      <Glyph
        name="plus"
        size={28}
        sx={{ transition: 'transform 200ms ease', transform: open ? 'rotate(45deg)' : 'none' }}
      />
    </Fab>
  );
}
