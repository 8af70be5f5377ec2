/*
 * Runs a project's notifier in a test container over the fixture database and compares what it
 * publishes with what it stores. Setup stores project 1 with three sections, keeps its notifier
 * listened to, and only then starts to count write transactions, so the counts leave the setup
 * out. Operations that ask first are started without awaiting them, then the dialog is answered,
 * then their promise is awaited. Tracking tests also go through the settings and timer notifiers
 * of the same container.
 */
import { describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { TimerInfo } from '@/data/core/models/timer_info';
import { store, taskOf, eventOf } from '@/data/planning/repositories/planning_repository/testing';
import { Failure } from '@/domain/core/failure';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { timerInfoPProvider } from '@/presentation/planning/pages/timer_page/timer_info_p';
import { projectIsTrackedProvider, projectPProvider, type ProjectP } from './project_p';
import { DialogRes } from '@/presentation/planning/alert_dialogs/dialog_res';
import { projectOf, sectionOf, withProjects } from './projects_testing';
import { settingsPProvider } from './settings_p';

const scopes = testScopes();

/**
 * Positions and ids differ by one here (index 1 is section 2), so code that mixed them up would
 * fail. The counter stands at 4 because ids 1 to 3 are taken.
 */
const three = projectOf(1, {
  sections: [sectionOf(1, 'A'), sectionOf(2, 'B'), sectionOf(3, 'C')],
  incrementSectionId: 4,
});

async function open(options: { host?: boolean } = {}) {
  const scope: TestScope = await scopes();
  const { host } = await withProjects(scope, [three], options);
  const { container, fixture } = scope;
  // Keeps the notifier alive for the whole test: one that nobody watches drops what is published
  // to it.
  const sub = container.listen(projectPProvider(1), () => undefined);
  // Spied after the project and settings are stored, so the count begins at zero for the test's
  // own edits.
  const writes = vi.spyOn(fixture.db, 'writeTxn');
  return {
    ...scope,
    host: host as MemoryUiHost,
    project: container.read(projectPProvider(1).notifier),
    // These are functions, not values, so that every call reads the present state or record after
    // an edit.
    state: () => sub.read(),
    stored: () => fixture.db.projectModels.get(1)!,
    writes: () => writes.mock.calls.length,
    tracked: () => fixture.db.settingsModels.get(1)!.timerSettingsInfo,
  };
}

const sectionIds = (p: { sections: readonly { id: number }[] }) => p.sections.map((s) => s.id);

/** Answers the open confirmation once it is shown. */
async function answerDialog(host: MemoryUiHost, value: unknown) {
  // The operation may do other work before it asks, such as clearing the tracked selection, so the
  // dialog is waited for. Exactly one may be open.
  await vi.waitFor(() => expect(host.open().length).toBe(1));
  host.open()[0]!.answer(value);
}

describe('ProjectP build and store', () => {
  it('holds the not-found failure for an id without a project, and its operations do nothing', async () => {
    const { container, writes } = await open();
    // Taking the notifier does not throw even though no project 9 is stored; reading its state
    // below does, because the build failed.
    const missing = container.read(projectPProvider(9).notifier);
    let thrown: unknown;
    try {
      container.read(projectPProvider(9));
    } catch (e) {
      thrown = e;
    }
    // If nothing was thrown, or something other than a Failure, the left side is no message and
    // the comparison fails.
    expect(Failure.is(thrown) && thrown.error).toBe('Goal is not found');
    expect(await missing.addSection('X')).toBeNull();
    const result = await missing.changeName('X');
    expect(result.ok).toBe(false);
    await missing.delete();
    expect(writes()).toBe(0);
  });

  it('logs and stores every edit; an unchanged name is stored again without a new state', async () => {
    const { project, state, stored, writes } = await open();
    const logs = vi.spyOn(t, 'info');
    const before = state();
    await project.changeName('Project 1');
    // `toBe` compares identity: the edit returned null, so no copy was published, yet the store
    // step still ran and made the one write counted below.
    expect(state()).toBe(before);
    expect(writes()).toBe(1);
    await project.changeName('Home');
    expect(state().name).toBe('Home');
    expect(stored().name).toBe('Home');
    expect(
      logs.mock.calls.some(([m]) => String(m).startsWith('Updating project in database: ')),
    ).toBe(true);
  });

  it('compares the colour by its value', async () => {
    const { project, state } = await open();
    const before = state();
    // The colour `projectOf` gives by default. Both sides are made unsigned before comparing, so
    // 0xff2196f3 and its signed form -14575885 would count as the same colour.
    await project.changeColor(0xff2196f3);
    expect(state()).toBe(before);
    await project.changeColor(0xffff0000);
    expect(state().colorValue).toBe(0xffff0000);
  });
});

describe('ProjectP sections', () => {
  it('gives a new section the next id, keeps it open at the end and returns its id', async () => {
    const { project, state, stored } = await open();
    // The id comes from the project's counter, not from the list length; the counter then moves
    // from 4 to 5, which the next section takes.
    expect(await project.addSection('D')).toBe(4);
    expect(state().incrementSectionId).toBe(5);
    const added = stored().sections.at(-1)!;
    expect([added.id, added.name, added.isOpened]).toEqual([4, 'D', true]);
    expect(await project.addSection('')).toBe(5);
  });

  // The argument is a position. Moving index 2 to the top takes out section 3, leaving [1, 2], and
  // puts it in front: [3, 1, 2]. The first two rows move a section to where it already is.
  it.each([
    ['first to the top', (p: ProjectP) => p.moveSectionToTop(0), [1, 2, 3]],
    ['last to the bottom', (p: ProjectP) => p.moveSectionToBottom(2), [1, 2, 3]],
    ['last to the top', (p: ProjectP) => p.moveSectionToTop(2), [3, 1, 2]],
    ['first to the bottom', (p: ProjectP) => p.moveSectionToBottom(0), [2, 3, 1]],
  ] as const)('moves the %s and stores the order', async (_n, move, order) => {
    const { project, stored, writes } = await open();
    await move(project);
    expect(sectionIds(stored())).toEqual(order);
    // One write also for the rows that leave the order as it was: a move builds a new list without
    // comparing it to the old one.
    expect(writes()).toBe(1);
  });

  it('renames and folds a section by its index', async () => {
    const { project, stored } = await open();
    await project.renameSection(1, 'Bee');
    // This edit starts from the state the rename published, so the record ends up with both
    // changes.
    await project.changeSectionOpenStatus(1, false);
    expect(stored().sections[1]).toMatchObject({ id: 2, name: 'Bee', isOpened: false });
  });
});

describe('ProjectP.deleteSection', () => {
  // Section 2 gets an open task, a completed one and an event. Task 3 in another section and task
  // 4 in none must survive its deletion.
  async function withSectionData(options: { host?: boolean } = {}) {
    const s = await open(options);
    await store(s.fixture.db, {
      tasks: [
        taskOf({ id: 1, projectId: 1, sectionId: 2 }),
        taskOf({ id: 2, projectId: 1, sectionId: 2, completed: true }),
        taskOf({ id: 3, projectId: 1, sectionId: 3 }),
        taskOf({ id: 4, projectId: 1, sectionId: null }),
      ],
      events: [eventOf({ id: 1, projectId1: 1, sectionId1: 2 })],
    });
    return s;
  }

  it('after "Delete", removes its tasks (completed too), unlinks events and keeps the other sections in order', async () => {
    const s = await withSectionData();
    // Index 1 is section 2. Awaiting here would hang, since the promise waits for the answer given
    // on the next line.
    const done = s.project.deleteSection(1);
    await answerDialog(s.host, DialogRes.delete);
    await done;
    expect(s.fixture.db.taskModels.all().map((x) => x.id)).toEqual([3, 4]);
    const event = s.fixture.db.eventModels.get(1)!;
    // The event itself stays; only its link to the section is cleared.
    expect(event.sectionId1).toBeNull();
    expect(sectionIds(s.stored())).toEqual([1, 3]);
    expect(sectionIds(s.state())).toEqual([1, 3]);
  });

  // An answer of undefined closes the dialog without a choice; null means that no dialog will
  // open, so there is none to answer.
  it.each([
    ['cancelled', { host: true }, DialogRes.stop],
    ['dismissed', { host: true }, undefined],
    ['without a screen', { host: false }, null],
  ] as const)('changes nothing when %s', async (_n, options, answer) => {
    const s = await withSectionData(options);
    const before = s.fixture.db.taskModels.all().length;
    // Taken after the tasks and events were stored, so only writes of the deletion itself could
    // change it.
    const writesBefore = s.writes();
    const done = s.project.deleteSection(1);
    if (answer !== null) await answerDialog(s.host, answer);
    await done;
    expect(s.fixture.db.taskModels.all().length).toBe(before);
    expect(sectionIds(s.stored())).toEqual([1, 2, 3]);
    expect(s.writes()).toBe(writesBefore);
  });
});

describe('ProjectP task lists', () => {
  it('numbers the arranged tasks from the last (1) to the first (the count)', async () => {
    const s = await open();
    await store(s.fixture.db, {
      tasks: [10, 11, 12].map((id) => taskOf({ id, projectId: 1, order: 0 })),
    });
    // With three tasks the order is 3 minus the position: 11 gets 3, 12 gets 2 and 10 gets 1. All
    // started at 0.
    await s.project.reorderTasks([11, 12, 10]);
    const order = (id: number) => s.fixture.db.taskModels.get(id)!.order;
    expect([order(11), order(12), order(10)]).toEqual([3, 2, 1]);
  });

  it('moves the open tasks of a section to the day and leaves completed ones', async () => {
    const s = await open();
    const old = new Date(2026, 0, 5);
    await store(s.fixture.db, {
      tasks: [
        taskOf({ id: 1, projectId: 1, sectionId: 2, deadline: old }),
        taskOf({ id: 2, projectId: 1, sectionId: 2, deadline: old, completed: true }),
        taskOf({ id: 3, projectId: 1, sectionId: 3, deadline: old }),
      ],
    });
    // Returns nothing to await, hence the polling below. The time 15:30 is cut off, so the
    // deadline becomes local midnight of 9 February (months count from 0).
    s.project.rescheduleSectionTasks(2, new Date(2026, 1, 9, 15, 30));
    const day = (id: number) => s.fixture.db.taskModels.get(id)!.deadline!.getTime();
    await vi.waitFor(() => expect(day(1)).toBe(new Date(2026, 1, 9).getTime()));
    // Task 2 is completed and task 3 lies in another section, so both keep 5 January.
    expect([day(1), day(2), day(3)]).toEqual([
      new Date(2026, 1, 9).getTime(),
      old.getTime(),
      old.getTime(),
    ]);
  });
});

describe('ProjectP work time and the tracked selection', () => {
  it('stores nothing for the current work time', async () => {
    const { project, writes } = await open();
    // The project starts with no work time, so this is equal and returns before the store step,
    // unlike an unchanged name, which is written again.
    await project.changeWorkTime(null);
    expect(writes()).toBe(0);
  });

  it('selects the tracked section again with the new work time', async () => {
    const s = await open();
    // The selection has to exist first: the work time change reads it after its own write and
    // selects the same section again with 35.
    await s.container.read(settingsPProvider.notifier).changeTrackedSection(1, 2);
    await s.project.changeWorkTime(35);
    expect(s.stored().workTime).toBe(35);
    expect(s.tracked()).toMatchObject({
      selectedProjectId: 1,
      selectedSectionId: 2,
      selectedProjectWorkTime: 35,
    });
  });

  it('reads the work time of a tracked project through the project notifier', async () => {
    const s = await open();
    await s.project.changeWorkTime(25);
    // No work time is passed along, so the 25 must be looked up from the project.
    await s.container.read(settingsPProvider.notifier).changeTrackedProject(1);
    expect(s.tracked().selectedProjectWorkTime).toBe(25);
  });

  it('clears the tracking of the project before asking, also when the delete is cancelled', async () => {
    const s = await open();
    await s.container.read(settingsPProvider.notifier).changeTrackedProject(1);
    const done = s.project.delete();
    // The selection is cleared before the dialog is shown, so keeping the project does not bring
    // it back.
    await answerDialog(s.host, DialogRes.stop);
    await done;
    expect(s.tracked().selectedProjectId).toBeNull();
    expect(s.fixture.db.projectModels.get(1)).not.toBeNull();
  });

  it('deletes the project with its tasks after "Delete"', async () => {
    const s = await open();
    await store(s.fixture.db, { tasks: [taskOf({ id: 1, projectId: 1 }), taskOf({ id: 2 })] });
    const done = s.project.delete();
    await answerDialog(s.host, DialogRes.delete);
    await done;
    expect(s.fixture.db.projectModels.get(1)).toBeNull();
    // Task 2 was not given to project 1, so it remains.
    expect(s.fixture.db.taskModels.all().map((x) => x.id)).toEqual([2]);
  });

  it('counts a project as tracked only while the timer runs with it selected', async () => {
    const s = await open();
    const tracked = s.container.listen(projectIsTrackedProvider(1), () => undefined);
    const other = s.container.listen(projectIsTrackedProvider(2), () => undefined);
    s.container.listen(timerInfoPProvider, () => undefined);
    const timer = s.container.read(timerInfoPProvider.notifier);
    await s.container.read(settingsPProvider.notifier).changeTrackedSection(1, 2);
    // The selection alone is not enough: the timer is not running yet.
    expect(tracked.read()).toBe(false);
    const info = s.container.read(timerInfoPProvider) as TimerInfo;
    timer.setState(info.copyWith({ state: 'running' }));
    expect([tracked.read(), other.read()]).toEqual([true, false]);
    // Pausing leaves the selection as it is, so this change comes from the timer state alone.
    timer.setState(info.copyWith({ state: 'paused' }));
    expect(tracked.read()).toBe(false);
  });
});
