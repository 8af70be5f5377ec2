/**
 * The app-wide background work the root view starts once: queued notification actions, the
 * notification listeners, the persistent "add a task" notification, the shared-text intake and
 * the widget refresh. The notification pieces and the shared-text intake are still to come; the
 * widget refresh runs every 8 seconds until the page ends.
 */
import { AppWidget } from '@/core/util/home_widget/app_widget';
import type { AppLifecycle } from '@/platform/app_lifecycle/port';
import type { HomeWidget } from '@/platform/home_widget/port';
import {
  PeriodicScheduler,
  realClock,
  syncTasksWidgetSchedule,
  type SchedulerClock,
} from './periodic_scheduler';

export interface RootActivityDependencies {
  readonly lifecycle: AppLifecycle;
  readonly homeWidget: HomeWidget;
  readonly clock?: SchedulerClock;
}

export class RootActivities {
  private started = false;
  readonly widgetRefresh: PeriodicScheduler;

  constructor(private readonly deps: RootActivityDependencies) {
    this.widgetRefresh = new PeriodicScheduler(
      syncTasksWidgetSchedule,
      () => AppWidget.updateWidget(deps.homeWidget),
      deps.clock ?? realClock,
    );
  }

  /** Starts everything once; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.widgetRefresh.start();
    const stopOnTerminate = this.deps.lifecycle.onTerminate(() => {
      stopOnTerminate();
      void this.widgetRefresh.stop();
    });
  }
}
