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
  toast(message: ReactNode, options?: { readonly elevation?: number }): Promise<boolean>;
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
    <span>
      {'Please '}
      <Box
        component="span"
        // The toast sits on the inverse surface, where the inverse primary is the primary colour
        // that stays readable in both brightnesses.
        sx={{
          fontFamily: NUNITO,
          fontSize: 16,
          fontWeight: 900,
          color: theme.colorScheme.inversePrimary,
        }}
      >
        STOP
      </Box>
      {' timer to change it'}
    </span>
  );
}

/** Told when the user changes timer settings while the timer runs. */
export function pleaseStopTimerToChangeItToast(host: MessageHost): Promise<boolean> {
  return host.toast(<StopTimerToast />, { elevation: 10 });
}
