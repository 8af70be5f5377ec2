/** The timer page's menu: the tracking mode, the wallpaper and the settings. */
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { PopupAction, PopupActionsButton } from '@/presentation/core/widgets/popup_actions_button';
import { openSettingsPage, openWallpaperPage, showTrackingModeSheet } from './timer_page_actions';

/**
 * Each menu entry pairs a title and an icon with a handler that opens its page or sheet; mode and
 * wallpaper need the whole build context, settings only the router in it.
 */
export function TimerPopupButton() {
  const context = useBuildContext();
  // Built anew on each render, so a tap uses the context of the latest one.
  const actions = [
    PopupAction({
      title: 'Tracking Mode',
      icon: 'timerOutline',
      onTap: () => showTrackingModeSheet(context),
    }),
    PopupAction({
      title: 'Change Wallpaper',
      icon: 'wallpaper',
      onTap: () => openWallpaperPage(context, 2),
    }),
    PopupAction.divider,
    PopupAction({
      title: 'Settings',
      icon: 'cogOutline',
      onTap: () => openSettingsPage(context.router),
    }),
  ];
  return <PopupActionsButton actions={actions} aria-label="Timer menu" />;
}
