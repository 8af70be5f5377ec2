/*
 * Checks the selection notifier against a seeded fixture database, so the rules that tie tasks,
 * sections and projects together run on stored rows. Each test calls `open` for a scope with the
 * same projects and tasks, drives the notifier's methods and compares the resulting lists, limits
 * and mode. Method calls change the state at once and are checked directly. Deletions reach the
 * notifier through the change providers, so those tests wait until the state catches up.
 */
import { describe, expect, it, vi } from 'vitest';
import { t } from '@/core/util/logger';
import { store, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { AsyncValue } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { onTasksChangeProvider } from '@/presentation/planning/module/project_list_providers';
import { projectPProvider } from '@/presentation/planning/module/project_p';
import {
  projectOf,
  sectionOf,
  withProjects,
} from '@/presentation/planning/module/projects_testing';
import { selectionPProvider } from './selection_p';

const scopes = testScopes();

// Project 1: sections 10 and 11. Tasks: 1 (no section), 2 (section 10), 3 (section 11),
// 4 (section 10, completed); project 2: task 5; tasks 20… have no project.
async function open() {
  const scope = await scopes();
  await withProjects(
    scope,
    [
      projectOf(1, { sections: [sectionOf(10), sectionOf(11)], incrementSectionId: 12 }),
      projectOf(2),
      ...[3, 4, 5, 6, 7].map((id) => projectOf(id)),
    ],
    { host: false },
  );
  await store(scope.fixture.db, {
    tasks: [
      taskOf({ id: 1, projectId: 1 }),
      taskOf({ id: 2, projectId: 1, sectionId: 10 }),
      taskOf({ id: 3, projectId: 1, sectionId: 11 }),
      taskOf({ id: 4, projectId: 1, sectionId: 10, completed: true }),
      taskOf({ id: 5, projectId: 2 }),
      ...[20, 21, 22, 23, 24, 25, 26, 27].map((id) => taskOf({ id })),
    ],
  });
  // `state` and `pairs` both read through this one subscription, so each call gives the value at
  // that moment, not a snapshot taken when `open` returned.
  const sub = scope.container.listen(selectionPProvider, () => undefined);
  return {
    ...scope,
    selection: scope.container.read(selectionPProvider.notifier),
    state: () => sub.read(),
    // Rebuilds each pair as a plain two-element array, so expectations can be written as literals.
    pairs: () => sub.read().projectIds.map(([p, s]) => [p, s]),
  };
}

describe('SelectionP', () => {
  it('starts empty with the default limits', async () => {
    const { state } = await open();
    expect(state().toString()).toBe(
      'SelectionState(searchText: , projectIds: [], taskIds: [], selectedProjectLimit: 100000, selectedTaskLimit: 7, searchMode: SearchMode.all)',
    );
  });

  it('takes the initial lists with the page limit and the mode they imply', async () => {
    const { selection, state } = await open();
    selection.changeSearchText('milk');
    // Two empty lists imply mode all. The pair limit falls from 100000 to 5, while the typed text
    // survives because `copyWith` is not given that field.
    selection.changeInitialState([], []);
    expect([state().searchMode, state().selectedProjectLimit, state().searchText]).toEqual([
      'all',
      5,
      'milk',
    ]);
    // A task alone is enough for byProjects here, although no pair is chosen; the mode update
    // after a direct project change looks at the pairs only.
    selection.changeInitialState([], [20]);
    expect(state().searchMode).toBe('byProjects');
  });

  it('keeps at most seven tasks; unchoosing always works', async () => {
    const { selection, state } = await open();
    // These tasks have no project, so `addTask` ends after changing the task list and the limit is
    // tested without any pairs.
    for (const id of [20, 21, 22, 23, 24, 25, 26]) selection.addTask(id);
    expect(state().canAddTask).toBe(false);
    selection.addTask(27);
    expect(state().taskIds).toEqual([20, 21, 22, 23, 24, 25, 26]);
    // Being chosen is tested before the limit, so a full list of seven can still shrink.
    selection.addTask(22);
    expect(state().taskIds).toEqual([20, 21, 23, 24, 25, 26]);
  });

  it('in mode all adds and drops the pairs of the chosen tasks', async () => {
    const { selection, pairs } = await open();
    selection.addTask(1);
    expect(pairs()).toEqual([[1, null]]);
    // Project 1 already has a pair, so only the section pair is new. The whole-project pair stays
    // because task 1, which has no section, is still chosen.
    selection.addTask(2);
    expect(pairs()).toEqual([
      [1, null],
      [1, 10],
    ]);
    // Task 2 still holds project 1: its pairs stay.
    selection.addTask(1);
    expect(pairs()).toEqual([
      [1, null],
      [1, 10],
    ]);
    // No chosen task of project 1 is left, so both of its pairs go in one step.
    selection.addTask(2);
    expect(pairs()).toEqual([]);
  });

  it('in mode all a section task alone gives only its section pair', async () => {
    const { selection, pairs, state } = await open();
    // The project pair [1, null] is added first, then replaced by [1, 11], because task 1, the
    // project's only task without a section, is not chosen. The mode stays all since these inner
    // calls skip the mode update.
    selection.addTask(3);
    expect(pairs()).toEqual([[1, 11]]);
    expect(state().searchMode).toBe('all');
  });

  // The number of pairs at the start of the call decides the outcome: with one, the whole-project
  // pair takes the removed section's place; with two, the other section remains and nothing is put
  // back.
  it.each([
    ['the only section pair leaves the project', [[1, 10]], [[1, null]]],
    [
      'one of two section pairs leaves the other',
      [
        [1, 10],
        [1, 11],
      ],
      [[1, 11]],
    ],
  ] as const)('toggling off %s', async (_n, initial, after) => {
    const { selection, pairs, state } = await open();
    selection.changeInitialState(initial, [2, 4, 5]);
    // Tasks 2 and 4 leave together because this lookup includes completed tasks, unlike the one in
    // `removeProject`; task 5 belongs to project 2 and stays.
    selection.addSection(1, 10);
    expect(pairs()).toEqual(after);
    expect(state().taskIds).toEqual([5]);
  });

  it('removeProject keeps chosen completed tasks and sets the mode', async () => {
    const { selection, state, pairs } = await open();
    selection.changeInitialState([[1, 10]], [2, 4, 5]);
    // Only open tasks of project 1 are dropped, so 2 goes and completed 4 stays. The mode returns
    // to all because no pair is left, even though two tasks are still chosen.
    selection.removeProject(1);
    expect(pairs()).toEqual([]);
    expect(state().taskIds).toEqual([4, 5]);
    expect(state().searchMode).toBe('all');
  });

  it('adds no pair beyond the limit', async () => {
    const { selection, pairs } = await open();
    // Five pairs exactly fill the limit that `changeInitialState` sets; under the default limit
    // the three calls below would all add.
    selection.changeInitialState(
      [3, 4, 5, 6, 7].map((p) => [p, null] as const),
      [],
    );
    selection.addProject(2);
    selection.addSection(1, 10);
    selection.addProjectToggle(2);
    expect(pairs().length).toBe(5);
  });

  it('at the limit a refused section keeps its project chosen', async () => {
    const { selection, pairs } = await open();
    // Project 1 is among the five and no task is chosen, so its whole-project pair would be
    // replaced if the limit were not checked first. That would leave four pairs and no trace of
    // project 1.
    const full = [1, 3, 4, 5, 6].map((p) => [p, null] as const);
    selection.changeInitialState(full, []);
    selection.addSection(1, 10);
    expect(pairs()).toEqual(full);
  });

  it('toggles a project from the side bar and follows with the mode', async () => {
    const { selection, pairs, state } = await open();
    selection.addProjectToggle(2);
    expect([pairs(), state().searchMode]).toEqual([[[2, null]], 'byProjects']);
    selection.addProjectToggle(2);
    expect([pairs(), state().searchMode]).toEqual([[], 'all']);
  });

  it('drops deleted tasks and keeps the order of the rest', async () => {
    const { selection, state, fixture } = await open();
    // The given list replaces the chosen tasks outright, which makes it a short way to set up an
    // order that differs from the id order.
    selection.reorderTaskIds([22, 20, 21]);
    await fixture.db.writeTxn((tx) => tx.delete(fixture.db.taskModels, 20));
    await vi.waitFor(() => expect(state().taskIds).toEqual([22, 21]));
  });

  it('drops the pair of a deleted section and keeps the other pairs', async () => {
    const { selection, pairs, container } = await open();
    selection.changeInitialState(
      [
        [1, 10],
        [1, 11],
        [2, null],
      ],
      [],
    );
    const project = container.read(projectPProvider(1).notifier);
    const stored = container.read(projectPProvider(1));
    // Keeps only section 11, so pair [1, 10] loses its section. Pair [2, null] needs nothing but
    // its project to exist.
    project.setState(stored.copyWith({ sections: [stored.sections[1]!] }));
    await project.updateInDatabase();
    await vi.waitFor(() =>
      expect(pairs()).toEqual([
        [1, 11],
        [2, null],
      ]),
    );
  });

  it('keeps the state when a change stream fails, and says so', async () => {
    const { selection, state, container } = await open();
    selection.addTask(20);
    const errors = vi.spyOn(t, 'error').mockImplementation(() => undefined);
    const before = state();
    // The listener throws before it prunes, so the state must remain the very same object, not
    // just an equal one.
    container.element(onTasksChangeProvider).setState(AsyncValue.error(new Error('stream broke')));
    expect(state()).toBe(before);
    expect(errors).toHaveBeenCalled();
  });

  it('only toggles the id of a task that no longer exists', async () => {
    const { selection, state, pairs } = await open();
    // The id is looked up before the list changes, so an unknown task must not make the lookup
    // throw. No project is found to follow, and the pairs stay empty.
    selection.addTask(99);
    expect([state().taskIds, pairs()]).toEqual([[99], []]);
  });
});
