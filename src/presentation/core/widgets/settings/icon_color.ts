import type { Theme } from '@mui/material/styles';

/**
 * The colour of icons on the current theme: the primary text colour at full strength (white on
 * dark, black on light). Used as the base of the dimmed trailing parts of settings rows.
 */
export function iconColorOf(theme: Theme): string {
  return theme.palette.mode === 'dark' ? '#ffffff' : '#000000';
}
