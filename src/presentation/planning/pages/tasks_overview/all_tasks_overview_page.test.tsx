// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf } from '@/presentation/planning/module/projects_testing';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { AllTasksOverviewPage } from './all_tasks_overview_page';
import { taskIdsByTypeProvider } from './module/task_ids_by_type';
import { taskOverviewSelectedIndexProvider } from './module/task_overview_selected_index';

const scopes = testScopes();
afterEach(cleanup);

/**
 * Goes back two days (2 × 86,400,000 ms), so the date lies before today at whatever hour the test
 * runs.
 */
const yesterday = () => new Date(Date.now() - 86_400_000 * 2);

describe('AllTasksOverviewPage', () => {
  // The create hint belongs to the page itself; in search it is left out.
  it.each([
    [false, 'No tasks here.Click + to create a task.'],
    [true, 'No tasks here.'],
  ])('with no task stored shows the empty view (in search %s)', async (inSearch, text) => {
    const scope = await scopes();
    await withTasks(scope, []);
    renderInScope(scope, <AllTasksOverviewPage inSearch={inSearch} />);
    const view = await screen.findByTestId('no-tasks');
    // Line breaks are removed before comparing, which is why the expected text has no space
    // between its two sentences.
    expect(view.textContent?.replace(/\n/g, '')).toBe(text);
  });

  it('with only tasks completed earlier shows no group, only the completed-tasks link', async () => {
    const scope = await scopes();
    // Completed two days ago, this task belongs to no group, not even "Today Completed". It is
    // still stored, so the page must not show its empty view.
    await withTasks(scope, [
      taskOf({ id: 1, completed: true, completedDateTime: yesterday(), deadline: yesterday() }),
    ]);
    renderInScope(scope, <AllTasksOverviewPage />);
    // Waiting for the link first means the page has drawn its content, so the two absence checks
    // below don't pass merely because it is still blank.
    await screen.findByText('Show All Completed Tasks');
    expect(screen.queryByTestId('no-tasks')).toBeNull();
    expect(screen.queryAllByTestId(/^group-/)).toHaveLength(0);
  });

  it('puts tasks in their groups in order, and a completed one moves to "Today Completed"', async () => {
    const scope = await scopes();
    await withTasks(scope, [
      taskOf({ id: 1, name: 'Overdue', deadline: yesterday() }),
      taskOf({ id: 2, name: 'Due today', deadline: new Date(), priority: 'high' }),
      taskOf({ id: 3, name: 'Someday' }),
    ]);
    renderInScope(scope, <AllTasksOverviewPage />);
    await screen.findByTestId('group-today');
    // The matches come in document order, so this checks the order of the groups as well. No task
    // is due tomorrow, and that group leaves no element at all.
    expect(screen.getAllByTestId(/^group-/).map((g) => g.dataset.testid)).toEqual([
      'group-previous',
      'group-today',
      'group-future',
    ]);
    const today = screen.getByTestId('group-today');
    expect(within(today).getByRole('button', { name: 'Today' })).toBeInTheDocument();
    // Just one task is due today, so the group holds a single "Complete" button; `getByRole` would
    // throw on two. The async `act` lets the updates caused by the click run before the test goes
    // on.
    await act(async () => fireEvent.click(within(today).getByRole('button', { name: 'Complete' })));
    const done = await screen.findByTestId('group-todayCompleted');
    expect(within(done).getByText('Due today')).toBeInTheDocument();
  });

  // A group's value is its ids plus its estimate. Renaming a task or adding one for tomorrow
  // leaves both unchanged for today, so a listener must stay silent; otherwise each edit of a task
  // would redraw the list.
  it('a group list recomputed with equal ids and estimate does not notify', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 2, name: 'Due today', deadline: new Date() })]);
    const heard = vi.fn();
    const sub = scope.container.listen(taskIdsByTypeProvider('today'), heard);
    await scope.fixture.planning.tas.updateTask(
      scope.fixture.db.taskModels.get(2)!.copyWith({ name: 'Renamed' }),
    );
    await scope.fixture.planning.tas.createTask(
      taskOf({ name: 'Tomorrow', deadline: new Date(Date.now() + 86_400_000) }),
    );
    expect(heard).not.toHaveBeenCalled();
    // A second task due today changes the ids, which shows that the listener works and the silence
    // before was not a dead subscription.
    await scope.fixture.planning.tas.createTask(
      taskOf({ name: 'Also today', deadline: new Date() }),
    );
    expect(heard).toHaveBeenCalledTimes(1);
    sub.close();
  });
});

describe('taskOverviewSelectedIndexProvider', () => {
  it('ignores an equal index, and selects a starred project by value only', async () => {
    const scope = await scopes();
    // Starred projects are ranked by highest order first: project 1 (order 2) has index 1 and
    // project 2 (order 1) has index 2. Index 0 stands for no project.
    const starred = [
      projectOf(1, { isStarred: true, order: 2 }),
      projectOf(2, { isStarred: true, order: 1 }),
    ];
    await withTasks(scope, [], [...starred, projectOf(3)]);
    const sub = scope.container.listen(taskOverviewSelectedIndexProvider, () => {});
    const n = scope.container.read(taskOverviewSelectedIndexProvider.notifier);
    // Index 0 is already selected, so the call changes nothing and the project passed with it is
    // not taken over.
    n.changeProjectIndex(0, starred[0]);
    expect(scope.container.read(taskOverviewSelectedIndexProvider)).toEqual({
      selectedIndex: 0,
      selectedProject: null,
    });
    n.changeProject(starred[1]);
    expect(scope.container.read(taskOverviewSelectedIndexProvider).selectedIndex).toBe(2);
    // Neither call may move the selection from 2: project 3 is not starred, and the renamed copy
    // of project 1 no longer equals the stored one, although its id matches.
    n.changeProject(projectOf(3));
    n.changeProject(starred[0].copyWith({ name: 'Outdated' }));
    expect(scope.container.read(taskOverviewSelectedIndexProvider).selectedIndex).toBe(2);
    sub.close();
  });
});
