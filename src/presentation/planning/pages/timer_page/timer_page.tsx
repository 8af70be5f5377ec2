/**
 * The timer page: the wallpaper behind everything, the schedule strip, the ring, what is tracked
 * and the controls. Always in the app's dark theme, whatever the app's mode.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider } from '@mui/material/styles';
import { useRouter } from '@/config/routes/router_context';
import { useAppDarkTheme } from '@/config/theme/app_themes';
import { Glyph } from '@/presentation/core/icons/glyph';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { ActualScheduleElements } from './actual_schedule_elements';
import { ActualTrackedElement } from './actual_tracked_element';
import { EnterFullScreenTimerButton } from './enter_full_screen_timer_button';
import { TimeBackgroundImage } from './time_background_image';
import { TimerControlorButtons } from './timer_controlor_buttons';
import { TimerPopupButton } from './timer_popup_button';
import { TimerProgressIndicator } from './timer_progress_indicator';
import { TimerShadowBackground } from './timer_shadow_background';

/**
 * Stacks the screen in layers by document order: wallpaper and shade come first, and the
 * absolutely positioned box with the controls follows, so it paints over them. The page holds no
 * timer state and passes its children nothing but display flags. Inside the column, `minHeight: 0`
 * lets the main area shrink to the height left under the app bar instead of growing past it, and
 * the outer box clips whatever still overflows. The app bar is transparent so that the wallpaper
 * shows through.
 */
export function TimerPage() {
  // Needed for the back button alone, which drops the result of `maybePop`.
  const router = useRouter();
  // Used in two ways: the provider hands it to the components below, while the root box reads its
  // colours directly. The app bar inherits its text colour from that box, so changing
  // `onBackground` there changes the bar's icons too.
  const dark = useAppDarkTheme();
  return (
    <ThemeProvider theme={dark}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          bgcolor: dark.colorScheme.background,
          color: dark.colorScheme.onBackground,
        }}
      >
        <TimeBackgroundImage />
        <TimerShadowBackground />
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ScallingWrapper>
            <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
              <AppBar
                position="static"
                elevation={0}
                sx={{ bgcolor: 'transparent', backgroundImage: 'none', color: 'inherit' }}
              >
                <Toolbar sx={{ gap: 0.5 }}>
                  <IconButton
                    edge="start"
                    color="inherit"
                    aria-label="Back"
                    onClick={() => void router.maybePop()}
                  >
                    <Glyph name="arrowLeft" />
                  </IconButton>
                  <Box sx={{ flex: 1 }} />
                  <EnterFullScreenTimerButton />
                  <TimerPopupButton />
                </Toolbar>
              </AppBar>
              <Box
                component="main"
                sx={{
                  flex: 1,
                  minHeight: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  px: 2,
                  pb: 2,
                }}
              >
                <ActualScheduleElements isFullScreen={false} />
                <TimerProgressIndicator />
                <ActualTrackedElement showDetails />
                <Box sx={{ height: 32, flexShrink: 0 }} />
                <TimerControlorButtons />
              </Box>
            </Box>
          </ScallingWrapper>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
