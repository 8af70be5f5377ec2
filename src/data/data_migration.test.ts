/*
 * Checks that old data is brought up to date exactly when the stored version calls for it, and
 * that a failed run leaves the version as it was. Seeding gives each record a custom difficulty
 * class that disagrees with its plain difficulty, then marks the raw rows. After a migration, a
 * missing marker shows that a row was written again, and the class shows whether it was rebuilt or
 * merely carried over. Spies go in after seeding, so they count only what the migration itself
 * does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { defaultSettingsModel } from '@/data/core/models/settings';
import { TimerInfo } from '@/data/core/models/timer_info';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { Reward } from '@/data/planning/models/gamification/reward';
import { NotificationModel } from '@/data/planning/models/notification';
import { NotificationIdeaModel } from '@/data/planning/models/notification_idea';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { ManualSortingModel } from '@/data/planning/models/sorting/manual_sorting';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import { testDatabases } from '@/test/test_databases';
import { DataMigration, VERSION_KEY } from './data_migration';

const databases = testDatabases('migration');

/**
 * The tests count on both starting empty: the null row of the version table, for instance, expects
 * no stored version until the migration writes one.
 */
async function open(): Promise<{ db: MainAppData; prefs: KeyValueStore }> {
  return { db: await databases.open(mainAppDataSchema), prefs: await databases.keyValue() };
}

// The logger is one object shared by the tests, so a spy left on it would carry its calls into the
// next test and upset the exact log comparison.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each seeded record gets its own number of points (8, 7 and 9), so a class that ended up on the
 * wrong record would show.
 */
const custom = (customPoints: number) =>
  DifficultyClass.create({ difficulty: 'custom', customPoints });
const icon = IconDefinitionData.create({
  fontFamily: 'FontAwesomeSolid',
  fontPackage: '@fortawesome/fontawesome-free',
  codepoint: 0xf552,
  iconName: 'Toolbox',
});

/**
 * Table names as stored, for the eight collections a migration rewrites. The manual sorting table
 * is left out on purpose and added by hand where needed, as the one table that must keep its
 * marker. The order matters, because lists of untouched tables are compared in this order.
 */
const planningTables = [
  'TaskModel',
  'EventModel',
  'ProjectModel',
  'NotificationIdeaModel',
  'TimerInfo',
  'SettingsModel',
  'Reward',
  'PointsRecord',
];

/**
 * One record in every collection, then a marker property added to every stored row behind the
 * engine's back: a row written back in the current form loses it, a row left alone keeps it.
 */
async function seed(db: MainAppData): Promise<void> {
  // The plain difficulties (hard, medium, trivial) differ from the custom classes beside them.
  // Were they to agree, a rebuilt class could not be told from a preserved one.
  await db.writeTxn(async (tx) => {
    await tx.put(
      db.taskModels,
      TaskModel.create({
        id: 1,
        name: 'Old task',
        priority: 'high',
        estimateBase: 15,
        estimateTimes: 2,
        difficulty: 'hard',
        difficultyClass: custom(8),
      }),
    );
    await tx.put(
      db.eventModels,
      EventModel.create({
        id: 2,
        timeRange: TimeRange.create({
          start: Time.create({ hour: 9, minute: 0 }),
          end: Time.create({ hour: 10, minute: 0 }),
        }),
        startDate: new Date(2025, 2, 3),
        difficulty: 'medium',
        difficultyClass: custom(7),
        description: 'Old event',
        isAccepted: true,
        isTracked: false,
        createdInstances: [],
        notifications: [],
      }),
    );
    await tx.put(
      db.projectModels,
      ProjectModel.create({
        id: 3,
        name: 'Work',
        colorValue: 0xff3a8bc5,
        iconDefinitionData: icon,
        isStarred: false,
        workTime: 60,
      }),
    );
    await tx.put(
      db.notificationIdeaModels,
      NotificationIdeaModel.create({
        id: 4,
        notificationModel: NotificationModel.create({
          valueType: 'minutes',
          value: 10,
          beforeType: 'before',
          wakeUpScreen: false,
          id: null,
        }),
        timesUsed: 2,
      }),
    );
    await tx.put(
      db.timerInfos,
      TimerInfo.create({
        tickerNum: 60,
        state: 'start',
        fromTickerNum: 60,
        roundStatus: '',
        trackingMode: 'tracking',
      }),
    );
    await tx.put(db.settingsModels, defaultSettingsModel);
    await tx.put(
      db.rewards,
      Reward.create({ name: 'Pizza', points: 150, id: 6, iconDefinitionData: icon }),
    );
    await tx.put(
      db.pointsRecords,
      PointsRecord.create({
        type: 'taskCompleted',
        dateTime: new Date(2025, 2, 3, 12),
        amount: 1,
        difficulty: 'trivial',
        id: 7,
        difficultyClass: custom(9),
        taskId: 1,
      }),
    );
    await tx.put(
      db.manualSortingModels,
      ManualSortingModel.create({ date: new Date(2025, 2, 3), ids: [1], id: 8 }),
    );
  });
  // Runs after the transaction above, once the rows exist, and goes straight to the tables so that
  // no model gets the chance to drop the unknown property.
  for (const name of [...planningTables, 'ManualSortingModel']) {
    await db.dexie
      .table(name)
      .toCollection()
      .modify((row: Record<string, unknown>) => {
        row.marker = 1;
      });
  }
}

/** The tables whose rows still carry the marker, i.e. were not written again. */
async function untouchedTables(db: MainAppData): Promise<string[]> {
  const out: string[] = [];
  for (const name of [...planningTables, 'ManualSortingModel']) {
    const rows = (await db.dexie.table(name).toArray()) as Record<string, unknown>[];
    // An empty table would count as untouched too, since every() holds for no rows. The result
    // therefore means something only because seeding puts a row in each table.
    if (rows.every((r) => r.marker === 1)) out.push(name);
  }
  return out;
}

/**
 * Task, event and points record, in that order, under the ids given while seeding; expected lists
 * must follow the same order.
 */
const classes = (db: MainAppData) => [
  db.taskModels.get(1)!.difficultyClass,
  db.eventModels.get(2)!.difficultyClass,
  db.pointsRecords.get(7)!.difficultyClass,
];

// Any 2.x other than exactly 2.9 is migrated, and a missing version counts as 2.9 for the major
// version check but still migrates. The rebuild limit is inclusive: 2.85 rebuilds, 2.86 does not.
// For 2.999, truncation gives 2 and the value is not 2.9, so the records are rewritten and the
// stored version ends at 2.9.
describe('DataMigration.performMigrationIfNeeded', () => {
  // [stored version, difficulty rebuilt, log lines]
  it.each<[number | null, boolean, string[]]>([
    [null, false, ['Migration performed']],
    [2.85, true, ['New installation', 'Migration performed']],
    [2.5, true, ['New installation', 'Migration performed']],
    [2.86, false, ['Migration performed']],
    [2.95, false, ['Migration performed']],
    [2.999, false, ['Migration performed']],
  ])(
    'version %s: writes every planning record back in one transaction, then stores 2.9',
    async (version, rebuilt, logs) => {
      const { db, prefs } = await open();
      await seed(db);
      if (version !== null) await prefs.setDouble(VERSION_KEY, version);
      const info = vi.spyOn(t, 'info');
      const writes = vi.spyOn(db, 'writeTxn');

      await DataMigration.performMigrationIfNeeded(db, prefs);

      // Rebuilding and rewriting must share one transaction; two calls would mean that a failure
      // between them could leave the work half done.
      expect(writes).toHaveBeenCalledTimes(1);
      expect(await untouchedTables(db)).toEqual(['ManualSortingModel']);
      expect(info.mock.calls.map((c) => c[0])).toEqual(logs);
      expect(prefs.getDouble(VERSION_KEY)).toBe(2.9);
      // With a rebuild, the task's custom class of 8 points becomes hard without points, taken
      // from its plain difficulty. Without one, the seeded classes must survive the rewrite.
      const expected = rebuilt
        ? [
            DifficultyClass.create({ difficulty: 'hard', customPoints: null }),
            DifficultyClass.create({ difficulty: 'medium', customPoints: null }),
            DifficultyClass.create({ difficulty: 'trivial', customPoints: null }),
          ]
        : [custom(8), custom(7), custom(9)];
      expect(classes(db).map(String)).toEqual(expected.map(String));
      // What another context reads from the database agrees with the copy.
      const again = await databases.reopen(db);
      expect(classes(again).map(String)).toEqual(expected.map(String));
      expect(again.pointsRecords.get(7)!.equals(db.pointsRecords.get(7))).toBe(true);
    },
  );

  it('stores nothing and logs nothing at the current version', async () => {
    const { db, prefs } = await open();
    await seed(db);
    // Set before the spy on setDouble is installed, so that this call is not counted below.
    await prefs.setDouble(VERSION_KEY, 2.9);
    const info = vi.spyOn(t, 'info');
    const writes = vi.spyOn(db, 'writeTxn');
    const set = vi.spyOn(prefs, 'setDouble');

    await DataMigration.performMigrationIfNeeded(db, prefs);

    expect(writes).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
    expect(await untouchedTables(db)).toHaveLength(planningTables.length + 1);
  });

  // The whole part of the version must be 2: 1.9 truncates to 1 and -0.5 to negative zero, so both
  // fail. Whole numbers appear in the message with a decimal, 3 as "3.0".
  it.each<[number, string]>([
    [3, 'Unknown version: 3.0'],
    [3.5, 'Unknown version: 3.5'],
    [1.9, 'Unknown version: 1.9'],
    [1, 'Unknown version: 1.0'],
    [-0.5, 'Unknown version: -0.5'],
  ])('fails for version %s and touches neither the data nor the key', async (version, message) => {
    const { db, prefs } = await open();
    await seed(db);
    await prefs.setDouble(VERSION_KEY, version);
    const writes = vi.spyOn(db, 'writeTxn');

    await expect(DataMigration.performMigrationIfNeeded(db, prefs)).rejects.toThrow(message);

    // The version is checked before a transaction is opened, so the refusal comes without a single
    // write.
    expect(writes).not.toHaveBeenCalled();
    expect(prefs.getDouble(VERSION_KEY)).toBe(version);
    expect(await untouchedTables(db)).toHaveLength(planningTables.length + 1);
  });

  it('leaves the version unset when the write fails, so the next start tries again', async () => {
    const { db, prefs } = await open();
    await seed(db);
    // Only the first call rejects, without running its callback; the second run below reaches the
    // real method again.
    vi.spyOn(db, 'writeTxn').mockRejectedValueOnce(new Error('quota'));

    await expect(DataMigration.performMigrationIfNeeded(db, prefs)).rejects.toThrow('quota');
    // The key is written after the transaction has committed, so its absence is what makes the
    // next start migrate again.
    expect(prefs.containsKey(VERSION_KEY)).toBe(false);

    await DataMigration.performMigrationIfNeeded(db, prefs);
    expect(prefs.getDouble(VERSION_KEY)).toBe(2.9);
  });
});

describe('the two migration steps on their own', () => {
  it('reinsertAllPlanningData rewrites the eight collections and keeps every record', async () => {
    const { db } = await open();
    await seed(db);
    // Property names on the database object, unlike the stored table names used for the markers;
    // both lists cover the same eight collections.
    const accessors = [
      'taskModels',
      'eventModels',
      'projectModels',
      'notificationIdeaModels',
      'timerInfos',
      'settingsModels',
      'rewards',
      'pointsRecords',
    ];
    // Taken as text before the rewrite, so the comparison below covers the content and order of
    // the records rather than object identity.
    const before = accessors.map((a) => db.collection(a).all().map(String));

    await DataMigration.reinsertAllPlanningData(db);

    expect(await untouchedTables(db)).toEqual(['ManualSortingModel']);
    expect(accessors.map((a) => db.collection(a).all().map(String))).toEqual(before);
  });

  it('recreateDifficulty rebuilds only the difficulty classes', async () => {
    const { db } = await open();
    await seed(db);
    const task = db.taskModels.get(1)!;

    await DataMigration.recreateDifficulty(db);

    expect(classes(db).map((c) => [c.difficulty, c.customPoints])).toEqual([
      ['hard', null],
      ['medium', null],
      ['trivial', null],
    ]);
    // The expected task is the old one with just its class swapped, so a change to any other field
    // that equality covers fails here.
    expect(
      db.taskModels
        .get(1)!
        .equals(task.copyWith({ difficultyClass: DifficultyClass.create({ difficulty: 'hard' }) })),
    ).toBe(true);
    // Tasks, events and points records are missing from this list because the rebuild put them
    // back; the other tables kept their markers.
    expect(await untouchedTables(db)).toEqual([
      'ProjectModel',
      'NotificationIdeaModel',
      'TimerInfo',
      'SettingsModel',
      'Reward',
      'ManualSortingModel',
    ]);
  });
});
