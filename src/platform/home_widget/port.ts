/**
 * The home-screen widget bridge: data the widget reads, a request to redraw it, and the widget's
 * clicks, each of which arrives as a command address such as "opentask://?task_id=5".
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
  /**
   * True where the launch address comes from a link anyone can make (the browser's launch URL),
   * not from the widget's own controls.
   */
  readonly launchesFromLinks: boolean;
  /** Calls the listener for each later click; returns the unsubscribe. */
  onWidgetClicked(listener: WidgetClickListener): () => void;
}

export interface WidgetClick {
  /** The address's scheme, lower case: the command when it is one of `WIDGET_COMMANDS`. */
  readonly scheme: string;
  readonly command: WidgetCommand | null;
  readonly params: URLSearchParams;
}

/**
 * The command of a click address and its parameters: the command is the address's scheme
 * ("opentask://?task_id=5"). Null only for what is no address at all.
 */
export function widgetClickOf(address: URL | string | null): WidgetClick | null {
  if (address === null) return null;
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '').toLowerCase();
  const command = WIDGET_COMMANDS.find((c) => c === scheme) ?? null;
  return { scheme, command, params: url.searchParams };
}

/** The query parameter of a same-origin launch link that names the command. */
export const LAUNCH_COMMAND_PARAM = 'widget';
/** The query parameter that carries the task id, in launch links and command addresses alike. */
export const TASK_ID_PARAM = 'task_id';

/**
 * A same-origin launch link ("/?widget=opentask&task_id=12") as the command address it stands
 * for ("opentask://?task_id=12"); null when the link names no command.
 */
export function commandAddressOfLaunchLink(link: URL): URL | null {
  const command = link.searchParams.get(LAUNCH_COMMAND_PARAM);
  if (command === null || !/^[a-z][a-z0-9+.-]*$/i.test(command)) return null;
  const query = new URLSearchParams();
  const taskId = link.searchParams.get(TASK_ID_PARAM);
  if (taskId !== null) query.set(TASK_ID_PARAM, taskId);
  const search = query.size ? `?${query.toString()}` : '';
  return new URL(`${command.toLowerCase()}://${search}`);
}

/** The launch link of a command, relative to the app's base ("?widget=createtask"). */
export function launchLinkOf(command: WidgetCommand, taskId?: number): string {
  const query = new URLSearchParams({ [LAUNCH_COMMAND_PARAM]: command });
  if (taskId !== undefined) query.set(TASK_ID_PARAM, String(taskId));
  return `?${query.toString()}`;
}
