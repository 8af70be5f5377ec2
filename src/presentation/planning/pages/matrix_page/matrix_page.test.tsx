// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { DndContext } from '@dnd-kit/core';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTodayPlus } from '@/core/util/extensions/date_time_extensions';
import { MatrixType } from '@/data/planning/models/task_enums';
import { taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { testScopes, type TestScope } from '@/presentation/core/module/testing';
import { OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { OVERRIDE_TEXT } from '@/presentation/planning/module/task_p';
import { renderInScope, withTasks } from '@/presentation/planning/widgets/task_tile/rows_testing';
import { matrixTasksForTypeIdsProvider } from './matrix_tasks_for_type_ids';
import { isDraggingTaskProvider, STOPPED_DRAGGING_DELAY_MS } from './is_dragging_task';
import { dropTaskOnQuadrant, MatrixTypeCard } from './matrix_type_card';

const scopes = testScopes();
// The real clock is put back here and not in the test that fakes it, so an assertion failing
// halfway cannot leave later tests waiting on timers that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const cardOf = (type: MatrixType) => screen.getByTestId(`quadrant-${type}`);
/**
 * Reads the names from each row's `data-task-name` in display order. An empty card gives `[]`,
 * while a card that is not drawn throws in `cardOf`. A row that is still fading out is drawn by
 * the same tile and counts too, which is why the tests on moves wait for the source card to become
 * empty.
 */
const namesIn = (type: MatrixType) =>
  within(cardOf(type))
    .queryAllByTestId('matrix-task-row')
    .map((r) => r.dataset.taskName);

/**
 * Stores the tasks before the first render, so the cards start with them. The bare `DndContext` is
 * there because the cards and rows use dnd-kit hooks that need one around them. No pointer drag
 * takes place: tests built on this call `dropTaskOnQuadrant` themselves, with the returned
 * container.
 */
async function matrixWith(tasks: Parameters<typeof withTasks>[1]) {
  const scope: TestScope = await scopes();
  const { host } = await withTasks(scope, tasks);
  renderInScope(
    scope,
    <DndContext>
      {MatrixType.all.map((type) => (
        <MatrixTypeCard key={type} type={type} />
      ))}
    </DndContext>,
  );
  return { ...scope, host };
}

describe('MatrixTypeCard', () => {
  it('places tasks by priority and deadline, a completed one only by its stored quadrant', async () => {
    await matrixWith([
      taskOf({ id: 1, name: 'Important someday', priority: 'high' }),
      taskOf({
        id: 2,
        name: 'Important tomorrow',
        priority: 'high',
        deadline: getTodayPlus(new Date(), 1),
      }),
      taskOf({ id: 3, name: 'Low today', priority: 'low', deadline: getTodayPlus(new Date()) }),
      taskOf({ id: 4, name: 'Done pinned', completed: true, matrixType: 'notUrgentNotImportant' }),
      taskOf({ id: 5, name: 'Done loose', completed: true, priority: 'high' }),
    ]);
    // High priority without a deadline is important but not urgent, and the same priority with a
    // deadline tomorrow becomes urgent. Low priority due today is urgent only.
    expect(namesIn('notUrgentImportant')).toEqual(['Important someday']);
    expect(namesIn('urgentImportant')).toEqual(['Important tomorrow']);
    expect(namesIn('urgentNotImportant')).toEqual(['Low today']);
    expect(namesIn('notUrgentNotImportant')).toEqual(['Done pinned']);
    const pinned = within(cardOf('notUrgentNotImportant'));
    expect(pinned.getByRole('button', { name: 'Completed' })).toBeInTheDocument();
    // Task 5 has the priority of task 1 but is completed and has no stored quadrant, so it must be
    // in no card at all. The search therefore covers the whole screen and not a single card.
    expect(screen.queryByText('Done loose')).toBeNull();
    expect(within(cardOf('urgentNotImportant')).getByTestId('matrix-task-date')).toHaveTextContent(
      'Today',
    );
  });

  it('a drop on the own quadrant writes nothing and asks nothing', async () => {
    const { container, fixture, host } = await matrixWith([
      taskOf({ id: 1, name: 'Stay', priority: 'high' }),
    ]);
    const before = fixture.db.taskModels.get(1);
    // High priority without a deadline already puts the task in `notUrgentImportant`, so source
    // equals target and the function returns before `changeMatrixType`. The unchanged record and
    // the empty `host.calls` show that nothing was written and no toast or question came up.
    await act(() => dropTaskOnQuadrant(container, 1, 'notUrgentImportant'));
    expect(fixture.db.taskModels.get(1)).toEqual(before);
    expect(host.calls).toEqual([]);
    expect(namesIn('notUrgentImportant')).toEqual(['Stay']);
  });

  it('a changed drop moves the task and it leaves its source card at once while dragging', async () => {
    const { container, fixture, host } = await matrixWith([
      taskOf({ id: 1, name: 'Move me', priority: 'high' }),
    ]);
    await container.read(settingsPProvider.notifier).changeMatrixModificationType('override');
    act(() => {
      // No pointer lifts the row here, so the flag is set by hand. `MatrixTaskList` turns its
      // leave animation off while it is true; without it the row would linger in its old card and
      // the short wait below would run out.
      container.read(isDraggingTaskProvider.notifier).state = true;
    });
    // The promise is kept instead of awaited, so the test can look at the database and the source
    // card while the toast is still unanswered. The `!` is needed because TypeScript cannot see
    // that the callback given to `act` assigns it.
    let done!: Promise<void>;
    act(() => {
      done = dropTaskOnQuadrant(container, 1, 'urgentNotImportant');
    });
    await waitFor(() => expect(host.last('toast')).toBeDefined());
    await waitFor(() =>
      expect(fixture.db.taskModels.get(1)?.matrixType).toBe('urgentNotImportant'),
    );
    // Gone from the source at once: no leaving copy stays behind.
    // (A leaving row would stay drawn for 500 ms.)
    await waitFor(() => expect(namesIn('notUrgentImportant')).toEqual([]), { timeout: 300 });
    expect(within(cardOf('notUrgentImportant')).queryByText('Move me')).toBeNull();
    const toast = host.last('toast')!;
    // The toast is handed over as a React element that was not rendered, so its title is read from
    // the props.
    expect((toast.element as { props: { title: string } }).props.title).toBe(OVERRIDE_TEXT);
    await act(async () => {
      // Answering false lets the move stand: the task is still in the target card afterwards. Only
      // then is the drop awaited, so its last steps, reloading the target and dropping the id from
      // the source, are done before the final checks.
      toast.answer(false);
      await done;
    });
    expect(namesIn('urgentNotImportant')).toEqual(['Move me']);
    // Checks the source list's own state as well as the drawn rows, since a row could be gone from
    // the screen while its id was still listed.
    expect(container.read(matrixTasksForTypeIdsProvider('notUrgentImportant')).ids).toEqual([]);
  });
});

describe('moving a task without a drag', () => {
  // This path calls `changeMatrixType` straight from the row's button and not through
  // `dropTaskOnQuadrant`. The dragging flag stays false and `removeTaskId` is not called, so the
  // source card learns of the move from its stream and animates the row out.
  it('the row\'s "Move to quadrant" picks another quadrant by keyboard, and the task goes there', async () => {
    const scope: TestScope = await scopes();
    await withTasks(scope, [taskOf({ id: 1, name: 'Move me', priority: 'high' })]);
    await scope.container.read(settingsPProvider.notifier).changeMatrixModificationType('override');
    renderInScope(
      scope,
      <OuterOverlayLayers>
        <DndContext>
          {MatrixType.all.map((type) => (
            <MatrixTypeCard key={type} type={type} />
          ))}
        </DndContext>
      </OuterOverlayLayers>,
    );
    const user = userEvent.setup();
    const move = within(cardOf('notUrgentImportant')).getByRole('button', {
      name: 'Move to quadrant',
    });
    move.focus();
    await user.keyboard('{Enter}');
    const picker = await screen.findByRole('dialog', { name: 'Move to quadrant' });
    // The `^` matters: without it a name like "Not Urgent & Not Important" would match as well,
    // and `getByRole` throws on two matches. The end is left open so that further text in the
    // button's name does no harm.
    const target = within(picker).getByRole('button', { name: /^Urgent & Not Important/ });
    target.focus();
    await user.keyboard('{Enter}');
    await waitFor(() =>
      expect(scope.fixture.db.taskModels.get(1)?.matrixType).toBe('urgentNotImportant'),
    );
    await waitFor(() => expect(namesIn('urgentNotImportant')).toEqual(['Move me']));
    // It fades out of its old card.
    await waitFor(() => expect(namesIn('notUrgentImportant')).toEqual([]));
  });
});

describe('IsDraggingTask', () => {
  it('turns off 200 ms after the drag ended', async () => {
    const { container } = await scopes();
    const sub = container.listen(isDraggingTaskProvider, () => {});
    // Faked only after the scope is ready, so its asynchronous setup runs on real timers.
    vi.useFakeTimers();
    container.read(isDraggingTaskProvider.notifier).state = true;
    void container.read(isDraggingTaskProvider.notifier).stoppedDragging();
    // At 199 ms the timer has not fired and the flag must still be true. The last millisecond uses
    // the async variant because `stoppedDragging` clears the flag after an `await`: the timer only
    // resolves the promise, and the code behind it needs a microtask to run.
    vi.advanceTimersByTime(STOPPED_DRAGGING_DELAY_MS - 1);
    expect(container.read(isDraggingTaskProvider)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.read(isDraggingTaskProvider)).toBe(false);
    sub.close();
  });
});
