/**
 * The app-wide background work the root view starts once: the notification listeners, the
 * persistent "add a task" notification, the carrying out of queued notification actions, and the
 * widget refresh every 8 seconds until the page ends. The shared-text intake is still to come.
 */
import { AppWidget } from '@/data/home_widget/app_widget';
import { t } from '@/core/util/logger';
import { Notififications, type SettingsSource } from '@/core/util/notifications/notififications';
import { notificationIsarProvider } from '@/data/core/data_sources/database_providers';
import { NotificationController } from '@/data/core/notification_controller';
import type { AppLifecycle } from '@/platform/app_lifecycle/port';
import type { HomeWidget } from '@/platform/home_widget/port';
import type { Notifications } from '@/platform/notifications/port';
import { containerOf, type Store } from '@/presentation/core/module';
import { notificationPProvider } from './notification_p';
import {
  PeriodicScheduler,
  realClock,
  syncTasksWidgetSchedule,
  type SchedulerClock,
} from './periodic_scheduler';

export interface RootActivityDependencies {
  readonly lifecycle: AppLifecycle;
  readonly homeWidget: HomeWidget;
  /** The notification service of this page. */
  readonly notifications: Notifications;
  /** The settings of the page's main database (whether to post the persistent notification). */
  readonly settings: SettingsSource;
  /** The app's provider scope, which keeps the notification notifier for the run. */
  readonly store: Store;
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
    const { notifications, settings, store } = this.deps;
    const container = containerOf(store);
    NotificationController.initializeNotificationsEventListeners({
      notifications,
      openNotificationsDatabase: async () => container.read(notificationIsarProvider),
    });
    Notififications.createTaskPersisentNotification(notifications, settings).catch((e: unknown) =>
      t.error(`The add-a-task notification could not be shown: ${String(e)}`),
    );
    container.read(notificationPProvider.notifier);
    // Without a widget (a browser) there is nothing to redraw.
    if (!this.deps.homeWidget.available) return;
    this.widgetRefresh.start();
    const stopOnTerminate = this.deps.lifecycle.onTerminate(() => {
      stopOnTerminate();
      void this.widgetRefresh.stop();
    });
  }
}
