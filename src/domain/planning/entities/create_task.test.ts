/*
 * Checks the two task drafts, the plain one and the one made from a matrix quadrant, together with
 * the rules they share for the remembered project and for subtask ids. A draft is followed from
 * its building out of settings, clock and project lookup, through changes that return a draft, to
 * the task model to be stored. The clock and the lookup come in as arguments, so the results don't
 * depend on the day of the run. The helpers below fill in what a case is not about, and their
 * argument overrides those values.
 */
import { describe, expect, it } from 'vitest';
import { SettingsModel } from '@/data/core/models/settings';
import { TimerSettingsInfo } from '@/data/core/models/timer_settings_info';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { NotificationModel } from '@/data/planning/models/notification';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { Subtask } from '@/data/planning/models/subtask';
import { Time } from '@/data/planning/models/time';
import { Failure } from '@/domain/core/failure';
import { CreateTask } from './create_task';
import { CreateTaskMatrix } from './create_task_matrix';
import { nextSubtaskId, rememberedProjectAndSection, type FindProject } from './draft_rules';

/**
 * Months count from 0, so 2 is March. In Berlin this day has 23 hours: taking 23 h 40 min off this
 * moment would land at 23:00 on the 29th, so midnight has to come from the calendar date.
 */
const NOW = new Date(2025, 2, 30, 23, 40); // the evening of Berlin's spring clock change
const TODAY = new Date(2025, 2, 30);

/**
 * 40 and f140 differ from the 25 and f120 of `draft`, so a result shows whether its values came
 * from the settings.
 */
const settings = (over: Partial<Parameters<typeof SettingsModel.create>[0]> = {}) =>
  SettingsModel.create({
    timerSettingsInfo: TimerSettingsInfo.create({ workTime: 40 }),
    extraEstimateFactor: 'f140',
    ...over,
  });

/**
 * A fake lookup from project id to section ids. With `{ 3: [5, 7] }`, id 3 gives sections 5 and 7,
 * and any other id gives null, which stands for a deleted project.
 */
const projects =
  (table: Record<number, number[]>): FindProject =>
  (id) =>
    table[id] ? { sections: table[id].map((s) => ({ id: s })) } : null;

/**
 * Goes straight to `create`, past the settings, the clock and the project lookup that `build`
 * needs.
 */
const draft = (over: Partial<Parameters<typeof CreateTask.create>[0]> = {}) =>
  CreateTask.create({ estimateBase: 25, extraEstimateFactor: 'f120', ...over });

describe('remembered project and section', () => {
  // Columns: remembered project and section, existing projects, expected project and section. A
  // lost section leaves its project selected, but a lost project takes the section with it; a
  // section alone counts for nothing, even when 7 exists in project 3.
  it.each([
    ['section kept', 3, 7, { 3: [5, 7] }, 3, 7],
    ['section gone', 3, 7, { 3: [5, 6] }, 3, null],
    ['project deleted', 3, 7, {}, null, null],
    ['nothing remembered', null, 7, { 3: [7] }, null, null],
    ['project without section', 3, null, { 3: [5] }, 3, null],
  ])('%s', (_, p, s, table, projectId, sectionId) => {
    const remembered = { lastSelectedProjectId: p, lastSelectedSectionId: s };
    expect(rememberedProjectAndSection(remembered, projects(table))).toEqual({
      projectId,
      sectionId,
    });
    // The same rows run through `build`, which must apply the rule and not copy the remembered ids
    // as they are.
    const built = CreateTask.build({
      settings: settings(remembered),
      now: NOW,
      findProject: projects(table),
    });
    expect([built.projectId, built.sectionId]).toEqual([projectId, sectionId]);
  });
});

describe('CreateTask', () => {
  it('builds the defaults from the settings and the clock', () => {
    const built = CreateTask.build({ settings: settings(), now: NOW, findProject: projects({}) });
    // The settings' work time of 40 becomes the estimate base, and the deadline is midnight of the
    // day of `NOW`, without its 23:40.
    expect(
      built.equals(draft({ deadline: TODAY, estimateBase: 40, extraEstimateFactor: 'f140' })),
    ).toBe(true);
    expect(built.toString()).toBe(
      'CreateTask(name: , deadline: 2025-03-30 00:00:00.000, priority: Priority.none, estimateBase: 40, ' +
        'estimateTimes: 0, difficultyClass: DifficultyClass(difficulty: Difficulty.easy, customPoints: null), ' +
        'time: null, projectId: null, sectionId: null, notifications: [], subtasks: [], ' +
        'extraEstimateFactor: ExtraEstimateFactor.f140, repetitionModel: null)',
    );
  });

  it('has value equality over its lists, whatever arrays hold them', () => {
    const n = NotificationModel.create({
      valueType: 'minutes',
      value: 5,
      beforeType: 'before',
      wakeUpScreen: true,
    });
    const a = draft({ notifications: [n] });
    // Both the array and the notification in it are new objects here, so equality has to look at
    // the contents.
    const b = draft({ notifications: [NotificationModel.create({ ...n })] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(draft())).toBe(false);
    expect(Object.isFrozen(a.notifications)).toBe(true);
  });

  // Columns: project and section before, the two asked for, and whether the draft changes. A
  // refusal returns the very same object, hence `toBe` below; clearing the project drops section 4
  // as well.
  it.each([
    ['a section without project is refused', 3, 4, null, 4, false],
    ['two nones clear the project', 3, 4, null, null, true],
    ['a project without section', 3, 4, 5, null, true],
    ['a project and section', null, null, 5, 6, true],
  ])('changeProject: %s', (_, p0, s0, p, s, changes) => {
    const before = draft({ projectId: p0, sectionId: s0 });
    const after = CreateTask.changeProject(before, p, s);
    if (changes) expect([after.projectId, after.sectionId]).toEqual([p, s]);
    else expect(after).toBe(before);
  });

  it('numbers subtasks from 2 and reuses a freed largest id', () => {
    let d = draft();
    d = CreateTask.addSubtask(CreateTask.addSubtask(CreateTask.addSubtask(d)));
    expect(d.subtasks.map((s) => s.id)).toEqual([2, 3, 4]);
    expect(
      d.subtasks[0].equals(
        Subtask.create({ id: 2, isCompleted: false, completedDateTime: null, name: '' }),
      ),
    ).toBe(true);
    // The argument is an index, not an id: index 2 holds id 4. Ids 2 and 3 remain, so the next one
    // is 4 again.
    d = CreateTask.addSubtask(CreateTask.removeSubtask(d, 2));
    expect(d.subtasks.map((s) => s.id)).toEqual([2, 3, 4]);
    // Index 0 is removed three times because the rest move down after each removal. The emptied
    // list starts again at 2.
    d = CreateTask.addSubtask(
      CreateTask.removeSubtask(CreateTask.removeSubtask(CreateTask.removeSubtask(d, 0), 0), 0),
    );
    expect(d.subtasks.map((s) => s.id)).toEqual([2]);
  });

  // The next id is the largest plus one, wherever it stands in the list: 9 and 3 give 10. An empty
  // list counts as if its largest were 1, yet 2 is no lower bound, since a lone 0 gives 1.
  it.each([
    [[], 2],
    [[1], 2],
    [[9, 3], 10],
    [[0], 1],
  ])('next subtask id after %j is %i', (ids, next) => {
    expect(
      nextSubtaskId(ids.map((id) => Subtask.create({ id, isCompleted: false, name: '' }))),
    ).toBe(next);
  });

  it('changes one subtask in place and ignores indexes outside the list', () => {
    const d = CreateTask.addSubtask(CreateTask.addSubtask(CreateTask.addSubtask(draft())));
    const renamed = d.subtasks[1].copyWith({ name: 'middle' });
    const changed = CreateTask.changeSubtask(d, 1, renamed);
    expect(changed.subtasks.map((s) => [s.id, s.name])).toEqual([
      [2, ''],
      [3, 'middle'],
      [4, ''],
    ]);
    expect(CreateTask.changeSubtask(d, 3, renamed)).toEqual(d);
    // A negative index must not count from the end, as it would with `splice`, and remove the last
    // subtask.
    expect(CreateTask.removeSubtask(d, -1).subtasks).toHaveLength(3);
  });

  it('changeDeadline sets all four, also none; changeDeadlineOnly keeps the rest', () => {
    const time = Time.create({ hour: 9, minute: 30 });
    const n = NotificationModel.create({
      valueType: 'hours',
      value: 1,
      beforeType: 'before',
      wakeUpScreen: false,
    });
    const rep = RepetitionModel.create({
      monthDay: 1,
      type: 'daily',
      every: 1,
      daysOfWeek: Array(7).fill(false),
    });
    const set = CreateTask.changeDeadline(draft({ deadline: TODAY }), TODAY, time, [n], rep);
    expect([set.time, set.notifications, set.repetitionModel]).toEqual([time, [n], rep]);
    const moved = CreateTask.changeDeadlineOnly(set, new Date(2025, 3, 2));
    expect(moved.deadline).toEqual(new Date(2025, 3, 2));
    expect(moved.time).toEqual(time);
    // Null and the empty list are values to store here, not a sign to keep the old ones.
    const cleared = CreateTask.changeDeadline(set, null, null, [], null);
    expect([
      cleared.deadline,
      cleared.time,
      cleared.notifications,
      cleared.repetitionModel,
    ]).toEqual([null, null, [], null]);
  });

  it('refuses only the empty name', () => {
    // With no failure the optional call yields undefined, which is not `true`, so a missing
    // refusal fails the case too.
    expect(CreateTask.createFailure(draft())?.equals(Failure.databaseInvalidElement(''))).toBe(
      true,
    );
    expect(CreateTask.createFailure(draft({ name: '   ' }))).toBeNull();
  });

  it('maps the draft to the stored task', () => {
    const d = draft({
      name: 'Write',
      deadline: TODAY,
      priority: 'high',
      estimateTimes: 2,
      difficultyClass: DifficultyClass.create({ difficulty: 'hard' }),
      projectId: 3,
      sectionId: 7,
    });
    // `NOW` goes into the creation time unrounded, 23:40 included, while the deadline stays the
    // draft's own midnight.
    const task = CreateTask.taskModel(d, NOW);
    expect(task).toMatchObject({
      id: 0,
      name: 'Write',
      deadline: TODAY,
      priority: 'high',
      estimateBase: 25,
      estimateTimes: 2,
      matrixType: 'none',
      completed: false,
      completedDateTime: null,
      eventId: null,
      calendarId: null,
      note: '',
      difficulty: 'easy',
      order: 0,
      createdDateTime: NOW,
      projectId: 3,
      sectionId: 7,
      extraEstimateFactor: 'f120',
    });
    // The chosen level travels in `difficultyClass`; the plain `difficulty` field above stays
    // 'easy' although the draft is hard.
    expect(task.difficultyClass.difficulty).toBe('hard');
    expect(task.taskDescription).toMatchObject({
      shortNote: '',
      fullNoteMarkdown: '',
      type: 'shortNote',
    });
  });
});

describe('CreateTaskMatrix', () => {
  const matrix = (matrixType: Parameters<typeof CreateTaskMatrix.create>[0]['matrixType']) =>
    CreateTaskMatrix.create({
      name: 'Quadrant',
      estimateBase: 25,
      matrixType,
      extraEstimateFactor: 'f120',
    });

  // The quadrant is turned into other fields: the urgent ones get today as deadline, and the
  // priority falls from high to none in the order of the first four rows. The stored `matrixType`
  // is 'none' in each row. `as const` keeps the names as literal types, which `matrix` needs.
  it.each([
    ['urgentImportant', 'high', TODAY],
    ['notUrgentImportant', 'medium', null],
    ['urgentNotImportant', 'low', TODAY],
    ['notUrgentNotImportant', 'none', null],
    ['none', 'none', null],
  ] as const)(
    '%s stores priority %s and deadline %s, without a quadrant of its own',
    (type, priority, deadline) => {
      const task = CreateTaskMatrix.taskModel(matrix(type), NOW);
      expect([task.priority, task.deadline, task.matrixType]).toEqual([priority, deadline, 'none']);
      expect([task.time, task.repetitionModel, task.notifications, task.difficulty]).toEqual([
        null,
        null,
        [],
        'easy',
      ]);
    },
  );

  it('takes the deadline when the task is made, not when the draft was', () => {
    // The draft holds no date of its own. Stored at 00:05 on the 31st, it is due on the 31st, even
    // if it was begun the evening before.
    const d = matrix('urgentImportant');
    expect(CreateTaskMatrix.taskModel(d, new Date(2025, 2, 31, 0, 5)).deadline).toEqual(
      new Date(2025, 2, 31),
    );
  });

  it('builds on the settings quadrant and the remembered project', () => {
    const built = CreateTaskMatrix.build({
      settings: settings({
        defaultMatrixType: 'notUrgentImportant',
        lastSelectedProjectId: 3,
        lastSelectedSectionId: 7,
      }),
      now: NOW,
      findProject: projects({ 3: [7] }),
    });
    expect(built.toString()).toBe(
      'CreateTaskMatrix(name: , estimateBase: 40, matrixType: Not Urgent & Important, estimateTimes: 0, ' +
        'difficultyClass: DifficultyClass(difficulty: Difficulty.easy, customPoints: null), projectId: 3, sectionId: 7, ' +
        'subtasks: [], extraEstimateFactor: ExtraEstimateFactor.f140)',
    );
    // The plain draft's rule holds here too: a section without a project is refused, and the same
    // object comes back with project 3 and section 7.
    expect(CreateTaskMatrix.changeProject(built, null, 2)).toBe(built);
    expect(CreateTaskMatrix.addSubtask(built).subtasks[0].id).toBe(2);
  });
});
