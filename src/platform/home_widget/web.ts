/**
 * The browser has no home-screen widget: reading gives the default, saved data goes nowhere (the app writes the widget's task
 * lists into its key-value store itself), a redraw does nothing, and no click ever arrives.
 *
 * What it has instead are launch links: the installed app's shortcuts and links from outside open
 * the app at "?widget=<command>&task_id=<id>". Such a link is read once, as the command address
 * it stands for, and taken out of the address bar so a reload does not carry it out again.
 */
import {
  commandAddressOfLaunchLink,
  LAUNCH_COMMAND_PARAM,
  TASK_ID_PARAM,
  type HomeWidget,
  type WidgetClickListener,
} from './port';

export interface WebHomeWidgetEnvironment {
  /** The page's address. */
  readonly location: () => URL;
  /** Replaces the page's address without a navigation. */
  readonly replaceLocation: (url: URL) => void;
}

const pageEnvironment = (): WebHomeWidgetEnvironment => ({
  location: () => new URL(window.location.href),
  replaceLocation: (url) => window.history.replaceState(window.history.state, '', url),
});

export function createWebHomeWidget(
  environment: () => WebHomeWidgetEnvironment = pageEnvironment,
): HomeWidget {
  let launch: URL | null | undefined;
  return {
    available: false,
    getWidgetData: (_key: string, defaultValue: string): Promise<string | null> =>
      Promise.resolve(defaultValue),
    saveWidgetData: (_key: string, _value: string | null) => Promise.resolve(),
    updateWidget: () => Promise.resolve(),
    initiallyLaunchedFromWidget(): Promise<URL | null> {
      if (launch === undefined) {
        const env = environment();
        const here = env.location();
        launch = commandAddressOfLaunchLink(here);
        if (here.searchParams.has(LAUNCH_COMMAND_PARAM) || here.searchParams.has(TASK_ID_PARAM)) {
          here.searchParams.delete(LAUNCH_COMMAND_PARAM);
          here.searchParams.delete(TASK_ID_PARAM);
          env.replaceLocation(here);
        }
      }
      return Promise.resolve(launch);
    },
    launchesFromLinks: true,
    onWidgetClicked: (_listener: WidgetClickListener) => () => undefined,
  } satisfies HomeWidget;
}

export const webHomeWidget = createWebHomeWidget();
