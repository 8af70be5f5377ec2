/**
 * The full-screen timer, shown in landscape without system bars: the time very large over the
 * wallpaper, the schedule strip above it, what is tracked below it, and frosted cards along the
 * edges. Going back leaves the mode first; a tap on an empty spot hides bars swiped in again.
 */
import Box from '@mui/material/Box';
import { keyframes, ThemeProvider } from '@mui/material/styles';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { isRunningState } from '@/core/util/background/timer_state';
import { useRouter, useWillPop } from '@/config/routes/router_context';
import { useAppDarkTheme } from '@/config/theme/app_themes';
import { wakeLockProvider } from '@/platform/platform_providers';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { useContainer, useSelect, useWatch } from '@/presentation/core/module';
import {
  PopupAction,
  PopupActionsButton,
  PopupAlignment,
} from '@/presentation/core/widgets/popup_actions_button';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { ActualScheduleElements } from './actual_schedule_elements';
import { ActualTrackedElement } from './actual_tracked_element';
import { IconCardWhiteBlured } from './icon_card_white_blured';
import { SolidGlyphs } from './solid_glyphs';
import { TimeBackgroundImage } from './time_background_image';
import { timerInfoPProvider } from './timer_info_p';
import {
  changeTrackingModeFromFullScreen,
  hideSystemBarsAgain,
  leaveFullScreenTimer,
  openWallpaperPage,
} from './timer_page_actions';
import { TimerShadowBackground } from './timer_shadow_background';
import { TimerTime } from './timer_time';

/**
 * Distance in pixels that the edge groups travel while they fade in.
 */
const SLIDE = 100;
/**
 * Takes the starting offset from the final place: `slideFrom(-100, 0)` begins 100 px to the left
 * and moves right. A negative y begins above, since y grows downwards.
 */
const slideFrom = (x: number, y: number) =>
  keyframes`from { opacity: 0; transform: translate(${x}px, ${y}px); } to { opacity: 1; transform: none; }`;
const fromAbove = slideFrom(0, -SLIDE);
const fromBelow = slideFrom(0, SLIDE);
const fromLeft = slideFrom(-SLIDE, 0);
const fromRight = slideFrom(SLIDE, 0);
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
/**
 * `both` applies the first frame from the outset and holds the last one, so the group stays at its
 * final place after the 600 ms.
 */
const slideIn = (frames: string) => `${frames} 600ms ease-out both`;

/** Taps on these are a control's own; any other tap on the page is on empty space. */
const CONTROLS = 'button, a[href], input, [role="button"], [role="dialog"], [role="menu"]';

/**
 * Lays the picture, the shadow and the controls over one another and binds them to the screen
 * mode. Entering the mode is done by whoever opens the route; this page keeps the screen awake,
 * hides the bars again on an empty tap and restores the normal mode before it is popped.
 */
export function FullScreenTimerPage() {
  const router = useRouter();
  const dark = useAppDarkTheme();
  const wakeLock = useWatch(wakeLockProvider);
  useSelect(timerInfoPProvider, (i) => i.trackingMode);
  const state = useSelect(timerInfoPProvider, (i) => i.state);
  // On with each state the page shows (the timer lets it go when paused; this page keeps it).
  useEffect(() => {
    // The state is a dependency for its changes, not its value: when the timer goes from running
    // to paused and lets the lock go, the effect runs again and asks for it anew.
    void wakeLock.setWanted(true);
  }, [wakeLock, state]);
  // Leaving the mode is awaited before true allows the pop, so the screen turns back and the bars
  // return while this page is still on top. Returning true first would show the page below in
  // landscape without bars.
  useWillPop(async () => {
    await leaveFullScreenTimer(router);
    return true;
  });
  // React events bubble along the component tree, so a tap in a sheet drawn elsewhere in the
  // document arrives here too; the `contains` test, made on the DOM, sorts it out. `closest` looks
  // upwards from the target, so a tap on the icon inside the Stop card finds its button and is
  // left to it.
  const onEmptyTap = (e: MouseEvent<HTMLElement>) => {
    const target = e.target as Element;
    // Taps in sheets and menus (drawn elsewhere, reaching here through React) are not the page's.
    if (!e.currentTarget.contains(target) || target.closest(CONTROLS)) return;
    void hideSystemBarsAgain(router);
  };
  // The dark theme is provided here for the children, whatever theme the app has; the page's own
  // colours come from `dark` directly, as a provider has no effect on the component that renders
  // it. The layers paint in document order. The one centring the time spans the whole page, so it
  // lets pointer events through and gives them back to its children; otherwise it would cover the
  // strip drawn before it.
  return (
    <ThemeProvider theme={dark}>
      <Box
        data-testid="full-screen-timer"
        onClick={onEmptyTap}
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
            <Box sx={{ position: 'relative', height: '100%' }}>
              <Box
                sx={{
                  position: 'absolute',
                  top: 28,
                  left: 56,
                  right: 56,
                  animation: slideIn(fromAbove),
                }}
              >
                <ActualScheduleElements isFullScreen />
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  pointerEvents: 'none',
                  '& > *': { pointerEvents: 'auto' },
                  animation: `${fadeIn} 500ms ease-out both`,
                }}
              >
                <TimerTime />
              </Box>
              <Box
                sx={{
                  position: 'absolute',
                  bottom: 8,
                  left: 56,
                  right: 56,
                  display: 'flex',
                  justifyContent: 'center',
                  animation: slideIn(fromBelow),
                }}
              >
                <Box
                  sx={{
                    width: '60%',
                    mt: 1,
                    transform: 'scale(0.8)',
                    transformOrigin: 'bottom center',
                  }}
                >
                  <ActualTrackedElement showDetails={false} />
                </Box>
              </Box>
              <Column side="left">
                <LeftColumn />
              </Column>
              <Column side="right">
                <RightColumn />
              </Column>
            </Box>
          </ScallingWrapper>
        </Box>
      </Box>
    </ThemeProvider>
  );
}

/**
 * `side` serves twice: as the CSS property that pins the column 28 px from its edge, and to pick
 * the animation that brings it in from that same edge. The cards are spread over the full height,
 * so with two cards instead of three they stand at the top and the bottom.
 */
function Column({ side, children }: { side: 'left' | 'right'; children: ReactNode }) {
  return (
    <Box
      data-testid={`full-screen-${side}`}
      sx={{
        position: 'absolute',
        top: 28,
        bottom: 28,
        [side]: 28,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        animation: slideIn(side === 'left' ? fromLeft : fromRight),
      }}
    >
      {children}
    </Box>
  );
}

function LeftColumn() {
  const context = useBuildContext();
  // Selects a yes or no instead of the whole timer info, so a ticking time yields the same value
  // as before.
  const tracking = useSelect(timerInfoPProvider, (i) => i.trackingMode === 'tracking');
  const menu = [
    PopupAction({
      title: 'Change Wallpaper',
      icon: 'wallpaper',
      onTap: () => openWallpaperPage(context, 4),
    }),
  ];
  // The compress card asks the router with `maybePop`, so it goes back the same way as the
  // system's back and the page can leave the mode first. The menu's card is `plain`: the button
  // around it takes the taps and carries the name, which avoids a button inside a button, and its
  // own empty `onTap` is not called.
  return (
    <>
      <IconCardWhiteBlured
        aria-label="Leave full screen"
        icon={SolidGlyphs.compress}
        onTap={() => void context.router.maybePop()}
      />
      <IconCardWhiteBlured
        aria-label="Tracking mode"
        icon={tracking ? SolidGlyphs.stopwatch : SolidGlyphs.bullseye}
        onTap={() => void changeTrackingModeFromFullScreen(context)}
      />
      <PopupActionsButton
        actions={menu}
        alignment={PopupAlignment.fullScreenTimer}
        aria-label="Full screen menu"
        child={
          <IconCardWhiteBlured
            aria-label="More"
            icon={SolidGlyphs.ellipsis}
            onTap={() => {}}
            plain
          />
        }
      />
    </>
  );
}

/**
 * Play and Pause are one card with one action: `start()` is called in both cases, and just the
 * icon and the label follow the running state. Skip is there in the pomodoro mode alone, which
 * gives three cards instead of two.
 */
function RightColumn() {
  const container = useContainer();
  const running = useSelect(timerInfoPProvider, (i) => isRunningState(i.state));
  const pomodoro = useSelect(timerInfoPProvider, (i) => i.trackingMode === 'pomodoro');
  // Looked up at the moment of the tap, through the container, so the column does not subscribe to
  // the timer just to call it.
  const timer = () => container.read(timerInfoPProvider.notifier);
  const vibrate = () => container.read(settingsPProvider.notifier).playSubtleVibration();
  // Builds a tap handler that vibrates after the action has finished, not on the touch itself. If
  // the action rejects, `then` skips the vibration.
  const then = (action: () => Promise<void>) => () => void action().then(() => vibrate());
  return (
    <>
      <IconCardWhiteBlured
        aria-label={running ? 'Pause' : 'Play'}
        icon={running ? SolidGlyphs.pause : SolidGlyphs.play}
        onTap={then(() => timer().start())}
      />
      {pomodoro && (
        <IconCardWhiteBlured
          aria-label="Skip"
          icon={SolidGlyphs.forward}
          onTap={then(() => timer().skip())}
        />
      )}
      <IconCardWhiteBlured
        aria-label="Stop"
        icon={SolidGlyphs.stop}
        onTap={then(() => timer().endTimer())}
      />
    </>
  );
}
