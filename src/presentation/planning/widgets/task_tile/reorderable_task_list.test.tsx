// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes } from '@/presentation/core/module/testing';
import { taskPProvider } from '@/presentation/planning/module/task_p';
import { ReorderableTaskList } from './reorderable_task_list';
import { renderInScope, rowHandle, withTasks } from './rows_testing';

const scopes = testScopes();
afterEach(cleanup);

/**
 * Renders the list over stored tasks with spies for navigation and reordering. The list keeps no
 * order of its own, so the rows stay in the order of `ids` until a test renders it again with new
 * ones.
 */
async function open(ids: number[]) {
  const scope = await scopes();
  const { router } = await withTasks(
    scope,
    ids.map((id) => taskOf({ id, name: `Task ${id}` })),
  );
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const onReorder = vi.fn();
  const view = renderInScope(scope, <ReorderableTaskList taskIds={ids} onReorder={onReorder} />);
  const rows = () => screen.getAllByTestId('task-row');
  return { scope, push, onReorder, view, rows };
}

// dnd-kit reads the pointer from mouse events on the handle, then from the document.
const press = (el: Element, y: number) =>
  fireEvent.mouseDown(el, { button: 0, clientX: 10, clientY: y });
const release = (y: number) => fireEvent.mouseUp(document, { clientX: 10, clientY: y });

describe('ReorderableTaskList', () => {
  it('a short tap opens the task and starts no drag', async () => {
    const { push, onReorder, rows } = await open([1, 2, 3]);
    const row = rows()[1];
    press(row.parentElement!, 50);
    // The release follows the press at once, well short of `DRAG_DELAY_MS`, so the mouse sensor
    // never starts a drag.
    release(50);
    fireEvent.click(row);
    expect(push.mock.calls[0][0]).toMatchObject({ name: 'TaskRoute', args: { taskId: 2 } });
    expect(onReorder).not.toHaveBeenCalled();
  });

  it('one finished drag gives one new order', async () => {
    const { onReorder, rows } = await open([1, 2, 3]);
    const handle = rowHandle(rows()[0]);
    // Space lifts the row from its handle; from then on the keyboard sensor listens on the
    // document, so the later keys go there. Each key has its own `act` so that React settles
    // before the next.
    await act(async () => fireEvent.keyDown(handle, { code: 'Space' }));
    await act(async () => fireEvent.keyDown(document, { code: 'ArrowDown' }));
    await act(async () => fireEvent.keyDown(document, { code: 'Space' }));
    expect(onReorder).toHaveBeenCalledTimes(1);
    // jsdom lays nothing out, so where the row lands is not checked, only that no id is lost or
    // doubled.
    expect([...onReorder.mock.calls[0][0]].sort()).toEqual([1, 2, 3]);
  });

  it.each(['{Enter}', ' '])('%j on Complete completes the task and lifts no row', async (key) => {
    const { scope, onReorder } = await open([1, 2, 3]);
    const user = userEvent.setup();
    const complete = screen.getAllByRole('button', { name: 'Complete' })[1];
    complete.focus();
    await user.keyboard(key);
    await waitFor(() => expect(scope.container.read(taskPProvider(2)).completed).toBe(true));
    // Had the key lifted the row, these would move and drop it, and `onReorder` would be called.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onReorder).not.toHaveBeenCalled();
    expect(document.body.textContent).not.toMatch(/Draggable item/);
  });

  it('Alt with an arrow moves the focused row one place, and keeps the focus on it', async () => {
    const { onReorder, view } = await open([1, 2, 3]);
    const user = userEvent.setup();
    const second = screen.getByRole('button', { name: 'Task 2' });
    second.focus();
    await user.keyboard('{Alt>}{ArrowDown}{/Alt}');
    expect(onReorder).toHaveBeenLastCalledWith([1, 3, 2]);
    // The new order has to come back through `taskIds`: that change runs the effect which returns
    // the focus to the moved row.
    view.rerender(<ReorderableTaskList taskIds={[1, 3, 2]} onReorder={onReorder} />);
    expect(screen.getByRole('button', { name: 'Task 2' })).toHaveFocus();
    await user.keyboard('{Alt>}{ArrowUp}{/Alt}');
    expect(onReorder).toHaveBeenLastCalledWith([1, 2, 3]);
    screen.getByRole('button', { name: 'Task 1' }).focus();
    // The list still shows 1, 3, 2, so Task 1 is at index 0 and moving up would give -1, which
    // `move` ignores. The arrow without Alt is no move either, so the count stays at two.
    await user.keyboard('{Alt>}{ArrowUp}{/Alt}{ArrowDown}');
    expect(onReorder).toHaveBeenCalledTimes(2);
  });

  it('rows keep their state when another row is dropped from the list', async () => {
    const { rows, view } = await open([1, 2, 3]);
    const kept = rows()[2];
    view.rerender(<ReorderableTaskList taskIds={[1, 3]} onReorder={() => {}} />);
    // Compares the element itself, which a remounted row would not share. Row 2 may still be
    // present while it fades out, so the exact set of rows is not asserted.
    expect(screen.getAllByTestId('task-row')).toContain(kept);
  });
});
