/**
 * A task's estimate against its tracked time: a row of small clocks, one per unit, filled as the
 * tracked time covers them, or numbers once more than five units are involved.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { useSelect, useWatch } from '@/presentation/core/module';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { taskTrackedDurationProvider } from '@/presentation/planning/module/task_derived_providers';
import { TimerProgressIcon } from '@/presentation/planning/widgets/timer_progress_icon';

/** The seven ways of drawing an estimate, in this order. */
export const TaskEstimateDescType = Object.freeze({
  nothing: 'nothing',
  onlyTracked: 'onlyTracked',
  onlyEstimate: 'onlyEstimate',
  onlyTrackedCompacated: 'onlyTrackedCompacated',
  onlyEstimateCompacated: 'onlyEstimateCompacated',
  trackedAndEstimate: 'trackedAndEstimate',
  trackedAndEstimateCompacated: 'trackedAndEstimateCompacated',
} as const);
export type TaskEstimateDescType = (typeof TaskEstimateDescType)[keyof typeof TaskEstimateDescType];

/**
 * Exactly five units are still drawn as clocks; the sixth switches to numbers.
 */
const COMPACT_ABOVE = 5;

/** One glyph of the icon forms: tracked (primary) or estimate (faint) colour. */
export interface EstimateGlyph {
  /**
   * 1 for a whole tracked unit, a value between 0 and 1 for the started one, and 0 for an
   * estimated unit not yet reached.
   */
  readonly progress: number;
  readonly tracked: boolean;
}

export interface EstimateFace {
  readonly type: TaskEstimateDescType;
  /** Estimate units. */
  readonly units: number;
  /** Whole tracked units. */
  readonly whole: number;
  /** Tracked units with their fraction. */
  readonly fraction: number;
  /** The glyphs of the icon forms, in order (empty for the compact ones). */
  readonly glyphs: readonly EstimateGlyph[];
}

/**
 * How to draw an estimate of `estimateTimes` units of `estimateBase` minutes with `trackedMs`
 * tracked. A base of 0 minutes or less counts no tracked units.
 */
export function estimateFace(
  estimateTimes: number,
  estimateBase: number,
  trackedMs: number,
): EstimateFace {
  // A negative estimate counts as none.
  const units = Math.max(0, estimateTimes);
  // Started minutes are dropped before dividing, so 62 minutes and 59 seconds count as 62.
  const minutes = Math.floor(trackedMs / 60_000);
  // The check avoids a division by zero, which would give Infinity and make the glyph loop below
  // endless.
  const fraction = estimateBase > 0 ? minutes / estimateBase : 0;
  const whole = Math.trunc(fraction);
  const tracked = trackedMs > 0;
  let type: TaskEstimateDescType;
  // Without an estimate only the tracked time decides: 210 minutes at 30 per unit are 7 whole
  // units, which is above the limit and gives the compact form.
  if (units === 0) {
    type = !tracked ? 'nothing' : whole > COMPACT_ABOVE ? 'onlyTrackedCompacated' : 'onlyTracked';
  } else if (!tracked) {
    type = units > COMPACT_ABOVE ? 'onlyEstimateCompacated' : 'onlyEstimate';
  } else {
    // The larger side decides, so 6 estimated units with 1 tracked are compact, and so would 2
    // estimated with 6 tracked be.
    type =
      Math.max(units, whole) > COMPACT_ABOVE
        ? 'trackedAndEstimateCompacated'
        : 'trackedAndEstimate';
  }
  const glyphs: EstimateGlyph[] = [];
  // Adds the tracked clocks and returns how many partial ones it added, 0 or 1. The caller needs
  // this to work out how many faint clocks remain.
  const trackedGlyphs = () => {
    for (let i = 0; i < whole; i++) glyphs.push({ progress: 1, tracked: true });
    if (fraction !== whole) {
      glyphs.push({ progress: fraction - whole, tracked: true });
      return 1;
    }
    return 0;
  };
  if (type === 'onlyTracked') trackedGlyphs();
  if (type === 'onlyEstimate') {
    for (let i = 0; i < units; i++) glyphs.push({ progress: 0, tracked: false });
  }
  if (type === 'trackedAndEstimate') {
    const partial = trackedGlyphs();
    // The bound is fractional, and the loop rounds it up. For 4 units with 2.48 tracked it is 4 -
    // 2.48 - 1 = 0.52, so one faint clock follows the three tracked. With 4.5 of 3 tracked it is
    // negative and none is added.
    for (let i = 0; i < units - fraction - partial; i++) {
      glyphs.push({ progress: 0, tracked: false });
    }
  }
  return { type, units, whole, fraction, glyphs };
}

export function TaskEstimateDesc({ taskId }: { taskId: number }) {
  const theme = useTheme();
  // The selector returns a new pair each time, so its entries are compared; other changes to the
  // task do not redraw the estimate.
  const [times, base] = useSelect(
    taskPProvider(taskId),
    (t) => [t.estimateTimes, t.estimateBase] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  const trackedMs = useWatch(taskTrackedDurationProvider(taskId));
  const face = estimateFace(times, base, trackedMs);
  // Comes after the hooks, which have to run in the same order on each render, whatever the face
  // turns out to be.
  if (face.type === 'nothing') return <Box sx={{ width: 0, height: 0 }} />;
  const trackedColor = alpha(theme.colorScheme.primary, 0.6);
  const estimateColor = alpha(iconColor(theme), 0.4);
  const glyph = (g: EstimateGlyph, key: number) => (
    <Box key={key} sx={{ display: 'flex', mr: '2px' }}>
      <TimerProgressIcon
        size={8}
        progress={g.progress}
        color={g.tracked ? trackedColor : estimateColor}
      />
    </Box>
  );
  // Shows the units with one decimal, not the time: 210 minutes at 30 per unit read "7.0". Used by
  // the compact forms only.
  const trackedText = (
    <Typography
      variant="labelSmall"
      sx={{
        ...theme.typographyExtension.smallLabelStyle,
        color: theme.colorScheme.secondary,
        fontWeight: 700,
      }}
    >
      {face.fraction.toFixed(1)}{' '}
    </Typography>
  );
  const estimateText = (
    <Typography variant="labelSmall" sx={{ ...theme.typographyExtension.smallLabelStyle }}>
      {face.units}{' '}
    </Typography>
  );
  // The compact forms have an empty glyph list, so each pairs its number with one symbolic clock,
  // full for tracked and empty for estimated.
  let content: ReactNode;
  switch (face.type) {
    case 'onlyTrackedCompacated':
      content = (
        <>
          {trackedText}
          {glyph({ progress: 1, tracked: true }, 0)}
        </>
      );
      break;
    case 'onlyEstimateCompacated':
      content = (
        <>
          {estimateText}
          {glyph({ progress: 0, tracked: false }, 0)}
        </>
      );
      break;
    case 'trackedAndEstimateCompacated':
      content = (
        <>
          {trackedText}
          {glyph({ progress: 1, tracked: true }, 0)}
          <Glyph name="slashForward" size={12} htmlColor={alpha(iconColor(theme), 0.1)} />
          {estimateText}
          {glyph({ progress: 0, tracked: false }, 1)}
        </>
      );
      break;
    default:
      // Covers the three icon forms, whose glyphs are already in drawing order; "nothing" has
      // returned above.
      content = face.glyphs.map((g, i) => <Fragment key={i}>{glyph(g, i)}</Fragment>);
  }
  // The label is the same for all forms; data-kind exposes which one was chosen.
  return (
    <Box
      aria-label="Estimate"
      data-kind={face.type}
      sx={{ display: 'inline-flex', alignItems: 'center', width: 'fit-content' }}
    >
      {content}
    </Box>
  );
}
