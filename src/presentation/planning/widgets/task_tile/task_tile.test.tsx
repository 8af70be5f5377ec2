// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepetitionModel } from '@/data/planning/models/repetition';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { projectOf, sectionOf } from '@/presentation/planning/module/projects_testing';
import { selectionPProvider } from '@/presentation/planning/selecting/selection_p';
import { renderInScope, withTasks } from './rows_testing';
import { glyphPath } from '@/presentation/core/icons/glyph_table';
import { TaskList } from './task_list';
import { TaskTile } from './task_tile';

const scopes = testScopes();
afterEach(cleanup);

/**
 * The repetition is of type daily in spite of the constant's name. The glyph cases depend on its
 * presence, not on its schedule.
 */
const weekly = RepetitionModel.create({
  monthDay: 1,
  type: 'daily',
  every: 1,
  until: null,
  daysOfWeek: [],
});

/**
 * The pattern matches both "Complete" and "Completed", so the same lookup finds the control before
 * and after it is ticked. It throws when more than one tile with such a control is mounted.
 */
function completionIcon(): HTMLElement {
  return screen.getByRole('button', { name: /^Complete/ });
}

describe('TaskTile', () => {
  // The last case is both completed and repeating, and expects the tick: completion wins over the
  // reload glyph.
  it.each([
    ['high', { priority: 'high' as const }, '#f7387c', 'checkboxBlankCircleOutline'],
    ['medium', { priority: 'medium' as const }, '#e7d700', 'checkboxBlankCircleOutline'],
    ['low repeating', { priority: 'low' as const, repetitionModel: weekly }, '#97cb3d', 'reload'],
    [
      'none completed repeating',
      { priority: 'none' as const, completed: true, repetitionModel: weekly },
      '#909090',
      'checkboxMarkedCircleOutline',
    ],
  ] as const)('draws the completion control of a %s task', async (_, over, color, glyph) => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, name: 'Water plants', ...over })]);
    renderInScope(scope, <TaskTile taskId={1} />);
    const icon = completionIcon().querySelector('svg')!;
    // The colour is compared in lower case, so the case of the hex digits does not matter.
    expect(icon.getAttribute('color')?.toLowerCase()).toBe(color);
    expect(icon.querySelector('path')!.getAttribute('d')).toBe(glyphPath(glyph));
  });

  it('ticks the task off and back from its completion control', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, name: 'Water plants' })]);
    renderInScope(scope, <TaskTile taskId={1} />);
    // The async act lets the updates that follow the click settle before the name is read again.
    // The stored flag is polled separately, so the test does not depend on when the write lands.
    await act(async () => fireEvent.click(completionIcon()));
    expect(completionIcon()).toHaveAccessibleName('Completed');
    await vi.waitFor(() => expect(scope.fixture.db.taskModels.get(1)!.completed).toBe(true));
  });

  it('opens the task page on a tap, and in pick-one mode returns exactly this task instead', async () => {
    const scope = await scopes();
    const { router } = await withTasks(scope, [taskOf({ id: 4, name: 'Pick me' })]);
    // Both router methods are replaced, so the taps are recorded without leaving the page under
    // test.
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
    const pop = vi.spyOn(router, 'pop').mockImplementation(() => true);
    const { unmount } = renderInScope(scope, <TaskTile taskId={4} />);
    fireEvent.click(screen.getByTestId('task-row'));
    expect(push.mock.calls[0][0]).toMatchObject({ name: 'TaskRoute', args: { taskId: 4 } });
    // The first tile has to go before the second is rendered, since getByTestId throws when it
    // finds two rows.
    unmount();
    renderInScope(scope, <TaskTile taskId={4} pickOne />);
    // Pick-one mode drops the completion control but keeps the play button.
    expect(screen.queryByRole('button', { name: /^Complete/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Start tracking' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('task-row'));
    const picked = pop.mock.calls[0][0] as {
      taskIds: number[];
      selectedProjectLimit: number;
      selectedTaskLimit: number;
      searchMode: string;
    };
    expect(picked).toMatchObject({
      taskIds: [4],
      selectedProjectLimit: 100000,
      selectedTaskLimit: 7,
      searchMode: 'all',
    });
    // The count is still the one from the first tile, which shows that the pick-one tap did not
    // open the task as well.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('disables unselected check boxes at seven chosen tasks and keeps chosen ones clearable', async () => {
    const scope = await scopes();
    const ids = [1, 2, 3, 4, 5, 6, 7, 8];
    await withTasks(
      scope,
      ids.map((id) => taskOf({ id, name: `T${id}` })),
    );
    const selection = scope.container.read(selectionPProvider.notifier);
    // This listener does nothing with the values; it keeps a subscription to the selection that
    // does not depend on which tiles are mounted, until sub.close() ends it.
    const sub = scope.container.listen(selectionPProvider, () => {});
    // Seven of the eight tasks are chosen, which reaches the limit. Task 7 is then a chosen row
    // and task 8 the one left out.
    for (const id of ids.slice(0, 7)) selection.addTask(id);
    renderInScope(
      scope,
      <>
        <TaskTile taskId={7} selectionMode />
        <TaskTile taskId={8} selectionMode />
      </>,
    );
    // The boxes come in document order, so the first belongs to task 7 and the second to task 8.
    const [chosen, other] = screen.getAllByRole('checkbox', { name: 'Select task' });
    expect(chosen).toBeChecked();
    expect(chosen).toBeEnabled();
    expect(other).toBeDisabled();
    // Clicking a chosen box takes the task out again: seven become six, there is room for one more
    // and the box of task 8 is enabled.
    await act(async () => fireEvent.click(chosen));
    expect(scope.container.read(selectionPProvider).taskIds).toHaveLength(6);
    expect(other).toBeEnabled();
    sub.close();
  });

  it('shows "Done" and a check box for a completed task in selection mode', async () => {
    const scope = await scopes();
    // The deadline is needed here. Being completed does not by itself give the row a details line,
    // so without the deadline there would be no place for "Done".
    await withTasks(scope, [
      taskOf({ id: 1, completed: true, completedDateTime: new Date(), deadline: new Date() }),
    ]);
    const sub = scope.container.listen(selectionPProvider, () => {});
    renderInScope(scope, <TaskTile taskId={1} selectionMode showDetails />);
    expect(screen.getByRole('checkbox')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Complete/ })).toBeNull();
    expect(within(screen.getByTestId('task-details')).getByText('Done')).toBeInTheDocument();
    sub.close();
  });

  // "Edit" opens the pane at the end of the row and "Edit Extra" the one at the start. The hidden
  // labels belong to the opposite pane and prove that the right side opened.
  it.each([
    ['Edit', ['Delete', 'Priority', 'Due date'], ['Difficulty', 'Repeat']],
    ['Edit Extra', ['Difficulty', 'Estimate', 'Repeat'], ['Delete', 'Priority']],
  ])(
    'in selection mode "%s" shows the swipe hint and opens its pane',
    async (entry, shown, hidden) => {
      const scope = await scopes();
      const { host } = await withTasks(scope, [taskOf({ id: 1 })]);
      const sub = scope.container.listen(selectionPProvider, () => {});
      renderInScope(scope, <TaskTile taskId={1} selectionMode />);
      fireEvent.click(screen.getByRole('button', { name: 'More actions' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
      // The expectation inside the callback throws while no pane exists, which is what makes
      // waitFor try again.
      const pane = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[data-slide-pane]');
        expect(found).not.toBeNull();
        return found!;
      });
      // Zero-width spaces in the labels would break the plain substring checks, so they are
      // removed first.
      const text = pane.textContent!.replaceAll('\u200b', '');
      for (const label of shown) expect(text).toContain(label);
      for (const label of hidden) expect(text).not.toContain(label);
      expect(host.last('infoBar')).toBeDefined();
      sub.close();
    },
  );

  // A null text means no details line at all, and a text starting with "./" is the exact section
  // label. The clipped one is 20 characters long: "./", 15 letters of the name and three dots. An
  // empty text means that the line is drawn without a section.
  it.each([
    ['no details at all', {}, null],
    ['a deadline', { deadline: new Date() }, 'Today '],
    ['a section of 25 characters, clipped', { projectId: 1, sectionId: 2 }, './Abcdefghijklmno...'],
    ['a section that no longer exists', { projectId: 1, sectionId: 9 }, ''],
    ['a project that no longer exists', { projectId: 5, sectionId: 2 }, ''],
  ])('details line with %s', async (_, over, text) => {
    const scope = await scopes();
    // Project 1 with section 2 is all that is stored, so section 9 and project 5 point at nothing.
    // The line still appears for them, because the task names a project.
    const project = projectOf(1, { sections: [sectionOf(2, 'Abcdefghijklmnopqrstuvwxy')] });
    await withTasks(scope, [taskOf({ id: 1, ...over })], [project]);
    renderInScope(scope, <TaskTile taskId={1} showDetails />);
    const details = screen.queryByTestId('task-details');
    // The case without details ends here; the checks below need the line to exist.
    if (text === null) return expect(details).toBeNull();
    expect(details).not.toBeNull();
    expect(screen.queryByTestId('task-section')?.textContent ?? '').toBe(
      text.startsWith('./') ? text : '',
    );
    if (text.startsWith('Today')) expect(details!.textContent).toContain('Today');
  });

  it('shows the details line only when asked; task lists ask for it', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, deadline: new Date() })]);
    renderInScope(scope, <TaskTile taskId={1} />);
    expect(screen.queryByTestId('task-details')).toBeNull();
    // Removes the bare tile, so the details line found next can only come from the list.
    cleanup();
    renderInScope(scope, <TaskList taskIds={[1]} />);
    expect(screen.getByTestId('task-details')).toBeInTheDocument();
  });

  it('highlights the search words in the name in search mode', async () => {
    const scope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, name: 'Café visit' })]);
    const sub = scope.container.listen(selectionPProvider, () => {});
    scope.container.read(selectionPProvider.notifier).changeSearchText('cafe');
    renderInScope(scope, <TaskTile taskId={1} inSearch />);
    // The match is an element of its own, which is why it can be found by its text alone. The
    // colour is HIGHLIGHT_COLOR without its alpha byte: f7, 38 and 7c are 247, 56 and 124.
    expect(screen.getByText('Café')).toHaveStyle({ color: 'rgb(247, 56, 124)' });
    sub.close();
  });
});
