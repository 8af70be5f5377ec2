/** Two fixed messages that several screens show: the swipe hint and the stop-the-timer toast. */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { NUNITO } from '@/config/theme/typography';
import { Glyph } from '@/presentation/core/icons/glyph';

/** What these messages need of the UI host. */
export interface MessageHost {
  infoBar(content: ReactNode, ms: number): Promise<boolean>;
  toast(message: ReactNode): Promise<boolean>;
}

export const SWIPE_INFO_MS = 5000;

function SwipeInfo() {
  return (
    <Typography variant="titleSmall" component="span" sx={{ color: 'inherit' }}>
      {'You can edit projects, by swiping to sides '}
      <Glyph name="arrowLeftRight" size={20} sx={{ verticalAlign: 'middle' }} />
      {'. This works for '}
      <Typography variant="bodyLarge" component="span" sx={{ color: 'inherit' }}>
        tasks
      </Typography>
      {' too.'}
    </Typography>
  );
}

/** The hint that rows open their actions by a swipe; shown just before a row opens its start pane. */
export function showInfoAboutSwipping(host: MessageHost): Promise<boolean> {
  return host.infoBar(<SwipeInfo />, SWIPE_INFO_MS);
}

function StopTimerToast() {
  const theme = useTheme();
  return (
    <Box
      sx={{
        boxShadow: theme.shadows[10],
        borderRadius: '12px',
        px: 2,
        py: 1.5,
        bgcolor: theme.colorScheme.inverseSurface,
        color: theme.colorScheme.onInverseSurface,
      }}
    >
      <Typography component="span" sx={{ color: 'inherit' }}>
        {'Please '}
        <Box
          component="span"
          sx={{ fontFamily: NUNITO, fontSize: 16, fontWeight: 900, color: theme.colorScheme.primary }}
        >
          STOP
        </Box>
        {' timer to change it'}
      </Typography>
    </Box>
  );
}

/** Told when the user changes timer settings while the timer runs. */
export function pleaseStopTimerToChangeItToast(host: MessageHost): Promise<boolean> {
  return host.toast(<StopTimerToast />);
}
