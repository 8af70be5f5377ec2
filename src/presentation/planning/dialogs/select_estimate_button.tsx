/**
 * The estimate of a draft as the sheets' control shows it: a timer glyph, dimmed without an
 * estimate, and a badge "4x35" on its top-end corner with one. Taps belong to the picker wrapper
 * around it, so the button itself does nothing.
 */
import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { Glyph } from '@/presentation/core/icons/glyph';
import { iconColor } from '@/presentation/core/widgets/context_helpers';

/** "4x35": units, "x", minutes, no blanks; null without an estimate. */
export function estimateBadgeText(estimateTimes: number, estimateBase: number): string | null {
  return estimateTimes === 0 ? null : `${estimateTimes}x${estimateBase}`;
}

const GLYPH = 22;
/** How far the badge reaches past the button's top-end corner, both ways. */
const BADGE_OUTSIDE = 15;

// An elastic settle: overshoots and swings back a few times, fading in at the start.
const badgeIn = keyframes`
  0% { transform: translateX(-14px); opacity: 0; }
  20% { opacity: 1; }
  35% { transform: translateX(3px); }
  55% { transform: translateX(-1.5px); }
  75% { transform: translateX(0.6px); }
  100% { transform: none; opacity: 1; }
`;

export interface SelectEstimateButtonProps {
  readonly estimateTimes: number;
  readonly estimateBase: number;
}

export function SelectEstimateButton({ estimateTimes, estimateBase }: SelectEstimateButtonProps) {
  const theme = useTheme();
  const color = iconColor(theme);
  const badge = estimateBadgeText(estimateTimes, estimateBase);
  const scheme = theme.colorScheme;
  return (
    <Box
      component="span"
      data-testid="select-estimate-button"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: 40,
        height: 40,
        borderRadius: '50%',
      }}
    >
      <Glyph
        name="timerOutline"
        size={GLYPH}
        htmlColor={badge === null ? alpha(color, 0.4) : color}
        data-testid="estimate-glyph"
      />
      {badge !== null && (
        <Box
          component="span"
          // Keyed by the text: a new estimate slides in again.
          key={badge}
          data-testid="estimate-badge"
          sx={{
            position: 'absolute',
            top: -BADGE_OUTSIDE,
            right: -BADGE_OUTSIDE,
            p: '2px',
            borderRadius: '8px',
            bgcolor: scheme.surfaceVariant ?? scheme.surface,
            color,
            fontFamily: 'Nunito, sans-serif',
            fontWeight: 900,
            fontSize: 9,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            animation: `${badgeIn} 500ms linear`,
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}
