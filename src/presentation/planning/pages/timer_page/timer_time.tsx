/**
 * The full-screen timer's time: very large, with "+1 minute" above it while a round runs and a
 * line below of the phase, the clock and the round.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { isRunningState, timerStateDescription } from '@/core/util/background/timer_state';
import { NUNITO } from '@/config/theme/typography';
import { useContainer, useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { currentTimeProvider } from './current_time';
import { OneMoreMinuteButton } from './one_more_minute_button';
import { timerInfoPProvider } from './timer_info_p';

/**
 * Draws the large timer time from the timer info and, under it, a line that also follows the
 * current time. The two watches sit in separate components, so a tick of the clock redraws only
 * the line, while a change of the timer redraws both. Taps on the time or the round go to the
 * timer's notifier. The formatter is built once, when the module loads, and serves every call
 * after that.
 */
const clockFormat = new Intl.DateTimeFormat(undefined, {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  // Hours from 00 to 23: just after midnight reads 00:…, never 24:….
  hourCycle: 'h23',
});

/** The time of day as hours, minutes and seconds on the 24-hour clock of the locale. */
export function clockText(now: Date): string {
  // Five past nine and seven seconds reads 09:05:07 in an English locale; other locales may use
  // other separators or digits. An invalid date makes the formatter throw a RangeError.
  return clockFormat.format(now);
}

/**
 * Dimmed to the same 60 percent as the small text beside it.
 */
function Divider({ color }: { color: string }) {
  return <Box sx={{ width: '0.5px', height: 8, bgcolor: alpha(color, 0.6), mx: 2 }} />;
}

export function TimerTime() {
  const info = useWatch(timerInfoPProvider);
  const color = iconColor(useTheme());
  const container = useContainer();
  // Looked up at the tap, not during the render, so the handler works with the notifier the
  // container holds at that moment.
  const timer = () => container.read(timerInfoPProvider.notifier);
  const tracking = info.trackingMode === 'tracking';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: NUNITO,
        color,
      }}
    >
      {info.trackingMode === 'pomodoro' && isRunningState(info.state) && <OneMoreMinuteButton />}
      <ButtonBase
        aria-label={`Timer time ${info.durationString}`}
        disabled={tracking}
        onClick={() => void timer().changeTimerTime()}
        sx={{
          fontFamily: NUNITO,
          fontSize: 160,
          fontWeight: 900,
          lineHeight: 0.95,
          color,
          borderRadius: '16px',
          fontVariantNumeric: 'tabular-nums',
          '&.Mui-disabled': { color },
        }}
      >
        {info.durationString}
      </ButtonBase>
      <ClockLine
        description={timerStateDescription(info.state)}
        roundStatus={info.roundStatus}
        onRoundTap={() => void timer().changeNumOfRounds()}
      />
    </Box>
  );
}

/** Redrawn by the second: the phase, the clock and the round. */
function ClockLine({
  description,
  roundStatus,
  onRoundTap,
}: {
  description: string;
  /**
   * When empty, the round button is left out together with its divider, so no stray line ends the
   * row.
   */
  roundStatus: string;
  onRoundTap: () => void;
}) {
  const now = useWatch(currentTimeProvider);
  const color = iconColor(useTheme());
  // Shared by the phase and the round. The clock has its own larger style with equal-width digits,
  // which keeps the line from shifting each second.
  const small = { fontFamily: NUNITO, fontSize: 12, fontWeight: 400, color: alpha(color, 0.6) };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box component="span" sx={small}>
        {description}
      </Box>
      <Divider color={color} />
      <Box
        component="span"
        aria-label="Clock"
        sx={{
          fontFamily: NUNITO,
          fontSize: 15,
          fontWeight: 500,
          letterSpacing: '1.2px',
          color: alpha(color, 0.85),
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {clockText(now)}
      </Box>
      {roundStatus !== '' && (
        <>
          <Divider color={color} />
          <ButtonBase onClick={onRoundTap} sx={{ ...small, borderRadius: '6px' }}>
            {roundStatus}
          </ButtonBase>
        </>
      )}
    </Box>
  );
}
