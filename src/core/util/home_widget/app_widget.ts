/**
 * The app's side of the home-screen widget. The widget draws the four task lists that the widget
 * repository keeps in the key-value store; this asks the platform to draw them again.
 */
import { t } from '@/core/util/logger';
import type { HomeWidget } from '@/platform/home_widget/port';

export const AppWidget = {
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
