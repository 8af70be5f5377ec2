/**
 * What the timer pages do beyond the timer's own operations: choosing a task to track through the
 * search page, entering and leaving the full-screen timer, the tracking-mode sheet, the wallpaper
 * page and setting the device's wallpaper.
 */
import { createElement } from 'react';
import { isRunningState } from '@/core/util/background/timer_state';
import {
  FullRouteTimerRoute,
  SearchTasksRoute,
  SearchTasksRouteArgs,
  SelectWallpaperRoute,
  SelectWallpaperRouteArgs,
  SettingsRoute,
} from '@/config/routes/routes';
import type { AppRouter } from '@/config/routes/app_router';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import type { SelectionState } from '@/domain/planning/search_tasks_state';
import { orientationProvider, deviceWallpaperProvider } from '@/platform/platform_providers';
import { WallpaperPlatformError, type WallpaperScreen } from '@/platform/wallpaper/port';
import {
  DialogHelpers,
  enterFullScreenWith,
  exitFullScreenWith,
} from '@/presentation/core/dialogs/dialog_helpers';
import type { BuildContext } from '@/presentation/core/dialogs/build_context';
import { containerOf, type ProviderContainer } from '@/presentation/core/module';
import { pleaseStopTimerToChangeItToast } from '@/presentation/core/widgets/context_messages';
import { SelectTrackingMode } from '@/presentation/planning/dialogs/multi_choice_selection/select_tracking_mode';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { timerInfoPProvider } from './timer_info_p';
import { WallpaperToast } from './wallpaper_toast';

/**
 * Picks the task to track in the search page's pick-one mode. Over the full-screen timer its mode
 * is left around the search and taken up again; a pick whose first task is stored is tracked.
 */
export async function pickTaskToTrack(context: BuildContext): Promise<void> {
  let picked: SelectionState | undefined;
  await DialogHelpers.outsideFullScreen(context, async () => {
    picked = await context.router.push(
      SearchTasksRoute(SearchTasksRouteArgs({ isSelectOne: true })),
    );
  });
  const taskId = picked?.taskIds[0];
  if (taskId === undefined) return;
  const container = containerOf(context.router.store);
  const planning = container.read(planningRepositoryProvider);
  if (planning.tas.allExistingTasksFromIds([taskId]).length === 0) return;
  await container.read(timerInfoPProvider.notifier).startTaskTracking(taskId);
}

/** Turns the screen to landscape without bars (not on a desktop), then opens the full screen. */
export async function openFullScreenTimer(router: AppRouter): Promise<void> {
  const port = router.store.get(orientationProvider);
  if (!port.isDesktop) await enterFullScreenWith(port);
  await router.push(FullRouteTimerRoute());
}

/** Leaves the full-screen mode before its page goes: portrait and the bars (not on a desktop). */
export async function leaveFullScreenTimer(router: AppRouter): Promise<void> {
  const port = router.store.get(orientationProvider);
  if (!port.isDesktop) await exitFullScreenWith(port);
}

/** Hides the bars again after the user swiped them in (or left a browser's full screen). */
export async function hideSystemBarsAgain(router: AppRouter): Promise<void> {
  const port = router.store.get(orientationProvider);
  if (!port.isDesktop) await port.setSystemBars('immersive');
}

/** The tracking-mode choice in a sheet, opened at the stored mode. */
export async function showTrackingModeSheet(context: BuildContext): Promise<void> {
  const trackingMode = containerOf(context.router.store).read(settingsPProvider).timerSettingsInfo
    .trackingMode;
  await DialogHelpers.showMaterialBottomSheetVertical<void>(
    () => createElement(SelectTrackingMode, { trackingMode }),
    context,
  );
}

/** The tracking-mode card of the full-screen timer: refused with a toast while the timer runs. */
export async function changeTrackingModeFromFullScreen(context: BuildContext): Promise<void> {
  const shown = containerOf(context.router.store).read(timerInfoPProvider);
  if (isRunningState(shown.state)) {
    await pleaseStopTimerToChangeItToast(context.router.rootContext);
    return;
  }
  await showTrackingModeSheet(context);
}

/** The wallpaper page, over the full-screen timer with the page's orientation rules. */
export async function openWallpaperPage(
  context: BuildContext,
  crossAxisCount: number,
): Promise<void> {
  await DialogHelpers.outsideFullScreen(context, () =>
    context.router.push(SelectWallpaperRoute(SelectWallpaperRouteArgs({ crossAxisCount }))),
  );
}

export async function openSettingsPage(router: AppRouter): Promise<void> {
  await router.push(SettingsRoute());
}

/** Whether the device's wallpaper can be set here (a browser cannot). */
export function canSetDeviceWallpaper(container: ProviderContainer): boolean {
  return container.store.get(deviceWallpaperProvider).canSetWallpaper;
}

export const SETTING_WALLPAPER_INFO =
  'Setting wallpaper. Depending on your internet connection, It can take 1 to 20 seconds.';
export const WALLPAPER_APPLIED = '😊 Wallpaper applied successfully.';
export const WALLPAPER_NOT_APPLIED = '😢 Wallpaper could not be applied.';
const INFO_BAR_MS = 4000;

/**
 * Sets the current timer wallpaper (always the stored one) on the device's `screen`: an info bar
 * first, then a green or a red toast by the answer; a failure of the platform itself is silent.
 */
export async function setDeviceWallpaper(
  container: ProviderContainer,
  router: AppRouter,
  screen: WallpaperScreen,
): Promise<void> {
  const ui = router.rootContext;
  void ui.infoBar(SETTING_WALLPAPER_INFO, INFO_BAR_MS);
  const url = container.read(settingsPProvider).timerBackgroundImageURL;
  const absolute = url.startsWith('/') ? new URL(url, globalThis.location?.href).href : url;
  let applied: boolean;
  try {
    applied = await container.store.get(deviceWallpaperProvider).setWallpaper(absolute, screen);
  } catch (e) {
    if (e instanceof WallpaperPlatformError) return;
    throw e;
  }
  await ui.toast(
    createElement(WallpaperToast, {
      ok: applied,
      text: applied ? WALLPAPER_APPLIED : WALLPAPER_NOT_APPLIED,
    }),
  );
}
