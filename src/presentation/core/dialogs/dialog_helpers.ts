/**
 * Sheets and pages opened over the full-screen timer: the timer shows in landscape without system
 * bars, and what opens over it is read in portrait, so the mode is left around it and entered
 * again after. The orientation and the bars are switched through the platform's orientation port
 * (best effort in a browser), taken from the context's store.
 *
 * Where hidden bars come back only from a tap (a browser's full screen), leaving the full screen
 * could not be undone afterwards: sheets then keep the mode, and pages turn only the orientation.
 */
import { FullRouteTimerRoute } from '@/config/routes/routes';
import type { ScreenOrientation } from '@/platform/orientation/port';
import { orientationProvider } from '@/platform/platform_providers';
import type { BottomSheetOptions, OverlayBuilder } from '@/presentation/core/ui_host/ui_host';
import type { BuildContext } from './build_context';

function orientationOf(context: BuildContext): ScreenOrientation {
  return context.router.store.get(orientationProvider);
}

/**
 * The system bars hidden until swiped in, then landscape either way round (the bars first: a
 * browser locks the orientation only in full screen).
 */
async function enterFullScreenMode(context: BuildContext): Promise<void> {
  await enterFullScreenWith(orientationOf(context));
}

export async function enterFullScreenWith(port: ScreenOrientation): Promise<void> {
  await port.setSystemBars('immersive');
  await port.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
}

/**
 * Portrait either way up, then the status and navigation bars shown again (where bars come back
 * hidden only from a tap, they stay hidden and only the orientation turns).
 */
async function leaveFullScreenMode(context: BuildContext): Promise<void> {
  const port = orientationOf(context);
  await port.setPreferredOrientations(['portraitDown', 'portraitUp']);
  if (!port.immersiveNeedsGesture) await port.setSystemBars('normal');
}

/** Leaves the mode whole: portrait, then the bars shown (the full-screen page's own exit). */
export async function exitFullScreenWith(port: ScreenOrientation): Promise<void> {
  await port.setPreferredOrientations(['portraitDown', 'portraitUp']);
  await port.setSystemBars('normal');
}

/** Whether the full-screen timer is the top route (a sheet over it still counts). */
function isInFullScreenTimer(context: BuildContext): boolean {
  return context.router.top?.route.name === FullRouteTimerRoute.def.name;
}

/**
 * Runs `body` with the full-screen timer mode left, when it was on, and enters it again after.
 * A sheet keeps the mode where the mode comes back only from a tap.
 */
async function withFullScreenLeft<T>(
  context: BuildContext,
  body: () => Promise<T>,
  over: 'sheet' | 'page',
): Promise<T> {
  const keep = over === 'sheet' && orientationOf(context).immersiveNeedsGesture;
  const wasFullScreen = !keep && isInFullScreenTimer(context);
  if (wasFullScreen) await leaveFullScreenMode(context);
  try {
    return await body();
  } finally {
    if (wasFullScreen) await enterFullScreenMode(context);
  }
}

/**
 * Shows a modal bottom sheet, leaving the full-screen timer mode first when it is on and entering
 * it again once the sheet has closed; resolves with the sheet's result.
 */
function showMaterialBottomSheetVertical<T>(
  builder: OverlayBuilder<T>,
  context: BuildContext,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  return withFullScreenLeft(
    context,
    () => context.router.rootContext.showModalBottomSheet(builder, options),
    'sheet',
  );
}

/**
 * Runs `open` with the full-screen timer mode left, when it was on, and enters the mode again
 * afterwards; `open` is skipped when the view has left the screen meanwhile. `over` says what
 * `open` shows: a page (the default) or a sheet.
 */
async function outsideFullScreen(
  context: BuildContext,
  open: () => Promise<unknown>,
  over: 'sheet' | 'page' = 'page',
): Promise<void> {
  await withFullScreenLeft(
    context,
    async () => {
      if (context.mounted) await open();
    },
    over,
  );
}

export const DialogHelpers = Object.freeze({
  outsideFullScreen,
  enterFullScreenMode,
  leaveFullScreenMode,
  isInFullScreenTimer,
  showMaterialBottomSheetVertical,
});
