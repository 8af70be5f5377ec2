/**
 * A periodic job run in the service worker: the job's own databases, opened here, this worker's
 * notifications (scheduled notifications that came due meanwhile are shown after the run, since
 * no page may be open to show them), and the job's lock, shared with the pages. The run's
 * promise rejects when the job failed, so the browser sees a failed run.
 */
import { systemClock } from '@/platform/clock/clock';
import { webDeviceCalendar } from '@/platform/device_calendar/web';
import { webHomeWidget } from '@/platform/home_widget/web';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { WebNotifications } from '@/platform/notifications/web';
import { webBackgroundJobs } from '@/platform/background_jobs/web';
import { t } from '@/core/util/logger';
import { callbackDispatcher, type JobContext } from '@/data/background/work_manager_class';
import { NotificationsIsar } from '@/data/core/data_sources/notifications_isar';
import { UnpersisentData } from '@/data/core/data_sources/unpersisent_data';
import { MainAppDataIsar } from '@/data/planning/data_source/main_app_data_isar';

export async function runPeriodicJob(name: string, notifications: WebNotifications) {
  const context: JobContext = {
    openDatabases: async () => ({
      main: await MainAppDataIsar.mainAppDataFromIsolateAsync(),
      calendar: await UnpersisentData.unpersisentIsarFromIsolateAsync(),
      notifications: await NotificationsIsar.notificationsIsarFromIsolateAsync(),
      keyValue: await KeyValueStore.open(),
    }),
    notifications,
    deviceCalendar: webDeviceCalendar,
    homeWidget: webHomeWidget,
    clock: systemClock,
  };
  try {
    await callbackDispatcher(webBackgroundJobs, context)(name);
  } finally {
    await notifications.deliverDue(systemClock.now()).catch((e: unknown) => t.error(e));
  }
}
