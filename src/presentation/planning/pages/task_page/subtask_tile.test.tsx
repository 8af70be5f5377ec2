// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushAll } from '@/core/util/debounce';
import { Subtask } from '@/data/planning/models/subtask';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { focusSubTaskTileProvider } from './focus_sub_task_tile';
import { SubtaskTile, type SubtaskTileProps } from './subtask_tile';

const scopes = testScopes();
// The order matters. Waiting saves run first, while the rows are still mounted, because the tests
// reuse the same subtask ids and so the same debounce keys. Real timers return last, since those
// saves may have been started on the fake clock.
afterEach(() => {
  flushAll();
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a new object on each call, so two calls with the same arguments give subtasks that are
 * equal but not identical.
 */
const subtask = (id: number, name: string, isCompleted = false) =>
  Subtask.create({ id, isCompleted, completedDateTime: null, name });

/**
 * Draws one tile per subtask, all sharing the same spies. `over` is spread last and replaces the
 * defaults, so a test that passes its own callback must check that one and not the returned spy.
 */
async function rows(subtasks: Subtask[], over: Partial<SubtaskTileProps> = {}) {
  const scope = await scopes();
  const onRename = vi.fn<(name: string) => void>();
  const onDelete = vi.fn();
  renderThemed(
    <ProviderScope store={scope.store}>
      {subtasks.map((s) => (
        <SubtaskTile
          key={s.id}
          subtask={s}
          onToggle={() => {}}
          onDelete={onDelete}
          onSubmitted={() => {}}
          onRename={onRename}
          showDragHandle
          autofocus={false}
          dense={false}
          {...over}
        />
      ))}
    </ProviderScope>,
  );
  // A function, so each use queries the current DOM. The fields come in row order: index 0 is the
  // first subtask.
  const fields = () => screen.getAllByRole('textbox', { name: 'Subtask name' });
  return { ...scope, onRename, onDelete, fields };
}

describe('SubtaskTile', () => {
  it('saves the text 100 ms after the last change, and never an emptied name', async () => {
    const { onRename, fields } = await rows([subtask(2, 'Milk')]);
    // Switched on only after `rows` has been awaited, so the asynchronous set-up runs on the real
    // clock.
    vi.useFakeTimers();
    const field = fields()[0]!;
    fireEvent.change(field, { target: { value: 'Milk and' } });
    act(() => vi.advanceTimersByTime(60));
    fireEvent.change(field, { target: { value: 'Milk and eggs' } });
    // The second change came at 60 ms, so its save is due at 160 ms. This stops at 159 ms, and the
    // next step of 1 ms reaches it.
    act(() => vi.advanceTimersByTime(99));
    expect(onRename).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // Comparing the whole call list also proves that "Milk and" was never saved on its own.
    expect(onRename.mock.calls).toEqual([['Milk and eggs']]);
    // Emptying starts nothing, and a save still waiting does not store the empty text.
    fireEvent.change(field, { target: { value: 'M' } });
    fireEvent.change(field, { target: { value: '' } });
    act(() => vi.advanceTimersByTime(500));
    expect(onRename.mock.calls).toEqual([['Milk and eggs']]);
    expect(field).toHaveValue('');
  });

  it('restarts the save on a cursor move, and saves nothing for the stored name', async () => {
    const { onRename, fields } = await rows([subtask(2, 'Milk')]);
    vi.useFakeTimers();
    const field = fields()[0]!;
    // This does start a wait, but when it ends the text equals the stored name and the save is
    // dropped.
    fireEvent.select(field);
    act(() => vi.advanceTimersByTime(200));
    expect(onRename).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'Milks' } });
    act(() => vi.advanceTimersByTime(80));
    // Moves the save from 100 ms to 180 ms: nothing has happened at 160 ms, and the last 20 ms
    // bring it.
    fireEvent.select(field);
    act(() => vi.advanceTimersByTime(80));
    expect(onRename).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    expect(onRename.mock.calls).toEqual([['Milks']]);
  });

  it('shows the delete button while focused and the drag glyph while not', async () => {
    const { fields, onDelete } = await rows([subtask(2, 'Milk')]);
    expect(screen.queryByRole('button', { name: 'Delete subtask' })).toBeNull();
    act(() => fields()[0]!.focus());
    // `fireEvent.click` sends only the click and moves no focus, so the field is still focused
    // until the explicit blur below.
    fireEvent.click(screen.getByRole('button', { name: 'Delete subtask' }));
    expect(onDelete).toHaveBeenCalledOnce();
    act(() => fields()[0]!.blur());
    expect(screen.queryByRole('button', { name: 'Delete subtask' })).toBeNull();
  });

  it('always shows the delete button without a drag handle', async () => {
    await rows([subtask(2, 'Milk')], { showDragHandle: false });
    expect(screen.getByRole('button', { name: 'Delete subtask' })).toBeInTheDocument();
  });

  it('takes the focus when FocusSubTaskTile asks for an equal subtask, also twice', async () => {
    const { fields, container } = await rows([subtask(2, 'Milk'), subtask(3, 'Eggs')]);
    const focus = container.read(focusSubTaskTileProvider.notifier);
    // The request goes straight to the provider, without the card that normally sends it.
    act(() => focus.focus(subtask(3, 'Eggs')));
    expect(fields()[1]).toHaveFocus();
    // Same id, other name: not this row's subtask.
    act(() => focus.focus(subtask(2, 'Bread')));
    expect(fields()[1]).toHaveFocus();
    act(() => focus.focus(subtask(2, 'Milk')));
    expect(fields()[0]).toHaveFocus();
    // Moves the focus away by hand, so the repeated request has something to do. It would be lost
    // if the provider notified only when the value differs.
    act(() => fields()[1]!.focus());
    act(() => focus.focus(subtask(2, 'Milk')));
    expect(fields()[0]).toHaveFocus();
  });

  it('submits a non-empty text on Enter without a new line', async () => {
    const onSubmitted = vi.fn();
    const { fields } = await rows([subtask(2, '')], { onSubmitted });
    fireEvent.keyDown(fields()[0]!, { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
    // This also starts a rename save on the real clock, which `flushAll` in `afterEach` settles.
    fireEvent.change(fields()[0]!, { target: { value: 'Milk' } });
    fireEvent.keyDown(fields()[0]!, { key: 'Enter' });
    // Exactly one call shows that the Enter on the empty field did not count.
    expect(onSubmitted).toHaveBeenCalledOnce();
    expect(fields()[0]).toHaveValue('Milk');
  });
});
