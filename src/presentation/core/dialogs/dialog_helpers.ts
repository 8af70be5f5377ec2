/**
 * Sheets opened over the full-screen timer: the timer shows in landscape without system bars,
 * and a sheet is read in portrait, so the mode is left around the sheet and entered again after.
 * Switching the orientation and system bars belongs to the full-screen timer; until it exists
 * entering and leaving do nothing.
 */
import { FullRouteTimerRoute } from '@/config/routes/routes';
import type { BottomSheetOptions, OverlayBuilder } from '@/presentation/core/ui_host/ui_host';
import type { BuildContext } from './build_context';

async function enterFullScreenMode(): Promise<void> {}

async function leaveFullScreenMode(): Promise<void> {}

/** Whether the full-screen timer is the top route (a sheet over it still counts). */
function isInFullScreenTimer(context: BuildContext): boolean {
  return context.router.top?.route.name === FullRouteTimerRoute.def.name;
}

/**
 * Shows a modal bottom sheet, leaving the full-screen timer mode first when it is on and entering
 * it again once the sheet has closed; resolves with the sheet's result.
 */
async function showMaterialBottomSheetVertical<T>(
  builder: OverlayBuilder<T>,
  context: BuildContext,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  const wasFullScreen = isInFullScreenTimer(context);
  if (wasFullScreen) await leaveFullScreenMode();
  try {
    return await context.router.rootContext.showModalBottomSheet(builder, options);
  } finally {
    if (wasFullScreen) await enterFullScreenMode();
  }
}

export const DialogHelpers = Object.freeze({
  enterFullScreenMode,
  leaveFullScreenMode,
  isInFullScreenTimer,
  showMaterialBottomSheetVertical,
});
