/**
 * The home-screen widget bridge: data the widget reads, a request to redraw it, and the widget's
 * clicks, each of which arrives as a command address such as "corvalisk2widget://opentask?id=5".
 */

export const WIDGET_COMMANDS = [
  'refreshtasks',
  'createtask',
  'tracktask',
  'opentask',
  'opentaskspage',
  'completetask',
] as const;
export type WidgetCommand = (typeof WIDGET_COMMANDS)[number];

export type WidgetClickListener = (address: URL | null) => void;

export interface HomeWidget {
  /**
   * False where the platform has no home-screen widget (a browser): nothing redraws one, and the
   * entries that only explain or lead to the widget are not offered.
   */
  readonly available: boolean;
  /** The value stored for the widget under `key`, or `defaultValue` when there is none. */
  getWidgetData(key: string, defaultValue: string): Promise<string | null>;
  /** Stores a value the widget reads under `key`; null removes it. */
  saveWidgetData(key: string, value: string | null): Promise<void>;
  /** Asks the platform to redraw the widget. */
  updateWidget(): Promise<void>;
  /** The address of the click that launched the app, or null when a widget did not launch it. */
  initiallyLaunchedFromWidget(): Promise<URL | null>;
  /** Calls the listener for each later click; returns the unsubscribe. */
  onWidgetClicked(listener: WidgetClickListener): () => void;
}

export interface WidgetClick {
  readonly command: WidgetCommand;
  readonly params: URLSearchParams;
}

/**
 * The command of a click address and its parameters; null for an address that names no known
 * command. The command is the address's host ("x://opentask?id=5") or, without one, its path.
 */
export function widgetClickOf(address: URL | string | null): WidgetClick | null {
  if (address === null) return null;
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return null;
  }
  const name = (url.host || url.pathname.replace(/^\/+|\/+$/g, '')).toLowerCase();
  const command = WIDGET_COMMANDS.find((c) => c === name);
  return command ? { command, params: url.searchParams } : null;
}
