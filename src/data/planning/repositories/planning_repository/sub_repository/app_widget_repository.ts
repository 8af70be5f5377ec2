/**
 * The four task lists the home-screen widget shows, written into the key-value store as compact
 * JSON arrays of widget rows, and the request that the widget redraw them.
 *
 * The redraw follows 2.5 seconds after the lists were written. It is started, not awaited: a
 * task write that rewrites the lists must not wait on the widget.
 */
import { AppWidget } from '@/data/home_widget/app_widget';
import { TaskWidgetClass } from '@/data/home_widget/task_widget_class';
import type { TasksDateType } from '@/data/planning/models/task_enums';
import type { Clock } from '@/core/util/clock';
import type { TaskModel } from '@/data/planning/models/task_model';
import type { HomeWidget } from '@/platform/home_widget/port';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { TasksForTypeOptions, TaskIdsWithEstimate } from './tasks_repository';
import { KeyValueKeys } from '@/platform/key_value/keys';

/** The key-value keys the widget reads its lists from. */
export interface AppWidgetKeys {
  readonly today: string;
  readonly tommorow: string;
  readonly future: string;
  readonly prev: string;
}

export const APP_WIDGET_KEYS: AppWidgetKeys = Object.freeze({
  today: KeyValueKeys.widgetTodayTasks.name,
  tommorow: KeyValueKeys.widgetTommorowTasks.name,
  future: KeyValueKeys.widgetFutureTasks.name,
  prev: KeyValueKeys.widgetPrevTasks.name,
});

/** The pause between writing the lists and asking the widget to redraw. */
export const WIDGET_REDRAW_DELAY_MS = 2500;

/** What the widget's lists are made from and written to. */
export interface AppWidgetContext {
  readonly tasks: {
    tasksForType(type: TasksDateType, options: TasksForTypeOptions): TaskIdsWithEstimate;
  };
  tasksFromIds(ids: readonly number[]): TaskModel[];
  readonly keyValueStore: KeyValueStore;
  /** The platform's widget bridge, asked to redraw. */
  readonly homeWidget: HomeWidget;
  readonly clock: Clock;
}

export class AppWidgetRepository {
  constructor(
    readonly keys: AppWidgetKeys,
    private readonly context: AppWidgetContext,
  ) {}

  get keyValueStore(): KeyValueStore {
    return this.context.keyValueStore;
  }

  /** The open tasks of a date group as the widget's JSON text. */
  private listText(type: TasksDateType, now: Date, keep = (_: { deadline: Date | null }) => true) {
    const { ids } = this.context.tasks.tasksForType(type, { showCompleted: false, now });
    const rows = this.context
      .tasksFromIds(ids)
      .filter(keep)
      .map((task) => TaskWidgetClass.fromTaskModel(task, now).toJson());
    return JSON.stringify(rows);
  }

  /**
   * Writes the open tasks due today, before today, tomorrow and after tomorrow (those without
   * deadline left out), each key's write awaited in that order; then starts the delayed redraw
   * and returns without waiting for it. Errors of the store and the database reach the caller.
   */
  async saveTasksToSharedPreferences(now: Date = this.context.clock.now()): Promise<void> {
    const today = this.listText('today', now);
    const prev = this.listText('previous', now);
    const tommorow = this.listText('tommorow', now);
    const future = this.listText('future', now, (task) => task.deadline !== null);
    await this.keyValueStore.setString(this.keys.today, today);
    await this.keyValueStore.setString(this.keys.prev, prev);
    await this.keyValueStore.setString(this.keys.tommorow, tommorow);
    await this.keyValueStore.setString(this.keys.future, future);
    redrawWidgetLater(this.context.homeWidget);
  }
}

/** The widget repository of a planning repository (its `app` getter). */
export function appWidgetRepositoryOf(planning: {
  readonly app: AppWidgetRepository;
}): AppWidgetRepository {
  return planning.app;
}

/** Asks the widget to redraw after the pause; the widget logs its own failures. */
function redrawWidgetLater(widget: HomeWidget): void {
  setTimeout(() => void AppWidget.updateWidget(widget), WIDGET_REDRAW_DELAY_MS);
}
