/** Start-up's services in the browser. */
import { TIMER_COMMANDS_CHANNEL } from '@/core/util/background/timer_commands';
import { TIMER_EXECUTION_CONTEXT } from '@/platform/execution_context';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import { unpersisentDataSchema } from '@/data/core/data_sources/unpersisent_data';
import { Database } from '@/platform/database/engine';
import { MainAppDataIsar } from '@/data/planning/data_source/main_app_data_isar';
import { webAppLifecycle } from '@/platform/app_lifecycle/web';
import { webCrashReporting } from '@/platform/crash_reporting/web';
import { webDynamicColor } from '@/platform/dynamic_color/web';
import { KeyValueStore } from '@/platform/key_value/key_value_store';
import { webPlatformServices } from '@/platform/web_platform';
import { installDebounceFlushListeners } from '@/core/util/debounce';
import { Notififications } from '@/core/util/notifications/notififications';
import type { StartupDependencies } from './startup';
import { installUnloadGuard } from './unload_guard';
import { registerPeriodicJobs } from '@/data/background/periodic_jobs';
import { webBackgroundJobs } from '@/platform/background_jobs/web';
import { webStaticShell } from './static_shell';

export function webStartupDependencies(
  container: Element,
  reload: () => void,
): StartupDependencies {
  const platform = webPlatformServices({
    commandsChannel: TIMER_COMMANDS_CHANNEL,
    startWorker: () =>
      new Worker(new URL('../workers/timer_service.ts', import.meta.url), {
        type: 'module',
        name: TIMER_EXECUTION_CONTEXT,
      }),
    // The same host, on this page's own handles and services.
    runInPage: () => void import('./timer_in_page').then((m) => m.runTimerInPage(platform)),
  });

  return {
    container,
    reload,
    open: {
      main: (deferred) => MainAppDataIsar.mainAppDataIsarFromMain(undefined, { deferred }),
      calendar: (deferred) => Database.open(unpersisentDataSchema, { deferred }),
      notifications: (deferred) => Database.open(notificationsSchema, { deferred }),
      keyValue: () => KeyValueStore.open(),
    },
    platform,
    initNotifications: () => Notififications.init(platform.notifications),
    startNotificationSchedule: () => platform.notifications.start(),
    deviceTimeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    crashReporting: webCrashReporting,
    lifecycle: webAppLifecycle,
    dynamicColor: webDynamicColor,
    // A browser is no desktop app: it answers the widget's read with the default.
    isDesktop: false,
    // Periodic Background Sync runs the jobs in the service worker where the browser offers it
    // (an installed app in Chromium); everywhere the open page runs those that are due.
    initBackgroundJobs: async () => registerPeriodicJobs(webBackgroundJobs),
    runDueBackgroundJobs: async (skipAtStart) => {
      const { startBackgroundJobsInPage } = await import('./background_jobs_in_page');
      return startBackgroundJobsInPage(platform, webBackgroundJobs, webAppLifecycle, skipAtStart);
    },
    initTimerService: async () => {
      const { TimerBackgroundService } =
        await import('@/domain/planning/pages/timer/timer_background_service');
      await new TimerBackgroundService(platform.timerHost, platform.notifications).init();
    },
    // The frame after the next has the first screen on it.
    afterFirstScreen: (fn) => requestAnimationFrame(() => setTimeout(fn, 0)),
    installFlushListeners: () => {
      installDebounceFlushListeners();
      installUnloadGuard();
    },
    staticShell: webStaticShell(document, () => {
      try {
        return window.localStorage;
      } catch {
        return null;
      }
    }),
  };
}
