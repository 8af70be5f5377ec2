/**
 * The program's entry: prepares the platform services, opens and migrates the data, starts the
 * background work in its fixed order and then shows the root view. A step that fails (other than
 * reading the time zone) is logged and recorded by the platform hook, the later steps do not run,
 * and the failure screen says why; nothing is deleted.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { t } from '@/core/util/logger';
import { DefaultData } from '@/data/default_data';
import { AppWidget, type WidgetCommandContext } from '@/data/home_widget/app_widget';
import {
  COUNT4_KEY,
  initialCounterNumProvider,
  initialCounterOf,
} from '@/core/util/home_widget/initial_counter_num_provider';
import { mainContext } from '@/core/util/notifications/main_context_started';
import type { OpenedDatabases } from '@/data/core/data_sources/open_databases';
import type { MainAppData } from '@/data/planning/data_source/main_app_data_isar';
import type { CalendarData } from '@/data/core/data_sources/unpersisent_data';
import type { NotificationsData } from '@/data/core/data_sources/notifications_isar';
import { DataMigration } from '@/data/data_migration';
import { NotificationRepository } from '@/data/core/repositories/notification_repository';
import { QuotesRepository } from '@/data/core/repositories/quotes_repository';
import { SettingsRepository } from '@/data/core/repositories/settings_repository';
import { CalendarRepository } from '@/data/planning/repositories/calendar_repostitory';
import { PlanningRepository } from '@/data/planning/repositories/planning_repository/planning_repostitory';
import { createInstancesAtStartUp } from '@/data/planning/repositories/planning_repository/sub_repository/event_instances';
import { EVENT_CREATION_JOB } from '@/data/background/periodic_jobs';
import { readSavedThemeMode, type ThemeMode } from '@/config/theme/theme_mode';
import { stackOf, type AppLifecycle } from '@/platform/app_lifecycle/port';
import type { CrashReporting } from '@/platform/crash_reporting/port';
import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';
import type { DynamicColor } from '@/platform/dynamic_color/port';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import type { PlatformServices } from '@/platform/platform_providers';
import { createAppStore } from '@/presentation/core/module/scope';
import type { Store } from '@/presentation/core/module/container';
import { App } from './app';
import { AppShell, StartupFailure, StartupLoading } from './startup_screens';
import { setDebugHandle } from './debug_handle';
import { createErrorHooks, installErrorHooks, rootErrorCallbacks } from './error_hooks';
import { OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { startupFailureMessage } from './startup_failure';
import { RootActivities } from './root_activities';
import { showUpdatedElsewhere } from './updated_elsewhere';
import { storageLosses, versionChanges } from '@/platform/database/engine';
import type { SaveFileResult } from '@/platform/files/port';
import { keepStorageOnceTasksExist } from './keep_storage';
import type { StaticShell } from './static_shell';
import { showStorageFailed } from './storage_failed';
import { followTheDay, todayProvider } from '@/presentation/planning/module/today_provider';
import { preloadCreationSheets } from '@/config/routes/creation_dispatcher';
import { registerAppDialogBodies } from '@/config/routes/app_dialog_bodies';
import { preloadDrawer } from '@/presentation/planning/drawer/open_drawer';
import { preloadPickers } from '@/presentation/planning/dialogs/lazy_pickers';
import { preloadOverlayFrames } from '@/presentation/core/ui_host/mui_ui_host';

/**
 * Collections the first screen (the Tasks tab) does not read in full: they load after it, and
 * their readers wait for `whenReady()`. Of the events, those holding a task (their first part,
 * which the task rows' minutes need) are read before the first screen.
 */
export const deferredAtStartup = {
  main: ['pointsRecords', 'eventModels'],
  calendar: ['quotes', 'quoteDailys', 'calendarEventModels'],
  notifications: ['backgroundCreateEventRecords', 'defaultNotificationEvents'],
} as const satisfies Record<string, readonly string[]>;

/** Opens each database, loading all but the named collections before it resolves. */
export interface StartupOpeners {
  readonly main: (deferred: readonly string[]) => Promise<MainAppData>;
  readonly calendar: (deferred: readonly string[]) => Promise<CalendarData>;
  readonly notifications: (deferred: readonly string[]) => Promise<NotificationsData>;
  readonly keyValue: () => Promise<KeyValueStore>;
}

export interface StartupDependencies {
  readonly container: Element;
  readonly reload: () => void;
  readonly open: StartupOpeners;
  /** The platform services the provider scope hands out. */
  readonly platform: PlatformServices;
  /** Sets the notification service up with its channels and groups. */
  readonly initNotifications: () => Promise<void>;
  /** The device's time-zone name. */
  readonly deviceTimeZone: () => Promise<string>;
  readonly crashReporting: CrashReporting;
  readonly lifecycle: AppLifecycle;
  readonly dynamicColor: DynamicColor<ThemeColorScheme>;
  /** Desktop platforms have no home-screen widget to ask. */
  readonly isDesktop: boolean;
  /** Registers the periodic background jobs. */
  readonly initBackgroundJobs: () => Promise<void>;
  /**
   * Where the platform gives the jobs no background time of their own: runs the jobs that are due
   * (but those named) once the first screen is up, and again whenever the app comes back.
   */
  readonly runDueBackgroundJobs?: (skipAtStart: readonly string[]) => Promise<unknown>;
  /** Configures the timer's background service. */
  readonly initTimerService: () => Promise<void>;
  /**
   * Starts showing scheduled notifications as they come due while the page is open (those that
   * came due while it was closed first); runs once the first screen is drawn.
   */
  readonly startNotificationSchedule: () => Promise<void>;
  /** Runs `fn` once the first screen has been drawn. */
  readonly afterFirstScreen: (fn: () => void) => void;
  /** Flushes debounced saves when the page is hidden or left, so typed text is never lost. */
  readonly installFlushListeners: () => void;
  /** The page's static shell, painted before start-up ran; none where the page has none. */
  readonly staticShell?: StaticShell;
}

/** What start-up built, for the tests and the debug handle. */
export interface StartedApp {
  readonly store: Store;
  readonly databases: OpenedDatabases;
  readonly planning: PlanningRepository;
  readonly savedThemeMode: ThemeMode | null;
  /** Settles when the work started and not awaited (quotes, event instances) has ended. */
  readonly background: Promise<void>;
}

/** Marks a point of start-up on the page's timeline (the start-up benchmark reads them). */
function mark(name: string): void {
  try {
    globalThis.performance?.mark?.(`startup:${name}`);
  } catch {
    // Timing is a diagnostic; it must never stop start-up.
  }
}

/** The zone all date arithmetic of this context uses; the device's unless reading it failed. */
export let localTimeZone: string | null = null;

async function setLocalZone(deviceTimeZone: () => Promise<string>): Promise<void> {
  try {
    const zone = await deviceTimeZone();
    // Throws a RangeError for a zone the platform's time-zone data does not know.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    localTimeZone = zone;
  } catch (e) {
    t.error(e, stackOf(e));
  }
}

export interface StartupResult {
  readonly root: Root;
  /** null when a step failed and the failure screen shows. */
  readonly app: StartedApp | null;
}

export async function startApp(deps: StartupDependencies): Promise<StartupResult> {
  mark('start');
  // 1. The UI binding, reporting to the framework hook once it is installed.
  const root = createRoot(deps.container, rootErrorCallbacks);
  const show = (screen: ReactNode) =>
    root.render(
      <StrictMode>
        <AppShell>{screen}</AppShell>
      </StrictMode>,
    );
  show(<StartupLoading />);
  // Another page that upgrades the data closes this page's handles: say so, with a reload button.
  versionChanges.subscribe((change) => showUpdatedElsewhere(change, deps.reload));
  // The browser closed a database under the page (its storage failed): one blocking screen offers
  // a backup of the copy this page still holds.
  // Until the planning data is open there is nothing to save; start-up's own failure says why.
  let backupFromPage: (() => Promise<SaveFileResult>) | null = null;
  let lightTheme: () => boolean = () => false;
  const ownDatabases = new Set<string>();
  storageLosses.subscribe((loss) => {
    const backup = backupFromPage;
    if (backup && ownDatabases.has(loss.databaseName)) {
      showStorageFailed(deps.container, loss.message, backup, lightTheme());
    }
  });

  const hooks = createErrorHooks(deps.crashReporting);
  // The work the first screen does not wait for starts once it is drawn.
  let firstScreenDrawn!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve));
  const { homeWidget, deviceCalendar, notifications: notificationService, clock } = deps.platform;
  let widgetContextReady!: (context: WidgetCommandContext) => void;
  const widgetContext = new Promise<WidgetCommandContext>((resolve) => {
    widgetContextReady = resolve;
  });
  try {
    // 2.
    await deps.initNotifications();
    mainContext.markStarted();
    // 3.
    await setLocalZone(deps.deviceTimeZone);
    // 4.
    await deps.crashReporting.init();
    // 5.
    installErrorHooks(hooks, deps.lifecycle);
    // 6.
    // A launch command waits until the databases are open (steps 10 to 23).
    await AppWidget.init({ widget: homeWidget, context: () => widgetContext });
    // 7. The key-value store holds the theme mode; the same store serves step 11.
    const keyValue = deps.open.keyValue();
    const savedThemeMode = readSavedThemeMode(await keyValue);
    deps.staticShell?.rememberTheme(savedThemeMode);
    // 8. Fonts come bundled; 9. the browser keeps the files: nothing to do.
    // 10. All three databases start opening at once.
    mark('open');
    const opening = {
      main: deps.open.main(deferredAtStartup.main),
      calendar: deps.open.calendar(deferredAtStartup.calendar),
      notifications: deps.open.notifications(deferredAtStartup.notifications),
    };
    // Each is awaited where it is first needed; an early failure must not go unhandled meanwhile.
    for (const p of Object.values(opening)) p.catch(() => undefined);
    // 11.
    const prefs = await keyValue;
    // The key-value store's copy still answers when its database is gone.
    lightTheme = () => {
      const mode = readSavedThemeMode(prefs);
      if (mode === 'system')
        return globalThis.matchMedia?.('(prefers-color-scheme: light)').matches === true;
      return mode === 'light';
    };
    // 12. Portrait only: the web app manifest's orientation.
    // 13.
    t.info('Before migration');
    const main = await opening.main;
    mark('main opened');
    ownDatabases.add(main.name);
    // The backup code (and its file checks) loads only when a backup is asked for.
    backupFromPage = async () =>
      new (await import('@/data/data_backup')).DataBackup({
        database: main,
        files: deps.platform.files,
        clock,
        storage: deps.platform.storage,
        // A backup written here only exports.
        recreateAllNotifications: async () => undefined,
        refreshDataProviders: () => undefined,
      }).createABackupFile(() => undefined);
    // 14.
    await DataMigration.performMigrationIfNeeded(main, prefs);
    mark('migrated');
    // 15. Not awaited.
    const calendar = await opening.calendar;
    mark('calendar opened');
    ownDatabases.add(calendar.name);
    const quotes = firstScreen
      .then(() => calendar.quotes.whenReady())
      .then(() => new QuotesRepository(calendar).saveAllQuotes())
      .catch((e: unknown) => {
        hooks.platform(e, stackOf(e));
      });
    // 16.
    await DefaultData.saveDefaultData(main, prefs);
    // 17.
    t.info('After migration');
    mark('defaults saved');
    // 18.
    const counter = deps.isDesktop
      ? 0
      : initialCounterOf(await homeWidget.getWidgetData(COUNT4_KEY, '0'));
    // 19.
    await deps.initBackgroundJobs();
    // 20.
    await deps.initTimerService();
    // 21.
    const calendarRepository = new CalendarRepository(calendar, deviceCalendar);
    const settingsRepository = new SettingsRepository(main);
    const planning = new PlanningRepository({
      calendarRepository,
      database: main,
      settingsRepository,
      keyValueStore: prefs,
      deviceCalendar,
      notifications: notificationService,
      homeWidget,
      clock,
    });
    // 22. The widget repository (the four list keys, the planning data, the key-value store)
    // writes the lists once the first screen is drawn; the widget's redraw follows on its own,
    // without holding back the interface (a browser has no widget to wait for).
    const widgetLists = firstScreen
      .then(() => planning.app.saveTasksToSharedPreferences())
      .then(() => mark('widget lists written'))
      .catch((e: unknown) => {
        hooks.platform(e, stackOf(e));
      });
    // 23. Not awaited: every reader of the notification bookkeeping waits for its rows, which
    // are read once the first screen is drawn.
    const notifications = await opening.notifications;
    mark('notifications opened');
    ownDatabases.add(notifications.name);
    widgetContextReady({
      notifications: new NotificationRepository(notifications, clock),
      planning,
      audio: deps.platform.audio,
      clock,
    });
    const instances = firstScreen
      .then(() => Promise.all([notifications.whenReady(), main.eventModels.whenReady()]))
      .then(() =>
        createInstancesAtStartUp(planning.eve, new NotificationRepository(notifications, clock)),
      )
      // The instances just made at start-up stand for this start's run of the event job. The
      // quote job waits for the quotes, so a first start does not choose from none.
      .then(async (created) => {
        await quotes;
        await deps.runDueBackgroundJobs?.(created ? [EVENT_CREATION_JOB] : []);
      })
      .then(() => undefined)
      .catch((e: unknown) => {
        hooks.platform(e, stackOf(e));
      });
    // A crash between a commit and its reminders' schedule leaves reminders unscheduled: once the
    // first screen is up, every reminder still ahead that the schedule lacks is scheduled again.
    const reminders = firstScreen
      .then(() => Promise.all([notifications.whenReady(), main.eventModels.whenReady()]))
      .then(() => planning.reconcileReminders())
      .then(({ tasks, events }) => {
        if (tasks.length || events.length) {
          t.info(
            `Reminders scheduled again for tasks ${tasks.join(', ')} and events ${events.join(', ')}`,
          );
        }
      })
      .catch((e: unknown) => {
        hooks.platform(e, stackOf(e));
      });
    // Another first tab than the tasks shows events at once (the schedule also the device's).
    const firstTab = settingsRepository.settings().homePageType;
    if (firstTab !== 'tasks') await main.eventModels.whenReady();
    if (firstTab === 'schedule') await calendar.calendarEventModels.whenReady();

    // 24.
    mark('render');
    const databases: OpenedDatabases = { main, calendar, notifications, prefs };
    const store = createAppStore({ databases, platform: deps.platform });
    store.set(initialCounterNumProvider, counter);
    // What notifiers show by name (a delete question, a permission dialog) is drawn by these views.
    registerAppDialogBodies();
    // Everything that depends on today's date moves on at midnight and on coming back later.
    followTheDay({
      clock,
      setDay: (now) => store.set(todayProvider, now),
      onVisibilityChange: (listener) => deps.lifecycle.onVisibilityChange(listener),
    });
    deps.installFlushListeners();
    // A theme changed in this run is the next shell's.
    deps.lifecycle.onVisibilityChange((visible) => {
      if (!visible) deps.staticShell?.rememberTheme(readSavedThemeMode(prefs));
    });
    setDebugHandle(databases);
    const activities = new RootActivities({
      lifecycle: deps.lifecycle,
      homeWidget,
      notifications: notificationService,
      settings: settingsRepository,
      store,
    });
    root.render(
      <StrictMode>
        <OuterOverlayLayers>
          <App
            savedThemeMode={savedThemeMode}
            store={store}
            keyValue={prefs}
            settingsRepository={settingsRepository}
            dynamicColor={deps.dynamicColor}
            lifecycle={deps.lifecycle}
            activities={activities}
          />
        </OuterOverlayLayers>
      </StrictMode>,
    );
    deps.afterFirstScreen(() => {
      deps.staticShell?.hide();
      firstScreenDrawn();
      for (const db of [main, calendar, notifications]) db.startDeferredLoad();
      void keepStorageOnceTasksExist(main.taskModels, deps.platform.storage);
      // The creation sheets, the drawer, the pickers and the frames of dialogs, sheets and bars
      // load now, off the first screen, so that what opens them opens at once.
      for (const preload of [
        preloadOverlayFrames,
        preloadCreationSheets,
        preloadDrawer,
        preloadPickers,
      ]) {
        preload().catch((e: unknown) => t.error(e));
      }
      deps.startNotificationSchedule().catch((e: unknown) => hooks.platform(e, stackOf(e)));
    });
    const app: StartedApp = {
      store,
      databases,
      planning,
      savedThemeMode,
      background: Promise.all([quotes, instances, reminders, widgetLists]).then(() => undefined),
    };
    return { root, app };
  } catch (e) {
    hooks.platform(e, stackOf(e));
    show(<StartupFailure message={startupFailureMessage(e)} onRetry={deps.reload} />);
    deps.staticShell?.hide();
    return { root, app: null };
  }
}
