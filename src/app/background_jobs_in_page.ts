/**
 * The periodic jobs in the open page: its own handles on the databases (a second open in this
 * context hands out the same ones), its notifications, widget bridge and device calendar. The
 * page's action callbacks were registered at start-up, so a run registers none of its own.
 */
import { BackgroundJobsInPage } from '@/data/background/jobs_in_page';
import { backgroundActions, type JobContext } from '@/data/background/work_manager_class';
import { NotificationsIsar } from '@/data/core/data_sources/notifications_isar';
import { UnpersisentData } from '@/data/core/data_sources/unpersisent_data';
import { MainAppDataIsar } from '@/data/planning/data_source/main_app_data_isar';
import type { AppLifecycle } from '@/platform/app_lifecycle/port';
import type { BackgroundJobs } from '@/platform/background_jobs/port';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { PlatformServices } from '@/platform/platform_providers';

export function startBackgroundJobsInPage(
  platform: PlatformServices,
  jobs: BackgroundJobs,
  lifecycle: AppLifecycle,
  skipAtStart: readonly string[] = [],
): Promise<readonly string[]> {
  const context: JobContext = {
    openDatabases: async () => ({
      main: await MainAppDataIsar.mainAppDataFromIsolateAsync(),
      calendar: await UnpersisentData.unpersisentIsarFromIsolateAsync(),
      notifications: await NotificationsIsar.notificationsIsarFromIsolateAsync(),
      keyValue: await KeyValueStore.open(),
    }),
    notifications: platform.notifications,
    deviceCalendar: platform.deviceCalendar,
    homeWidget: platform.homeWidget,
    clock: platform.clock,
  };
  const runner = new BackgroundJobsInPage({
    jobs,
    notifications: () => NotificationsIsar.notificationsIsarFromIsolateAsync(),
    // The runner holds the job's lock around the run.
    run: (name) => backgroundActions(name, false, context),
    clock: platform.clock,
  });
  runner.followForeground((listener) => lifecycle.onVisibilityChange(listener));
  return runner.runDue(skipAtStart);
}
