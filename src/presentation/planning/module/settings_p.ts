/**
 * The app's preferences: one notifier over the settings record (id 1). Every change of a
 * preference goes through one of its operations, which publishes the changed record at once and
 * then stores it; records written elsewhere (the timer service, a backup import) come back
 * through the repository's stream. It also plays the app's short sounds and vibrations, each
 * silent while the user has switched them off.
 */
import { t } from '@/core/util/logger';
import { PERSISTENT_CREATING_NOTIFICATION_ID } from '@/core/util/notifications/notification_ids';
import type { ThemeColorScheme } from '@/data/core/models/persistent_color_scheme';
import {
  PersistentColorScheme,
  persistentColorSchemeToJson,
} from '@/data/core/models/persistent_color_scheme';
import { QuoteF, type QuoteDaily } from '@/data/core/models/quote';
import type { SettingsModel } from '@/data/core/models/settings';
import type {
  CalendarView,
  ExtraEstimateFactor,
  MatrixModificationType,
  TrackingMode,
} from '@/data/core/models/settings_enums';
import type { TaskOverviewType } from '@/data/core/models/tasks_overview_type';
import type { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import { quotesRepositoryProvider } from '@/data/core/repositories/quotes_repository';
import { settingsRepositoryProvider } from '@/data/core/repositories/settings_repository';
import type { MatrixType } from '@/data/planning/models/task_enums';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { stored, type WriteResult } from '@/domain/core/write_result';
import {
  futureFamily,
  Notifier,
  notifierProvider,
  save,
  type Ref,
} from '@/presentation/core/module';
import {
  audioProvider,
  deviceCalendarProvider,
  notificationsProvider,
  vibrationProvider,
} from '@/platform/platform_providers';
import { Vibrate } from '@/platform/vibration/vibrate';

export const COMPLETION_SOUND = 'assets/sounds/congrats.wav';
export const DELETION_SOUND = 'assets/sounds/scale-e6-14577.mp3';
export const CASHIER_SOUND = 'assets/sounds/cashier-quotka-chingquot-sound-effect-129698.mp3';

/** The flag of the tasks overview each group header switches. */
const overviewFlags = {
  previous: 'showPrevious',
  today: 'showToday',
  tommorow: 'showTommorow',
  future: 'showFuture',
  todayCompleted: 'showTodayCompleted',
} as const satisfies Record<TaskOverviewType, string>;

type Saved = Promise<WriteResult<SettingsModel>>;
type TimerArgs = Parameters<TimerSettingsInfo['copyWith']>[0];

export class SettingsP extends Notifier<SettingsModel> {
  private savesInFlight = 0;

  build(ref: Ref): SettingsModel {
    const repository = ref.watch(settingsRepositoryProvider);
    // While changes of this notifier are saving, the stored record lags behind the state: an
    // earlier save landing (or the first-run record) would undo a later change on screen. The
    // stored record is taken over once the last of them is done instead.
    ref.onDispose(
      repository.settingsStream().subscribe((s) => {
        if (this.savesInFlight === 0) this.setState(s);
      }),
    );
    return repository.settings();
  }

  // ---------------------------------------------------------------------------------------
  // Saving

  /**
   * Logs the published record and stores what changed from `previous` to it. Only the changed
   * fields are written over the record as stored, so a round number the timer service wrote
   * meanwhile is kept. A save that does not go through is logged and shown, and the state returns
   * to the stored record, so no switch shows a value that is not stored; the result says why.
   * Without `previous` the state is compared with the record as stored now.
   */
  async updateInDatabase(previous?: SettingsModel, next: SettingsModel = this.state): Saved {
    t.info(`Updating settings in database: ${next.toString()}`);
    const repository = this.ref.read(settingsRepositoryProvider);
    return save(this.ref, repository.saveSettingsChanges(previous ?? repository.settings(), next), {
      logAs: 'The settings could not be saved',
      revert: () => this.setState(repository.settings()),
    });
  }

  /**
   * Publishes the changed record and saves it; `beforeSave` runs between the two, `afterSave`
   * once the record is stored.
   */
  private async change(
    edit: (s: SettingsModel) => SettingsModel,
    hooks: { beforeSave?: (next: SettingsModel) => void; afterSave?: () => void } = {},
  ): Saved {
    const previous = this.state;
    const next = edit(previous);
    this.setState(next);
    this.savesInFlight++;
    let result: Awaited<Saved>;
    try {
      hooks.beforeSave?.(next);
      result = await this.updateInDatabase(previous, next);
    } finally {
      this.savesInFlight--;
    }
    if (this.savesInFlight === 0 && this.mounted) {
      this.setState(this.ref.read(settingsRepositoryProvider).settings());
    }
    if (result.ok) hooks.afterSave?.();
    return result;
  }

  private changeTimer(args: TimerArgs): Saved {
    return this.change((s) =>
      s.copyWith({ timerSettingsInfo: s.timerSettingsInfo.copyWith(args) }),
    );
  }

  private unchanged(): Saved {
    return Promise.resolve(stored(this.state));
  }

  // ---------------------------------------------------------------------------------------
  // Feedback

  playCompletionSound(): void {
    this.playSound(COMPLETION_SOUND);
  }

  playDeletionSound(): void {
    this.playSound(DELETION_SOUND);
  }

  playCashierSound(): void {
    this.playSound(CASHIER_SOUND);
  }

  async playSubtleVibration(): Promise<void> {
    if (this.state.enableVibrations) await Vibrate.subtle(this.ref.read(vibrationProvider));
  }

  playStrongVibration(): void {
    if (this.state.enableVibrations) void Vibrate.strong(this.ref.read(vibrationProvider));
  }

  /** Starts the sound on a player of its own and returns at once: quick sounds overlap. */
  private playSound(asset: string): void {
    if (!this.state.enableAppsSounds) return;
    try {
      void this.ref.read(audioProvider).play(asset);
    } catch (e) {
      t.error(`Could not play ${asset}: ${String(e)}`);
    }
  }

  // ---------------------------------------------------------------------------------------
  // Preferences

  toggleSound(): Saved {
    return this.change((s) => s.copyWith({ enableAppsSounds: !s.enableAppsSounds }));
  }

  toggleVibrations(): Saved {
    return this.change((s) => s.copyWith({ enableVibrations: !s.enableVibrations }));
  }

  toggleDailyReminder(): Saved {
    return this.change((s) => s.copyWith({ dailyReminder: !s.dailyReminder }));
  }

  toggleDailyStats(): Saved {
    return this.change((s) => s.copyWith({ dailyStats: !s.dailyStats }));
  }

  toggleDailyQuotes(): Saved {
    return this.change((s) => s.copyWith({ dailyQuote: !s.dailyQuote }));
  }

  /**
   * The reminders are rescheduled on the channel of the stored flag, so the rescheduling starts
   * once the new flag is stored (the save is asynchronous here); it is not awaited.
   */
  toggleEnableTaskNotSound(): Saved {
    return this.change((s) => s.copyWith({ enableTaskNotSound: !s.enableTaskNotSound }), {
      afterSave: () =>
        this.startRescheduling('task', () =>
          this.ref.read(planningRepositoryProvider).tas.recreateTaskNotifications(),
        ),
    });
  }

  toggleEnableEventNotSound(): Saved {
    return this.change((s) => s.copyWith({ enableEventNotSound: !s.enableEventNotSound }), {
      afterSave: () =>
        this.startRescheduling('event', () =>
          this.ref.read(planningRepositoryProvider).eve.recreateEventNotifications(),
        ),
    });
  }

  private startRescheduling(kind: string, run: () => Promise<void>): void {
    if (!this.mounted) return;
    run().catch((e: unknown) =>
      t.error(`The ${kind} reminders could not be rescheduled: ${String(e)}`),
    );
  }

  /** Switching off removes the notification at once; switching on shows it at the next start. */
  toggleEnablePersistentCreatingNot(): Saved {
    return this.change(
      (s) => s.copyWith({ enablePersistentCreatingNot: !s.enablePersistentCreatingNot }),
      {
        beforeSave: (next) => {
          if (next.enablePersistentCreatingNot) return;
          this.ref
            .read(notificationsProvider)
            .cancel(PERSISTENT_CREATING_NOTIFICATION_ID)
            .catch((e: unknown) =>
              t.error(`The add-a-task notification could not be removed: ${String(e)}`),
            );
        },
      },
    );
  }

  togpgleHomePageType(): Saved {
    return this.change((s) =>
      s.copyWith({ homePageType: s.homePageType === 'schedule' ? 'tasks' : 'schedule' }),
    );
  }

  toggleThemeType(): Saved {
    return this.change((s) =>
      s.copyWith({ themeType: s.themeType === 'dynamic' ? 'wallpaper' : 'dynamic' }),
    );
  }

  changeCalendarView(calendarView: CalendarView): Saved {
    return this.change((s) => s.copyWith({ calendarView }));
  }

  toggleShowMonthSelector(): Saved {
    return this.change((s) =>
      s.copyWith({
        calendarSettings: s.calendarSettings.copyWith({
          showMonthSelector: !s.calendarSettings.showMonthSelector,
        }),
      }),
    );
  }

  toggleDrawerStarredProjectsOpen(): Saved {
    return this.change((s) =>
      s.copyWith({ drawerStarredProjectsOpen: !s.drawerStarredProjectsOpen }),
    );
  }

  toggleDrawerBasicProjectsOpen(): Saved {
    return this.change((s) => s.copyWith({ drawerBasicProjectsOpen: !s.drawerBasicProjectsOpen }));
  }

  toggleTaskOverviewState(type: TaskOverviewType): Saved {
    const flag = overviewFlags[type];
    return this.change((s) =>
      s.copyWith({
        taskOverviewSettings: s.taskOverviewSettings.copyWith({
          [flag]: !s.taskOverviewSettings[flag],
        }),
      }),
    );
  }

  selectedTaskCardExpanededToggle(): Saved {
    return this.change((s) =>
      s.copyWith({ selectedTaskCardExpaneded: !s.selectedTaskCardExpaneded }),
    );
  }

  setWarmColorInDarkMode(value: boolean): Saved {
    if (this.state.warmModeInNoteEditorInDarkMode === value) return this.unchanged();
    return this.change((s) => s.copyWith({ warmModeInNoteEditorInDarkMode: value }));
  }

  introSeen(): Saved {
    return this.change((s) => s.copyWith({ introSeen: true }));
  }

  /** Remembers the project and section the next task draft starts in; absent clears a field. */
  lastSelectedProjectId(projectId?: number | null, sectionId?: number | null): Saved {
    return this.change((s) =>
      s.copyWith({
        lastSelectedProjectId: projectId ?? null,
        lastSelectedSectionId: sectionId ?? null,
      }),
    );
  }

  changeMatrixType(defaultMatrixType: MatrixType): Saved {
    return this.change((s) => s.copyWith({ defaultMatrixType }));
  }

  changeMatrixModificationType(matrixModificationType: MatrixModificationType): Saved {
    return this.change((s) => s.copyWith({ matrixModificationType }));
  }

  changeExtraEstimateFactor(extraEstimateFactor: ExtraEstimateFactor): Saved {
    return this.change((s) => s.copyWith({ extraEstimateFactor }));
  }

  timeRangePickerStateInMinutes(timeRangePickerStepInMinutes: number): Saved {
    return this.change((s) => s.copyWith({ timeRangePickerStepInMinutes }));
  }

  setColorScheme(scheme: ThemeColorScheme): Saved {
    const colorScheme = persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(scheme));
    return this.change((s) => s.copyWith({ colorScheme }));
  }

  changeBackgroundImageUrl(timerBackgroundImageURL: string): Saved {
    return this.change((s) => s.copyWith({ timerBackgroundImageURL }));
  }

  // ---------------------------------------------------------------------------------------
  // Favourite quotes: the same entry means the same text and author; ids are running numbers
  // that are never renumbered.

  /** Removes the first favourite with the quote's text and author; none such writes nothing. */
  removeFavouriteQuote(quote: QuoteF): Saved {
    const index = indexOfSame(this.state.favoriteQuotes, quote, 0);
    if (index < 0) return this.unchanged();
    return this.change((s) =>
      s.copyWith({ favoriteQuotes: s.favoriteQuotes.filter((_, i) => i !== index) }),
    );
  }

  /** Appends the quote (the first built-in one for an unknown id), even when it is a favourite already. */
  addFavouriteQuoteById(quoteId: number): Saved {
    const quote = this.ref.read(quotesRepositoryProvider).quoteById(quoteId);
    return this.change((s) =>
      s.copyWith({
        favoriteQuotes: [
          ...s.favoriteQuotes,
          QuoteF.create({
            text: quote.text,
            author: quote.author,
            id: s.favoriteQuotes.length + 1,
          }),
        ],
      }),
    );
  }

  saveAllFavouriteQuotes(quotes: readonly QuoteF[]): Saved {
    return this.change((s) => s.copyWith({ favoriteQuotes: [...quotes] }));
  }

  /** The heart of the daily quote: removes it when it is a favourite, else adds it with a sound. */
  toggleFavouriteQuoteFromDaily(daily: QuoteDaily): Saved {
    const candidate = QuoteF.create({ text: daily.text, author: daily.author, id: 1 });
    const index = indexOfSame(this.state.favoriteQuotes, candidate, 1);
    if (index >= 0) {
      return this.change((s) =>
        s.copyWith({ favoriteQuotes: s.favoriteQuotes.filter((_, i) => i !== index) }),
      );
    }
    return this.change((s) => s.copyWith({ favoriteQuotes: [...s.favoriteQuotes, candidate] }), {
      beforeSave: () => this.playCompletionSound(),
    });
  }

  // ---------------------------------------------------------------------------------------
  // Focus timer settings. The round number `timerStateNum` belongs to the timer service and is
  // never changed here.

  async changeWorkTime(workTime: number): Saved {
    return this.thenUpdateTimerInfo(await this.changeTimer({ workTime }));
  }

  async changeShortBreakTime(shortBreakTime: number): Saved {
    return this.thenUpdateTimerInfo(await this.changeTimer({ shortBreakTime }));
  }

  async changeLongBreakTime(longBreakTime: number): Saved {
    return this.thenUpdateTimerInfo(await this.changeTimer({ longBreakTime }));
  }

  async changeNumOfRounds(numOfRoundsTillLongBreak: number): Saved {
    return this.thenUpdateTimerInfo(await this.changeTimer({ numOfRoundsTillLongBreak }));
  }

  async changeTrackingMode(trackingMode: TrackingMode): Saved {
    if (this.state.timerSettingsInfo.trackingMode === trackingMode) return this.unchanged();
    return this.thenUpdateTimerInfo(await this.changeTimer({ trackingMode }));
  }

  toggleAutoStartWork(): Saved {
    return this.changeTimer({ autoStartWork: !this.state.timerSettingsInfo.autoStartWork });
  }

  toggleAutoStartBreak(): Saved {
    return this.changeTimer({ autoStartBreak: !this.state.timerSettingsInfo.autoStartBreak });
  }

  toggleDisableBreak(): Saved {
    return this.changeTimer({ skipBreaks: !this.state.timerSettingsInfo.skipBreaks });
  }

  toggleBeforeEndNotification(): Saved {
    return this.changeTimer({ timerBeforeEndNot: !this.state.timerSettingsInfo.timerBeforeEndNot });
  }

  /** Unless the timer is running, the timer page shows the start state of the new settings. */
  updateTimerInfo(): void {
    for (const follow of [...this.timerFollowers]) follow();
  }

  private readonly timerFollowers = new Set<() => void>();

  /**
   * Calls `setStartState` after each change of the timer settings this notifier makes, until the
   * returned stop: the timer's notifier follows the settings this way while it lives (a timer
   * notifier built later starts from the settings as they are).
   */
  followTimerSettings(setStartState: () => void): () => void {
    const entry = () => setStartState();
    this.timerFollowers.add(entry);
    return () => void this.timerFollowers.delete(entry);
  }

  private thenUpdateTimerInfo(result: WriteResult<SettingsModel>): WriteResult<SettingsModel> {
    if (this.mounted) this.updateTimerInfo();
    return result;
  }

  // ---------------------------------------------------------------------------------------
  // The tracked selection: a task, a project, or a project's section, with its work time.

  /**
   * Tracks the task; its estimate base (by default the stored one; the task's notifier hands in
   * an edited one at once) becomes the length of a work round.
   */
  changeTrackedTask(taskId: number, estimateBase?: number): Saved {
    const selectedTaskWorkTime = estimateBase ?? this.taskEstimateBase(taskId);
    return this.changeTimer({
      selectedTaskId: taskId,
      selectedTaskWorkTime,
      selectedProjectId: null,
      selectedSectionId: null,
      selectedProjectWorkTime: null,
    });
  }

  /**
   * Tracks the project; its work time (when it has one; by default the stored one) becomes the
   * length of a work round.
   */
  changeTrackedProject(projectId: number, workTime?: number | null): Saved {
    return this.changeTimer({
      selectedProjectId: projectId,
      selectedProjectWorkTime: workTime !== undefined ? workTime : this.projectWorkTime(projectId),
      selectedSectionId: null,
      selectedTaskId: null,
      selectedTaskWorkTime: null,
    });
  }

  changeTrackedSection(projectId: number, sectionId: number, workTime?: number | null): Saved {
    return this.changeTimer({
      selectedProjectId: projectId,
      selectedProjectWorkTime: workTime !== undefined ? workTime : this.projectWorkTime(projectId),
      selectedSectionId: sectionId,
      selectedTaskId: null,
      selectedTaskWorkTime: null,
    });
  }

  async clearTrackedSelection(): Saved {
    const result = await this.changeTimer({
      selectedTaskId: null,
      selectedTaskWorkTime: null,
      selectedProjectId: null,
      selectedSectionId: null,
      selectedProjectWorkTime: null,
    });
    return this.thenUpdateTimerInfo(result);
  }

  private taskEstimateBase(taskId: number): number {
    return this.ref.read(planningRepositoryProvider).tas.task(taskId).estimateBase;
  }

  /** The project's work time; none for a project without one or one that is not stored. */
  private projectWorkTime(projectId: number): number | null {
    try {
      return this.ref.read(planningRepositoryProvider).pro.project(projectId).workTime;
    } catch {
      return null;
    }
  }
}

/** The index of the first favourite equal to `quote` once both carry the id `asId`; −1 for none. */
function indexOfSame(favourites: readonly QuoteF[], quote: QuoteF, asId: number): number {
  const wanted = quote.copyWith({ id: asId });
  return favourites.findIndex((f) => f.copyWith({ id: asId }).equals(wanted));
}

export const settingsPProvider = notifierProvider(() => new SettingsP(), {
  name: 'settingsPProvider',
  keepAlive: true,
  notify: 'value',
});

/**
 * Whether full access to the device calendars is granted. Keyed by `askForPermissions`: false
 * only reads the status and never shows a dialog; true asks the user. A platform failure is the
 * error state. Computed once while watched; invalidate the family to ask again.
 */
export async function hasCalendarPermissions(
  ref: Ref,
  askForPermissions = false,
): Promise<boolean> {
  const calendar = ref.read(deviceCalendarProvider);
  const result = askForPermissions
    ? await calendar.requestPermissions()
    : await calendar.hasPermissions();
  if (result.errors.length > 0) {
    throw new Error(
      `The calendar permission could not be read: ${result.errors.map((e) => e.errorMessage).join('; ')}`,
    );
  }
  return result.data === true;
}

export const hasCalendarPermissionsProvider = futureFamily(
  (ref, askForPermissions: boolean) => hasCalendarPermissions(ref, askForPermissions),
  { name: 'hasCalendarPermissionsProvider' },
);
