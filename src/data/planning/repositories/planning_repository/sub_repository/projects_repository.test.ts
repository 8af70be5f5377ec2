/*
 * Checks the project side of the planning data: lookups and sorted lists, change streams, the task
 * lists of a project or section, and the writes that move, reorder and delete. Tests fill the
 * database directly, call `planning.pro`, and read the rows back. Deletions reach further than the
 * rows, into event slots, reminders, device calendar copies and widget lists. That follow-up work
 * may still be running when the deletion's promise resolves, so those tests poll for its result
 * before they compare it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '@/domain/core/failure';
import { IconDefinitionData, ProjectModel, SectionModel } from '@/data/planning/models/project';
import type { EventModel } from '@/data/planning/models/event';
import type { TaskModel } from '@/data/planning/models/task_model';
import { eventOf, planningFixtures, store, taskOf, type PlanningFixture } from '../testing';

const open = planningFixtures();

type ProjectArgs = Parameters<typeof ProjectModel.create>[0];
/**
 * `over` is spread last, so a test's values win over the defaults. The sections have ids 1 and 2
 * in every project built here, so a section id means something only together with its project id.
 */
const projectOf = (id: number, over: Partial<ProjectArgs> = {}): ProjectModel =>
  ProjectModel.create({
    id,
    name: `Project ${id}`,
    colorValue: 0xff2196f3,
    iconDefinitionData: IconDefinitionData.create({
      fontFamily: 'FontAwesomeSolid',
      fontPackage: 'font_awesome',
      codepoint: 0xf552,
      iconName: 'Toolbox',
    }),
    isStarred: false,
    sections: [
      SectionModel.create({ name: 'A', id: 1 }),
      SectionModel.create({ name: 'B', id: 2 }),
    ],
    incrementSectionId: 3,
    ...over,
  });

/**
 * The projects keep the ids they carry, which lets the tests name them by number.
 */
async function withProjects(...projects: ProjectModel[]) {
  const f = await open();
  await f.db.projectModels.putAll(projects);
  return f;
}

/** A reminder of the task, scheduled for the future under the task's group. */
async function scheduleReminder(f: PlanningFixture, taskId: number, id: number) {
  await f.notifications.create({
    content: { id, channelKey: 'tasks', groupKey: `task_${taskId}`, title: `Task ${taskId}` },
    at: new Date(Date.now() + 3_600_000),
  });
}
/**
 * Gives undefined while the key has not been written and an empty array once an empty list was
 * stored, so waiting for `[]` also proves that the write took place.
 */
const widgetNames = (f: PlanningFixture, key: string) =>
  (JSON.parse(f.planning.keyValueStore.getString(key) ?? 'null') as { name: string }[] | null)?.map(
    (row) => row.name,
  );

/** The widget lists are the last follow-up of a deletion to be written. */
const followUpsDone = (f: PlanningFixture) =>
  vi.waitFor(() => expect(f.planning.keyValueStore.containsKey('futureTasks')).toBe(true));

/**
 * Keeps the slot positions and the nulls, so a test sees both which links are left and whether the
 * remaining ones moved up. Project and section arrays run in parallel: index 2 of both belongs to
 * slot 3.
 */
const slots = (e: EventModel | null) =>
  e && {
    projects: [e.projectId1, e.projectId2, e.projectId3, e.projectId4, e.projectId5],
    sections: [e.sectionId1, e.sectionId2, e.sectionId3, e.sectionId4, e.sectionId5],
    tasks: [e.taskId1, e.taskId2, e.taskId3, e.taskId4, e.taskId5, e.taskId6, e.taskId7],
  };

describe('ProjectsRepository lookups and lists', () => {
  it('throws the not-found failure for a project that is not stored', async () => {
    const { planning } = await withProjects(projectOf(1));
    expect(planning.pro.project(1).name).toBe('Project 1');
    let thrown: unknown;
    try {
      planning.pro.project(2);
    } catch (e) {
      thrown = e;
    }
    // If nothing was thrown, `thrown` is still undefined, `Failure.is` is false and the
    // expectation fails, so the empty case cannot pass unnoticed.
    expect(Failure.is(thrown) && thrown.equals(Failure.databaseNotFound('Goal is not found'))).toBe(
      true,
    );
  });

  // A missing id counts as existing, because a task or event without a project is valid. Just an
  // id that points to no stored project gives false.
  it.each([
    [undefined, true],
    [null, true],
    [1, true],
    [2, false],
  ])('projectExists(%s) is %s', async (id, expected) => {
    const { planning } = await withProjects(projectOf(1));
    expect(planning.pro.projectExists(id)).toBe(expected);
  });

  it('sorts plain lists by lower-cased name and starred lists by order, highest first', async () => {
    const { planning } = await withProjects(
      projectOf(1, { name: 'walking' }),
      projectOf(2, { name: 'Reading' }),
      projectOf(3, { name: 'Gym', isStarred: true, order: 1 }),
      projectOf(4, { name: 'Work', isStarred: true, order: 5 }),
      projectOf(5, { name: 'art' }),
    );
    const pro = planning.pro;
    // Lower-cased, the names run art, gym, reading, walking, work. Compared as written, capitals
    // would come first and give 3, 2, 4, 5, 1.
    expect(pro.allProjects().map((p) => p.id)).toEqual([5, 3, 2, 1, 4]);
    expect(pro.allStarredProjects().map((p) => p.id)).toEqual([4, 3]);
    expect(pro.allStarredProjectIds()).toEqual([4, 3]);
    // The unstarred ids follow the name order, not the `order` field: art, reading, walking.
    expect(pro.allBasicProjectIds()).toEqual([5, 2, 1]);
  });

  it('reads projects from ids in id order, skipping ids without a project', async () => {
    const { planning } = await withProjects(projectOf(2), projectOf(5));
    // The ids are asked for as 5, 9, 2 but come back as 2, 5: the result does not follow the order
    // of the request, and the unknown 9 is dropped without an error.
    expect(planning.pro.allProjectsFromIds([5, 9, 2]).map((p) => p.id)).toEqual([2, 5]);
    expect(planning.pro.allExistingProjectsFromIds([5, 9, 2])).toEqual([2, 5]);
    expect(planning.pro.allProjectsFromIds([])).toEqual([]);
  });

  it('streams all projects at once, the starred ids only after a change', async () => {
    const { planning, db } = await withProjects(projectOf(1, { isStarred: true, order: 1 }));
    const all: number[][] = [];
    const starred: (readonly number[])[] = [];
    const signals: number[] = [];
    const stops = [
      planning.pro.allProjectsStream().subscribe((ps) => all.push(ps.map((p) => p.id))),
      planning.pro.allStarredProjectIdsStream().subscribe((ids) => starred.push(ids)),
      planning.pro.onProjectsChange().subscribe(() => signals.push(1)),
    ];
    // Compared before the write to separate the two kinds of stream: the full list has already
    // delivered its current value, the other two are still silent.
    expect([all, starred, signals]).toEqual([[[1]], [], []]);
    await db.projectModels.put(projectOf(2, { isStarred: true, order: 2 }));
    stops.forEach((stop) => stop());
    // One put gives one more value on each stream. The starred ids read 2, 1 because order 2 comes
    // before order 1.
    expect([all, starred, signals]).toEqual([[[1], [1, 2]], [[2, 1]], [1]]);
  });
});

describe('ProjectsRepository task lists', () => {
  // The orders differ from the id order, so a list sorted by id would show. Task 3 tests the
  // completed filter, and task 5 has the highest order but another project, so it would lead the
  // list if the project filter failed.
  const tasks = [
    taskOf({ id: 1, projectId: 7, sectionId: null, order: 1 }),
    taskOf({ id: 2, projectId: 7, sectionId: null, order: 3 }),
    taskOf({ id: 3, projectId: 7, sectionId: null, order: 2, completed: true }),
    taskOf({ id: 4, projectId: 7, sectionId: 1, order: 5 }),
    taskOf({ id: 5, projectId: 8, sectionId: null, order: 9 }),
  ];

  it('lists a section (no section: only the tasks without one), highest order first', async () => {
    const f = await open();
    await store(f.db, { tasks });
    const pro = f.planning.pro;
    // Leaving the section out selects the tasks without a section, not the whole project: task 4
    // is missing here although its order 5 is the highest in project 7.
    expect(pro.taskIdsForProject(7).ids).toEqual([2, 1]);
    expect(pro.taskIdsForProject(7, null, { showCompleted: true }).ids).toEqual([2, 3, 1]);
    expect(pro.taskIdsForProject(7, 1).ids).toEqual([4]);
    expect(pro.taskIdsForProject(7, 2)).toEqual({ ids: [], estimate: 0 });
    // This variant ignores sections, so task 4 leads with order 5, followed by the orders 3 and 1.
    expect(pro.taskIdsForProjectAll(7)).toEqual([4, 2, 1]);
    expect(pro.taskIdsForProjectAll(7, { showCompleted: true })).toEqual([4, 2, 3, 1]);
  });

  it('gives the remaining estimate of the listed tasks', async () => {
    // The tasks count 30 × 2 = 60 and 30 × 1 = 30 minutes before planned time is taken off. The
    // expected remainder is 60.
    const f = await open();
    await store(f.db, {
      tasks: [
        taskOf({
          id: 1,
          projectId: 7,
          estimateBase: 30,
          estimateTimes: 2,
          extraEstimateFactor: 'f100',
        }),
        taskOf({
          id: 2,
          projectId: 7,
          estimateBase: 30,
          estimateTimes: 1,
          extraEstimateFactor: 'f100',
        }),
      ],
      events: [eventOf({ id: 1, taskId1: 1, taskId2: 2 })],
    });
    // 90 minutes of tasks, 60 minutes planned in an accepted event shared by the two tasks.
    expect(f.planning.pro.taskIdsForProject(7).estimate).toBe(90 - 30);
  });

  it('streams a section list after each change, with completed tasks as asked', async () => {
    const f = await open();
    await store(f.db, { tasks });
    const open_: (readonly number[])[] = [];
    const all: (readonly number[])[] = [];
    const stops = [
      f.planning.pro.taskIdsForProjectStream(7).subscribe((v) => open_.push(v.ids)),
      f.planning.pro
        .taskIdsForProjectStream(7, null, { showCompleted: true })
        .subscribe((v) => all.push(v.ids)),
    ];
    await f.db.taskModels.put(tasks[0].copyWith({ completed: true }));
    stops.forEach((stop) => stop());
    // A single entry shows that subscribing delivered no starting value; the one list seen is the
    // one after task 1 was completed.
    expect(open_).toEqual([[2]]);
    expect(all).toEqual([[2, 3, 1]]);
  });

  // These are the order numbers in use, ascending, with completed tasks included. A null section
  // here means every task of the project, unlike in `taskIdsForProject`, so the order 5 from
  // section 1 is part of the third case. A null project gives an empty list whatever the section
  // is.
  it.each([
    ['no project', null, 1, []],
    ['no project, no section', null, null, []],
    ['the whole project without a section', 7, null, [1, 2, 3, 5]],
    ['one section', 7, 1, [5]],
    ['an empty section', 7, 2, []],
  ])('existing orders of %s', async (_label, projectId, sectionId, expected) => {
    const f = await open();
    await store(f.db, { tasks });
    expect(f.planning.pro.taskRelatedTasksExistingOrder(projectId, sectionId)).toEqual(expected);
  });
});

describe('ProjectsRepository writes', () => {
  it('creates a project under a new id, whatever id it carried', async () => {
    const { planning, db } = await withProjects(projectOf(4));
    const created = await planning.pro.createProject(projectOf(4, { name: 'New' }));
    expect(created.ok).toBe(true);
    // The -1 serves the type check on a failed result and could not pass the next expectation. The
    // old project 4 must keep its name, which shows that the new record did not overwrite it.
    const id = created.ok ? created.value.id : -1;
    expect(id).toBeGreaterThan(4);
    expect(db.projectModels.get(id)?.name).toBe('New');
    expect(db.projectModels.get(4)?.name).toBe('Project 4');
  });

  it('returns the create failure when the write fails, and stores nothing', async () => {
    const f = await open();
    // Closing the database makes the write fail. The failure must come back as a result value; a
    // rejected promise would break the test at the await.
    f.db.close();
    const created = await f.planning.pro.createProject(projectOf(0));
    expect(created.ok ? null : created.failure.runtimeType).toBe('databaseCreate');
    expect(f.db.projectModels.count()).toBe(0);
  });

  // The moved task gets the highest order of its target minus one, or -1 when the target has no
  // tasks. In section 1 with orders 5 and 3 that is 5 - 1 = 4, which places it between the two.
  // With no section chosen, the orders 5, 3 and 2 of the whole project count, again giving 4.
  it.each<[string, number | null, number | null, number]>([
    ['into an empty section', 7, 2, -1],
    ['into a section whose highest order is 5', 7, 1, 4],
    ['to a project without choosing a section: every task of it counts', 7, null, 4],
    ['out of any project', null, null, -1],
  ])('moves a task %s', async (_label, projectId, sectionId, expected) => {
    const f = await open();
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, projectId: 7, sectionId: 1, order: 5 }),
        taskOf({ id: 2, projectId: 7, sectionId: 1, order: 3 }),
        taskOf({ id: 3, projectId: 7, sectionId: null, order: 2 }),
        taskOf({ id: 4, projectId: 9, sectionId: null, order: 8, name: 'Moved' }),
      ],
    });
    // The copy still carries order 8 from project 9, so the expected orders prove that it is
    // replaced, while the name shows that the other fields are kept.
    const moved = f.db.taskModels.get(4)!.copyWith({ projectId, sectionId });
    await f.planning.pro.changeTaskProjectSection(moved);
    const stored = f.db.taskModels.get(4)!;
    expect([stored.projectId, stored.sectionId, stored.order, stored.name]).toEqual([
      projectId,
      sectionId,
      expected,
      'Moved',
    ]);
  });

  it('reorders starred projects so that the top one gets the highest order', async () => {
    const { planning, db } = await withProjects(
      projectOf(3, { isStarred: true }),
      projectOf(7, { isStarred: true }),
      projectOf(9, { isStarred: true }),
    );
    // The first of n ids gets order n and the last gets 1, here 3, 2, 1. Starred lists show the
    // highest order first, so they read back in the order given.
    await planning.pro.reorderStarredProjects([7, 3, 9]);
    expect([7, 3, 9].map((id) => db.projectModels.get(id)!.order)).toEqual([3, 2, 1]);
    expect(planning.pro.allStarredProjectIds()).toEqual([7, 3, 9]);
  });

  it('writes no order at all when one id has no project', async () => {
    const { planning, db } = await withProjects(
      projectOf(3, { isStarred: true, order: 1 }),
      projectOf(7, { isStarred: true, order: 2 }),
    );
    // Project 5 does not exist. If the others were written anyway, project 3 would get order 3 and
    // project 7 order 1; the unchanged 1 and 2 show that the reorder is all or nothing.
    await planning.pro.reorderStarredProjects([3, 5, 7]);
    expect([3, 7].map((id) => db.projectModels.get(id)!.order)).toEqual([1, 2]);
  });
});

describe('ProjectsRepository deleting a section', () => {
  // Tasks 1 and 5 belong to the pair of project 7 and section 1. Each other task misses it by one
  // part: no section, another section, or the same section id in project 8. Event 2 links project
  // 7 twice with different sections, so removing links by project id alone would take one too
  // many.
  async function fixtureWithSection() {
    const f = await withProjects(projectOf(7), projectOf(8));
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, projectId: 7, sectionId: 1 }),
        taskOf({ id: 2, projectId: 7, sectionId: null }),
        taskOf({ id: 3, projectId: 7, sectionId: 2 }),
        taskOf({ id: 4, projectId: 8, sectionId: 1 }),
        taskOf({ id: 5, projectId: 7, sectionId: 1 }),
      ],
      events: [
        eventOf({
          id: 1,
          projectId1: 7,
          sectionId1: 1,
          projectId2: 8,
          taskId1: 2,
          taskId2: 1,
          taskId3: 4,
        }),
        eventOf({
          id: 2,
          projectId1: 8,
          projectId2: 7,
          sectionId2: 1,
          projectId3: 7,
          sectionId3: 2,
        }),
        eventOf({ id: 3, projectId1: 7, sectionId1: 1 }),
      ],
    });
    return f;
  }

  it('deletes only the tasks of that exact pair and closes their event slots', async () => {
    const f = await fixtureWithSection();
    await f.planning.pro.deleteSectionTasks(7, 1);
    await followUpsDone(f);
    expect(f.db.taskModels.all().map((x) => x.id)).toEqual([2, 3, 4]);
    // Task 1 sat in the second slot between 2 and 4. Task 4 moves up, so the used slots stay
    // together at the front.
    expect(slots(f.db.eventModels.get(1))!.tasks).toEqual([2, 4, null, null, null, null, null]);
  });

  it('cancels the reminders and device copies of the deleted tasks and rewrites the widget lists', async () => {
    const f = await fixtureWithSection();
    // Local midnight of the current day, so that the deadline falls in the widget's list for
    // today.
    const today = new Date(new Date().setHours(0, 0, 0, 0));
    // Ids 1 and 2 take the place of the fixture's tasks. Task 1 is the one given a device event,
    // and both have a deadline today, so the widget list must lose one name and keep the other.
    await store(f.db, {
      tasks: [
        taskOf({
          id: 1,
          projectId: 7,
          sectionId: 1,
          name: 'Gone',
          deadline: today,
          eventId: 'd1',
          calendarId: 'c',
        }),
        taskOf({ id: 2, projectId: 7, sectionId: null, name: 'Stays', deadline: today }),
      ],
    });
    // Reminder ids are 200 plus the task id, so the surviving 202 is plainly the one of task 2.
    await scheduleReminder(f, 1, 201);
    await scheduleReminder(f, 5, 205);
    await scheduleReminder(f, 2, 202);
    await f.planning.pro.deleteSectionTasks(7, 1);
    // The three effects are polled together because they finish independently of the awaited call;
    // a callback that throws is simply tried again until the time limit.
    await vi.waitFor(() => {
      expect([...f.notifications.scheduled.keys()]).toEqual([202]);
      expect(f.device.callsOf('deleteEvent')).toEqual([['c', 'd1']]);
      expect(widgetNames(f, 'todayTasks')).toEqual(['Stays']);
    });
  });

  it('removes the pair from every event and keeps the other links', async () => {
    const f = await fixtureWithSection();
    // Changes events alone; the tasks are deleted by a separate call, so removing a section
    // completely takes both.
    await f.planning.pro.deleteSectionFromEvents(7, 1);
    expect(slots(f.db.eventModels.get(1))!.projects).toEqual([8, null, null, null, null]);
    // The pair 7 and 1 leaves slot 2, and project 7 with section 2 moves up from slot 3. Project
    // and section must shift together, or the link would name the wrong section.
    expect(slots(f.db.eventModels.get(2))).toMatchObject({
      projects: [8, 7, null, null, null],
      sections: [null, 2, null, null, null],
    });
    // The event loses its last project link but is not deleted.
    expect(slots(f.db.eventModels.get(3))!.projects).toEqual([null, null, null, null, null]);
    expect(f.db.eventModels.count()).toBe(3);
  });
});

describe('ProjectsRepository deleting a project', () => {
  it('deletes the project and all its tasks and unlinks both from events, which stay', async () => {
    const f = await withProjects(projectOf(7), projectOf(8));
    // Project 7 has one task with a section and one without, and both must go. Task 4 has no
    // project and must survive.
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, projectId: 7, sectionId: 1 }),
        taskOf({ id: 2, projectId: 7, sectionId: null }),
        taskOf({ id: 3, projectId: 8 }),
        taskOf({ id: 4, projectId: null }),
      ],
      events: [
        eventOf({
          id: 1,
          projectId1: 8,
          projectId2: 9,
          projectId3: 7,
          sectionId3: 1,
          projectId4: 8,
          sectionId4: 2,
        }),
        eventOf({ id: 2, projectId1: 7 }),
        eventOf({ id: 3, projectId1: 8, taskId1: 1, taskId2: 3, taskId3: 2, taskId4: 4 }),
      ],
    });
    await f.planning.pro.deleteProject(f.db.projectModels.get(7)!);
    await followUpsDone(f);
    expect(f.db.projectModels.all().map((p) => p.id)).toEqual([8]);
    expect(f.db.taskModels.all().map((x: TaskModel) => x.id)).toEqual([3, 4]);
    // Slot 3 held project 7, so project 8 moves there from slot 4 and brings its section 2 along.
    // The duplicate link to project 8 is kept, as is the link to 9, which has no stored project:
    // the cleanup removes the deleted project and nothing else.
    expect(slots(f.db.eventModels.get(1))).toMatchObject({
      projects: [8, 9, 8, null, null],
      sections: [null, null, 2, null, null],
    });
    expect(slots(f.db.eventModels.get(2))!.projects).toEqual([null, null, null, null, null]);
    // The slots held 1, 3, 2, 4. Removing tasks 1 and 2 leaves two separate gaps, and the rest
    // closes up in its old order.
    expect(slots(f.db.eventModels.get(3))!.tasks).toEqual([3, 4, null, null, null, null, null]);
  });

  it('leaves no reminder or device copy of its tasks behind', async () => {
    const f = await withProjects(projectOf(7));
    // The two tasks of project 7 differ in section, which must not matter when the whole project
    // goes. Task 3 has no project, so its reminder 203 has to stay.
    await store(f.db, {
      tasks: [
        taskOf({ id: 1, projectId: 7, sectionId: 2, eventId: 'd1', calendarId: 'c' }),
        taskOf({ id: 2, projectId: 7, eventId: 'd2', calendarId: 'c' }),
        taskOf({ id: 3, projectId: null }),
      ],
    });
    await Promise.all([
      scheduleReminder(f, 1, 201),
      scheduleReminder(f, 2, 202),
      scheduleReminder(f, 3, 203),
    ]);
    await f.planning.pro.deleteProject(f.db.projectModels.get(7)!);
    await vi.waitFor(() => {
      expect([...f.notifications.scheduled.keys()]).toEqual([203]);
      expect(f.device.callsOf('deleteEvent')).toEqual([
        ['c', 'd1'],
        ['c', 'd2'],
      ]);
      // An empty list must be written, not skipped: a key never stored would give undefined here
      // and keep the wait running until it fails.
      expect(widgetNames(f, 'todayTasks')).toEqual([]);
    });
  });
});
