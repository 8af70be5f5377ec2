/**
 * Sheets opened over the full-screen timer: the timer shows in landscape without system bars,
 * and a sheet is read in portrait, so the mode is left around the sheet and entered again after.
 * The orientation and the bars are switched through the platform's orientation port (best
 * effort in a browser), taken from the context's store.
 */
import { FullRouteTimerRoute } from '@/config/routes/routes';
import type { ScreenOrientation } from '@/platform/orientation/port';
import { orientationProvider } from '@/platform/platform_providers';
import type { BottomSheetOptions, OverlayBuilder } from '@/presentation/core/ui_host/ui_host';
import type { BuildContext } from './build_context';

function orientationOf(context: BuildContext): ScreenOrientation {
  return context.router.store.get(orientationProvider);
}

/** Landscape either way round, then the system bars hidden until swiped in. */
async function enterFullScreenMode(context: BuildContext): Promise<void> {
  const port = orientationOf(context);
  await port.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  await port.setSystemBars('immersive');
}

/** Portrait either way up, then the status and navigation bars shown again. */
async function leaveFullScreenMode(context: BuildContext): Promise<void> {
  const port = orientationOf(context);
  await port.setPreferredOrientations(['portraitDown', 'portraitUp']);
  await port.setSystemBars('normal');
}

/** Whether the full-screen timer is the top route (a sheet over it still counts). */
function isInFullScreenTimer(context: BuildContext): boolean {
  return context.router.top?.route.name === FullRouteTimerRoute.def.name;
}

/** Runs `body` with the full-screen timer mode left, when it was on, and enters it again after. */
async function withFullScreenLeft<T>(context: BuildContext, body: () => Promise<T>): Promise<T> {
  const wasFullScreen = isInFullScreenTimer(context);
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
  return withFullScreenLeft(context, () =>
    context.router.rootContext.showModalBottomSheet(builder, options),
  );
}

/**
 * Runs `open` with the full-screen timer mode left, when it was on, and enters the mode again
 * afterwards; `open` is skipped when the view has left the screen meanwhile.
 */
async function outsideFullScreen(
  context: BuildContext,
  open: () => Promise<unknown>,
): Promise<void> {
  await withFullScreenLeft(context, async () => {
    if (context.mounted) await open();
  });
}

export const DialogHelpers = Object.freeze({
  outsideFullScreen,
  enterFullScreenMode,
  leaveFullScreenMode,
  isInFullScreenTimer,
  showMaterialBottomSheetVertical,
});
