import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { APP_NAME } from './brand';
import { lightTheme, theme } from './theme';

/**
 * The default theme and baseline styles around the start-up screens; `light` for a screen shown
 * once the person's light theme is known.
 */
export function AppShell({ children, light = false }: { children: ReactNode; light?: boolean }) {
  return (
    <ThemeProvider theme={light ? lightTheme : theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', px: 3, py: 4 }}
    >
      {children}
    </Box>
  );
}

/**
 * Shown while the databases open. Opening usually takes a moment only, so the spinner fades in
 * late instead of flashing on every start.
 */
export function StartupLoading() {
  return (
    <Centered>
      <Stack
        role="status"
        spacing={2}
        sx={{
          alignItems: 'center',
          opacity: 0,
          animation: 'corvalisk2-fade-in 300ms ease-out 400ms forwards',
          '@keyframes corvalisk2-fade-in': { to: { opacity: 1 } },
        }}
      >
        <CircularProgress size={28} aria-hidden />
        <Typography variant="body2" color="text.secondary">
          Opening your planner…
        </Typography>
      </Stack>
    </Centered>
  );
}

/** Shown when the data could not be opened. Nothing is deleted; trying again reloads the app. */
export function StartupFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centered>
      <Paper variant="outlined" role="alert" sx={{ p: 3, maxWidth: 480, width: '100%' }}>
        <Typography variant="h6" component="h1" gutterBottom>
          {APP_NAME} could not start
        </Typography>
        <Typography sx={{ mb: 3, overflowWrap: 'anywhere' }}>{message}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Try again
        </Button>
      </Paper>
    </Centered>
  );
}
