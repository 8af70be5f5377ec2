/*
 * Checks the task record on its whole way: creation, JSON and text form, derived properties,
 * stored row, and a round trip through a real database. `task` builds a minimal task and `full` a
 * filled one, and the cases vary one of these two. The row tests call `toRow` and `fromRow`
 * directly, while the last block writes through the collection or through a bare Dexie connection
 * and compares both sides. Defaults for creation and defaults for reading are separate sets, so a
 * new task gets easy and f120 where a row lacking those columns gives trivial and f100.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import Dexie from 'dexie';
import { ABSENT_INT } from '@/core/records/encoding';
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { testDatabases } from '@/test/test_databases';
import { DifficultyClass } from './difficulty';
import { NotificationModel } from './notification';
import { RepetitionModel } from './repetition';
import { Subtask } from './subtask';
import { TaskDescription } from './task_description';
import { TaskModel, taskModelCollection } from './task_model';
import { Time } from './time';

/**
 * Taken from `create` itself, so the builder follows the record's fields without a second list of
 * them.
 */
type TaskArgs = Parameters<typeof TaskModel.create>[0];
/**
 * Supplies the five fields that have neither a default nor a null form, so a test names only what
 * it is about. Because `over` is spread last, it can replace these five as well.
 */
const task = (over: Partial<TaskArgs> = {}): TaskModel =>
  TaskModel.create({
    priority: 'medium',
    id: 5,
    name: 'Write report',
    estimateBase: 25,
    estimateTimes: 2,
    ...over,
  });
const subtask = (id: number, name: string) =>
  Subtask.create({ id, isCompleted: false, completedDateTime: null, name });
/**
 * The id may be null, which is the case that `maxNotificationId` has to skip.
 */
const reminder = (id: number | null, value = 15) =>
  NotificationModel.create({
    valueType: 'minutes',
    value,
    beforeType: 'before',
    wakeUpScreen: false,
    id,
  });
const daily = RepetitionModel.create({
  monthDay: 1,
  type: 'daily',
  every: 1,
  until: null,
  daysOfWeek: [],
});

/** A full task: every field set to something other than its default. */
const full = (): TaskModel =>
  task({
    deadline: new Date(2025, 2, 30),
    completedDateTime: new Date(2025, 2, 30, 23, 59, 30),
    matrixType: 'urgentImportant',
    completed: true,
    note: 'old note',
    difficulty: 'hard',
    difficultyClass: DifficultyClass.create({ difficulty: 'custom', customPoints: 8 }),
    time: Time.create({ hour: 9, minute: 30 }),
    subtasks: [subtask(1, 'Buy Milk'), subtask(2, 'ÉCLAIR')],
    notifications: [reminder(104), reminder(null, 5), reminder(117, 30)],
    extraEstimateFactor: 'f140',
    repetitionModel: daily,
    projectId: 0,
    sectionId: 12,
    order: 3,
    createdDateTime: new Date(2025, 0, 2, 8, 0),
    eventId: 'ev-1',
    calendarId: 'cal-1',
    taskDescription: TaskDescription.create({ fullNoteMarkdown: '# Plan', type: 'fullNote' }),
  });

describe('TaskModel fields', () => {
  it('builds a task for creation with the declared defaults', () => {
    const t = task();
    expect([
      t.deadline,
      t.completedDateTime,
      t.matrixType,
      t.completed,
      t.note,
      t.difficulty,
    ]).toEqual([null, null, 'none', false, '', 'easy']);
    // This default comes from a factory that builds a record, so it is compared by value with
    // `equals` and not by identity.
    expect(t.difficultyClass.equals(DifficultyClass.create({ difficulty: 'easy' }))).toBe(true);
    expect([t.time, t.subtasks, t.notifications, t.extraEstimateFactor, t.repetitionModel]).toEqual(
      [null, [], [], 'f120', null],
    );
    expect([t.projectId, t.sectionId, t.order, t.createdDateTime, t.eventId, t.calendarId]).toEqual(
      [null, null, 0, null, null, null],
    );
    expect(t.taskDescription.equals(TaskDescription.create({}))).toBe(true);
  });

  it('writes JSON with the 24 fields in order, enums by name and no derived values', () => {
    const json = full().toJson();
    // Comparing the key list as an array fixes the order as well as the set: a new field, a moved
    // field or a derived value leaking into the JSON fails here.
    expect(Object.keys(json)).toEqual([
      'deadline',
      'completedDateTime',
      'priority',
      'id',
      'matrixType',
      'name',
      'completed',
      'estimateBase',
      'note',
      'estimateTimes',
      'difficulty',
      'difficultyClass',
      'time',
      'subtasks',
      'notifications',
      'extraEstimateFactor',
      'repetitionModel',
      'projectId',
      'sectionId',
      'order',
      'createdDateTime',
      'eventId',
      'calendarId',
      'taskDescription',
    ]);
    // Only the listed keys are compared. The date text carries local wall-clock time without a
    // zone suffix, so the expectation holds in whatever zone the test runs.
    expect(json).toMatchObject({
      deadline: '2025-03-30T00:00:00.000',
      priority: 'medium',
      matrixType: 'urgentImportant',
      difficulty: 'hard',
      difficultyClass: { difficulty: 'custom', customPoints: 8 },
      time: { hour: 9, minute: 30 },
      extraEstimateFactor: 'f140',
      repetitionModel: { type: 'daily', until: null },
      subtasks: [
        { id: 1, name: 'Buy Milk' },
        { id: 2, name: 'ÉCLAIR' },
      ],
      taskDescription: { type: 'fullNote', fullNoteMarkdown: '# Plan' },
    });
    // A nullable field without a value is written as an explicit null. If the key were left out,
    // this match would fail.
    expect(task().toJson()).toMatchObject({
      deadline: null,
      time: null,
      projectId: null,
      eventId: null,
    });
  });

  it('writes its text form with the quadrant by its label', () => {
    const text = full().toString();
    // The text form puts a blank between date and time, where the JSON form has a T.
    expect(
      text.startsWith('TaskModel(deadline: 2025-03-30 00:00:00.000, completedDateTime: '),
    ).toBe(true);
    // Priority has no texts of its own and shows as enum name and member, while the quadrant shows
    // its label.
    expect(text).toContain(
      'priority: Priority.medium, id: 5, matrixType: Urgent & Important, name: Write report,',
    );
    expect(text).not.toContain('contentWords');
  });

  it('copyWith keeps an omitted deadline, clears it with null and keeps the name given null', () => {
    // An omitted key and a null mean different things to `copyWith`. Omitted keeps the value, null
    // clears a nullable field such as the deadline, and null for a field that cannot be null, such
    // as the name, counts as omitted.
    const t = full();
    expect(t.copyWith({}).deadline).toEqual(t.deadline);
    expect(t.copyWith({ deadline: null }).deadline).toBeNull();
    expect(t.copyWith({ name: null }).name).toBe('Write report');
  });

  it('compares subtask lists in order, and equal tasks hash alike', () => {
    // The two tasks are built separately, with separate subtask objects, so equality can only come
    // from comparing values down into the lists.
    const a = task({ subtasks: [subtask(1, 'A'), subtask(2, 'B')] });
    const b = task({ subtasks: [subtask(1, 'A'), subtask(2, 'B')] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same two subtasks swapped make a different task, since their position is part of the
    // value.
    expect(a.equals(task({ subtasks: [subtask(2, 'B'), subtask(1, 'A')] }))).toBe(false);
  });

  it('hands out read-only lists', () => {
    // The casts take away the read-only type so that `push` compiles, which leaves the refusal to
    // the list itself at run time. Changes to a task therefore have to go through a copy.
    expect(() => (full().subtasks as Subtask[]).push(subtask(3, 'C'))).toThrow();
    expect(() => (full().contentWords as string[]).push('x')).toThrow();
  });
});

describe('TaskModel derived properties', () => {
  // One case below replaces the clock. Restoring it after every test keeps a fixed date from
  // reaching the tests that follow, even when that case fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The words come from the name and the subtask names joined, normalized and then split. The
  // joined text has two blanks between name and first subtask, one from the template and one from
  // `subtasksTextCombined`, so the split must yield no empty words. With an empty name and no
  // subtasks only a single blank remains, which gives an empty list.
  it.each<[string, Partial<TaskArgs>, string[]]>([
    [
      'diacritics removed and lower case',
      { name: 'Café Crème', subtasks: [subtask(1, 'Buy Milk'), subtask(2, 'ÉCLAIR')] },
      ['cafe', 'creme', 'buy', 'milk', 'eclair'],
    ],
    ['blanks around and between words', { name: '  Read   book ' }, ['read', 'book']],
    ['tabs and line breaks split words too', { name: 'a\tb\nc' }, ['a', 'b', 'c']],
    [
      'repeats and order kept',
      { name: 'Milk milk', subtasks: [subtask(1, 'MILK')] },
      ['milk', 'milk', 'milk'],
    ],
    [
      'punctuation stays inside words',
      { name: 'e-mail Anna, (today)' },
      ['e-mail', 'anna,', '(today)'],
    ],
    ['an empty name gives no words', { name: '' }, []],
  ])('contentWords: %s', (_, over, words) => {
    expect(task(over).contentWords).toEqual(words);
  });

  it('subtasksTextCombined puts a blank before each subtask name', () => {
    // Without subtasks the text is empty and has no stray blank.
    expect(task().subtasksTextCombined).toBe('');
    expect(task({ subtasks: [subtask(1, 'A'), subtask(2, 'B')] }).subtasksTextCombined).toBe(
      ' A B',
    );
  });

  // Each row lists only the properties it is about. 9:30 gives 9 × 60 + 30 = 570, and a task
  // without time gives 0, the same value as midnight, so `minuteOfDay` alone cannot tell the two
  // apart. The completion cases sit at the edges of clock-change days because `startOfDay` must go
  // by the calendar day and not by subtracting hours. Reminders without an id are left out before
  // the maximum is taken, and with none left the result is null.
  it.each<[string, Partial<TaskArgs>, Partial<Record<string, unknown>>]>([
    ['with a time', { time: Time.create({ hour: 9, minute: 30 }) }, { minuteOfDay: 570 }],
    ['without a time', {}, { minuteOfDay: 0 }],
    [
      'reminders with ids 104, none and 117',
      { notifications: [reminder(104), reminder(null), reminder(117)] },
      { maxNotificationId: 117 },
    ],
    ['reminders without ids', { notifications: [reminder(null)] }, { maxNotificationId: null }],
    ['no reminders', {}, { maxNotificationId: null }],
    ['a repetition', { repetitionModel: daily }, { isRepeating: true }],
    ['no repetition', {}, { isRepeating: false }],
    [
      'completed at 23:59 on the day the clocks go forward',
      { completedDateTime: new Date(2025, 2, 30, 23, 59) },
      { completedDate: new Date(2025, 2, 30) },
    ],
    [
      'completed just after midnight',
      { completedDateTime: new Date(2025, 9, 26, 0, 1) },
      { completedDate: new Date(2025, 9, 26) },
    ],
    ['not completed', {}, { completedDate: null }],
    [
      'a deadline, in milliseconds',
      { deadline: new Date(2025, 2, 30) },
      { futureSortingDeadline: new Date(2025, 2, 30).getTime() },
    ],
    [
      'no deadline sorts as 1 January 2050',
      {},
      { futureSortingDeadline: new Date(2050, 0, 1).getTime(), weekSinceEpoch: 0 },
    ],
  ])('%s', (_, over, expected) => {
    const t = task(over);
    // The property name is passed as the message, so a failing row with several expectations says
    // which one broke.
    for (const [key, value] of Object.entries(expected))
      expect(t[key as keyof TaskModel], key).toEqual(value);
  });

  // The total is base times units times factor, cut down to whole minutes and not rounded. 25 × 3
  // × 1.2 gives 90, while 45 × 1.4 falls just short of 63 and is stored as 62. A zero in either
  // number makes the whole total 0.
  it.each<[number, number, ExtraEstimateFactor, number]>([
    [45, 1, 'f140', 62], // the double product lies just below 63
    [45, 1, 'f160', 72],
    [25, 3, 'f120', 90],
    [10, 1, 'f140', 14],
    [25, 2, 'f100', 50],
    [0, 4, 'f160', 0],
    [30, 0, 'f120', 0],
  ])(
    'estimateTotal of %i × %i × %s is %i',
    (estimateBase, estimateTimes, extraEstimateFactor, total) => {
      expect(task({ estimateBase, estimateTimes, extraEstimateFactor }).estimateTotal).toBe(total);
    },
  );

  // The week is the number of days since 1 January divided by 7 and rounded up. 8 January is 7
  // days on and gives 1, 9 January is 8 days on and gives 2, and 31 March is 89 days on and gives
  // 13. A date 12 days before the year starts gives -1.
  it.each<[string, Date, number]>([
    ['1 January', new Date(2025, 0, 1), 0],
    ['2 January', new Date(2025, 0, 2), 1],
    ['8 January', new Date(2025, 0, 8), 1],
    ['9 January', new Date(2025, 0, 9), 2],
    ['a day after the spring change', new Date(2025, 2, 31), 13],
    ['last year', new Date(2024, 11, 20), -1],
  ])('weekSinceEpoch of %s counts from 1 January of the year of writing', (_, deadline, week) => {
    // The property reads the current year from the clock while it is computed, so the clock must
    // stand in 2025 for these numbers to hold. Only `Date` is replaced; timers keep running.
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 12), toFake: ['Date'] });
    expect(TaskModel.toRow(task({ deadline })).weekSinceEpoch).toBe(week);
  });
});

describe('TaskModel stored form', () => {
  it('stores the derived properties first, then the fields without id', () => {
    // The order is part of the contract, because `readProperty` addresses a property by its
    // position in this list. The id takes 0, the eight derived properties 1 to 8 and the remaining
    // fields 9 to 31.
    expect(TaskModel.properties.map((p) => p.name)).toEqual([
      'id',
      'completedDate',
      'contentWords',
      'minuteOfDay',
      'futureSortingDeadline',
      'estimateTotal',
      'weekSinceEpoch',
      'maxNotificationId',
      'isRepeating',
      'deadline',
      'completedDateTime',
      'priority',
      'matrixType',
      'name',
      'completed',
      'estimateBase',
      'note',
      'estimateTimes',
      'difficulty',
      'difficultyClass',
      'time',
      'subtasks',
      'notifications',
      'extraEstimateFactor',
      'repetitionModel',
      'projectId',
      'sectionId',
      'order',
      'createdDateTime',
      'eventId',
      'calendarId',
      'taskDescription',
    ]);
    // Arrays must match in length here, so adding or dropping an index fails the test.
    expect(taskModelCollection).toMatchObject({
      name: 'TaskModel',
      accessor: 'taskModels',
      indexes: [{ properties: ['futureSortingDeadline'] }, { properties: ['projectId'] }],
    });
  });

  it('writes enums as indexes, dates as microseconds and null integers as the marker', () => {
    // `projectId`, `sectionId` and the completion date are left out on purpose, so that the row
    // shows how missing values are written.
    const row = TaskModel.toRow(
      task({
        priority: 'none',
        matrixType: 'notUrgentNotImportant',
        deadline: new Date(2025, 2, 30),
      }),
    );
    // Positions count from 0: none is the fourth priority and gives 3, and the last quadrant gives
    // 4. The two 1s are the creation defaults easy and f120.
    expect([row.priority, row.matrixType, row.difficulty, row.extraEstimateFactor]).toEqual([
      3, 4, 1, 1,
    ]);
    expect(row.deadline).toBe(new Date(2025, 2, 30).getTime() * 1000);
    // Absent dates and an absent derived integer use the same marker as absent integer fields.
    expect([row.projectId, row.sectionId, row.completedDateTime, row.maxNotificationId]).toEqual([
      ABSENT_INT,
      ABSENT_INT,
      ABSENT_INT,
      ABSENT_INT,
    ]);
    // This column holds milliseconds while `deadline` holds microseconds, so the two differ by a
    // factor of 1000 for the same day and must not be compared directly.
    expect(row.futureSortingDeadline).toBe(new Date(2025, 2, 30).getTime());
  });

  it('never reads derived properties back', () => {
    const t = full();
    // The three derived columns are given values that contradict the task. The id is set to the
    // one `full` uses, since `equals` compares it too.
    const row = {
      ...TaskModel.toRow(t),
      id: 5,
      contentWords: ['stale'],
      estimateTotal: 999,
      isRepeating: false,
    };
    const read = TaskModel.fromRow(row);
    expect(read.equals(t)).toBe(true);
    // The words are computed again from the name and subtasks that were read, so the stale column
    // has no effect.
    expect(read.contentWords).toEqual(['write', 'report', 'buy', 'milk', 'eclair']);
  });

  // A complete row, of which each case below spoils only the columns it names. An undefined value
  // stands for a column the row does not have.
  const stored = () => ({ ...TaskModel.toRow(full()), id: 5 });
  // Reading never fails on a damaged row but falls back per field. An unknown or missing priority
  // becomes high, the member at index 0, not the medium used by `task`. A missing difficulty
  // record gives easy, while an unknown difficulty inside an existing record gives trivial. A null
  // list element is kept as a record of fallbacks, so list lengths stay as stored. The absent
  // marker becomes null only in a nullable field; the reminder's `value` cannot be null and keeps
  // the marker itself.
  it.each<[string, Record<string, unknown>, (t: TaskModel) => unknown, unknown]>([
    ['an unknown priority reads as high', { priority: 9 }, (t) => t.priority, 'high'],
    ['a missing priority reads as high', { priority: undefined }, (t) => t.priority, 'high'],
    ['an unknown quadrant reads as none', { matrixType: 9 }, (t) => t.matrixType, 'none'],
    [
      'a missing difficulty reads as trivial',
      { difficulty: undefined },
      (t) => t.difficulty,
      'trivial',
    ],
    [
      'a missing factor reads as f100',
      { extraEstimateFactor: undefined },
      (t) => t.extraEstimateFactor,
      'f100',
    ],
    [
      'missing texts read as empty',
      { name: undefined, note: undefined },
      (t) => [t.name, t.note],
      ['', ''],
    ],
    [
      'a missing difficulty record reads as easy without points',
      { difficultyClass: undefined },
      (t) => String(t.difficultyClass),
      'DifficultyClass(difficulty: Difficulty.easy, customPoints: null)',
    ],
    [
      'an unknown difficulty inside it reads as trivial',
      { difficultyClass: { difficulty: 9 } },
      (t) => t.difficultyClass.difficulty,
      'trivial',
    ],
    [
      'a missing description reads as the empty short note',
      { taskDescription: undefined },
      (t) => t.taskDescription.equals(TaskDescription.create({})),
      true,
    ],
    [
      'missing time and repetition read as null',
      { time: undefined, repetitionModel: undefined },
      (t) => [t.time, t.repetitionModel],
      [null, null],
    ],
    [
      'missing lists read as empty',
      { subtasks: undefined, notifications: undefined },
      (t) => [t.subtasks, t.notifications],
      [[], []],
    ],
    [
      'a missing subtask element',
      { subtasks: [null] },
      (t) => String(t.subtasks[0]),
      'Subtask(id: -9223372036854775808, isCompleted: false, completedDateTime: null, name: )',
    ],
    [
      'a missing reminder element',
      { notifications: [null] },
      (t) =>
        t.notifications[0].equals(
          NotificationModel.create({
            valueType: 'minutes',
            value: ABSENT_INT,
            beforeType: 'before',
            wakeUpScreen: false,
            id: null,
          }),
        ),
      true,
    ],
    [
      'the marker as project and section reads as null',
      { projectId: ABSENT_INT, sectionId: ABSENT_INT },
      (t) => [t.projectId, t.sectionId],
      [null, null],
    ],
    ['project id 0 reads as 0', {}, (t) => t.projectId, 0],
    [
      'missing dates read as null',
      { deadline: undefined, completedDateTime: undefined, createdDateTime: undefined },
      (t) => [t.deadline, t.completedDateTime, t.createdDateTime],
      [null, null, null],
    ],
    [
      'missing device ids read as null',
      { eventId: undefined, calendarId: undefined },
      (t) => [t.eventId, t.calendarId],
      [null, null],
    ],
  ])('%s', (_, patch, read, expected) => {
    expect(read(TaskModel.fromRow({ ...stored(), ...patch }))).toEqual(expected);
  });

  it('reads single properties by number up to 31', () => {
    // The numbers follow the property list above: 0 is the id, 5 the derived total, 11 the
    // priority, 25 the project and 31 the description, which is the last. A derived property can
    // be read this way although `fromRow` ignores it.
    const row = stored();
    expect(TaskModel.readProperty(row, 0)).toBe(5);
    expect(TaskModel.readProperty(row, 5)).toBe(full().estimateTotal);
    expect(TaskModel.readProperty(row, 11)).toBe('medium');
    expect(TaskModel.readProperty(row, 25)).toBe(0);
    expect(TaskModel.readProperty(row, 31)).toEqual(full().taskDescription);
    expect(() => TaskModel.readProperty(row, 32)).toThrow('Unknown property: 32');
  });
});

describe('TaskModel in the database', () => {
  const databases = testDatabases('test-tasks');
  const schema = { name: 'test-tasks', version: 1, collections: [taskModelCollection] } as const;
  const open = (name: string) => databases.open(schema, name);

  it('stores derived properties in the row and reads the task back without them', async () => {
    const name = databases.freshName();
    const db = await open(name);
    const stored = await db.taskModels.insert(full());
    // A bare Dexie connection opened without a declared version takes over the schema it finds, so
    // the row appears exactly as stored, with no record code in between.
    const raw = new Dexie(name);
    await raw.open();
    const row = (await raw.table('TaskModel').get(stored.id)) as Record<string, unknown>;
    raw.close();
    // The total is 25 × 2 × 1.4 = 70. `completedDate` is a date column and so in microseconds,
    // unlike the sort deadline a few lines up.
    expect(row).toMatchObject({
      id: stored.id,
      contentWords: ['write', 'report', 'buy', 'milk', 'eclair'],
      minuteOfDay: 570,
      futureSortingDeadline: new Date(2025, 2, 30).getTime(),
      estimateTotal: 70,
      maxNotificationId: 117,
      isRepeating: true,
      completedDate: new Date(2025, 2, 30).getTime() * 1000,
      projectId: 0,
      sectionId: 12,
    });
    const reopened = await open(name);
    const read = reopened.taskModels.get(stored.id)!;
    // The comparison takes over the id of the inserted task, as it need not be the 5 that `full`
    // was built with.
    expect(read.equals(full().copyWith({ id: stored.id }))).toBe(true);
    // Derived properties are not own keys of a task that was read, so listing or spreading its
    // keys yields fields only.
    expect(Object.keys(read)).toEqual(TaskModel.fieldNames);
  });

  it('reads a sparse row written by an older version with the reading defaults', async () => {
    const name = databases.freshName();
    // Opening once creates the tables, and closing it leaves the database to the raw connection,
    // which could not create them itself.
    (await open(name)).close();
    const raw = new Dexie(name);
    await raw.open();
    // Writing past the record code leaves the other columns truly missing. Priority 7 lies beyond
    // the last index, 3.
    await raw
      .table('TaskModel')
      .put({ id: 9, name: 'Old', priority: 7, projectId: ABSENT_INT, subtasks: [null] });
    raw.close();
    const t = (await open(name)).taskModels.get(9)!;
    expect([t.name, t.priority, t.projectId, t.difficulty, t.extraEstimateFactor, t.time]).toEqual([
      'Old',
      'high',
      null,
      'trivial',
      'f100',
      null,
    ]);
    // The null element survives as a subtask whose id is the marker, since a subtask id cannot be
    // null.
    expect(t.subtasks[0].id).toBe(ABSENT_INT);
    expect(t.difficultyClass.difficulty).toBe('easy');
  });

  it('sorts tasks without deadline after those due before 2050', async () => {
    const db = await open(databases.freshName());
    // The wanted order is the reverse of the ids, so neither key order nor insertion order could
    // pass by chance. The task without deadline counts as due on 1 January 2050, one day after
    // task 2; a deadline later than that would sort behind it.
    await db.taskModels.putAll([
      task({ id: 1, deadline: null }),
      task({ id: 2, deadline: new Date(2049, 11, 31) }),
      task({ id: 3, deadline: new Date(2025, 2, 30) }),
    ]);
    const ids = db.taskModels
      .where()
      .sortBy((t) => t.futureSortingDeadline)
      .findAll()
      .map((t) => t.id);
    expect(ids).toEqual([3, 2, 1]);
  });
});
