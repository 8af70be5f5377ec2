/**
 * The theme colours the note screens use: the icon colour and its inverse, the colour scheme's
 * secondary colour, whether the theme is dark, and the colour of selected text.
 */
import type { Theme } from '@mui/material/styles';
import { iconColor, iconColorInverse, isDark } from '@/presentation/core/widgets/context_helpers';

export interface NoteColors {
  readonly isDark: boolean;
  readonly iconColor: string;
  readonly iconColorInverse: string;
  readonly secondary: string;
  /** Selected text: red at 30 % in dark theme, a light blue in light theme. */
  readonly selection: string;
}

export function noteColors(theme: Theme): NoteColors {
  const dark = isDark(theme);
  return {
    isDark: dark,
    iconColor: iconColor(theme),
    iconColorInverse: iconColorInverse(theme),
    secondary: theme.colorScheme?.secondary ?? theme.palette.secondary.main,
    selection: dark ? 'rgba(255, 0, 0, 0.3)' : '#ACCEF7',
  };
}
