/**
 * The ring of the timer page: the share of the phase left (full while tracking without phases),
 * with the phase, the time and the round inside it. The time and the round open their pickers,
 * except while tracking. Shown in portrait only.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect } from 'react';
import { isRunningState, timerStateDescription } from '@/core/util/background/timer_state';
import { useResponsiveBreakpoint, type BreakpointName } from '@/config/theme/breakpoints';
import { NUNITO } from '@/config/theme/typography';
import type { TimerInfo } from '@/data/core/models/timer_info';
import { wakeLockProvider } from '@/platform/platform_providers';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { useScaledMedia } from '@/presentation/core/widgets/scalling_wrapper';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { OneMoreMinuteButton } from './one_more_minute_button';
import { timerInfoPProvider } from './timer_info_p';

/** The ring's share: full while tracking, else the time left of the phase, within 0 to 1. */
export function timerProgress(info: TimerInfo): number {
  if (info.trackingMode === 'tracking') return 1;
  if (info.fromTickerNum === 0) return 0;
  return Math.min(1, Math.max(0, info.tickerNum / info.fromTickerNum));
}

/** The ring's radius as a share of the width: larger on phones, smaller on narrow screens. */
export function ringRadiusFactor(breakpoint: BreakpointName | null, width: number): number {
  if (width < 300) return 0.25;
  if (breakpoint === 'mobile') return 0.42;
  return 0.3;
}

/** The gap above the ring: none on phones, 60 on tablets, 100 on anything larger. */
export function ringGap(breakpoint: BreakpointName | null): number {
  if (breakpoint === 'mobile') return 0;
  if (breakpoint === 'tablet') return 60;
  return 100;
}

const LINE = 10;

export function TimerProgressIndicator() {
  const info = useWatch(timerInfoPProvider);
  // The tracked task changes the phase's length: the ring follows it.
  useSelect(settingsPProvider, (s) => s.timerSettingsInfo.selectedTaskId);
  const wakeLock = useWatch(wakeLockProvider);
  // On with each state the page shows (the timer lets it go when paused; this page keeps it).
  useEffect(() => {
    void wakeLock.setWanted(true);
  }, [wakeLock, info.state]);
  const landscape = useMediaQuery('(orientation: landscape)', { noSsr: true });
  const breakpoint = useResponsiveBreakpoint();
  const width = useScaledMedia()?.width ?? 400;
  if (landscape) return <Box sx={{ flex: 1 }} data-testid="timer-ring-area" />;
  const radius = width * ringRadiusFactor(breakpoint, width);
  return (
    <Box
      data-testid="timer-ring-area"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}
    >
      <Box sx={{ height: ringGap(breakpoint), flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Ring info={info} radius={radius} />
      </Box>
    </Box>
  );
}

function Ring({ info, radius }: { info: TimerInfo; radius: number }) {
  const color = iconColor(useTheme());
  const container = useContainer();
  const timer = () => container.read(timerInfoPProvider.notifier);
  const tracking = info.trackingMode === 'tracking';
  const progress = timerProgress(info);
  const size = radius * 2 + LINE;
  const r = radius;
  const circumference = 2 * Math.PI * r;
  return (
    <Box
      role="progressbar"
      aria-label="Timer progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      sx={{ position: 'relative', width: size, height: size }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={alpha(color, 0.15)}
          strokeWidth={LINE}
        />
        <circle
          data-testid="timer-ring"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={LINE}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ transition: 'stroke-dashoffset 1s linear' }}
        />
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: NUNITO,
          color,
        }}
      >
        <Box sx={{ fontSize: 12, fontWeight: 700, color: alpha(color, 0.6) }}>
          {timerStateDescription(info.state)}
        </Box>
        <ButtonBase
          aria-label={`Timer time ${info.durationString}`}
          disabled={tracking}
          onClick={() => void timer().changeTimerTime()}
          sx={{
            fontFamily: NUNITO,
            fontSize: 70,
            fontWeight: 900,
            lineHeight: 1.2,
            color,
            borderRadius: '12px',
            fontVariantNumeric: 'tabular-nums',
            '&.Mui-disabled': { color },
          }}
        >
          {info.durationString}
        </ButtonBase>
        <Box sx={{ height: 4 }} />
        <ButtonBase
          disabled={tracking}
          onClick={() => void timer().changeNumOfRounds()}
          sx={{
            fontFamily: NUNITO,
            fontSize: 15,
            fontWeight: 700,
            color,
            borderRadius: '8px',
            minHeight: info.roundStatus === '' ? 0 : 24,
            '&.Mui-disabled': { color },
          }}
        >
          {info.roundStatus}
        </ButtonBase>
        <Box sx={{ height: 16 }} />
        {info.trackingMode === 'pomodoro' && isRunningState(info.state) && <OneMoreMinuteButton />}
      </Box>
    </Box>
  );
}
