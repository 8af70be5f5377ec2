/*
 * Exercises the settings notifier end to end: an operation runs, then the tests compare the state
 * it publishes with the record held in the fixture's database. Shared setup opens a scope, waits
 * for the first-run record to be stored and only then starts counting logs and write transactions,
 * so the counts belong to the operation under test. Simple preferences run from tables of
 * operation and field reader, while favourite quotes, writes from a second context, failed saves,
 * sound, vibration and notifications have tests of their own. The last group covers the calendar
 * permission provider, which is read through a listener until it leaves its loading state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';
import { QuoteDaily, QuoteF } from '@/data/core/models/quote';
import { defaultSettingsModel, type SettingsModel } from '@/data/core/models/settings';
import { quotesRepositoryProvider } from '@/data/core/repositories/quotes_repository';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import { createMemoryAudio } from '@/platform/audio/memory';
import { createMemoryVibration } from '@/platform/vibration/memory';
import type { PlatformServices } from '@/platform/platform_providers';
import { testScopes } from '@/presentation/core/module/testing';
import {
  CASHIER_SOUND,
  COMPLETION_SOUND,
  DELETION_SOUND,
  hasCalendarPermissionsProvider,
  settingsPProvider,
  type SettingsP,
} from './settings_p';

const scopes = testScopes();

afterEach(() => {
  // The logger is one object shared by the whole module, so a spy left on it would carry its call
  // count into the next test and break the exact log counts.
  vi.restoreAllMocks();
});

/**
 * Must match the start of the message logged on a save, since the log counter filters on this
 * prefix.
 */
const LOG = 'Updating settings in database: ';

/**
 * Opens a scope with optional platform replacements and returns helpers that read live values on
 * each call. Reading the notifier first builds it; whenStored then lets the first-run write finish
 * before the spies go in. Spying earlier could count that write and upset the tests that expect
 * zero writes.
 */
async function open(platform: Partial<PlatformServices> = {}) {
  const scope = await scopes(platform);
  const { container, fixture } = scope;
  const settings = container.read(settingsPProvider.notifier);
  await container.read(settingsRepositoryProvider).whenStored();
  const logs = vi.spyOn(t, 'info');
  const writes = vi.spyOn(fixture.db, 'writeTxn');
  return {
    ...scope,
    settings,
    // Other code may log through the same function, so only messages with the save prefix count.
    logs: () => logs.mock.calls.filter(([m]) => m.startsWith(LOG)).length,
    writes: () => writes.mock.calls.length,
    state: () => container.read(settingsPProvider),
    // Reads the database directly under key 1, bypassing the notifier, so a change that only
    // reached the state shows up as a difference. The assertion relies on the record existing,
    // which the wait during setup ensures.
    stored: () => fixture.db.settingsModels.get(1)!,
  };
}

/**
 * Test name, operation, and a reader applied to both the published state and the stored record.
 * The reader may return an array when one operation touches several fields, which is why the
 * comparisons use toEqual.
 */
type Row = readonly [string, (s: SettingsP) => Promise<unknown>, (m: SettingsModel) => unknown];

const timer = (m: SettingsModel) => m.timerSettingsInfo;

/**
 * Only primary is compared in the setter table; the other colours are there to complete the type.
 */
const scheme: ThemeColorScheme = {
  brightness: 'light',
  primary: 0xff112233,
  onPrimary: 0xffffffff,
  secondary: 0xff4caf50,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xff000000,
  surface: 0xfff0f0f0,
  onSurface: 0xff000000,
};

/**
 * Each row must reach a different value after one call and its starting value after two. The
 * fields need not be booleans: the home page and theme rows hold strings. The todayCompleted row
 * reads two flags as a pair, so both have to be back at their start after the second call.
 */
const toggles: readonly Row[] = [
  ['toggleSound', (s) => s.toggleSound(), (m) => m.enableAppsSounds],
  ['toggleVibrations', (s) => s.toggleVibrations(), (m) => m.enableVibrations],
  ['toggleDailyReminder', (s) => s.toggleDailyReminder(), (m) => m.dailyReminder],
  ['toggleDailyStats', (s) => s.toggleDailyStats(), (m) => m.dailyStats],
  ['toggleDailyQuotes', (s) => s.toggleDailyQuotes(), (m) => m.dailyQuote],
  ['toggleEnableTaskNotSound', (s) => s.toggleEnableTaskNotSound(), (m) => m.enableTaskNotSound],
  ['toggleEnableEventNotSound', (s) => s.toggleEnableEventNotSound(), (m) => m.enableEventNotSound],
  [
    'toggleEnablePersistentCreatingNot',
    (s) => s.toggleEnablePersistentCreatingNot(),
    (m) => m.enablePersistentCreatingNot,
  ],
  ['togpgleHomePageType', (s) => s.togpgleHomePageType(), (m) => m.homePageType],
  ['toggleThemeType', (s) => s.toggleThemeType(), (m) => m.themeType],
  [
    'toggleShowMonthSelector',
    (s) => s.toggleShowMonthSelector(),
    (m) => m.calendarSettings.showMonthSelector,
  ],
  [
    'toggleDrawerStarredProjectsOpen',
    (s) => s.toggleDrawerStarredProjectsOpen(),
    (m) => m.drawerStarredProjectsOpen,
  ],
  [
    'toggleDrawerBasicProjectsOpen',
    (s) => s.toggleDrawerBasicProjectsOpen(),
    (m) => m.drawerBasicProjectsOpen,
  ],
  [
    'toggleTaskOverviewState previous',
    (s) => s.toggleTaskOverviewState('previous'),
    (m) => m.taskOverviewSettings.showPrevious,
  ],
  [
    'toggleTaskOverviewState today',
    (s) => s.toggleTaskOverviewState('today'),
    (m) => m.taskOverviewSettings.showToday,
  ],
  [
    'toggleTaskOverviewState tommorow',
    (s) => s.toggleTaskOverviewState('tommorow'),
    (m) => m.taskOverviewSettings.showTommorow,
  ],
  [
    'toggleTaskOverviewState future',
    (s) => s.toggleTaskOverviewState('future'),
    (m) => m.taskOverviewSettings.showFuture,
  ],
  [
    'toggleTaskOverviewState todayCompleted',
    (s) => s.toggleTaskOverviewState('todayCompleted'),
    (m) => [
      m.taskOverviewSettings.showTodayCompleted,
      m.taskOverviewSettings.showProjectsCompleted,
    ],
  ],
  [
    'selectedTaskCardExpanededToggle',
    (s) => s.selectedTaskCardExpanededToggle(),
    (m) => m.selectedTaskCardExpaneded,
  ],
  ['toggleAutoStartWork', (s) => s.toggleAutoStartWork(), (m) => timer(m).autoStartWork],
  ['toggleAutoStartBreak', (s) => s.toggleAutoStartBreak(), (m) => timer(m).autoStartBreak],
  ['toggleDisableBreak', (s) => s.toggleDisableBreak(), (m) => timer(m).skipBreaks],
  [
    'toggleBeforeEndNotification',
    (s) => s.toggleBeforeEndNotification(),
    (m) => timer(m).timerBeforeEndNot,
  ],
];

// operation, the field read, the value it then holds
const setters: readonly (readonly [...Row, unknown])[] = [
  [
    'changeCalendarView',
    (s) => s.changeCalendarView('threeDays'),
    (m) => m.calendarView,
    'threeDays',
  ],
  [
    'setWarmColorInDarkMode',
    (s) => s.setWarmColorInDarkMode(true),
    (m) => m.warmModeInNoteEditorInDarkMode,
    true,
  ],
  ['introSeen', (s) => s.introSeen(), (m) => m.introSeen, true],
  [
    'lastSelectedProjectId',
    (s) => s.lastSelectedProjectId(3, 2),
    (m) => [m.lastSelectedProjectId, m.lastSelectedSectionId],
    [3, 2],
  ],
  [
    'changeMatrixType',
    (s) => s.changeMatrixType('notUrgentImportant'),
    (m) => m.defaultMatrixType,
    'notUrgentImportant',
  ],
  [
    'changeMatrixModificationType',
    (s) => s.changeMatrixModificationType('choose'),
    (m) => m.matrixModificationType,
    'choose',
  ],
  [
    'changeExtraEstimateFactor',
    (s) => s.changeExtraEstimateFactor('f160'),
    (m) => m.extraEstimateFactor,
    'f160',
  ],
  [
    'timeRangePickerStateInMinutes',
    (s) => s.timeRangePickerStateInMinutes(30),
    (m) => m.timeRangePickerStepInMinutes,
    30,
  ],
  [
    'changeBackgroundImageUrl',
    (s) => s.changeBackgroundImageUrl('wall.jpg'),
    (m) => m.timerBackgroundImageURL,
    'wall.jpg',
  ],
  [
    'setColorScheme',
    (s) => s.setColorScheme(scheme),
    (m) => m.colorSchemeFromJson?.primary,
    0xff112233,
  ],
  ['changeWorkTime', (s) => s.changeWorkTime(40), (m) => timer(m).workTime, 40],
  ['changeShortBreakTime', (s) => s.changeShortBreakTime(7), (m) => timer(m).shortBreakTime, 7],
  ['changeLongBreakTime', (s) => s.changeLongBreakTime(20), (m) => timer(m).longBreakTime, 20],
  ['changeNumOfRounds', (s) => s.changeNumOfRounds(6), (m) => timer(m).numOfRoundsTillLongBreak, 6],
  [
    'changeTrackingMode',
    (s) => s.changeTrackingMode('tracking'),
    (m) => timer(m).trackingMode,
    'tracking',
  ],
];

describe('SettingsP preferences', () => {
  // Takes toggleSound as an example: enableAppsSounds starts true, is false in state and record
  // after one call with one log line, and is true again after the second call with two.
  it.each(toggles)('%s flips its field, stores it, and twice restores it', async (_, op, field) => {
    const h = await open();
    const initial = field(h.state());
    await op(h.settings);
    const flipped = field(h.state());
    expect(flipped).not.toEqual(initial);
    expect(field(h.stored())).toEqual(flipped);
    // Compares the whole record, so a toggle that stored its own field but let another drift from
    // the state would fail here.
    expect(h.stored().equals(h.state())).toBe(true);
    expect(h.logs()).toBe(1);
    await op(h.settings);
    expect(field(h.state())).toEqual(initial);
    expect(field(h.stored())).toEqual(initial);
    expect(h.logs()).toBe(2);
  });

  // Every operation starts from the defaults and must log exactly once. A new row therefore needs
  // a value that differs from the default when its setter skips unchanged values.
  it.each(setters)('%s stores its value', async (_, op, field, value) => {
    const h = await open();
    await op(h.settings);
    expect(field(h.state())).toEqual(value);
    expect(field(h.stored())).toEqual(value);
    // Several setters replace part of the nested timer settings, and the current round number kept
    // in there must stay at 0.
    expect(h.stored().timerSettingsInfo.timerStateNum).toBe(0);
    expect(h.logs()).toBe(1);
  });

  // The arguments equal what a fresh record holds: false, 'pomodoro', and a quote absent from the
  // list. The quote helper is a const declared further down, which works because it is called
  // inside the operation, when the module has finished loading.
  it.each([
    ['setWarmColorInDarkMode', (s: SettingsP) => s.setWarmColorInDarkMode(false)],
    ['changeTrackingMode', (s: SettingsP) => s.changeTrackingMode('pomodoro')],
    [
      'removeFavouriteQuote',
      (s: SettingsP) =>
        s.removeFavouriteQuote(QuoteF.create(quote('Not a favourite', 'Nobody', 0))),
    ],
  ] as const)('%s with the value it holds publishes and writes nothing', async (_, op) => {
    const h = await open();
    const before = h.state();
    const seen = vi.fn();
    const sub = h.container.listen(settingsPProvider, seen);
    await op(h.settings);
    sub.close();
    // Checks identity rather than equality: publishing an equal copy would still be a change.
    expect(h.state()).toBe(before);
    expect(seen).not.toHaveBeenCalled();
    expect([h.writes(), h.logs()]).toEqual([0, 0]);
  });

  // Pins the concrete values that the toggle table leaves open. A fresh record holds tasks and
  // dynamic, the first pass gives schedule/wallpaper and the second returns to the start.
  it('the home page and theme toggles cycle between their two values', async () => {
    const h = await open();
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      await h.settings.togpgleHomePageType();
      await h.settings.toggleThemeType();
      seen.push(`${h.state().homePageType}/${h.state().themeType}`);
    }
    expect(seen).toEqual(['schedule/wallpaper', 'tasks/dynamic']);
  });

  // An omitted section must be stored as null, not left as it was: (3, 2) followed by 5 gives [5,
  // null], since section 2 was remembered together with project 3. Explicit nulls clear both.
  it('lastSelectedProjectId without a section clears the remembered one', async () => {
    const h = await open();
    await h.settings.lastSelectedProjectId(3, 2);
    await h.settings.lastSelectedProjectId(5);
    expect([h.stored().lastSelectedProjectId, h.stored().lastSelectedSectionId]).toEqual([5, null]);
    await h.settings.lastSelectedProjectId(null, null);
    expect([h.stored().lastSelectedProjectId, h.stored().lastSelectedSectionId]).toEqual([
      null,
      null,
    ]);
  });
});

describe('SettingsP build and outside writes', () => {
  it('first start stores the first-run record and shows it', async () => {
    const h = await open();
    expect(h.state().equals(defaultSettingsModel)).toBe(true);
    expect(h.stored().equals(defaultSettingsModel)).toBe(true);
  });

  it('a round number written by another context between build and a toggle survives it', async () => {
    const h = await open();
    const other = await h.fixture.another();
    // The second context loads on its own time. Waiting for id 1 makes sure the copy below is
    // built from the stored record.
    await vi.waitFor(() => expect(other.settingsRepository.settings().id).toBe(1));
    const theirs = other.settingsRepository.settings();
    await other.settingsRepository.saveSettings(
      theirs.copyWith({
        timerSettingsInfo: theirs.timerSettingsInfo.copyWith({ timerStateNum: 3 }),
      }),
    );
    // The toggle starts from a state that has not heard of the new round yet.
    expect(h.state().timerSettingsInfo.timerStateNum).toBe(0);
    // The state still holds round 0 here, so saving it whole would overwrite the 3. Only the
    // changed field may reach the record.
    await h.settings.toggleSound();
    // The harder case: work time sits in the same nested object as the round number, so replacing
    // that object from an older state would also lose the 3.
    await h.settings.changeWorkTime(45);

    // A third context reads the result afresh, so the check does not depend on what either earlier
    // context has cached.
    const reopened = await h.fixture.another();
    const stored = reopened.settingsRepository.settings();
    expect([stored.enableAppsSounds, stored.timerSettingsInfo.workTime]).toEqual([false, 45]);
    expect(stored.timerSettingsInfo.timerStateNum).toBe(3);
    // The notifier learns of round 3 asynchronously, hence the wait, and its own sound change must
    // survive that update.
    await vi.waitFor(() => expect(h.state().timerSettingsInfo.timerStateNum).toBe(3));
    expect(h.state().enableAppsSounds).toBe(false);
  });

  // The change arrives through the store alone. The log count stays at 0 because taking in a
  // foreign record must not trigger a save in return.
  it('an outside write reaches the state without any operation', async () => {
    const h = await open();
    const other = await h.fixture.another();
    await vi.waitFor(() => expect(other.settingsRepository.settings().id).toBe(1));
    await other.settingsRepository.saveSettings(
      other.settingsRepository.settings().copyWith({ dailyStats: false }),
    );
    await vi.waitFor(() => expect(h.state().dailyStats).toBe(false));
    expect(h.logs()).toBe(0);
  });

  // Assigning the state directly stores nothing by itself; the call that follows must write
  // whatever the state holds at that moment.
  it('updateInDatabase on its own logs the state and stores it', async () => {
    const h = await open();
    h.settings.state = h.state().copyWith({ dailyQuote: false });
    await h.settings.updateInDatabase();
    expect(h.stored().dailyQuote).toBe(false);
    expect(h.stored().equals(h.state())).toBe(true);
    expect(h.logs()).toBe(1);
  });

  it('an invalidation builds again from the stored record', async () => {
    const h = await open();
    // Writes to the table directly, going round the repository. The read after the invalidation
    // has no wait, so the rebuild has to deliver the stored record synchronously.
    await h.fixture.db.settingsModels.put(h.stored().copyWith({ introSeen: true }));
    h.container.invalidate(settingsPProvider);
    expect(h.container.read(settingsPProvider).introSeen).toBe(true);
  });

  // With the database closed the toggle must resolve with a failed result instead of rejecting,
  // and the state must end on the stored value, true, rather than the flipped one.
  it('a save that does not go through returns the state to the stored record and says why', async () => {
    const h = await open();
    const errors = vi.spyOn(t, 'error').mockImplementation(() => undefined);
    h.fixture.db.close();
    const result = await h.settings.toggleVibrations();
    expect(result.ok).toBe(false);
    expect(result.ok ? '' : result.message).not.toBe('');
    expect(h.state().enableVibrations).toBe(true);
    expect(errors).toHaveBeenCalled();
  });
});

describe('SettingsP side effects', () => {
  // The notification starts enabled, so the first toggle switches it off and cancels id 8. The
  // second switches it on, and the unchanged call list shows that no further cancel was made.
  it('cancels notification 8 only when the persistent notification is switched off', async () => {
    const h = await open();
    const cancel = vi.spyOn(h.fixture.notifications, 'cancel');
    await h.settings.toggleEnablePersistentCreatingNot();
    expect(cancel.mock.calls).toEqual([[8]]);
    await h.settings.toggleEnablePersistentCreatingNot();
    expect(cancel.mock.calls).toEqual([[8]]);
  });

  it.each([
    [
      'task',
      'tas',
      'recreateTaskNotifications',
      (s: SettingsP) => s.toggleEnableTaskNotSound(),
      'enableTaskNotSound',
    ],
    [
      'event',
      'eve',
      'recreateEventNotifications',
      (s: SettingsP) => s.toggleEnableEventNotSound(),
      'enableEventNotSound',
    ],
  ] as const)(
    'the %s sound toggle reschedules with the new flag already stored, unawaited',
    async (_, sub, method, op, flag) => {
      const h = await open();
      const planning = h.fixture.planning;
      const repo = planning[sub];
      // The spy goes on the prototype, so it also catches calls made through another instance of
      // the same repository class.
      const proto = Object.getPrototypeOf(repo) as Record<string, () => Promise<void>>;
      const readFlags: boolean[] = [];
      vi.spyOn(proto, method).mockImplementation(() => {
        // Reads the flag at the moment rescheduling starts. Reading it after the toggle would not
        // show whether the flag was stored before or after the call.
        readFlags.push(planning.settingsRepository.settings()[flag]);
        return new Promise<void>(() => undefined); // never settles: the toggle must not wait
      });
      await op(h.settings);
      await op(h.settings);
      // One entry per toggle: false after the first, true after the second. Had either toggle
      // awaited the pending promise, the test would time out before reaching this line.
      expect(readFlags).toEqual([false, true]);
    },
  );
});

const quote = (text: string, author: string, id: number) => ({ text, author, id });

// Quotes are compared as text|author|id strings, so order, duplicates and ids all show in one
// list. The default record starts with one favourite, whose id is expected to be 0.
describe('SettingsP favourite quotes', () => {
  const texts = (m: SettingsModel) => m.favoriteQuotes.map((q) => `${q.text}|${q.author}|${q.id}`);
  const first = defaultSettingsModel.favoriteQuotes[0];
  const firstText = `${first.text}|${first.author}|0`;

  // Replaces the whole list, so the built-in favourite is gone and the expected results contain
  // just the given quotes.
  async function withFavourites(list: readonly { text: string; author: string; id: number }[]) {
    const h = await open();
    await h.settings.saveAllFavouriteQuotes(list.map((q) => QuoteF.create(q)));
    return h;
  }

  // Text and author together identify a quote, and the id is ignored. Removing A|x with id 9 from
  // A1, B2, A3 takes out A1 alone and leaves B2, A3 in order.
  it.each([
    [
      'removes an entry by text and author whatever its id',
      [quote('A', 'x', 5)],
      quote('A', 'x', 0),
      [],
    ],
    [
      'removes only the first of two equal entries',
      [quote('A', 'x', 1), quote('B', 'y', 2), quote('A', 'x', 3)],
      quote('A', 'x', 9),
      ['B|y|2', 'A|x|3'],
    ],
    [
      'keeps an entry with the same text by another author',
      [quote('A', 'x', 1)],
      quote('A', 'z', 1),
      ['A|x|1'],
    ],
  ] as const)('removeFavouriteQuote %s', async (_, list, arg, expected) => {
    const h = await withFavourites(list);
    await h.settings.removeFavouriteQuote(QuoteF.create(arg));
    expect(texts(h.stored())).toEqual(expected);
  });

  it('addFavouriteQuoteById appends with the count before plus one, even a duplicate, and the first built-in quote for an unknown id', async () => {
    const h = await open();
    const quotes = h.container.read(quotesRepositoryProvider);
    // Asks the repository for its fallback, so the expected text follows the built-in quotes
    // instead of being copied here.
    const builtIn = quotes.quoteById(-5);
    await h.settings.addFavouriteQuoteById(-5);
    await h.settings.addFavouriteQuoteById(-5);
    // The new id is the list length before adding, plus one: one favourite gives id 2, then two
    // give id 3. The same quote is added twice because this path does not look for duplicates.
    expect(texts(h.stored())).toEqual([
      firstText,
      `${builtIn.text}|${builtIn.author}|2`,
      `${builtIn.text}|${builtIn.author}|3`,
    ]);
  });

  it('toggleFavouriteQuoteFromDaily adds with id 1 and a sound, then removes silently', async () => {
    const audio = createMemoryAudio();
    const h = await open({ audio });
    const daily = QuoteDaily.create({ text: 'D', author: 'q', date: new Date(2025, 0, 1), id: 77 });
    await h.settings.toggleFavouriteQuoteFromDaily(daily);
    // The daily quote's own id 77 is not kept; the favourite gets the fixed id 1. The second
    // toggle still finds it, by text and author.
    expect(texts(h.stored())).toEqual([firstText, 'D|q|1']);
    expect(audio.played).toEqual([COMPLETION_SOUND]);
    await h.settings.toggleFavouriteQuoteFromDaily(daily);
    expect(texts(h.stored())).toEqual([firstText]);
    expect(audio.played).toEqual([COMPLETION_SOUND]);
  });

  it('a second tap while the first is saving is not undone when the first save lands', async () => {
    const h = await open();
    const daily = QuoteDaily.create({ text: 'D', author: 'q', date: new Date(2025, 0, 1), id: 77 });
    const hearts: string[][] = [];
    const sub = h.container.listen(settingsPProvider, (_, s) => hearts.push(texts(s)));
    // Neither call is awaited before the next, so the second must decide from the state the first
    // has already published, not from the record still being saved.
    const add = h.settings.toggleFavouriteQuoteFromDaily(daily);
    const remove = h.settings.toggleFavouriteQuoteFromDaily(daily);
    await Promise.all([add, remove]);
    sub.close();
    // Shown: added, then removed; never the added record again once the tap removed it.
    expect(hearts.slice(0, 2)).toEqual([[firstText, 'D|q|1'], [firstText]]);
    // Any later publications, such as those caused by the saves landing, must hold the single
    // built-in favourite; a longer list would make the removed quote flicker back.
    expect(hearts.slice(2).every((t) => t.length === 1)).toBe(true);
    expect(texts(h.state())).toEqual([firstText]);
    expect(texts(h.stored())).toEqual([firstText]);
  });

  it('saveAllFavouriteQuotes keeps the given order', async () => {
    // Given in descending id order, so sorting by id or text would be noticed.
    const h = await withFavourites([quote('B', 'y', 2), quote('A', 'x', 1)]);
    expect(texts(h.stored())).toEqual(['B|y|2', 'A|x|1']);
  });
});

describe('SettingsP feedback', () => {
  it('plays each sound on its own player while sounds are on, none while off', async () => {
    const audio = createMemoryAudio();
    const h = await open({ audio });
    h.settings.playCompletionSound();
    h.settings.playCompletionSound();
    h.settings.playDeletionSound();
    h.settings.playCashierSound();
    expect(audio.played).toEqual([
      COMPLETION_SOUND,
      COMPLETION_SOUND,
      DELETION_SOUND,
      CASHIER_SOUND,
    ]);
    await h.settings.toggleSound();
    h.settings.playCompletionSound();
    h.settings.playDeletionSound();
    h.settings.playCashierSound();
    // Still the four sounds from before the switch, which also shows that the toggle itself plays
    // nothing.
    expect(audio.played).toHaveLength(4);
  });

  it('does not wait for a sound to finish', async () => {
    // This player's promise never settles. The method must return undefined at once rather than
    // hand that promise to its caller.
    const h = await open({ audio: { play: () => new Promise<void>(() => undefined) } });
    expect(h.settings.playCompletionSound()).toBeUndefined();
  });

  it('vibrates subtly and strongly while vibrations are on, not at all while off', async () => {
    const vibration = createMemoryVibration();
    const h = await open({ vibration });
    // The subtle vibration returns a promise and is awaited, while the strong one is called
    // without waiting. The recorder must nevertheless hold both, in call order, by the next line.
    await h.settings.playSubtleVibration();
    h.settings.playStrongVibration();
    expect(vibration.vibrations).toEqual([
      { durationMs: 20, amplitude: 1 },
      { durationMs: 100, amplitude: 100 },
    ]);
    await h.settings.toggleVibrations();
    await h.settings.playSubtleVibration();
    h.settings.playStrongVibration();
    expect(vibration.vibrations).toHaveLength(2);
  });

  it('a device that cannot vibrate raises nothing and changes nothing', async () => {
    const vibration = createMemoryVibration();
    vibration.fail(new Error('no vibrator'));
    const h = await open({ vibration });
    const before = h.state();
    // The awaited form has to swallow the device error itself, because a rejection would reach
    // whoever plays the vibration.
    await expect(h.settings.playSubtleVibration()).resolves.toBeUndefined();
    expect(() => h.settings.playStrongVibration()).not.toThrow();
    expect(h.state()).toBe(before);
  });
});

describe('hasCalendarPermissionsProvider', () => {
  // Holds a listener while the request is pending, takes the settled value, then closes it. The
  // error test calls this twice with the same argument and expects a new answer, so the provider
  // must run again once its listener is gone.
  async function answer(h: Awaited<ReturnType<typeof open>>, ask: boolean) {
    const sub = h.container.listen(hasCalendarPermissionsProvider(ask), () => undefined);
    await vi.waitFor(() => expect(sub.read().kind).not.toBe('loading'));
    const value = sub.read();
    sub.close();
    return value;
  }

  // The call list matters as much as the answer: asking goes straight to the request without a
  // status check first, and not asking must never open a dialog.
  it.each([
    [
      'the status alone, without a dialog, when not asking',
      false,
      false,
      ['hasPermissions'],
      false,
    ],
    ['a request when asking', false, true, ['requestPermissions'], true],
    ['granted without asking', true, false, ['hasPermissions'], true],
  ] as const)('reads %s', async (_, granted, ask, calls, expected) => {
    const h = await open();
    h.fixture.device.setGranted(granted);
    const value = await answer(h, ask);
    expect(value.kind === 'data' && value.value).toBe(expected);
    expect(h.fixture.device.calls.map((c) => c.op)).toEqual(calls);
  });

  it('holds the error when the platform fails', async () => {
    const h = await open();
    h.fixture.device.inject('hasPermissions', { throws: new Error('no calendar service') });
    const value = await answer(h, false);
    expect(value.kind).toBe('error');
    // A platform failure can also come back as a normal reply carrying an error list. It must end
    // as an error too, with the platform's message kept in its text.
    h.fixture.device.inject('hasPermissions', {
      errors: [{ errorCode: 'unavailable', errorMessage: 'No calendars here' }],
    });
    const again = await answer(h, false);
    expect(again.kind === 'error' && String(again.error)).toMatch('No calendars here');
  });
});
