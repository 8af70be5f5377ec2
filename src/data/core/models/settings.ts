/**
 * The settings record: every preference of the one user and the focus timer's configuration, in
 * one stored row with id 1. The settings repository writes the first-run record below when the
 * row is missing.
 */
import { defineRecord, f, type RecordOf } from '@/core/records/record_kit';
import { t } from '@/core/util/logger';
import { MatrixType } from '@/data/planning/models/task_enums';
import { collectionSchema } from '@/platform/database/engine';
import { FIRST_RUN_WALLPAPER } from './built_in_wallpapers';
import { PersistentColorScheme, type ThemeColorScheme } from './persistent_color_scheme';
import { QuoteF } from './quote';
import {
  CalendarView,
  ExtraEstimateFactor,
  HomePageType,
  MatrixModificationType,
  ThemeStyle,
} from './settings_enums';
import { TimerSettingsInfo } from './timer_settings_info';

/** The id of the one settings record. */
export const SETTINGS_ID = 1;

/** The data version stamped into the record. */
export const APP_DATA_VERSION = 2.9;

/** The wallpaper behind the focus timer on first start: one of the built-in wallpaper images. */
export const DEFAULT_TIMER_BACKGROUND_IMAGE_URL = FIRST_RUN_WALLPAPER;

/** The one favourite a new user starts with. */
export const defaultFavoriteQuote: QuoteF = QuoteF.create({
  text: 'The best way to get started is to quit talking and begin doing.',
  // The sentence is widely credited to Walt Disney, but no source of his is known.
  author: 'Unknown',
  id: 0,
});

/** Which groups the tasks overview shows; the first five follow the order of `TaskOverviewType`. */
const TaskOverviewSettingsRecord = defineRecord('TaskOverviewSettings', {
  showPrevious: f.bool().withDefault(true),
  showToday: f.bool().withDefault(true),
  showTommorow: f.bool().withDefault(true),
  showFuture: f.bool().withDefault(true),
  showTodayCompleted: f.bool().withDefault(true),
  /** Completed tasks in the per-project overviews. */
  showProjectsCompleted: f.bool().withDefault(false),
});
export type TaskOverviewSettings = RecordOf<typeof TaskOverviewSettingsRecord>;
export const TaskOverviewSettings = TaskOverviewSettingsRecord;

const CalendarSettingsRecord = defineRecord('CalendarSettings', {
  showMonthSelector: f.bool().withDefault(false),
});
export type CalendarSettings = RecordOf<typeof CalendarSettingsRecord>;
export const CalendarSettings = CalendarSettingsRecord;

const SettingsModelRecord = defineRecord(
  'SettingsModel',
  {
    appDataVersion: f.double().withDefault(APP_DATA_VERSION),
    id: f.long().withDefault(SETTINGS_ID),
    drawerStarredProjectsOpen: f.bool().withDefault(true),
    matrixModificationType: f.enumOf(MatrixModificationType).withDefault('attributes'),
    // Carried with the record; no setting changes it.
    modifyValuesMatrix: f.bool().withDefault(true),
    drawerBasicProjectsOpen: f.bool().withDefault(false),
    /** The quadrant preselected for tasks created on the matrix page. */
    defaultMatrixType: f.enumOf(MatrixType).withDefault('urgentImportant'),
    calendarView: f.enumOf(CalendarView).withDefault('week'),
    taskOverviewSettings: f
      .object(() => TaskOverviewSettings)
      .withDefault(() => TaskOverviewSettings.create({})),
    lastSelectedProjectId: f.long().nullable(),
    homePageType: f.enumOf(HomePageType).withDefault('tasks'),
    lastSelectedSectionId: f.long().nullable(),
    timeRangePickerStepInMinutes: f.long().withDefault(15),
    extraEstimateFactor: f.enumOf(ExtraEstimateFactor).withDefault('f120'),
    timerSettingsInfo: f
      .object(() => TimerSettingsInfo)
      .withDefault(() => TimerSettingsInfo.create({})),
    /** The wallpaper colour scheme, as the map of `persistentColorSchemeToJson`. */
    colorScheme: f.json().nullable(),
    selectedTaskCardExpaneded: f.bool().withDefault(true),
    introSeen: f.bool().withDefault(false),
    warmModeInNoteEditorInDarkMode: f.bool().withDefault(false),
    favoriteQuotes: f.objectList(() => QuoteF).withDefault(() => [defaultFavoriteQuote]),
    themeType: f.enumOf(ThemeStyle).withDefault('dynamic'),
    enableTaskNotSound: f.bool().withDefault(true),
    enableEventNotSound: f.bool().withDefault(true),
    enablePersistentCreatingNot: f.bool().withDefault(true),
    dailyReminder: f.bool().withDefault(true),
    dailyStats: f.bool().withDefault(true),
    dailyQuote: f.bool().withDefault(true),
    calendarSettings: f
      .object(() => CalendarSettings)
      .withDefault(() => CalendarSettings.create({})),
    enableVibrations: f.bool().withDefault(true),
    // Carried with the record; no setting changes it.
    enableNotificationSounds: f.bool().withDefault(true),
    enableAppsSounds: f.bool().withDefault(true),
    timerBackgroundImageURL: f.string().withDefault(DEFAULT_TIMER_BACKGROUND_IMAGE_URL),
  },
  {
    collection: true,
    getters: {
      /**
       * The stored wallpaper scheme as a live colour scheme, or null when there is none. A stored
       * map that does not read (a foreign backup, say) counts as no scheme: it is logged and the
       * app goes on with its other colours.
       */
      colorSchemeFromJson: (s): ThemeColorScheme | null => {
        if (s.colorScheme === null) return null;
        try {
          return PersistentColorScheme.fromSchemeJson(s.colorScheme).colorScheme;
        } catch (e) {
          t.warning(`The stored colour scheme could not be read and is left unused: ${String(e)}`);
          return null;
        }
      },
    },
  },
);
export type SettingsModel = RecordOf<typeof SettingsModelRecord>;
export const SettingsModel = SettingsModelRecord;

/** The record a new installation starts with. */
export const defaultSettingsModel: SettingsModel = SettingsModel.create({});

export const settingsModelSchema = collectionSchema({
  name: 'SettingsModel',
  accessor: 'settingsModels',
  record: SettingsModel,
});
