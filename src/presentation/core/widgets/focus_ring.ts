/**
 * The ring a control drawn without one of its own (a row, a day of the calendar) shows while the
 * keyboard's focus is on it, in both themes: the theme's primary colour, inside the control so a
 * neighbour or a card's edge does not cut it off.
 */
import type { Theme } from '@mui/material/styles';

export const FOCUS_RING = (theme: Theme) => ({
  outline: `2px solid ${theme.palette.primary.main}`,
  outlineOffset: '-2px',
});
