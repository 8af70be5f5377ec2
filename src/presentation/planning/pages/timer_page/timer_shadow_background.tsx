/** Shade over the wallpaper: darker at the top and the bottom, where the texts and controls sit. */
import Box from '@mui/material/Box';

const STOPS = [0.6, 0.4, 0.12, 0.12, 0.12, 0.4, 0.6];

export const TIMER_SHADOW_GRADIENT = `linear-gradient(to bottom, ${STOPS.map(
  (a, i) => `rgba(0, 0, 0, ${a}) ${((i / (STOPS.length - 1)) * 100).toFixed(2)}%`,
).join(', ')})`;

export function TimerShadowBackground() {
  return (
    <Box
      data-testid="timer-shadow"
      sx={{ position: 'absolute', inset: 0, backgroundImage: TIMER_SHADOW_GRADIENT }}
    />
  );
}
