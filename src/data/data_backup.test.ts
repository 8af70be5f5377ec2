/*
 * Exercises `DataBackup` from export to restore on test databases, with in-memory files, a fixed
 * clock and mocks for the reminder and refresh callbacks. Most tests seed a source database with
 * `planningData`, export it, hand the saved bytes to an import through a memory picker and compare
 * the target record by record. Others damage the exported document, break the database or limit
 * the storage space, then check both the message and what is left in the database. Spies on
 * `WriteTxn` are shared by all databases in the file, so they are set after seeding and exporting
 * and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '@/core/util/clock';
import type { AnyRecordDef } from '@/core/records/record_kit';
import { defaultSettingsModel, type SettingsModel } from '@/data/core/models/settings';
import { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import { TimerInfo } from '@/data/core/models/timer_info';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { EventModel } from '@/data/planning/models/event';
import { PointsRecord } from '@/data/planning/models/gamification/points_record';
import { Reward } from '@/data/planning/models/gamification/reward';
import { NotificationIdeaModel } from '@/data/planning/models/notification_idea';
import { IconDefinitionData, ProjectModel, SectionModel } from '@/data/planning/models/project';
import { ManualSortingModel } from '@/data/planning/models/sorting/manual_sorting';
import { Subtask } from '@/data/planning/models/subtask';
import { TaskModel } from '@/data/planning/models/task_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { reminderWithId } from '@/data/planning/repositories/planning_repository/testing';
import {
  STORAGE_LOST_WRITE_MESSAGE,
  WriteTxn,
  type StoredRecord,
} from '@/platform/database/engine';
import { createMemoryFiles, type MemoryFiles } from '@/platform/files/memory';
import { createMemoryPersistentStorage } from '@/platform/storage/memory';
import { forceCloseDatabase } from 'fake-indexeddb';
import { testDatabases } from '@/test/test_databases';
import { DataBackup, IMPORT_SPACE_MARGIN, type BackupHolding } from './data_backup';
import { backupFileName, readBackupFile } from './data_backup_file';

const databases = testDatabases('backup');
/**
 * Each call gives a database of its own, which lets one test hold a source and a target side by
 * side.
 */
const open = (): Promise<MainAppData> => databases.open(mainAppDataSchema);

afterEach(() => {
  // The spies sit on `WriteTxn.prototype`; left in place, they would make the seeding of later
  // tests fail.
  vi.restoreAllMocks();
});

const icon = IconDefinitionData.create({
  fontFamily: 'FontAwesomeSolid',
  fontPackage: '@fortawesome/fontawesome-free',
  codepoint: 0xf552,
  iconName: 'Toolbox',
});

/** One or more records in each of the nine collections, ids chosen so that links matter. */
function planningData(): Record<string, StoredRecord[]> {
  // Keys are the schema's collection names. The links cross collections: task 7 lies in section 1
  // of project 3, event 4 points at all three, the manual order lists 9 before 7, and the points
  // belong to task 7. A restore that gave out new ids would break them. The largest reminder ids
  // are 150 on the task and 120 on the event. The object is built anew on each call, so a test may
  // replace a list in it.
  return {
    ProjectModel: [
      ProjectModel.create({
        id: 3,
        name: 'Thesis',
        colorValue: 0xff2196f3,
        iconDefinitionData: icon,
        isStarred: true,
        sections: [SectionModel.create({ name: 'Writing', id: 1, workTime: 50 })],
        incrementSectionId: 2,
        workTime: null,
      }),
    ],
    TaskModel: [
      TaskModel.create({
        id: 7,
        name: 'Write chapter',
        priority: 'high',
        estimateBase: 25,
        estimateTimes: 4,
        deadline: new Date(2030, 4, 2),
        time: Time.create({ hour: 9, minute: 30 }),
        projectId: 3,
        sectionId: 1,
        subtasks: [
          Subtask.create({
            id: 1,
            isCompleted: true,
            completedDateTime: new Date(2030, 4, 1, 8),
            name: 'Outline',
          }),
        ],
        notifications: [reminderWithId(150), reminderWithId(null)],
      }),
      TaskModel.create({
        id: 9,
        name: 'Call Anna',
        priority: 'none',
        estimateBase: 5,
        estimateTimes: 1,
      }),
    ],
    NotificationIdeaModel: [
      NotificationIdeaModel.create({
        id: 1,
        notificationModel: reminderWithId(null),
        timesUsed: 2,
      }),
    ],
    EventModel: [
      EventModel.create({
        id: 4,
        timeRange: TimeRange.create({
          start: Time.create({ hour: 23, minute: 0 }),
          end: Time.create({ hour: 1, minute: 0 }),
        }),
        startDate: new Date(2030, 4, 2),
        difficulty: 'easy',
        difficultyClass: DifficultyClass.create({ difficulty: 'medium' }),
        description: 'Night shift',
        isAccepted: true,
        isTracked: false,
        createdInstances: [],
        notifications: [reminderWithId(120)],
        projectId1: 3,
        sectionId1: 1,
        taskId1: 7,
      }),
    ],
    TimerInfo: [
      TimerInfo.create({
        tickerNum: 600,
        state: 'paused',
        fromTickerNum: 1500,
        roundStatus: 'Round: 1/4',
        trackingMode: 'pomodoro',
      }),
    ],
    SettingsModel: [
      defaultSettingsModel.copyWith({
        appDataVersion: 2.5,
        introSeen: true,
        colorScheme: { primary: 4280391411 },
      }),
    ],
    ManualSortingModel: [
      ManualSortingModel.create({ id: 2, date: new Date(2030, 4, 2), ids: [9, 7] }),
    ],
    PointsRecord: [
      PointsRecord.create({
        id: 5,
        type: 'taskCompleted',
        dateTime: new Date(2030, 4, 1, 12),
        amount: 1,
        difficulty: 'easy',
        taskId: 7,
      }),
    ],
    Reward: [Reward.create({ id: 8, name: 'Cinema', points: 40, iconDefinitionData: icon })],
  };
}

async function seed(db: MainAppData, data: Record<string, StoredRecord[]>): Promise<void> {
  // One transaction fills the collections. A collection missing from `data` gets an empty list, so
  // a test names just the ones it needs. Nothing is cleared first: records already there under
  // other ids stay.
  await db.writeTxn(async (tx) => {
    for (const c of mainAppDataSchema.collections) {
      await tx.putAll(db.collection<StoredRecord>(c.accessor), data[c.name] ?? []);
    }
  });
}

/** Every record of every collection, by collection name. */
const contents = (db: MainAppData) =>
  Object.fromEntries(
    mainAppDataSchema.collections.map((c) => [
      c.name,
      db.collection<StoredRecord>(c.accessor).all(),
    ]),
  );

function expectSameData(db: MainAppData, expected: Record<string, readonly StoredRecord[]>): void {
  const actual = contents(db);
  // The loop runs over the schema and not over `expected`, so a collection that `expected` leaves
  // out must be empty in the database.
  for (const c of mainAppDataSchema.collections) {
    const a = actual[c.name];
    const e = expected[c.name] ?? [];
    // Ids are compared first, in order. That also proves the lists equally long, so the pairing by
    // index below meets no missing record. The collection name labels a failure.
    expect(
      a.map((r) => r.id),
      c.name,
    ).toEqual(e.map((r) => r.id));
    // Equality is the record definition's own, which compares the values of two separately built
    // records.
    const def = c.record as AnyRecordDef;
    a.forEach((r, i) => expect(def.equals(r, e[i]), `${c.name} ${r.id}`).toBe(true));
  }
}

/** A stand-in for re-creating all reminders: new ids continue above the stored maxima. */
function reminderRecreation(db: MainAppData) {
  // Nothing is scheduled or written here: each run just notes the first id that would be given
  // out. It reads the database when it is called, so calling it before the restore has stored its
  // records would give a lower number.
  const firstNewIds: number[] = [];
  const recreate = vi.fn(async () => {
    // Records without a reminder id yield null and are left out. The floor of 100 covers a
    // database with no ids, where the first new id is 101; with 150 and 120 stored it is 151.
    const max = (xs: (number | null)[]) =>
      Math.max(100, ...xs.filter((x): x is number => x !== null));
    const counter = Math.max(
      max(db.taskModels.all().map((t) => t.maxNotificationId)),
      max(db.eventModels.all().map((e) => e.maxNotificationId)),
    );
    firstNewIds.push(counter + 1);
  });
  return { recreate, firstNewIds };
}

/**
 * Builds a `DataBackup` around one database and returns it with its mocks. The default time is the
 * one behind the expected file name `corva_lisk_2_backup_2024_3_714:05:09.c2db`; passing undefined
 * for `now` keeps it while another storage is given.
 */
function backupOn(
  db: MainAppData,
  files: MemoryFiles,
  now = new Date(2024, 2, 7, 14, 5, 9),
  storage = createMemoryPersistentStorage(),
) {
  const { recreate, firstNewIds } = reminderRecreation(db);
  const refresh = vi.fn();
  const backup = new DataBackup({
    database: db,
    files,
    recreateAllNotifications: recreate,
    refreshDataProviders: refresh,
    clock: fixedClock(now),
    storage,
  });
  return { backup, recreate, refresh, firstNewIds };
}

/**
 * Runs a real export on a database of its own, so the caller's database is not touched. The bytes
 * are read from what the memory files recorded as the first save.
 */
async function exportedBytes(data = planningData()): Promise<Uint8Array> {
  const db = await open();
  await seed(db, data);
  const files = createMemoryFiles();
  await backupOn(db, files).backup.createABackupFile(() => undefined);
  return files.saves[0].bytes;
}

/** The parsed JSON of a backup file, edited freely by the tests that damage it. */
type BackupDocument = ReturnType<typeof JSON.parse>;

/** The exported document, for a test that damages it on purpose. */
async function exportedDocument(): Promise<BackupDocument> {
  // A new export is parsed for each call, so edits made by one test stay out of the others.
  return JSON.parse(new TextDecoder().decode(await exportedBytes()));
}

/** A backup file of the exported document after `edit` changed it. */
async function editedBackup(edit: (doc: BackupDocument) => void): Promise<File> {
  const doc = await exportedDocument();
  edit(doc);
  // The edited document is still valid JSON, so such a file gets past parsing and fails, if at
  // all, on its content.
  return fileOf(JSON.stringify(doc));
}

/**
 * The default name carries the .c2db extension that an import requires; the test for a wrong
 * extension passes its own name around intact bytes.
 */
const fileOf = (bytes: Uint8Array | string, name = 'corva_lisk_2_backup_2024_3_714:05:09.c2db') =>
  new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name);

/** The answer to the question before a restore: go ahead. */
const agree = async () => true;

describe('backup file name', () => {
  // The month counts from 1 and neither it nor the day is padded, and the time follows the day
  // without a separator: 7 March at 14:05:09 gives `2024_3_7` and then `14:05:09`. Hours, minutes
  // and seconds take two digits, so nine o'clock reads `09:00:00`.
  it.each([
    [new Date(2024, 2, 7, 14, 5, 9), 'corva_lisk_2_backup_2024_3_714:05:09.c2db'],
    [new Date(2025, 10, 23, 9, 0, 0), 'corva_lisk_2_backup_2025_11_2309:00:00.c2db'],
  ])('at %s is %s', (now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('DataBackup export and import', () => {
  it('restores every collection into another database, then reschedules reminders and refreshes the state', async () => {
    const source = await open();
    await seed(source, planningData());
    const files = createMemoryFiles();
    // Collects the order of the calls on both sides of the round trip: first the export's ready
    // callback, later the restore's two steps.
    const order: string[] = [];
    files.willSave('saved');
    const { backup } = backupOn(source, files);
    // The callback notes how many files were saved when it ran. Zero shows that it is called
    // before the save starts.
    const saved = await backup.createABackupFile(() =>
      order.push(`ready, ${files.saves.length} saved`),
    );
    expect(saved).toBe('saved');
    expect(order).toEqual(['ready, 0 saved']);
    expect(files.saves[0].suggestedName).toBe('corva_lisk_2_backup_2024_3_714:05:09.c2db');
    // The export stamps the data version into the live settings.
    expect(source.settingsModels.get(1)!.appDataVersion).toBe(2.9);

    const target = await open();
    // Task 40 is not in the backup. It must be gone afterwards, because a restore replaces the
    // data and does not merge into it.
    await seed(target, {
      TaskModel: [
        TaskModel.create({
          id: 40,
          name: 'Stale',
          priority: 'low',
          estimateBase: 1,
          estimateTimes: 1,
        }),
      ],
      ProjectModel: [],
    });
    const incoming = createMemoryFiles();
    incoming.willPick(fileOf(files.saves[0].bytes));
    const restore = backupOn(target, incoming);
    restore.refresh.mockImplementation(() => order.push('refresh'));
    // Replaces the mock for one call, to log the step and then run a recreation that reads the
    // target database.
    restore.recreate.mockImplementationOnce(async () => {
      order.push('recreate');
      await reminderRecreation(target).recreate();
    });

    const result = await restore.backup.importBackupFile(agree);

    expect(result).toEqual({ outcome: 'imported', message: 'Backup imported.' });
    // The source is read after its export, so the expected settings hold the stamped version 2.9
    // and not the seeded 2.5.
    expectSameData(target, contents(source));
    expect(target.settingsModels.get(1)!.introSeen).toBe(true);
    expect(target.timerInfos.get(1)!.state).toBe('paused');
    // The first entry came from the export. Reminders are recreated before the state is refreshed.
    expect(order.slice(1)).toEqual(['recreate', 'refresh']);

    // Reminders are given ids above the largest restored one (task 150, event 120).
    const check = reminderRecreation(target);
    // A second recreation runs on the restored database and continues from the ids found there.
    await check.recreate();
    expect(check.firstNewIds).toEqual([151]);
  });

  // The table pairs a stored timer with the fields it should have after an export. A paused or
  // running timer keeps its position. A waiting one, or none at all, gets the start of the phase:
  // the work time of 30 minutes times 60 gives 1800.
  it.each<[string, TimerInfo | null, Partial<TimerInfo>]>([
    [
      'keeps a paused timer as it is',
      TimerInfo.create({
        tickerNum: 600,
        state: 'paused',
        fromTickerNum: 1500,
        roundStatus: 'Round: 1/4',
        trackingMode: 'pomodoro',
      }),
      { tickerNum: 600, state: 'paused' },
    ],
    [
      'keeps a running timer as it is',
      TimerInfo.create({
        tickerNum: 42,
        state: 'runningBreak',
        fromTickerNum: 300,
        roundStatus: 'Round: 1/4',
        trackingMode: 'pomodoro',
      }),
      { tickerNum: 42, state: 'runningBreak' },
    ],
    [
      'resets a waiting timer to the start of its phase',
      TimerInfo.create({
        tickerNum: 1,
        state: 'start',
        fromTickerNum: 1,
        roundStatus: '',
        trackingMode: 'pomodoro',
      }),
      { tickerNum: 1800, state: 'start', fromTickerNum: 1800 },
    ],
    [
      'stores the start of the phase when no timer is stored',
      null,
      { tickerNum: 1800, state: 'start', roundStatus: 'Round: 1/4' },
    ],
  ])('export %s', async (_, timer, expected) => {
    const db = await open();
    const data = planningData();
    // Null in the table means that the database holds no timer row at all.
    data.TimerInfo = timer ? [timer] : [];
    data.SettingsModel = [
      defaultSettingsModel.copyWith({
        timerSettingsInfo: TimerSettingsInfo.create({ workTime: 30 }),
      }),
    ];
    await seed(db, data);
    const files = createMemoryFiles();
    await backupOn(db, files).backup.createABackupFile(() => undefined);
    const read = readBackupFile(files.saves[0].bytes);
    // The file and the live database must agree, so the reset timer is stored in the database as
    // well as written to the file. If the file could not be read, the left side is false and the
    // comparison fails.
    expect(read.ok && read.value.TimerInfo).toEqual([db.timerInfos.get(1)]);
    expect(db.timerInfos.get(1)).toMatchObject(expected);
  });

  it('reads a row without its derived values, as a version that stored fewer of them wrote it', async () => {
    const doc = await exportedDocument();
    const task = doc.collections.TaskModel[0];
    // One derived value is removed at the top level and one inside the embedded time. The
    // comparison with the full record shows that both are computed again on reading.
    delete task.contentWords;
    delete task.time.timeString;
    const read = readBackupFile(new TextEncoder().encode(JSON.stringify(doc)));
    expect(read.ok && read.value.TaskModel[0]).toEqual(planningData().TaskModel[0]);
  });

  it('writes a settings record without colour scheme as the text "null", and reads both forms', async () => {
    const db = await open();
    const data = planningData();
    data.SettingsModel = [defaultSettingsModel];
    await seed(db, data);
    const files = createMemoryFiles();
    await backupOn(db, files).backup.createABackupFile(() => undefined);
    const doc = JSON.parse(new TextDecoder().decode(files.saves[0].bytes));
    // The missing scheme is written as a four-letter text, not as a JSON null. Deleting the key
    // below gives the second form, and both have to read as null.
    expect(doc.collections.SettingsModel[0].colorScheme).toBe('null');
    delete doc.collections.SettingsModel[0].colorScheme;
    const read = readBackupFile(new TextEncoder().encode(JSON.stringify(doc)));
    expect(read.ok && (read.value.SettingsModel[0] as SettingsModel).colorScheme).toBeNull();
  });

  it('asks before replacing, naming what the file holds; "no" changes nothing', async () => {
    const source = await open();
    await seed(source, planningData());
    const files = createMemoryFiles();
    files.willSave('saved');
    await backupOn(source, files).backup.createABackupFile(() => undefined);
    const target = await open();
    await seed(target, {
      TaskModel: [
        TaskModel.create({
          id: 40,
          name: 'Newer',
          priority: 'low',
          estimateBase: 1,
          estimateTimes: 1,
        }),
      ],
    });
    // The snapshot is taken before the import, so the later comparison covers the whole target and
    // not just task 40.
    const before = contents(target);
    const incoming = createMemoryFiles();
    incoming.willPick(fileOf(files.saves[0].bytes));
    const { backup, recreate, refresh } = backupOn(target, incoming);
    const asked: BackupHolding[] = [];

    // Records what the question was asked with and declines.
    const result = await backup.importBackupFile(async (holding) => {
      asked.push(holding);
      return false;
    });

    expect(result).toEqual({ outcome: 'cancelled' });
    // The counts must describe the file: 2 tasks, 1 event and 1 project. The target holds a single
    // task, so counts taken from it would not match.
    expect(asked).toEqual([
      {
        tasks: source.taskModels.count(),
        events: source.eventModels.count(),
        projects: source.projectModels.count(),
      },
    ]);
    expect(asked[0].tasks).toBeGreaterThan(0);
    expectSameData(target, before);
    expect(recreate).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('ends quietly when the picker is cancelled', async () => {
    const db = await open();
    await seed(db, planningData());
    // No `willPick` is called, and the memory picker then answers as if it had been cancelled.
    const { backup, recreate } = backupOn(db, createMemoryFiles());
    expect(await backup.importBackupFile(agree)).toEqual({ outcome: 'cancelled' });
    expect(recreate).not.toHaveBeenCalled();
  });

  // Files are given as functions because building them needs an export, which is asynchronous,
  // while the table itself is evaluated when the tests are collected.
  it.each<[string, () => Promise<File>, string]>([
    [
      'a file with another extension',
      async () => fileOf(await exportedBytes(), 'backup.json'),
      'backup files end in .c2db',
    ],
    [
      'a JSON file that is not a backup',
      async () => fileOf('{"projects":[]}'),
      'not a Corvalisk2 backup',
    ],
    [
      'a truncated backup',
      async () => {
        const bytes = await exportedBytes();
        // Half of the bytes leaves the JSON text without its end, so parsing fails before any row
        // is looked at.
        return fileOf(bytes.slice(0, Math.floor(bytes.length / 2)));
      },
      'damaged or incomplete',
    ],
    [
      'a backup with a row of the wrong type',
      () =>
        editedBackup((doc) => {
          // Rows count from 1 in the message: index 1 is reported as row 2.
          doc.collections.TaskModel[1].name = 42;
        }),
      'TaskModel row 2, name: Invalid input: expected string, received number',
    ],
    [
      'a backup with a wrong type inside an embedded record',
      () =>
        editedBackup((doc) => {
          // A digit string is not converted to a number; the message names the full path down to
          // the embedded field.
          doc.collections.EventModel[0].timeRange.start.hour = '23';
        }),
      'EventModel row 1, timeRange.start.hour',
    ],
    [
      'a backup with a date no calendar holds',
      () =>
        editedBackup((doc) => {
          // A JavaScript date reaches 8.64e15 milliseconds from 1970. The number is a valid JSON
          // number but lies beyond that even when counted in microseconds.
          doc.collections.TaskModel[0].deadline = 1e20;
        }),
      'TaskModel row 1, deadline: expected a date',
    ],
    [
      'a backup of another database',
      () =>
        editedBackup((doc) => {
          doc.database = 'calendar';
        }),
      'holds the database "calendar"',
    ],
    [
      'a backup of a newer version',
      () =>
        editedBackup((doc) => {
          // One above the current schema version, so the case stays valid when the schema moves
          // on.
          doc.databaseVersion = mainAppDataSchema.version + 1;
        }),
      'newer version of Corvalisk2',
    ],
    [
      'a backup without one of the collections',
      () =>
        editedBackup((doc) => {
          // A missing collection rejects the file instead of being read as an empty one, which
          // would wipe the stored rewards without a word.
          delete doc.collections.Reward;
        }),
      'it has no Reward list',
    ],
  ])('changes nothing for %s and says why', async (_, file, reason) => {
    const db = await open();
    // Existing data that a rejected file must leave as it is; task 1 is not among the ids in the
    // backup.
    const existing: Record<string, StoredRecord[]> = {
      TaskModel: [
        TaskModel.create({
          id: 1,
          name: 'Keep me',
          priority: 'low',
          estimateBase: 1,
          estimateTimes: 1,
        }),
      ],
      SettingsModel: [defaultSettingsModel],
    };
    await seed(db, existing);
    const files = createMemoryFiles();
    files.willPick(await file());
    const { backup, recreate, refresh } = backupOn(db, files);

    const result = await backup.importBackupFile(agree);

    expect(result.outcome).toBe('rejected');
    expect((result as { message: string }).message).toContain(reason);
    // The message has to end with this sentence, and the comparison after it checks that the
    // sentence is true.
    expect((result as { message: string }).message).toMatch(/Nothing was changed\.$/);
    expectSameData(db, existing);
    expect(recreate).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('keeps the data when writing the backup fails part way', async () => {
    const db = await open();
    const existing = {
      TaskModel: [
        TaskModel.create({
          id: 1,
          name: 'Keep me',
          priority: 'low',
          estimateBase: 1,
          estimateTimes: 1,
        }),
      ],
    };
    await seed(db, existing);
    const files = createMemoryFiles();
    // The export has to finish before the spy is set: its seeding also calls `putAll` for `Reward`
    // and would be rejected.
    files.willPick(fileOf(await exportedBytes()));
    // Kept from before the spy replaces it, so that the other collections can still be written by
    // the real method.
    const putAll = WriteTxn.prototype.putAll;
    // A plain function and not an arrow, because the real method has to run on the transaction it
    // was called on.
    vi.spyOn(WriteTxn.prototype, 'putAll').mockImplementation(function (
      this: WriteTxn,
      c,
      records,
    ) {
      // One collection fails while writes to the others go through, so the data survives only if
      // the whole transaction is undone.
      if (c.name === 'Reward') return Promise.reject(new Error('QuotaExceededError'));
      return putAll.call(this, c, records) as never;
    });
    const { backup, recreate } = backupOn(db, files);

    const result = await backup.importBackupFile(agree);

    expect(result.outcome).toBe('rejected');
    expect((result as { message: string }).message).toContain('could not be written');
    vi.restoreAllMocks();
    expectSameData(db, existing);
    expect(recreate).not.toHaveBeenCalled();
  });

  it('reports reminders that could not be scheduled again, and still refreshes the state', async () => {
    const db = await open();
    const files = createMemoryFiles();
    files.willPick(fileOf(await exportedBytes()));
    const { backup, recreate, refresh } = backupOn(db, files);
    // The rejection comes after the records are stored, so the outcome stays 'imported' and the
    // message carries the reminder problem.
    recreate.mockRejectedValueOnce(new Error('notifications are blocked'));

    const result = await backup.importBackupFile(agree);

    expect(result).toEqual({
      outcome: 'imported',
      message:
        'Backup imported, but its reminders could not be scheduled again: Error: notifications are blocked.',
    });
    // Both tasks of the backup are there, and the refresh still ran although the step before it
    // had failed.
    expect(db.taskModels.count()).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('writes the backup from the in-memory copy when storage failed, and it restores every record', async () => {
    const source = await open();
    await seed(source, planningData());
    // Closes the IndexedDB connection under the open database. The write below then fails with the
    // lost-storage message, while the records stay readable from memory.
    forceCloseDatabase(source.idb as never);
    await expect(
      source.taskModels.put(planningData().TaskModel[0] as TaskModel),
    ).rejects.toMatchObject({
      userMessage: STORAGE_LOST_WRITE_MESSAGE,
    });
    const files = createMemoryFiles();
    let ready = false;
    // The export must work without the database accepting another write.
    await backupOn(source, files).backup.createABackupFile(() => (ready = true));
    expect(ready).toBe(true);

    const target = await open();
    const incoming = createMemoryFiles();
    incoming.willPick(fileOf(files.saves[0].bytes));
    const result = await backupOn(target, incoming).backup.importBackupFile(agree);

    expect(result).toEqual({ outcome: 'imported', message: 'Backup imported.' });
    // Read from memory, since the connection is closed. The seeded settings hold version 2.5, so
    // the expected version is set by hand to what the file should carry.
    const expected = contents(source);
    // The file carries the data version a stored backup stamps.
    expected.SettingsModel = expected.SettingsModel.map((r) =>
      (r as SettingsModel).copyWith({ appDataVersion: 2.9 }),
    );
    expectSameData(target, expected);
  });

  // With 1000 of 129,000 bytes used, 128,000 are free, shown as 0.1 MB, which is less than the
  // margin needs. A quota of twice the margin leaves one whole margin for the file itself. Null
  // stands for a browser that gives no estimate; the import then goes ahead.
  it.each<[string, { usage: number; quota: number } | null, string]>([
    [
      'refuses a file that does not fit with the margin',
      { usage: 1000, quota: 129_000 },
      'rejected',
    ],
    ['imports when there is room', { usage: 0, quota: 2 * IMPORT_SPACE_MARGIN }, 'imported'],
    ['imports when the browser does not say', null, 'imported'],
  ])('%s', async (_, space, outcome) => {
    const db = await open();
    const existing = { TaskModel: [planningData().TaskModel[1]] };
    await seed(db, existing);
    const files = createMemoryFiles();
    files.willPick(fileOf(await exportedBytes()));
    const storage = createMemoryPersistentStorage(space);

    // The undefined keeps the default time, so that the storage can be passed in the fourth place.
    const result = await backupOn(db, files, undefined, storage).backup.importBackupFile(agree);

    expect(result.outcome).toBe(outcome);
    if (outcome === 'rejected') {
      // The digit after "4." is left open because the needed space depends on the size of the
      // exported file.
      expect((result as { message: string }).message).toMatch(
        /^There is not enough storage space for this backup: it needs about 4\.\d MB and 0\.1 MB are free\. .*Nothing was changed\.$/,
      );
      expectSameData(db, existing);
    }
  });

  it('does not claim that nothing was changed when the failed write left the data damaged', async () => {
    const db = await open();
    await seed(db, { TaskModel: [planningData().TaskModel[1]] });
    const files = createMemoryFiles();
    files.willPick(fileOf(await exportedBytes()));
    // The browser drops the database while the replacing write runs.
    vi.spyOn(WriteTxn.prototype, 'clear').mockImplementation(() => {
      // The connection is closed before the call is rejected, so the database is no longer there
      // to confirm that the old records survived.
      forceCloseDatabase(db.idb as never);
      return Promise.reject(new DOMException('The connection was closed.', 'AbortError'));
    });

    const result = await backupOn(db, files).backup.importBackupFile(agree);

    expect(result.outcome).toBe('rejected');
    const message = (result as { message: string }).message;
    expect(message).toContain('The backup could not be written');
    // The usual closing sentence would be a claim nobody can check here, so the message points to
    // the copy still held by the page instead.
    expect(message).toContain('may be damaged or gone; your data is still in this page');
    expect(message).not.toContain('Nothing was changed');
  });

  it('backs up and restores data holding a stored date past the range a date can hold', async () => {
    const db = await open();
    await seed(db, planningData());
    const task = planningData().TaskModel[0] as TaskModel;
    // 8.64e18 is 1000 times the largest millisecond value a date can hold. Doubles of this size
    // lie 1024 apart, so adding 1000 gives the next one up; a much smaller addition would be lost
    // in rounding.
    const row = { ...TaskModel.toRow(task), id: task.id, deadline: 8.64e18 + 1000 };
    // The row goes straight into the object store, past the record layer. The promise waits for
    // the transaction to complete, not just the put, so the row is committed before the database
    // is reopened.
    await new Promise((resolve, reject) => {
      const tx = db.idb.transaction('TaskModel', 'readwrite');
      tx.objectStore('TaskModel').put(row);
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    // The open database did not see the direct write; reopening makes it read the stored rows
    // again, and the date out of range comes back as null.
    const reopened = await databases.reopen(db);
    expect(reopened.taskModels.get(task.id)!.deadline).toBeNull();

    const files = createMemoryFiles();
    await backupOn(reopened, files).backup.createABackupFile(() => undefined);
    const target = await open();
    const incoming = createMemoryFiles();
    incoming.willPick(fileOf(files.saves[0].bytes));
    const result = await backupOn(target, incoming).backup.importBackupFile(agree);

    expect(result.outcome).toBe('imported');
    // The task itself is kept with its other fields; the unreadable date costs it just the
    // deadline.
    expect(target.taskModels.get(task.id)).toMatchObject({ name: task.name, deadline: null });
    expect(target.taskModels.count()).toBe(reopened.taskModels.count());
  });
});
