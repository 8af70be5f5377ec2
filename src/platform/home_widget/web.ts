/**
 * The browser has no home-screen widget: reading gives the default, saved data goes nowhere (the app writes the widget's task
 * lists into its key-value store itself), a redraw does nothing, and no click ever arrives.
 */
import type { HomeWidget, WidgetClickListener } from './port';

export const webHomeWidget = {
  available: false,
  getWidgetData: (_key: string, defaultValue: string): Promise<string | null> =>
    Promise.resolve(defaultValue),
  saveWidgetData: (_key: string, _value: string | null) => Promise.resolve(),
  updateWidget: () => Promise.resolve(),
  initiallyLaunchedFromWidget: (): Promise<URL | null> => Promise.resolve(null),
  onWidgetClicked: (_listener: WidgetClickListener) => () => undefined,
} satisfies HomeWidget;
