// @vitest-environment jsdom
import { createMemoryScreenOrientation } from '@/platform/orientation/memory';
import { createMemoryPermissions } from '@/platform/permissions/memory';
import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { DatabaseOpenError } from '@/data/core/data_sources/open_databases';
import { notificationsSchema } from '@/data/core/data_sources/notifications_isar';
import { unpersisentDataSchema } from '@/data/core/data_sources/unpersisent_data';
import { mainAppDataSchema } from '@/data/planning/data_source/main_app_data_isar';
import { VERSION_KEY } from '@/data/data_migration';
import {
  initialCounterNumProvider,
  initialCounterOf,
} from '@/core/util/home_widget/initial_counter_num_provider';
import { mainContext } from '@/core/util/notifications/main_context_started';
import { THEME_MODE_KEY } from '@/config/theme/theme_mode';
import { ThemeType } from '@/config/theme/theme_type';
import { createMemoryAppLifecycle } from '@/platform/app_lifecycle/memory';
import { createMemoryCrashReporting } from '@/platform/crash_reporting/memory';
import { createMemoryDeviceCalendar } from '@/platform/device_calendar/memory';
import { createMemoryDynamicColor } from '@/platform/dynamic_color/memory';
import { createMemoryHomeWidget } from '@/platform/home_widget/memory';
import { createMemoryNotifications } from '@/platform/notifications/memory';
import { testDatabases } from '@/test/test_databases';
import { Database, type DatabaseSchema, type TypedDatabase } from '@/platform/database/engine';
import { systemClock } from '@/core/util/clock';
import { createMemoryAudio } from '@/platform/audio/memory';
import { createMemoryClipboard } from '@/platform/clipboard/memory';
import { createMemoryFiles } from '@/platform/files/memory';
import { createMemoryLinks } from '@/platform/links/memory';
import { createMemoryShare } from '@/platform/share/memory';
import { createMemoryShareTarget } from '@/platform/share_target/memory';
import { createMemoryPersistentStorage } from '@/platform/storage/memory';
import { forceCloseDatabase } from 'fake-indexeddb';
import { STORAGE_LOST_WRITE_MESSAGE } from '@/platform/database/engine';
import { readBackupFile } from '@/data/data_backup_file';
import { TaskModel } from '@/data/planning/models/task_model';
import { createMemoryVibration } from '@/platform/vibration/memory';
import { createMemoryWakeLock } from '@/platform/wake_lock/memory';
import { createMemoryTimerHost } from '@/platform/timer_host/memory';
import { createMemoryDeviceWallpaper } from '@/platform/wallpaper/memory';
import { createMemoryImageColors } from '@/platform/image_colors/memory';
import { EVENT_CREATION_JOB } from '@/data/background/periodic_jobs';
import { BackgroundCreateEventRecord } from '@/core/util/background/model/background_create_event_record';
import { createMemoryScreenshots } from '@/platform/screenshots/memory';
import { startApp, type StartupDependencies, type StartupResult } from './startup';
import { SHELL_THEME_KEY, webStaticShell } from './static_shell';
import { startupFailureMessage } from './startup_failure';

const dbs = testDatabases('startup');
/**
 * The latest start-up's outcome, which `afterEach` unmounts. `start` sets it; a test that calls
 * `startApp` itself has to set it too.
 */
let result: StartupResult | undefined;
let removeHooks: (() => void)[] = [];
const opened: { close(): void }[] = [];

beforeEach(() => t.clear());
// The order matters: the view is unmounted first, then the background work is awaited, and only
// then are the databases closed, so neither is still using them. A failed start-up has no `app`,
// hence the optional steps.
afterEach(async () => {
  await act(async () => result?.root.unmount());
  await result?.app?.background;
  result = undefined;
  removeHooks.forEach((r) => r());
  removeHooks = [];
  // `splice(0)` empties the list while handing over its entries, so the next test does not close
  // the same handles again.
  opened.splice(0).forEach((db) => db.close());
  document.body.innerHTML = '';
  globalThis.corvalisk2 = undefined;
});

/**
 * Builds a full set of dependencies on in-memory platforms. Overrides are spread last and replace
 * whole entries, so a test that changes one member of `platform` or `open` must pass the other
 * members along as well.
 */
async function fakes(overrides: Partial<StartupDependencies> = {}) {
  // Opened here rather than by start-up, so that a test can save values, such as a theme mode or a
  // data version, before the app reads them.
  const keyValue = await dbs.keyValue();
  // Each opener opens once (later calls give the same handle), deferring as start-up asks.
  const once = <S extends DatabaseSchema>(schema: S) => {
    const name = dbs.freshName();
    let handle: Promise<TypedDatabase<S>> | undefined;
    // The promise itself is kept, so calls made while the database is still opening share it too.
    // Only the first call's `deferred` list has an effect: a test that opens with `[]` before
    // starting leaves start-up with a handle that defers nothing.
    return (deferred: readonly string[] = []) =>
      (handle ??= Database.open({ ...schema, name }, { separate: true, deferred }).then((db) => {
        opened.push(db);
        return db;
      }));
  };
  const lifecycle = createMemoryAppLifecycle();
  const wrapped = {
    ...lifecycle,
    // Keeps the function that removes the hook, so `afterEach` can take it off and an error raised
    // in a later test does not reach this test's app.
    onUncaughtError: (l: Parameters<typeof lifecycle.onUncaughtError>[0]) => {
      const off = lifecycle.onUncaughtError(l);
      removeHooks.push(off);
      return off;
    },
  };
  const crash = createMemoryCrashReporting();
  const homeWidget = createMemoryHomeWidget();
  const reload = vi.fn();
  const deps: StartupDependencies = {
    container: document.body.appendChild(document.createElement('div')),
    reload,
    open: {
      main: once(mainAppDataSchema),
      calendar: once(unpersisentDataSchema),
      notifications: once(notificationsSchema),
      keyValue: async () => keyValue,
    },
    platform: {
      notifications: createMemoryNotifications(),
      deviceCalendar: createMemoryDeviceCalendar(),
      homeWidget,
      files: createMemoryFiles(),
      audio: createMemoryAudio(),
      vibration: createMemoryVibration(),
      orientation: createMemoryScreenOrientation(),
      permissions: createMemoryPermissions(),
      wakeLock: createMemoryWakeLock(),
      links: createMemoryLinks(),
      share: createMemoryShare(),
      clipboard: createMemoryClipboard(),
      shareTarget: createMemoryShareTarget(),
      storage: createMemoryPersistentStorage(),
      timerHost: createMemoryTimerHost(),
      imageColors: createMemoryImageColors(),
      deviceWallpaper: createMemoryDeviceWallpaper(),
      screenshots: createMemoryScreenshots(),
      clock: systemClock,
    },
    // This step and `initTimerService` only log a line, which is how the tests see when start-up
    // reached them.
    initNotifications: async () => t.info('Notifications initialized'),
    deviceTimeZone: async () => 'Europe/Berlin',
    crashReporting: crash,
    lifecycle: wrapped,
    dynamicColor: createMemoryDynamicColor(),
    isDesktop: false,
    initBackgroundJobs: async () => undefined,
    initTimerService: async () => t.info('Starting background service'),
    installFlushListeners: () => undefined,
    // A zero delay lets the current work finish before `fn` runs. Tests that must choose the
    // moment replace this with a function that stores `fn` and call it themselves.
    afterFirstScreen: (fn) => void setTimeout(fn, 0),
    startNotificationSchedule: async () => undefined,
    ...overrides,
  };
  return { deps, keyValue, lifecycle, crash, homeWidget, reload };
}

async function start(deps: StartupDependencies) {
  await act(async () => {
    result = await startApp(deps);
  });
  return result!;
}

/**
 * Messages in the order they were logged. The log is cleared before each test, so they all come
 * from the current one.
 */
const infos = () => t.history.filter((e) => e.level === 'info').map((e) => e.message);
const errors = () => t.history.filter((e) => e.level === 'error');

describe('start-up', () => {
  it('runs its steps in order and shows the first screen, dark when no mode was saved', async () => {
    const { deps } = await fakes();
    const started = await start(deps);

    // A fresh profile opens on the introduction.
    expect(await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' })).toBeVisible();
    expect(mainContext.mainContextStarted).toBe(true);
    // The event instances are looked at once the first screen is drawn.
    await started.app?.background;
    const order = [
      'Notifications initialized',
      'Before migration',
      'After migration',
      'Starting background service',
      'Repeating notifications not created',
    ];
    // Other messages are filtered out, so new log lines do no harm, but a step that is missing,
    // repeated or out of place fails the comparison.
    expect(infos().filter((m) => order.includes(m))).toEqual(order);
    expect(started.app?.savedThemeMode).toBeNull();
    expect(getComputedStyle(document.body).backgroundColor).toBe(hexToRgb(themeBackground('dark')));
    // The opener gives back the handle start-up received, so this compares identity: the global
    // exposes the very database the app uses.
    expect(globalThis.corvalisk2?.databases.main).toBe(await deps.open.main([]));
    // The default data and the data version were written.
    expect(started.app?.databases.main.projectModels.count()).toBeGreaterThan(0);
    expect(started.app?.databases.prefs.getDouble(VERSION_KEY)).not.toBeNull();
  });

  it('shows the first screen before the collections it does not read have loaded', async () => {
    const { deps } = await fakes();
    const started = await start(deps);
    const main = started.app!.databases.main;
    expect(await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' })).toBeVisible();
    // Ready as soon as the first screen shows, without waiting for the whole database.
    // `pointsRecords` is counted only after `whenReady`, since it may still be loading here.
    expect(main.taskModels.isReady).toBe(true);
    await main.whenReady();
    await started.app!.databases.calendar.whenReady();
    expect(main.pointsRecords.count()).toBe(0);
    await started.app!.background;
    expect(infos()).toContain('Repeating notifications not created');
  });

  it.each([
    ['makes the instances itself', [], [EVENT_CREATION_JOB]],
    ['finds them made within the day', [['eventsUpdate', 60]], []],
  ] as const)(
    'after the first screen, when start-up %s, the due jobs but that one run next',
    async (_, records, skipped) => {
      // Logs as well as records its call, so that its place after the "Repeating notifications"
      // message can be checked, not just its argument.
      const runDueBackgroundJobs = vi.fn(async (skip: readonly string[]) => {
        t.info(`Due jobs run but ${skip.length}`);
      });
      const { deps } = await fakes({ runDueBackgroundJobs });
      // Opened ahead of start-up, which then gets the same handle and so finds the records written
      // below.
      const notifications = await deps.open.notifications([]);
      for (const [type, minutesAgo] of records) {
        // 60 minutes give 3 600 000 ms, so the record is one hour old and the instances count as
        // made. Start-up then leaves them alone and skips no job; without a record it makes them
        // itself and has `EVENT_CREATION_JOB` skipped, so the work is not done twice.
        const date = new Date(Date.now() - minutesAgo * 60_000);
        await notifications.backgroundCreateEventRecords.put(
          BackgroundCreateEventRecord.create({ date, id: date.getTime(), type, error: '' }),
        );
      }
      const started = await start(deps);
      await started.app!.background;
      // The outer list holds the calls and the inner one the arguments, so this also demands
      // exactly one call.
      expect(runDueBackgroundJobs.mock.calls).toEqual([[skipped]]);
      const steps = infos().filter((m) => m.startsWith('Due jobs') || m.startsWith('Repeating'));
      expect(steps).toEqual([
        records.length
          ? 'Repeating notifications already created'
          : 'Repeating notifications not created',
        `Due jobs run but ${skipped.length}`,
      ]);
    },
  );

  it('shows the loading state while a step is awaited, and nothing after it runs', async () => {
    // Assigned only when start-up calls `initBackgroundJobs`, so it must not be called before that
    // step has been reached.
    let finishJobs!: () => void;
    const { deps } = await fakes({
      initBackgroundJobs: () => new Promise<void>((r) => (finishJobs = r)),
    });
    let pending!: Promise<StartupResult>;
    // The promise is stored, not awaited: it cannot settle until `finishJobs` is called, so
    // waiting for it here would hang the test.
    await act(async () => {
      pending = startApp(deps);
    });
    await vi.waitFor(() => expect(infos()).toContain('After migration'));
    // Gives start-up 20 ms in which it could wrongly go on. Without this pause the checks below
    // might pass merely because they came too early.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByRole('status')).toHaveTextContent('Opening your planner');
    expect(infos()).not.toContain('Starting background service');
    expect(globalThis.corvalisk2).toBeUndefined();
    await act(async () => {
      finishJobs();
      result = await pending;
    });
    expect(infos()).toContain('Starting background service');
    // A fresh profile opens on the introduction.
    expect(await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' })).toBeVisible();
  });

  it('hands the saved theme mode to the root view', async () => {
    const { deps, keyValue } = await fakes();
    await keyValue.setString(THEME_MODE_KEY, 'light');
    const started = await start(deps);
    expect(started.app?.savedThemeMode).toBe('light');
    expect(getComputedStyle(document.body).backgroundColor).toBe(
      hexToRgb(themeBackground('light')),
    );
  });

  it('keeps the static shell until the first screen is drawn, and remembers the theme for it', async () => {
    const shellOf = () => document.getElementById('static-shell');
    const withShell = () => {
      const el = document.createElement('div');
      el.id = 'static-shell';
      document.body.append(el);
    };
    withShell();
    // Holds the callback meant for the first drawn screen, so the test can look at the page both
    // before and after that moment.
    let drawn!: () => void;
    const { deps, keyValue } = await fakes({
      afterFirstScreen: (fn) => (drawn = fn),
      staticShell: webStaticShell(document, () => localStorage),
    });
    await keyValue.setString(THEME_MODE_KEY, 'system');
    await start(deps);
    expect(shellOf()).not.toBeNull();
    // The mode is already copied to `localStorage` while the shell is still in place; it does not
    // wait for the first screen.
    expect(localStorage.getItem(SHELL_THEME_KEY)).toBe('system');
    act(() => drawn());
    expect(shellOf()).toBeNull();

    // A failed start-up takes the shell away as well; no saved mode forgets the remembered one.
    withShell();
    const failing = await fakes({ staticShell: webStaticShell(document, () => localStorage) });
    // A version the migration does not know makes this second start-up fail. Its settings hold no
    // theme mode, so the `system` remembered by the first start-up must be removed.
    await failing.keyValue.setDouble(VERSION_KEY, 3.0);
    await start(failing.deps);
    expect(screen.getByRole('alert')).toBeVisible();
    expect(shellOf()).toBeNull();
    expect(localStorage.getItem(SHELL_THEME_KEY)).toBeNull();
  });

  it.each([
    ['a whole number', '7', false, 7],
    ['a negative number', '-3', false, -3],
    ['an empty text', '', false, 0],
    ['a fraction', '1.5', false, 0],
    ['not a number', 'seven', false, 0],
    ['nothing stored', null, false, 0],
    ['a desktop platform', '7', true, 0],
  ])('takes %s under "count4" as the initial counter', async (_, stored, isDesktop, expected) => {
    const { deps, homeWidget } = await fakes({ isDesktop });
    // For `null` the key is left unset, which differs from the empty text, where a value is stored
    // but holds no number. Both end as 0.
    if (stored !== null) homeWidget.data.set('count4', stored);
    const started = await start(deps);
    expect(started.app?.store.get(initialCounterNumProvider)).toBe(expected);
    // On a desktop the widget's data must not even be asked for: the stored 7 is ignored because
    // it is never read, not because it is rejected.
    expect(homeWidget.calls.some((c) => c.op === 'getWidgetData')).toBe(!isDesktop);
  });

  it('logs a time zone it cannot use and starts anyway', async () => {
    // Not a known time zone name, so using it raises a `RangeError`. That must be the first error
    // logged, with its stack, and the introduction must still appear.
    const { deps } = await fakes({ deviceTimeZone: async () => 'Mars/Olympus_Mons' });
    await start(deps);
    expect(errors()[0]?.message).toMatch(/RangeError/);
    expect(errors()[0]?.stackTrace).toBeTruthy();
    // A fresh profile opens on the introduction.
    expect(await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' })).toBeVisible();
  });

  it('shows the failure screen for a data version it cannot read, deleting nothing', async () => {
    const { deps, keyValue, crash, reload } = await fakes();
    // JavaScript prints 3.0 as `3`, which is why the message below ends without a decimal part.
    await keyValue.setDouble(VERSION_KEY, 3.0);
    const started = await start(deps);

    expect(started.app).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Unknown version: 3');
    expect(infos()).toContain('Before migration');
    expect(infos()).not.toContain('After migration');
    // The function's name in the stack shows that the error was logged with the stack from where
    // it arose, not one made while reporting it.
    expect(errors().at(-1)?.stackTrace).toContain('performMigrationIfNeeded');
    expect(crash.records.at(-1)).toMatchObject({ source: 'platform', fatal: false });
    expect(keyValue.getDouble(VERSION_KEY)).toBe(3);
    // Start-up used this same handle. Zero projects means the default data was not written after
    // the failed migration, and the saved version is unchanged as well.
    expect((await deps.open.main([])).projectModels.count()).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows why the data could not be opened', async () => {
    const error = new DatabaseOpenError(
      'Testing instance',
      'quota',
      'The device is out of storage space for Corvalisk2.',
    );
    // The other openers come from a second set of fakes, since an override replaces all of `open`.
    // `main` creates its rejection only when called, so start-up is there to handle it.
    const { deps } = await fakes({
      open: { ...(await fakes()).deps.open, main: () => Promise.reject(error) },
    });
    await start(deps);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The device is out of storage space for Corvalisk2.',
    );
    expect(globalThis.corvalisk2).toBeUndefined();
    // The log names the database instance as well, while the screen shows just the part written
    // for the user.
    expect(errors().at(-1)?.message).toBe(
      'DatabaseOpenError: Testing instance: The device is out of storage space for Corvalisk2.',
    );
  });

  it('installs the platform hook: uncaught errors are logged with their stack and recorded', async () => {
    const { deps, lifecycle, crash } = await fakes();
    await start(deps);
    const boom = new TypeError('boom');
    lifecycle.raise(boom, boom.stack);
    expect(errors().at(-1)).toMatchObject({ message: 'TypeError: boom' });
    // The error is created in this file, so finding the file's name shows that the stack passed to
    // the hook is the one logged.
    expect(errors().at(-1)?.stackTrace).toContain('startup.test');
    expect(crash.records.at(-1)).toMatchObject({
      source: 'platform',
      errorType: 'TypeError',
      fatal: false,
    });
  });

  it('blocks the page when storage fails under it, and saves a backup of what the page holds', async () => {
    const { deps } = await fakes();
    const started = await start(deps);
    const main = started.app!.databases.main;
    await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' });
    const task = TaskModel.create({
      id: 0,
      name: 'Keep me',
      priority: 'low',
      estimateBase: 1,
      estimateTimes: 0,
    });
    const stored = await started.app!.planning.tas.createTask(task);
    expect(stored.ok).toBe(true);

    // Closes the connection from outside, as a browser may do when its storage fails. The app has
    // not asked for it and must notice by itself.
    act(() => forceCloseDatabase(main.idb as never));

    const dialog = await screen.findByRole('alertdialog', { name: 'Storage failed' });
    expect(dialog).toHaveTextContent('Your data is still in this page: save a backup now');
    // An `inert` element takes neither clicks nor focus, so the planner cannot be used while the
    // dialog is up.
    expect(deps.container).toHaveAttribute('inert');
    // A write after the loss comes back as a failed result with a message; it does not throw.
    const refused = await started.app!.planning.tas.createTask(task);
    expect(refused).toMatchObject({ ok: false, message: STORAGE_LOST_WRITE_MESSAGE });

    // The dependency is typed as the general files platform; the cast gives access to `saves`,
    // which the in-memory one keeps.
    const files = deps.platform.files as ReturnType<typeof createMemoryFiles>;
    await userEvent.click(screen.getByRole('button', { name: 'Save backup' }));
    // The info bar, beside the toast's (empty) live region.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('status')
          .some((el) => el.textContent?.includes('The backup was saved.')),
      ).toBe(true),
    );
    const backup = readBackupFile(files.saves[0].bytes);
    // The same task was sent twice, once before and once after the failure. Its name appearing
    // once shows that the stored task is still held in memory and that the refused write left
    // nothing behind.
    expect(backup.ok && backup.value.TaskModel.map((t) => (t as TaskModel).name)).toEqual([
      'Keep me',
    ]);
    expect(backup.ok && backup.value.ProjectModel.length).toBe(main.projectModels.count());
  });

  it('asks the browser to keep its data once the first task is stored, and only then', async () => {
    const storage = createMemoryPersistentStorage();
    // Needed only for its `platform`, which is passed on whole with `storage` exchanged.
    const base = await fakes();
    const { deps } = await fakes({ platform: { ...base.deps.platform, storage } });
    const started = await start(deps);
    await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' });
    // By now start-up has written its default data, so a count of 0 shows that those writes do not
    // trigger the request; a task does.
    await started.app!.background;
    expect(storage.persistRequests.count).toBe(0);

    await started.app!.planning.tas.createTask(
      TaskModel.create({
        id: 0,
        name: 'Worth keeping',
        priority: 'low',
        estimateBase: 1,
        estimateTimes: 0,
      }),
    );
    await vi.waitFor(() => expect(storage.persistRequests.count).toBe(1));
    await started.app!.planning.tas.createTask(
      TaskModel.create({
        id: 0,
        name: 'Another',
        priority: 'low',
        estimateBase: 1,
        estimateTimes: 0,
      }),
    );
    // The second task leaves the count at 1, so the request is made once and not for each task.
    expect(storage.persistRequests.count).toBe(1);
  });

  it('starts the notification schedule once, after the first screen is drawn', async () => {
    let drawn!: () => void;
    const startNotificationSchedule = vi.fn(async () => undefined);
    const { deps } = await fakes({
      startNotificationSchedule,
      afterFirstScreen: (fn) => (drawn = fn),
    });
    await start(deps);
    await screen.findByRole('heading', { name: 'Welcome to Corvalisk2' });
    expect(startNotificationSchedule).not.toHaveBeenCalled();
    // The schedule must begin within this callback, since the next line checks it without waiting.
    act(() => drawn());
    expect(startNotificationSchedule).toHaveBeenCalledTimes(1);
  });

  it('logs "Foreground" and "Background" as the app changes visibility', async () => {
    const { deps, lifecycle } = await fakes();
    await start(deps);
    act(() => lifecycle.setForeground(false));
    act(() => lifecycle.setForeground(true));
    // Takes the last two messages only, because start-up has logged others before them.
    expect(infos().slice(-2)).toEqual(['Background', 'Foreground']);
  });
});

describe('initialCounterOf', () => {
  // Stricter than JavaScript's own conversions: `parseInt` would take 5 from `5x`, and `Number`
  // would read `0x1F` as 31 and `1e3` as 1000, yet all three give 0. Surrounding spaces and a plus
  // sign are accepted, and a number of twenty digits is too large and gives 0 too.
  it.each([
    ['0', 0],
    ['42', 42],
    [' 5 ', 5],
    ['+5', 5],
    ['5x', 0],
    ['0x1F', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
    [undefined, 0],
  ])('%j → %d', (stored, expected) => {
    expect(initialCounterOf(stored)).toBe(expected);
  });
});

describe('startupFailureMessage', () => {
  // Unrelated to `DatabaseOpenError` but also carrying a `userMessage`. Its `message` has a
  // prefix, so the test can tell which of the two texts reached the screen.
  class StorageError extends Error {
    constructor(readonly userMessage: string) {
      super('storage: ' + userMessage);
    }
  }
  // Ordered by how much the thrown value offers: a `userMessage` is shown alone, otherwise a
  // general sentence is completed with the message, the error's name or the text itself.
  // `Object.create(null)` has no `toString`, so plain string conversion would throw, and the
  // failure screen must cope with that.
  const cases: [string, unknown, string][] = [
    [
      'an opening error',
      new DatabaseOpenError('calendar', 'newerVersion', 'Update the app to open your data.'),
      'Update the app to open your data.',
    ],
    [
      'another error with a message for the screen',
      new StorageError('Storage is off.'),
      'Storage is off.',
    ],
    [
      'any other error',
      new TypeError('x is undefined'),
      'Corvalisk2 could not open its data: x is undefined',
    ],
    [
      'an error without a message',
      new RangeError(),
      'Corvalisk2 could not open its data: RangeError',
    ],
    ['a thrown string', 'gone', 'Corvalisk2 could not open its data: gone'],
    [
      'an unprintable value',
      Object.create(null),
      'Corvalisk2 could not open its data: [object Object]',
    ],
  ];
  it.each(cases)('for %s', (_, error, expected) => {
    expect(startupFailureMessage(error)).toBe(expected);
  });
});

function themeBackground(b: 'light' | 'dark') {
  return (b === 'dark' ? ThemeType.darkTheme('blue') : ThemeType.lightTheme('blue')).colorScheme
    .background;
}
/**
 * Computed styles report colours as `rgb(...)`, so the theme's hex value is converted for
 * comparison. It must be `#` and six digits: `#1a2b3c` gives 26 from the top byte, 43 from the
 * middle one and 60 from the lowest, hence `rgb(26, 43, 60)`.
 */
function hexToRgb(hex: string) {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
