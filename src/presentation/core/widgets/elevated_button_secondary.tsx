/** The quiet raised button of dialogs: a faint icon-coloured face with dimmed text. */
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { iconColor } from './context_helpers';

export interface ElevatedButtonSecondaryProps {
  readonly text: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
}

export function ElevatedButtonSecondary({ text, onPressed }: ElevatedButtonSecondaryProps) {
  const theme = useTheme();
  const icon = iconColor(theme);
  return (
    <Button
      variant="contained"
      disabled={!onPressed}
      onClick={onPressed}
      sx={{
        backgroundColor: alpha(icon, 0.1),
        color: alpha(icon, 0.6),
        ...theme.typography.bodyMedium,
        textTransform: 'none',
        '&:hover': { backgroundColor: alpha(icon, 0.16) },
      }}
    >
      {text}
    </Button>
  );
}
