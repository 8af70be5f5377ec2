/** The timer's host in the page itself, where no worker starts; loaded only then. */
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import { unpersisentDataSchema } from '@/data/core/data_sources/unpersisent_data';
import { MainAppDataIsar } from '@/data/planning/data_source/main_app_data_isar';
import { onStart } from '@/domain/planning/pages/timer/timer_service_host';
import { Database } from '@/platform/database/engine';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { PlatformServices } from '@/platform/platform_providers';
import { openWebTimerChannel, webTimerElection } from '@/platform/timer_host/web';

/** Runs the host on this page's own database handles and platform services. */
export function runTimerInPage(platform: PlatformServices): void {
  onStart({
    election: webTimerElection,
    openChannel: openWebTimerChannel,
    openDatabases: async () => ({
      main: await MainAppDataIsar.mainAppDataIsarFromMain(),
      calendar: await Database.open(unpersisentDataSchema),
      notifications: await Database.open(notificationsSchema),
      keyValue: await KeyValueStore.open(),
    }),
    notifications: platform.notifications,
    audio: platform.audio,
    deviceCalendar: platform.deviceCalendar,
    homeWidget: platform.homeWidget,
    clock: platform.clock,
  });
}
