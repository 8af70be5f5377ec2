/**
 * The send button of the create sheets: a small card with a send glyph. Without `onSubmit` it is
 * shown locked on a quiet card and does nothing.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColorInverse } from '@/presentation/core/widgets/context_helpers';

export interface DialogSubmitButtonProps {
  readonly onSubmit?: () => void;
}

export function DialogSubmitButton({ onSubmit }: DialogSubmitButtonProps) {
  const theme = useTheme();
  const enabled = onSubmit !== undefined;
  const scheme = theme.colorScheme;
  const background = enabled
    ? (scheme?.primary ?? theme.palette.primary.main)
    : (scheme?.surfaceVariant ?? scheme?.surface ?? theme.palette.background.paper);
  const glyph = enabled ? 'sendOutline' : 'sendLockOutline';
  return (
    <ButtonBase
      aria-label="Send"
      disabled={!enabled}
      onClick={onSubmit}
      data-icon={glyph}
      sx={{
        bgcolor: background,
        borderRadius: '10px',
        p: '8px',
        boxShadow: 1,
        flexShrink: 0,
      }}
    >
      <Glyph name={glyph} size={24} sx={{ color: iconColorInverse(theme) }} />
    </ButtonBase>
  );
}
