/**
 * The four task lists the home-screen widget shows, written into the key-value store as compact
 * JSON arrays of widget rows, and the request that the widget redraw them.
 *
 * The redraw follows 2.5 seconds after the lists were written. It is started, not awaited: a
 * task write that rewrites the lists must not wait on the widget.
 */
import { AppWidget } from '@/core/util/home_widget/app_widget';
import { TaskWidgetClass } from '@/core/util/home_widget/task_widget_class';
import type { TasksDateType } from '@/data/planning/models/task_enums';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { PlanningRepository } from '../planning_repostitory';

/** The key-value keys the widget reads its lists from. */
export interface AppWidgetKeys {
  readonly today: string;
  readonly tommorow: string;
  readonly future: string;
  readonly prev: string;
}

export const APP_WIDGET_KEYS: AppWidgetKeys = Object.freeze({
  today: 'todayTasks',
  tommorow: 'tommorowTasks',
  future: 'futureTasks',
  prev: 'prevTasks',
});

/** The pause between writing the lists and asking the widget to redraw. */
export const WIDGET_REDRAW_DELAY_MS = 2500;

export class AppWidgetRepository {
  constructor(
    readonly keys: AppWidgetKeys,
    readonly planning: PlanningRepository,
    readonly keyValueStore: KeyValueStore,
  ) {}

  /** The open tasks of a date group as the widget's JSON text. */
  private listText(type: TasksDateType, now: Date, keep = (_: { deadline: Date | null }) => true) {
    const { ids } = this.planning.tas.tasksForType(type, { showCompleted: false, now });
    const rows = this.planning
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
  async saveTasksToSharedPreferences(now: Date = new Date()): Promise<void> {
    const today = this.listText('today', now);
    const prev = this.listText('previous', now);
    const tommorow = this.listText('tommorow', now);
    const future = this.listText('future', now, (task) => task.deadline !== null);
    await this.keyValueStore.setString(this.keys.today, today);
    await this.keyValueStore.setString(this.keys.prev, prev);
    await this.keyValueStore.setString(this.keys.tommorow, tommorow);
    await this.keyValueStore.setString(this.keys.future, future);
    redrawWidgetLater();
  }
}

/** The widget repository of a planning repository, as its `app` getter builds it. */
export function appWidgetRepositoryOf(planning: PlanningRepository): AppWidgetRepository {
  return new AppWidgetRepository(APP_WIDGET_KEYS, planning, planning.keyValueStore);
}

/** Asks the widget to redraw after the pause; the widget logs its own failures. */
function redrawWidgetLater(): void {
  setTimeout(() => void AppWidget.updateWidget(), WIDGET_REDRAW_DELAY_MS);
}
