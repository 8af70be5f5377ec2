/**
 * One unit of a task's estimate: a small clock with a circle over it that fills from the bottom
 * up in tenths as the unit's tracked share grows.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

const GLYPH_SIZE = 8;
/** Threshold of each gradient stop, top (0) to bottom (9). */
export const STOP_THRESHOLDS = [0.99, 0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1] as const;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for x. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 50; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** Fast at both ends, slow in the middle. */
export const progressEase = (x: number) => cubicEase(0.15, 0.85, 0.85, 0.15, x);

/** Which of the ten stops (top to bottom) are filled for a progress. */
export function filledStops(progress: number): boolean[] {
  const t = progressEase(progress);
  return STOP_THRESHOLDS.map((threshold) => t > threshold);
}

export interface TimerProgressIconProps {
  /** Taken by callers; every unit is drawn at the same 8 points so the rows line up. */
  readonly size?: number;
  readonly progress: number;
  readonly color: string;
}

export function TimerProgressIcon({ progress, color }: TimerProgressIconProps) {
  const theme = useTheme();
  const stops = filledStops(progress);
  const gradient = stops
    .map((on, k) => {
      const c = on ? color : 'transparent';
      return `${c} ${(k / 10) * 100}%, ${c} ${((k + 1) / 10) * 100}%`;
    })
    .join(', ');
  return (
    <Box
      data-progress={progress}
      data-filled-stops={stops.filter(Boolean).length}
      sx={{ position: 'relative', width: GLYPH_SIZE, height: GLYPH_SIZE, flexShrink: 0 }}
    >
      <Glyph
        name="clock"
        size={GLYPH_SIZE}
        htmlColor={progress > 0.99 ? iconColor(theme) : alpha(iconColor(theme), 0.4)}
        sx={{ position: 'absolute', inset: 0, display: 'block' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: `linear-gradient(to bottom, ${gradient})`,
        }}
      />
    </Box>
  );
}
