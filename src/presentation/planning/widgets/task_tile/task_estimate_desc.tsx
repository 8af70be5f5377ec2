/**
 * A task's estimate beside its tracked time: one small circle per estimate unit, filled as far
 * as the tracked time covers them, or "tracked/units" when more than five units are involved.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { taskTrackedDurationProvider } from '@/presentation/planning/module/task_derived_providers';

const MAX_MARKERS = 5;

export interface EstimateFace {
  /** Estimate units. */
  readonly units: number;
  /** Units the tracked time covers (fractions allowed), 0 without a unit length. */
  readonly tracked: number;
  readonly trackedMinutes: number;
}

/** A base of 0 minutes or less gives no tracked units. */
export function estimateFace(
  estimateTimes: number,
  estimateBase: number,
  trackedMs: number,
): EstimateFace {
  const trackedMinutes = Math.floor(trackedMs / 60_000);
  const units = Math.max(0, estimateTimes);
  const tracked = estimateBase > 0 ? trackedMinutes / estimateBase : 0;
  return { units, tracked, trackedMinutes };
}

export function TaskEstimateDesc({ taskId }: { taskId: number }) {
  const theme = useTheme();
  const [times, base] = useSelect(
    taskPProvider(taskId),
    (t) => [t.estimateTimes, t.estimateBase] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const trackedMs = useWatch(taskTrackedDurationProvider(taskId));
  const face = estimateFace(times, base, trackedMs);
  if (face.units === 0 && face.trackedMinutes === 0) return null;
  const color = alpha(iconColor(theme), 0.4);
  if (face.units === 0) {
    return (
      <Typography variant="labelSmall" sx={{ color }}>
        {face.trackedMinutes}m
      </Typography>
    );
  }
  if (face.units > MAX_MARKERS || face.tracked > MAX_MARKERS) {
    return (
      <Typography variant="labelSmall" sx={{ color }} aria-label="Estimate">
        {Math.floor(face.tracked)}/{face.units}
      </Typography>
    );
  }
  return (
    <Box sx={{ display: 'flex', gap: '3px', alignItems: 'center' }} aria-label="Estimate">
      {Array.from({ length: face.units }, (_, i) => {
        const filled = Math.min(1, Math.max(0, face.tracked - i));
        return (
          <Box
            key={i}
            data-filled={filled}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              border: `1.5px solid ${color}`,
              background: `linear-gradient(to right, ${theme.colorScheme.primary} ${filled * 100}%, transparent ${filled * 100}%)`,
            }}
          />
        );
      })}
    </Box>
  );
}
