/**
 * A play sign that turns into a pause sign: `toPause` moves it towards pause, over 300 ms. The two
 * bars of the pause sign grow out of the two halves of the triangle.
 */
import { useTheme } from '@mui/material/styles';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

// Each shape as two four-point halves, so the change between them is a plain interpolation.
const PLAY = ['M8 5 L13.5 8.5 L13.5 15.5 L8 19 Z', 'M13.5 8.5 L19 12 L19 12 L13.5 15.5 Z'];
const PAUSE = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

export function PlayPauseIcon({ toPause, size = 28 }: { toPause: boolean; size?: number }) {
  const color = iconColor(useTheme());
  const shapes = toPause ? PAUSE : PLAY;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      data-testid="play-pause-icon"
      data-to-pause={toPause}
    >
      {shapes.map((d, i) => (
        <path key={i} d={d} fill={color} style={{ transition: 'd 300ms ease-in-out' }} />
      ))}
    </svg>
  );
}
