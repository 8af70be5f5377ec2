/// <reference lib="webworker" />
/**
 * The timer service's own execution context: a dedicated worker that every tab starts and that
 * queues for the timer's lock; the holder runs the engine (see `onStart`).
 *
 * A dedicated worker opens the databases and the key-value store itself, and posts nothing it
 * cannot: Chromium gives it neither sound nor the service worker registration that notifications
 * with buttons need, so those two it asks of the page that started it.
 */
import { TIMER_WORKER_FAILED, timerRelayClient } from '@/platform/timer_host/relay';
import { openWebTimerChannel, webTimerElection } from '@/platform/timer_host/web';
import { setExecutionContextName, TIMER_EXECUTION_CONTEXT } from '@/platform/execution_context';
import { systemClock } from '@/platform/clock/clock';
import { webDeviceCalendar } from '@/platform/device_calendar/web';
import { webHomeWidget } from '@/platform/home_widget/web';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import { createWebNotifications } from '@/platform/notifications/web';
import type { Notifications } from '@/platform/notifications/port';
import { t } from '@/core/util/logger';
import { NotificationsIsar } from '@/data/core/data_sources/notifications_isar';
import { UnpersisentData } from '@/data/core/data_sources/unpersisent_data';
import { MainAppDataIsar } from '@/data/planning/data_source/main_app_data_isar';
import { onStart } from '@/domain/planning/pages/timer/timer_service_host';

declare const self: DedicatedWorkerGlobalScope;

setExecutionContextName(TIMER_EXECUTION_CONTEXT);

const page = timerRelayClient(self);
const own = createWebNotifications({
  onError: (e) => t.error(`Notification failed: ${String(e)}`),
});
const notifications: Notifications = {
  ...own,
  create: page.notifications.create,
  cancel: page.notifications.cancel,
};

onStart({
  election: webTimerElection,
  openChannel: openWebTimerChannel,
  openDatabases: async () => ({
    main: await MainAppDataIsar.mainAppDataFromIsolateAsync(),
    calendar: await UnpersisentData.unpersisentIsarFromIsolateAsync(),
    notifications: await NotificationsIsar.notificationsIsarFromIsolateAsync(),
    keyValue: await KeyValueStore.open(),
  }),
  notifications,
  audio: page.audio,
  deviceCalendar: webDeviceCalendar,
  homeWidget: webHomeWidget,
  clock: systemClock,
  onFailure: (e) =>
    self.postMessage({
      kind: TIMER_WORKER_FAILED,
      message: e instanceof Error ? e.message : String(e),
    }),
});
