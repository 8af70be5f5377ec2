/*
 * Checks the built-in projects and rewards, and that they are stored just once per installation.
 * The first tests compare the lists with fixed texts and the icon table; the rest run the save
 * against a database and follow the flag in the key-value store, which decides whether a start
 * writes at all. They cover a repeated start, a database already in use, a failed transaction and
 * an unreadable list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { ProjectModel } from '@/data/planning/models/project';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import {
  fontAwesomeSolidFamily,
  iconData,
} from '@/presentation/planning/pages/icon_pick_page/data/new_icon_data';
import { testDatabases } from '@/test/test_databases';
import { DefaultData, PREVIOUSLY_INSERTED_KEY } from './default_data';

const databases = testDatabases('defaults');

async function open(): Promise<{ db: MainAppData; prefs: KeyValueStore }> {
  return { db: await databases.open(mainAppDataSchema), prefs: await databases.keyValue() };
}

afterEach(() => {
  vi.restoreAllMocks();
});

// prettier-ignore
const expectedProjects = [
  'Work|ff3a8bc5|Toolbox|60', 'Shopping|fffced00|Cart Shopping|30',
  'Commuting |ff5e5e5d|Car|30', 'Meditation|fffba9c3|Spa|15',
  'Relationship|fff7387c|Heart|45', 'Training|ff40febc|Person Running|60',
  'Relax|ffd4e100|Gamepad|60', 'Eating|fff9b82e|Utensils|30', 'Walk|fffcc8ad|Person Hiking|45',
  'Reading|ff9184fe|Book|30', 'Sleep|ff3a8bc5|Cloud|null', 'Break|fff683b7|Mug Hot|15',
  'School|ff84a6fe|Graduation Cap|null',
];
// prettier-ignore
const expectedRewards = [
  'Pizza|150|Pizza Slice', 'Gaming|30|Gamepad', 'Watch a film|60|Tv', 'Watch a serial|30|Mobile',
  'Sweet Treat Time|15|Ice Cream', 'Buy a exciting book|300|Book',
  'Chat with a friend|30|Hand Holding Heart', 'Charity Contribution|1000|Heart',
];

/**
 * Narrowed to the solid family first, so that the lookup by name below cannot land on an icon of
 * another style.
 */
const solidTableIcons = iconData
  .flatMap((c) => c.icons)
  .filter((i) => i.icon.fontFamily === fontAwesomeSolidFamily);

describe('the default projects and rewards', () => {
  it('lists the 13 projects in order, plain and without sections', () => {
    const projects = DefaultData.allProjects;
    // Each project becomes one line of text, with the colour in hex and a missing work time as
    // "null". The blank in "Commuting " is part of the name and must stay.
    expect(
      projects.map(
        (p) =>
          `${p.name}|${p.colorValue.toString(16)}|${p.iconDefinitionData.iconName}|${p.workTime}`,
      ),
    ).toEqual(expectedProjects);
    for (const p of projects) {
      expect([
        p.isStarred,
        p.order,
        p.sections,
        p.incrementSectionId,
        p.notificationChannelCreated,
      ]).toEqual([false, 0, [], 1, false]);
    }
  });

  it('lists the 8 rewards in order', () => {
    expect(
      DefaultData.allRewards.map((r) => `${r.name}|${r.points}|${r.iconDefinitionData.iconName}`),
    ).toEqual(expectedRewards);
  });

  it('draws every icon with a solid glyph of the icon table under the same name', () => {
    const icons = [...DefaultData.allProjects, ...DefaultData.allRewards].map(
      (x) => x.iconDefinitionData,
    );
    for (const icon of icons) {
      const entry = solidTableIcons.find((e) => e.name === icon.iconName);
      // The icon name is passed as the message, so a failure tells which icon the table lacks.
      expect(entry, icon.iconName).toBeDefined();
      expect(icon.iconData).toEqual(entry!.icon);
    }
  });
});

describe('DefaultData.saveDefaultData', () => {
  it('stores 13 projects and 8 rewards on the first start, then nothing, even after every project was deleted', async () => {
    const { db, prefs } = await open();

    await DefaultData.saveDefaultData(db, prefs);

    // Insertion into empty collections numbers the records from 1, in table order.
    expect(db.projectModels.all().map((p) => p.id)).toEqual(
      [...Array(13).keys()].map((i) => i + 1),
    );
    expect(db.rewards.all().map((r) => r.id)).toEqual([...Array(8).keys()].map((i) => i + 1));
    expect(prefs.getBool(PREVIOUSLY_INSERTED_KEY)).toBe(true);
    expect(db.pointsRecords.count()).toBe(0);
    // Id 11 is Sleep, the eleventh row, which has no work time; null must come back as null and
    // not as 0.
    expect(db.projectModels.get(11)!.workTime).toBeNull();
    const rows = (await db.dexie.table('ProjectModel').toArray()) as { nameLowerCase: string }[];
    // The third row is "Commuting ": the stored lower-case name keeps the trailing blank.
    expect(rows[2].nameLowerCase).toBe('commuting ');

    // Deleting the projects leaves the flag set, and the flag alone decides, so the empty
    // collection is not filled again.
    await db.projectModels.deleteAll(db.projectModels.all().map((p) => p.id));
    const writes = vi.spyOn(db, 'writeTxn');
    await DefaultData.saveDefaultData(db, prefs);
    expect(writes).not.toHaveBeenCalled();
    expect(db.projectModels.count()).toBe(0);
    expect(db.rewards.count()).toBe(8);
  });

  it('adds the defaults beside projects already stored, under the next ids', async () => {
    const { db, prefs } = await open();
    const own = await db.projectModels.insert(
      DefaultData.allProjects[0].copyWith({ name: 'Mine' }),
    );
    // Only a stored true stops the save; false acts like a missing flag.
    await prefs.setBool(PREVIOUSLY_INSERTED_KEY, false);

    await DefaultData.saveDefaultData(db, prefs);

    expect(db.projectModels.get(own.id)!.name).toBe('Mine');
    expect(db.projectModels.count()).toBe(14);
    // The defaults carry ids 1 to 13 in their own texts, yet they are stored after the existing
    // project: Work follows it directly and School comes thirteenth.
    expect(db.projectModels.get(own.id + 1)!.name).toBe('Work');
    expect(db.projectModels.get(own.id + 13)!.name).toBe('School');
  });

  it('leaves the flag unset when the write fails, so the next start stores them', async () => {
    const { db, prefs } = await open();
    // Rejects once, then the real method is back for the second save. Projects and rewards share
    // that transaction, so neither kind is stored by the failed attempt.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('quota'));

    await expect(DefaultData.saveDefaultData(db, prefs)).rejects.toThrow('quota');
    expect(prefs.containsKey(PREVIOUSLY_INSERTED_KEY)).toBe(false);

    await DefaultData.saveDefaultData(db, prefs);
    expect([db.projectModels.count(), db.rewards.count()]).toEqual([13, 8]);
  });

  it('logs an unreadable project list and still stores the rewards and sets the flag', async () => {
    const { db, prefs } = await open();
    // The first project that cannot be read empties the whole project list, as the error is caught
    // around the complete list. Rewards are read separately and are not affected.
    vi.spyOn(ProjectModel, 'fromJson').mockImplementation(() => {
      throw new TypeError('bad project');
    });
    const error = vi.spyOn(t, 'error').mockImplementation(() => undefined);

    await DefaultData.saveDefaultData(db, prefs);

    // The second argument is the error's stack, which contains the message.
    expect(error).toHaveBeenCalledWith(
      expect.any(TypeError),
      expect.stringContaining('bad project'),
    );
    expect([db.projectModels.count(), db.rewards.count()]).toEqual([0, 8]);
    // The flag is set even though no project was stored, so a later start does not try the
    // projects again.
    expect(prefs.getBool(PREVIOUSLY_INSERTED_KEY)).toBe(true);
  });
});
