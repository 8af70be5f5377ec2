/**
 * The app's side of the home-screen widget. The widget draws the four task lists that the widget
 * repository keeps in the key-value store and sends its controls back as command addresses
 * ("opentask://?task_id=12": the scheme is the command); this carries the commands out and asks
 * the platform to draw the lists again.
 */
import { t } from '@/core/util/logger';
import type { Clock } from '@/core/util/clock';
import { DefaultNotificationEvent } from '@/data/core/models/default_notification_event';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { WriteResult } from '@/domain/core/write_result';
import type { Audio } from '@/platform/audio/port';
import { TASK_ID_PARAM, widgetClickOf, type HomeWidget } from '@/platform/home_widget/port';

/**
 * The data group the widget shares with the app, and the widget asked to redraw. Only a native
 * widget host needs them; the bridge port's implementation knows its own.
 */
export const WIDGET_GROUP_ID = 'YOUR_GROUP_ID';
export const WIDGET_RECEIVER_NAME = 'SimpleCounterWidgetReceiver';

export const WIDGET_COMPLETION_SOUND = 'assets/sounds/congrats.wav';

/** What carrying out a command needs: the queue, the tasks, the widget's lists and a sound. */
export interface WidgetCommandContext {
  readonly notifications: {
    addDefaultNotificationEvent(event: DefaultNotificationEvent): Promise<void>;
  };
  readonly planning: {
    readonly tas: {
      task(id: number): TaskModel;
      updateTask(task: TaskModel): Promise<WriteResult<TaskModel>>;
    };
    readonly app: { saveTasksToSharedPreferences(): Promise<void> };
  };
  readonly audio: Audio;
  readonly clock: Clock;
}

export interface HandleUriOptions {
  /**
   * True when the address came from a link anyone can make (a launch URL), not from a tap on
   * the app's own controls. Such an address may only show things: it never completes or starts
   * tracking a task.
   */
  readonly fromLink?: boolean;
}

export interface AppWidgetInit {
  readonly widget: HomeWidget;
  /** Resolves once the databases of this context are open. */
  readonly context: () => Promise<WidgetCommandContext>;
}

/** Commands a launch link may not carry out: they change data without the user's tap. */
const TAP_ONLY_COMMANDS: ReadonlySet<string> = new Set(['completetask', 'tracktask']);

function logError(e: unknown): void {
  t.error(e, e instanceof Error ? e.stack : undefined);
}

/** The task id of an address: a whole number naming a stored task, else null (logged). */
function taskIdOf(
  params: URLSearchParams,
  command: string,
  context: WidgetCommandContext,
): number | null {
  const raw = params.get(TASK_ID_PARAM);
  if (raw === null) {
    t.error(`Widget command ${command} without ${TASK_ID_PARAM}: dropped`);
    return null;
  }
  const id = /^\d+$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
  if (!Number.isSafeInteger(id)) {
    t.error(
      `Widget command ${command} with ${TASK_ID_PARAM} "${raw}", not a whole number: dropped`,
    );
    return null;
  }
  if (context.planning.tas.task(id).id !== id) {
    t.error(`Widget command ${command} names task ${id}, which does not exist: dropped`);
    return null;
  }
  return id;
}

async function completeTask(context: WidgetCommandContext, id: number): Promise<void> {
  try {
    const task = context.planning.tas.task(id);
    const result = await context.planning.tas.updateTask(
      task.copyWith({ completed: true, completedDateTime: context.clock.now() }),
    );
    if (!result.ok) {
      t.error(`Widget could not complete task ${id}: ${result.message}`);
      return;
    }
    // The audio port takes the asset's own path and logs its failures; the sound is not waited for.
    void context.audio.play(WIDGET_COMPLETION_SOUND);
    await context.planning.app.saveTasksToSharedPreferences();
  } catch (e) {
    logError(e);
  }
}

export const AppWidget = {
  /**
   * Sets the widget bridge up: carries out the command that launched the app, if any, without
   * waiting for it, and every later click in turn. Returns the unsubscribe of the click listener.
   */
  async init({ widget, context }: AppWidgetInit): Promise<() => void> {
    const launchedFrom = await widget.initiallyLaunchedFromWidget();
    t.info(`Launched from home widget: ${launchedFrom === null ? 'null' : launchedFrom.href}`);
    if (launchedFrom) {
      const fromLink = widget.launchesFromLinks;
      void context()
        .then((c) => AppWidget.handleUri(launchedFrom, c, { fromLink }))
        .catch(logError);
    }
    let queue = Promise.resolve();
    return widget.onWidgetClicked((address) => {
      t.info(`Widget clicked: ${address === null ? 'null' : address.href}`);
      if (!address) return;
      queue = queue
        .then(() => context())
        .then((c) => AppWidget.handleUri(address, c))
        .catch(logError);
    });
  },

  /** The widget's callback in a background context the platform starts for a click. */
  async backgroundCallback(address: URL | null, context: () => Promise<WidgetCommandContext>) {
    t.info('Background clicked');
    if (!address) return;
    try {
      await AppWidget.handleUri(address, await context());
    } catch (e) {
      logError(e);
    }
  },

  /** Carries out one command address. Nothing it does throws: failures are logged. */
  async handleUri(
    address: URL | string,
    context: WidgetCommandContext,
    { fromLink = false }: HandleUriOptions = {},
  ): Promise<void> {
    const click = widgetClickOf(address);
    if (!click) {
      t.error(`Not a widget address: ${String(address)}`);
      return;
    }
    const { scheme, command, params } = click;
    if (command === null) {
      t.error(`Unknown scheme: ${scheme}`);
      return;
    }
    if (fromLink && TAP_ONLY_COMMANDS.has(command)) {
      t.error(`Widget command ${command} refused: a link may not carry it out`);
      return;
    }
    try {
      switch (command) {
        case 'refreshtasks':
          await context.planning.app.saveTasksToSharedPreferences();
          return;
        case 'createtask':
          await context.notifications.addDefaultNotificationEvent(
            DefaultNotificationEvent.createTask(),
          );
          return;
        case 'opentaskspage':
          await context.notifications.addDefaultNotificationEvent(
            DefaultNotificationEvent.openTasksPage(),
          );
          return;
        case 'opentask':
        case 'tracktask': {
          const id = taskIdOf(params, command, context);
          if (id === null) return;
          await context.notifications.addDefaultNotificationEvent(
            command === 'opentask'
              ? DefaultNotificationEvent.openTask(id)
              : DefaultNotificationEvent.trackTask(id),
          );
          return;
        }
        case 'completetask': {
          const id = taskIdOf(params, command, context);
          if (id !== null) await completeTask(context, id);
          return;
        }
      }
    } catch (e) {
      logError(e);
    }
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
      logError(e);
    }
  },

  /** Prints a click address; a stand-alone handler nothing registers. */
  onClick(address: URL | null): void {
    t.info(String(address));
  },
};
