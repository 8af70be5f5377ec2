// @vitest-environment jsdom
import { rowName } from '@/presentation/planning/widgets/task_tile/rows_testing';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/config/routes/page_testing';
import { SearchTasksRoute, SearchTasksRouteArgs } from '@/config/routes/routes';
import { ThemeType } from '@/config/theme/theme_type';
import { planningRepositoryProvider } from '@/data/planning/repositories/module';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { projectSectionPair } from '@/domain/planning/entities/project_section_pairs';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { removeDiacritics } from '@/core/util/extensions/search_normalizer';
import type { ProviderContainer } from '@/presentation/core/module';
import { sideBarGroups } from './search_page_project_sidebar';

type ContainerRead = ProviderContainer['read'];

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const scopes = testScopes();

// The selected-tasks card's list, with its reorder callback kept for the test.
const reorder = vi.hoisted(() => ({ last: null as null | ((ids: ReadonlyArray<number>) => void) }));
vi.mock('@/presentation/planning/widgets/task_tile/reorderable_task_list', async (original) => {
  const real =
    await original<
      typeof import('@/presentation/planning/widgets/task_tile/reorderable_task_list')
    >();
  return {
    ...real,
    ReorderableTaskList: (props: Parameters<typeof real.ReorderableTaskList>[0]) => {
      // The card's list is the scrolling one; project overviews have their own lists.
      if (props.scrollable) reorder.last = props.onReorder;
      return createElement(real.ReorderableTaskList, props);
    },
  };
});

const projects = [
  projectOf(1, { name: 'Garden', sections: [sectionOf(11, 'Beds'), sectionOf(12, 'Trees')] }),
  ...[2, 3, 4, 5, 6].map((id) => projectOf(id, { name: `P${id}` })),
];

async function openSearch(
  args: Parameters<typeof SearchTasksRouteArgs>[0] = {},
  tasks = [
    taskOf({ id: 1, name: 'Water beds', projectId: 1, sectionId: 11 }),
    taskOf({ id: 2, name: 'Buy milk' }),
    taskOf({ id: 3, name: 'Cut trees', projectId: 1, sectionId: 12 }),
  ],
) {
  const scope = await scopes();
  const { fixture } = scope;
  await fixture.db.projectModels.putAll(projects);
  await fixture.db.taskModels.putAll(tasks);
  const opened = await renderPage(scope, SearchTasksRoute(SearchTasksRouteArgs(args)), {
    theme: ThemeType.lightTheme('blue'),
  });
  const page = await screen.findByTestId('search-tasks-page');
  // The initial state arrives in a task after the first build.
  await act(async () => {});
  const { router, history, back, result } = opened;
  return { ...scope, router, history, back, result, page };
}

const field = () => screen.getByRole('textbox', { name: 'Search/create tasks' });
const kind = () => screen.getByTestId('search-body').dataset.kind;
const tile = (name: string) =>
  within(screen.getByRole('group', { name: 'Projects' })).getByRole('button', { name });

/** Types into the field and waits for the 600 ms debounce to hand the text over. */
async function search(text: string, container: { read: ContainerRead }) {
  fireEvent.change(field(), { target: { value: text } });
  const stored = removeDiacritics(text.toLowerCase());
  await waitFor(() => expect(container.read(selectionPProvider).searchText).toBe(stored), {
    timeout: 2000,
  });
}

describe('SearchTasksPage', () => {
  it('opens on all tasks; the side bar switches to the chosen projects and back', async () => {
    const { container } = await openSearch();
    expect(kind()).toBe('allByOverviewType');
    expect(container.read(selectionPProvider).selectedProjectLimit).toBe(5);
    // The count of pairs is the selection form's only.
    expect(screen.queryByTestId('pair-count')).toBeNull();

    fireEvent.click(tile('Garden'));
    expect(tile('Garden')).toHaveAttribute('aria-pressed', 'true');
    expect(kind()).toBe('byProjectSections');
    const block = screen.getByTestId('project-block');
    expect(within(block).getByTestId('project-chip')).toHaveTextContent('Garden');

    fireEvent.click(tile('Garden'));
    expect(kind()).toBe('allByOverviewType');
  });

  it('opened with a project: that project is chosen and shown by sections', async () => {
    const { container } = await openSearch({ initialProjectIds: [projectSectionPair(1)] });
    expect(container.read(selectionPProvider).searchMode).toBe('byProjects');
    expect(kind()).toBe('byProjectSections');
    expect(tile('Garden')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each<[string, string, string]>([
    ['a word in all tasks', 'milk', 'allSearch'],
    ['only spaces count as typed', '   ', 'allSearch'],
  ])('%s: %j shows %s', async (_, text, expected) => {
    const { container } = await openSearch();
    await search(text, container);
    expect(kind()).toBe(expected);
  });

  it('searches within the chosen projects, words lower-cased and without diacritics', async () => {
    const { container } = await openSearch({ initialProjectIds: [projectSectionPair(1)] });
    await search('TRÉES', container);
    expect(container.read(selectionPProvider).searchText).toBe('trees');
    expect(kind()).toBe('byProjectSearch');
    const rows = within(screen.getByTestId('search-results')).getAllByTestId('task-row');
    expect(rows.map(rowName)).toEqual(['Cut trees']);
  });

  it('shows the clear button 600 ms after typing and hides it 600 ms after clearing', async () => {
    await openSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const clear = () => screen.queryByRole('button', { name: 'Clear search' });
    fireEvent.change(field(), { target: { value: 'm' } });
    await act(async () => vi.advanceTimersByTime(599));
    expect(clear()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(clear()).not.toBeNull();

    fireEvent.click(clear()!);
    expect(field()).toHaveValue('');
    await act(async () => vi.advanceTimersByTime(599));
    expect(clear()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(clear()).toBeNull();
    expect(kind()).toBe('allByOverviewType');
  });

  it('types pattern characters safely: nothing is found, nothing breaks', async () => {
    const { container } = await openSearch();
    await search('(', container);
    expect(kind()).toBe('allSearch');
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    await search('[mil', container);
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
  });

  it('"Create Task" opens the sheet with the searched text; afterwards the new task is listed', async () => {
    const { container, router } = await openSearch();
    await search('Mílk tea', container);
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    expect(screen.getByText(/Do you want to create task/)).toHaveTextContent(
      'Do you want to create task "milk tea" ?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Create Task' }));
    const name = await screen.findByRole('textbox', { name: 'Enter task name' });
    expect(name).toHaveValue('milk tea');
    await container.read(planningRepositoryProvider).tas.createTask(taskOf({ name: 'milk tea' }));
    // A stored task alone does not change a shown search...
    expect(screen.getByText('Nothing Found')).toBeInTheDocument();
    // ...closing the sheet computes it again.
    await act(async () => void (await router.maybePop()));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('search-results')).getByRole('button', { name: 'milk tea' }),
      ).toBeInTheDocument(),
    );
  });
});

describe('SearchTasksPage selection form', () => {
  const eight = Array.from({ length: 8 }, (_, i) => taskOf({ id: i + 1, name: `Task ${i + 1}` }));

  it('at seven tasks the count turns red and unchosen rows cannot be ticked', async () => {
    const { container } = await openSearch(
      { initialTaskIds: [1, 2, 3, 4, 5, 6, 7], onSubmit: () => {} },
      eight,
    );
    const count = screen.getByTestId('task-count');
    expect(count).toHaveTextContent('7/7');
    expect(count).toHaveStyle({ color: 'rgb(247, 56, 124)' });
    // The chosen tasks are by project now: search all tasks to see the unchosen one.
    fireEvent.click(screen.getByRole('button', { name: 'All Tasks' }));
    await search('task 8', container);
    const row = within(screen.getByTestId('search-results'))
      .getByRole('button', { name: 'Task 8' })
      .closest<HTMLElement>('[data-testid="task-row"]')!;
    expect(within(row).getByRole('checkbox', { name: 'Select task' })).toBeDisabled();
  });

  it('pairs count sections against the limit of five; a sixth is refused', async () => {
    const { container } = await openSearch({
      initialProjectIds: [
        projectSectionPair(1, 11),
        projectSectionPair(1, 12),
        projectSectionPair(2),
        projectSectionPair(3),
        projectSectionPair(4),
      ],
      onSubmit: () => {},
    });
    const count = screen.getByTestId('pair-count');
    expect(count).toHaveTextContent('5/5');
    expect(count).toHaveStyle({ color: 'rgb(247, 56, 124)' });
    fireEvent.click(tile('P5'));
    expect(tile('P5')).toHaveAttribute('aria-pressed', 'false');
    expect(container.read(selectionPProvider).projectIds).toHaveLength(5);
    fireEvent.click(tile('P4'));
    expect(count).toHaveTextContent('4/5');
    expect(count).not.toHaveStyle({ color: 'rgb(247, 56, 124)' });
  });

  it('submits pairs and tasks in the order dragged in the card, then closes without a result', async () => {
    const onSubmit = vi.fn();
    const { result, router } = await openSearch({
      initialProjectIds: [projectSectionPair(1, 11)],
      initialTaskIds: [1, 2, 3],
      onSubmit,
    });
    const card = screen.getByTestId('selected-tasks-card');
    expect(within(card).getAllByTestId('task-row').map(rowName)).toEqual([
      'Water beds',
      'Buy milk',
      'Cut trees',
    ]);
    // The end of a drag in the card's list (the drag itself is the list's own, tested there).
    await act(async () => reorder.last!(Object.freeze([2, 1, 3])));
    expect(within(card).getAllByTestId('task-row').map(rowName)).toEqual([
      'Buy milk',
      'Water beds',
      'Cut trees',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Select tasks and projects/ }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    const [pairs, ids] = onSubmit.mock.calls[0]!;
    expect(ids).toEqual([2, 1, 3]);
    expect(pairs).toEqual([[1, 11]]);
    expect(Object.isFrozen(ids)).toBe(true);
    await expect(result).resolves.toBeUndefined();
    expect(router.stack.at(-1)?.route.name).not.toBe('SearchTasksRoute');
  });

  it('back closes the page without calling onSubmit', async () => {
    const onSubmit = vi.fn();
    const { result, back } = await openSearch({ initialTaskIds: [1], onSubmit });
    await back();
    await expect(result).resolves.toBeUndefined();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    [[], true],
    [[1], false],
  ])('with tasks %j a tap on the card stores the open flag %s', async (taskIds, stored) => {
    const { container } = await openSearch({ initialTaskIds: taskIds, onSubmit: () => {} });
    const card = screen.getByTestId('selected-tasks-card');
    expect(within(card).queryAllByTestId('task-row')).toHaveLength(taskIds.length);
    fireEvent.click(within(card).getByText('Selected Tasks'));
    expect(container.read(settingsPProvider).selectedTaskCardExpaneded).toBe(stored);
    // Closed by the tap only when it could open.
    expect(within(card).queryAllByTestId('task-row')).toHaveLength(0);
  });
});

describe('pick-one form', () => {
  it('a tapped row is the result', async () => {
    const { result, container } = await openSearch({ isSelectOne: true });
    await search('milk', container);
    fireEvent.click(
      within(screen.getByTestId('search-results')).getByRole('button', { name: 'Buy milk' }),
    );
    const picked = (await result) as { taskIds: number[] };
    expect(picked.taskIds).toEqual([2]);
  });
});

describe('sideBarGroups', () => {
  it('orders by lower-case name, starred first by order (highest first, stable)', () => {
    const p = (id: number, name: string, isStarred = false, order = 0) =>
      projectOf(id, { name, isStarred, order });
    const { starred, basic } = sideBarGroups([
      p(1, 'beta'),
      p(2, 'Alpha'),
      p(3, 'zeta', true, 1),
      p(4, 'Eta', true, 2),
      p(5, 'delta', true, 1),
    ]);
    expect(starred.map((x) => x.name)).toEqual(['Eta', 'delta', 'zeta']);
    expect(basic.map((x) => x.name)).toEqual(['Alpha', 'beta']);
  });
});
