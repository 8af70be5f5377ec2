/**
 * The app's side of the home-screen widget. The widget draws the four task lists that the widget
 * repository keeps in the key-value store; this asks the platform to draw them again.
 */
import { t } from '@/core/util/logger';
import type { HomeWidget } from '@/platform/home_widget/port';

export const AppWidget = {
  /**
   * Sets the widget bridge up: logs the widget click that launched the app, if any, and every
   * later click. Returns the unsubscribe of the click listener.
   */
  async init(widget: HomeWidget): Promise<() => void> {
    const launchedFrom = await widget.initiallyLaunchedFromWidget();
    if (launchedFrom) t.info(`Launched from home widget: ${String(launchedFrom)}`);
    return widget.onWidgetClicked((address) => t.info(`Widget clicked: ${String(address)}`));
  },

  /**
   * Asks the platform's widget bridge to redraw. A failing bridge is logged, never passed on: a
   * widget that cannot redraw must not fail the save that asked for it.
   */
  async updateWidget(widget: HomeWidget): Promise<void> {
    t.info('Updating widget');
    try {
      await widget.updateWidget();
    } catch (e) {
      t.error(e, e instanceof Error ? e.stack : undefined);
    }
  },
};
