/*
 * Pins the defaults of the settings record, its JSON and row forms, and how damaged or incomplete
 * rows are read. Most cases start from `defaultSettingsModel`, change it with `copyWith` or change
 * its stored row with `rowWith`, and then look at what `fromRow` or a getter gives back. The
 * colour scheme is followed through its whole path: a theme scheme becomes a JSON map in the
 * record, a JSON text in the row, and a live scheme again through `colorSchemeFromJson`. The
 * logger spy is the one piece of shared state, and it is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import {
  PersistentColorScheme,
  persistentColorSchemeToJson,
  type ThemeColorScheme,
} from './persistent_color_scheme';
import { defaultSettingsModel, SettingsModel } from './settings';

const scheme: ThemeColorScheme = {
  brightness: 'light',
  primary: 0xff2196f3,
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

/** A stored row of the default record with some properties replaced or removed (undefined). */
const rowWith = (patch: Record<string, unknown>) => {
  // The patch is spread last, so it wins over both the default row and the id.
  const row: Record<string, unknown> = {
    ...SettingsModel.toRow(defaultSettingsModel),
    id: 1,
    ...patch,
  };
  // An `undefined` in the patch stands for a property the row does not have, so its key is
  // removed. Deleting inside the loop is fine because `Object.keys` has already made its own
  // array.
  for (const k of Object.keys(row)) if (row[k] === undefined) delete row[k];
  return row;
};

afterEach(() => vi.restoreAllMocks());

describe('the first-run record', () => {
  it('holds the first-run defaults', () => {
    const s = defaultSettingsModel;
    expect(s.id).toBe(1);
    expect(s.appDataVersion).toBe(2.9);
    expect(s.extraEstimateFactor).toBe('f120');
    expect(s.defaultMatrixType).toBe('urgentImportant');
    expect(s.timeRangePickerStepInMinutes).toBe(15);
    expect(s.colorScheme).toBeNull();
    expect(s.introSeen).toBe(false);
    expect(s.taskOverviewSettings.toJson()).toEqual({
      showPrevious: true,
      showToday: true,
      showTommorow: true,
      showFuture: true,
      showTodayCompleted: true,
      showProjectsCompleted: false,
    });
    // An empty `copyWith` gives an equal record, so equality here goes by content.
    expect(s.timerSettingsInfo.equals(s.timerSettingsInfo.copyWith({}))).toBe(true);
    // The match is partial: other timer settings can be added without touching this test.
    expect(s.timerSettingsInfo.toJson()).toMatchObject({
      workTime: 25,
      shortBreakTime: 5,
      longBreakTime: 15,
      numOfRoundsTillLongBreak: 4,
      timerStateNum: 0,
    });
    expect(s.favoriteQuotes.map((q) => q.text)).toEqual([
      'The best way to get started is to quit talking and begin doing.',
    ]);
    expect(s.calendarSettings.showMonthSelector).toBe(false);
  });

  it('writes its JSON keys in field order, misspellings included', () => {
    const keys = Object.keys(defaultSettingsModel.toJson());
    expect(keys.slice(0, 3)).toEqual(['appDataVersion', 'id', 'drawerStarredProjectsOpen']);
    // The misspelling belongs to the stored form. Correcting it would change the key under which
    // the value is written and looked up.
    expect(keys).toContain('selectedTaskCardExpaneded');
    expect(keys.at(-1)).toBe('timerBackgroundImageURL');
    expect(keys).toHaveLength(32);
  });

  it('stores its properties in field order without the id', () => {
    const names = SettingsModel.properties.map((p) => p.name);
    // The id leads the property list, although the record declares it second, after
    // `appDataVersion`; the JSON keys above keep it second.
    expect(names[0]).toBe('id');
    expect(names.slice(1, 4)).toEqual([
      'appDataVersion',
      'drawerStarredProjectsOpen',
      'matrixModificationType',
    ]);
    // Both forms have 32 entries, so a field added to the record changes this count and the one
    // for the JSON keys.
    expect(names).toHaveLength(32);
  });
});

describe('reading a stored record', () => {
  it('round-trips the record with a colour scheme and a tracked task', () => {
    const s = defaultSettingsModel.copyWith({
      colorScheme: persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(scheme)),
      lastSelectedProjectId: 0,
      timerSettingsInfo: defaultSettingsModel.timerSettingsInfo.copyWith({
        selectedTaskId: 4,
        timerStateNum: 3,
      }),
    });
    // The id is given beside the converted properties, and it must be 1 for the record to equal
    // `s`.
    const read = SettingsModel.fromRow({ ...SettingsModel.toRow(s), id: 1 });
    expect(read.equals(s)).toBe(true);
    // 0 is a real id here and must not be read as null, which stands for no project.
    expect(read.lastSelectedProjectId).toBe(0);
  });

  // Each row gives a title, the patch to the stored row, a function that picks the value to look
  // at, and the expected value. The fallbacks for a row can differ from the first-run defaults:
  // factor index 7 lies beyond the four members (0 to 3) and gives `f100`, not `f120`; an absent
  // matrix type gives `none`, not `urgentImportant`; absent favourites give an empty list, not the
  // starting quote. Absent nested settings, by contrast, are filled with their own defaults.
  it.each<[string, Record<string, unknown>, (s: SettingsModel) => unknown, unknown]>([
    [
      'an out-of-range estimate factor reads as the first member',
      { extraEstimateFactor: 7 },
      (s) => s.extraEstimateFactor,
      'f100',
    ],
    [
      'an absent matrix type reads as none',
      { defaultMatrixType: undefined },
      (s) => s.defaultMatrixType,
      'none',
    ],
    [
      'absent overview settings read as the defaults',
      { taskOverviewSettings: undefined },
      (s) => Object.values(s.taskOverviewSettings.toJson()),
      [true, true, true, true, true, false],
    ],
    [
      'absent timer settings read as the defaults',
      { timerSettingsInfo: undefined },
      (s) => [
        s.timerSettingsInfo.workTime,
        s.timerSettingsInfo.shortBreakTime,
        s.timerSettingsInfo.longBreakTime,
        s.timerSettingsInfo.numOfRoundsTillLongBreak,
        s.timerSettingsInfo.timerStateNum,
        s.timerSettingsInfo.timerBeforeEndNot,
      ],
      [25, 5, 15, 4, 0, true],
    ],
    [
      'absent calendar settings read as no month selector',
      { calendarSettings: undefined },
      (s) => s.calendarSettings.showMonthSelector,
      false,
    ],
    ['absent favourites read as none', { favoriteQuotes: undefined }, (s) => s.favoriteQuotes, []],
    [
      'an absent favourite reads with empty texts and id 0',
      { favoriteQuotes: [null] },
      (s) => s.favoriteQuotes[0].toJson(),
      { text: '', author: '', id: 0 },
    ],
    [
      'an absent wallpaper reads as empty',
      { timerBackgroundImageURL: undefined },
      (s) => s.timerBackgroundImageURL,
      '',
    ],
    [
      'absent optional ids read as null',
      { lastSelectedSectionId: undefined },
      (s) => s.lastSelectedSectionId,
      null,
    ],
    [
      'a stored JSON array reads as no colour scheme',
      { colorScheme: '[1,2]' },
      (s) => s.colorScheme,
      null,
    ],
    [
      'the stored text null reads as no colour scheme',
      { colorScheme: 'null' },
      (s) => s.colorScheme,
      null,
    ],
    [
      'an absent colour scheme (the older form) reads as none',
      { colorScheme: undefined },
      (s) => s.colorScheme,
      null,
    ],
  ])('%s', (_, patch, read, expected) => {
    expect(read(SettingsModel.fromRow(rowWith(patch)))).toEqual(expected);
  });
});

describe('colorSchemeFromJson', () => {
  it('is null without a scheme and the live scheme with one', () => {
    expect(defaultSettingsModel.colorSchemeFromJson).toBeNull();
    const s = defaultSettingsModel.copyWith({
      colorScheme: persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(scheme)),
    });
    // `surfaceTint` is not part of the input scheme; it comes back with the primary colour.
    expect(s.colorSchemeFromJson).toMatchObject({
      brightness: 'light',
      primary: 0xff2196f3,
      surfaceTint: 0xff2196f3,
    });
  });

  // Each row replaces one entry of an otherwise good map, so one bad entry is enough to lose the
  // whole scheme.
  it.each([[{ primary: 5 }], [{ brightness: 'dim' }], [{ onPrimary: 'not json' }]])(
    'reads a scheme that does not parse (%j) as none and logs a warning',
    (spoil) => {
      const warning = vi.spyOn(t, 'warning').mockImplementation(() => undefined);
      const good = persistentColorSchemeToJson(PersistentColorScheme.fromColorScheme(scheme));
      // Making the record does not fail, because the field holds plain JSON; the map is parsed by
      // the getter, which catches the error, logs it and answers null.
      const s = defaultSettingsModel.copyWith({ colorScheme: { ...good, ...spoil } });
      expect(s.colorSchemeFromJson).toBeNull();
      expect(warning).toHaveBeenCalledOnce();
      expect(warning.mock.calls[0][0]).toMatch(/^The stored colour scheme could not be read/);
    },
  );
});

describe('the stored colour scheme', () => {
  it('is the text "null" when there is none, and the JSON text of the map otherwise', () => {
    // No scheme is stored as the four-letter text, not as a missing property. Reading accepts
    // both, as the table above shows.
    expect(SettingsModel.toRow(defaultSettingsModel).colorScheme).toBe('null');
    // A map with one number is no readable scheme, yet it is stored as it stands: writing does not
    // check the content.
    const withScheme = defaultSettingsModel.copyWith({ colorScheme: { primary: 1 } });
    expect(SettingsModel.toRow(withScheme).colorScheme).toBe('{"primary":1}');
  });
});
