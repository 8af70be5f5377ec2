/**
 * The app bar's timer chip: the timer's state icon and its "mm:ss" in a small pill that glows
 * while a round runs. It watches only the duration text and the state, so the timer's ticks
 * redraw the chip alone. (The screen is kept on by the timer's notifier while a phase runs.)
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { isRunningState } from '@/core/util/background/timer_state';
import { TimerRoute } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { Glyph } from '@/presentation/core/icons/glyph';
import { useSelect } from '@/presentation/core/module';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';

/** One pulse every 2 s, then a 100 ms pause. */
export const TIMER_GLOW_PULSE_MS = 2000;
export const TIMER_GLOW_PAUSE_MS = 100;

export function TimerChip() {
  const router = useRouter();
  const theme = useTheme();
  const durationText = useSelect(timerInfoPProvider, (i) => i.durationString);
  const state = useSelect(timerInfoPProvider, (i) => i.state);
  const running = isRunningState(state);
  const glow = theme.colorScheme.primary;
  const cycle = TIMER_GLOW_PULSE_MS + TIMER_GLOW_PAUSE_MS;
  const pulseEnd = Math.round((TIMER_GLOW_PULSE_MS / cycle) * 100);
  return (
    <ButtonBase
      aria-label={`Timer ${durationText}`}
      data-running={running}
      onClick={() => void router.push(TimerRoute())}
      sx={{
        mx: 0.5,
        px: 1,
        height: 30,
        gap: 0.5,
        borderRadius: 15,
        border: `1px solid ${alpha(theme.colorScheme.onSurface, 0.3)}`,
        color: 'inherit',
        ...(running && {
          animation: `timer-chip-glow ${cycle}ms ease-out infinite`,
          [`@keyframes timer-chip-glow`]: {
            '0%': { boxShadow: `0 0 0 0 ${alpha(glow, 0.55)}, 0 0 0 0 ${alpha(glow, 0.35)}` },
            [`${pulseEnd}%`]: {
              boxShadow: `0 0 0 6px ${alpha(glow, 0)}, 0 0 0 12px ${alpha(glow, 0)}`,
            },
            '100%': { boxShadow: `0 0 0 6px ${alpha(glow, 0)}, 0 0 0 12px ${alpha(glow, 0)}` },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      <Glyph name={running ? 'pause' : 'play'} size={18} aria-hidden />
      <Typography component="span" variant="labelLarge" sx={{ fontVariantNumeric: 'tabular-nums' }}>
        {durationText}
      </Typography>
    </ButtonBase>
  );
}
