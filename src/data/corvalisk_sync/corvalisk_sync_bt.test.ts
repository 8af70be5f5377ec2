/*
 * Drives the Corvalisk import from a picked file to the stored records, on test databases and
 * in-memory files. `open` prepares a database with a chosen work time, `exportFile` wraps text as
 * a file, and `importFile` hands it to the import and returns the result. One test compares the
 * imported fixture with the expected records; the others cover a repeated import, damaged files
 * and a cancelled picker, and check the counts left in the database. The expected days and times
 * rest on the local zone being Berlin.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettingsModel } from '@/data/core/models/settings';
import { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import {
  mainAppDataSchema,
  type MainAppData,
} from '@/data/planning/data_source/main_app_data_isar';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { IconDefinitionData, ProjectModel } from '@/data/planning/models/project';
import { TaskDescription } from '@/data/planning/models/task_description';
import { createMemoryFiles } from '@/platform/files/memory';
import { testDatabases } from '@/test/test_databases';
import fixture from './fixtures/corvalisk_export.json?raw';
import { CorvaliskSyncBT } from './corvalisk_sync_bt';

const databases = testDatabases('corvalisk');

async function open(workTime = 25): Promise<MainAppData> {
  const db = await databases.open(mainAppDataSchema);
  // The work time must be stored before the import runs, because the import reads it from the
  // settings row inside its own transaction. It becomes the `estimateBase` of the imported tasks
  // and the divisor of their estimates.
  await db.settingsModels.put(
    defaultSettingsModel.copyWith({ timerSettingsInfo: TimerSettingsInfo.create({ workTime }) }),
  );
  return db;
}

async function importFile(db: MainAppData, file: File | null) {
  const files = createMemoryFiles();
  // The picker's answer has to be set before the import asks for a file; null stands for a
  // cancelled picker.
  files.willPick(file);
  return CorvaliskSyncBT.importCvskData({ files, database: db });
}

const exportFile = (text: string, name = 'corvalisk_export.json') => new File([text], name);
/**
 * Reduces a record to the named fields, so that `toEqual` can compare them with a plain object and
 * the rest stays out of the comparison.
 */
const pick = <T, K extends keyof T>(record: T, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, record[k]]));

describe('CorvaliskSyncBT.importCvskData', () => {
  it('adds the projects, tasks and accepted events of the file as the import rules map them', async () => {
    const db = await open(25);
    const result = await importFile(db, exportFile(fixture));

    expect(result.outcome).toBe('imported');
    // The counts are taken from the stored records: the "Inbox" entry is missing from the 2
    // projects, while its 2 tasks and 1 event are counted.
    expect((result as { message: string }).message).toBe(
      'Imported 2 projects, 5 tasks and 3 events from Corvalisk.',
    );

    // "Inbox" is no project: its tasks and events have none.
    const [university, garden] = db.projectModels.all();
    expect(db.projectModels.count()).toBe(2);
    // The id is copied from the stored record because the insert assigns it. Fields left out here
    // take the defaults of `ProjectModel.create`, so the comparison also ties the import's order
    // and sections to those defaults.
    expect(
      university.equals(
        ProjectModel.create({
          id: university.id,
          name: 'University',
          colorValue: 4283215696,
          iconDefinitionData: IconDefinitionData.create({
            fontFamily: 'FontAwesomeSolid',
            fontPackage: '@fortawesome/fontawesome-free',
            codepoint: 0xf19d,
            iconName: 'Graduation Cap',
          }),
          isStarred: true,
          workTime: null,
        }),
      ),
    ).toBe(true);
    // Without an icon: "Toolbox".
    expect(pick(garden, ['name', 'isStarred', 'colorValue'])).toEqual({
      name: 'Garden',
      isStarred: false,
      colorValue: 4294940672,
    });
    expect(pick(garden.iconDefinitionData, ['iconName', 'codepoint'])).toEqual({
      iconName: 'Toolbox',
      codepoint: 0xf552,
    });

    const tasks = db.taskModels.all();
    // `estimateTimes` is the file's minutes divided by the work time of 25, rounded up: 51 to 75
    // minutes give 3, and an estimate of 0 stays 0.
    expect(
      tasks.map((t) => [t.name, t.projectId, t.priority, t.estimateBase, t.estimateTimes]),
    ).toEqual([
      ['Write thesis chapter', university.id, 'high', 25, 3],
      ['Read paper', university.id, 'low', 25, 0],
      ['Plant tomatoes', garden.id, 'medium', 25, 2],
      ['Buy milk', null, 'none', 25, 1],
      ['Call Anna', null, 'medium', 25, 2],
    ]);
    const [chapter, paper, tomatoes] = tasks;
    // Months count from 0, so the expected deadline is the local midnight of 8 March. Values such
    // as 'f120' and the matrix type 'none' are constants that `taskModel` sets whatever the file
    // holds.
    expect(
      pick(chapter, [
        'deadline',
        'completed',
        'completedDateTime',
        'createdDateTime',
        'matrixType',
        'extraEstimateFactor',
        'sectionId',
        'time',
        'order',
        'note',
        'subtasks',
        'notifications',
        'repetitionModel',
      ]),
    ).toEqual({
      deadline: new Date(2024, 2, 8),
      completed: false,
      completedDateTime: null,
      createdDateTime: new Date(2024, 2, 1, 9, 15),
      matrixType: 'none',
      extraEstimateFactor: 'f120',
      sectionId: null,
      time: null,
      order: 0,
      note: '',
      subtasks: [],
      notifications: [],
      repetitionModel: null,
    });
    expect(chapter.difficultyClass.equals(DifficultyClass.create({ difficulty: 'easy' }))).toBe(
      true,
    );
    expect(chapter.taskDescription.equals(TaskDescription.create({}))).toBe(true);
    // A completed task takes its creation time as its completion time.
    expect([paper.deadline, paper.completed, paper.completedDateTime]).toEqual([
      null,
      true,
      new Date(2024, 1, 20, 18),
    ]);
    // A deadline with a time of day is due on that local day.
    expect(tomatoes.deadline).toEqual(new Date(2024, 3, 1));

    const events = db.eventModels.all();
    // Events are stored task by task and then for the project itself, so the thesis event precedes
    // the one without a task. An event that runs past midnight, 22:30 to 00:30, keeps the day of
    // its start.
    expect(
      events.map((e) => ({
        day: e.startDate,
        range: `${e.timeRange.start.timeString}-${e.timeRange.end.timeString}`,
        project: e.projectId1,
        task: e.taskId1,
        device: [e.eventId, e.calendarId],
        accepted: e.isAccepted,
        tracked: e.isTracked,
      })),
    ).toEqual([
      {
        day: new Date(2024, 2, 7),
        range: '14:00-15:30',
        project: university.id,
        task: chapter.id,
        device: ['812', '3'],
        accepted: true,
        tracked: false,
      },
      // Written in UTC: shown at its local time, on its local day (Berlin is one hour ahead).
      {
        day: new Date(2024, 2, 9),
        range: '22:30-00:30',
        project: university.id,
        task: null,
        device: [null, null],
        accepted: true,
        tracked: false,
      },
      {
        day: new Date(2024, 2, 11),
        range: '08:00-08:45',
        project: null,
        task: null,
        device: ['900', '3'],
        accepted: true,
        tracked: false,
      },
    ]);
    expect(events.every((e) => e.projectId2 === null && e.taskId2 === null)).toBe(true);
  });

  it('adds the file again when it is imported twice', async () => {
    const db = await open();
    await importFile(db, exportFile(fixture));
    await importFile(db, exportFile(fixture));
    // The import looks for no match among the stored records, so 2 projects, 5 tasks and 3 events
    // double to 4, 10 and 6.
    expect([db.projectModels.count(), db.taskModels.count(), db.eventModels.count()]).toEqual([
      4, 10, 6,
    ]);
  });

  const withLastTask = (change: (task: Record<string, unknown>) => void): string => {
    // The fixture is parsed anew on each call, so the damage done for one row of the table does
    // not reach the next.
    const doc = JSON.parse(fixture);
    const projects = doc.projects as { tasks: Record<string, unknown>[] }[];
    const tasks = projects[projects.length - 1].tasks;
    change(tasks[tasks.length - 1]);
    return JSON.stringify(doc);
  };

  // The damage sits in the last task, behind projects that are valid, so an import that stored
  // records while still reading would leave some behind. Paths count from 0: `projects.2.tasks.1`
  // is the second task of the third project.
  it.each<[string, File, string]>([
    [
      'an unknown priority in the last task',
      exportFile(withLastTask((t) => (t.priority = 'urgent'))),
      'projects.2.tasks.1.priority',
    ],
    [
      'a missing priority',
      exportFile(withLastTask((t) => delete t.priority)),
      'projects.2.tasks.1.priority',
    ],
    [
      'a text that is not a date',
      exportFile(withLastTask((t) => (t.createdDateTime = 'yesterday'))),
      '"yesterday" is not a date',
    ],
    ['a top-level array', exportFile('[]'), 'not an export of Corvalisk'],
    ['a truncated file', exportFile(fixture.slice(0, 200)), 'cannot be read as JSON'],
    ['a file without .json', exportFile(fixture, 'corvalisk_export.txt'), 'files end in .json'],
  ])('stores nothing for %s and says why', async (_, file, reason) => {
    const db = await open();
    const result = await importFile(db, file);
    expect(result.outcome).toBe('rejected');
    // The reason is only part of the message, which also says that nothing was imported.
    expect((result as { message: string }).message).toContain(reason);
    expect([db.projectModels.count(), db.taskModels.count(), db.eventModels.count()]).toEqual([
      0, 0, 0,
    ]);
  });

  it('ends quietly when the picker is cancelled', async () => {
    const db = await open();
    expect(await importFile(db, null)).toEqual({ outcome: 'cancelled' });
    expect(db.taskModels.count()).toBe(0);
  });
});
