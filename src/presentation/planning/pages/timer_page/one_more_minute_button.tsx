/** "+1 minute": adds a minute to the running phase. */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { NUNITO } from '@/config/theme/typography';
import { useContainer } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { timerInfoPProvider } from './timer_info_p';

/**
 * Does not check whether a phase is running; that is left to whoever draws the button.
 */
export function OneMoreMinuteButton() {
  const container = useContainer();
  const color = iconColor(useTheme());
  const tap = async () => {
    // Awaited so that the vibration confirms a minute already added. If adding it fails, the next
    // line is not reached and the phone stays still.
    await container.read(timerInfoPProvider.notifier).addOneMinute();
    // The notifier is read at the tap, so the button does not subscribe to the settings.
    await container.read(settingsPProvider.notifier).playSubtleVibration();
  };
  return (
    <ButtonBase
      onClick={() => void tap()}
      sx={{
        px: 1.5,
        py: 0.5,
        borderRadius: '12px',
        border: `0.5px solid ${alpha(color, 0.6)}`,
        fontFamily: NUNITO,
        fontSize: 13,
        fontWeight: 300,
        color: alpha(color, 0.6),
      }}
    >
      +1 minute
    </ButtonBase>
  );
}
