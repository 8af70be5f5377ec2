// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenSettled } from '@/core/util/pending_work';
import { vibrationProvider } from '@/platform/platform_providers';
import type { MemoryVibration } from '@/platform/vibration/memory';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { withProjects } from '@/presentation/planning/module/projects_testing';
import { CreateTaskBottomSheet } from './create_task_bottom_sheet';
import { createTaskPProvider } from './create_task_p';

const scopes = testScopes();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the sheet without projects and returns helpers for driving it. The draft, the rows and
 * the vibration count come back as functions because they change as a test acts and must be read
 * anew.
 */
async function openSheet({ vibrations = true } = {}) {
  const scope = await scopes();
  await withProjects(scope, []);
  // This flips the setting rather than setting it, so it counts on vibrations being on at the
  // start. It is awaited before the sheet renders, so no tap can come before the change.
  if (!vibrations) await scope.container.read(settingsPProvider.notifier).toggleVibrations();
  renderThemed(
    <ProviderScope store={scope.store}>
      <OuterOverlayLayers>
        <InnerOverlayLayers>
          <CreateTaskBottomSheet projectId={null} sectionId={null} deadline={null} initialName="" />
        </InnerOverlayLayers>
      </OuterOverlayLayers>
    </ProviderScope>,
  );
  const name = screen.getByLabelText('Enter task name');
  const draft = () => scope.container.read(createTaskPProvider);
  const addSubtask = () => fireEvent.click(screen.getByRole('button', { name: 'Add subtask' }));
  // The query form gives an empty list when there are no rows, where the get form would throw.
  const rowFields = () => screen.queryAllByRole('textbox', { name: 'Subtask name' });
  const vibrationCount = () =>
    (scope.store.get(vibrationProvider) as MemoryVibration).vibrations.length;
  // The name field may take the focus after the render. Waiting here keeps that from disturbing
  // later checks of which field has it.
  await waitFor(() => expect(name).toHaveFocus());
  return { ...scope, name, draft, addSubtask, rowFields, vibrationCount };
}

describe('the create-task sheet: subtasks', () => {
  it('adds rows that take the focus; tick the second, remove the first → the ticked one is left, focus back in the name', async () => {
    const { draft, addSubtask, rowFields, name, vibrationCount } = await openSheet();
    expect(screen.getByTestId('subtasks-glyph')).toHaveStyle({ opacity: '0.6' });
    for (let i = 0; i < 3; i++) addSubtask();
    expect(rowFields()).toHaveLength(3);
    expect(rowFields()[2]).toHaveFocus();
    expect(screen.getByTestId('subtasks-glyph')).toHaveStyle({ opacity: '1' });
    // One vibration for each row added; they may arrive after the clicks, hence the wait.
    await waitFor(() => expect(vibrationCount()).toBe(3));
    expect(draft().subtasks.map((s) => s.id)).toEqual([2, 3, 4]);

    const list = within(screen.getByRole('list', { name: 'Subtasks' }));
    fireEvent.click(list.getAllByRole('button', { name: 'Subtask open' })[1]!);
    expect(draft().subtasks.map((s) => s.isCompleted)).toEqual([false, true, false]);
    // A tick in the draft sets isCompleted but no completion time.
    expect(draft().subtasks[1]!.completedDateTime).toBeNull();

    fireEvent.click(list.getAllByRole('button', { name: 'Delete subtask' })[0]!);
    // Id 2 is gone, and the others keep their ids and ticks instead of being renumbered.
    expect(draft().subtasks.map((s) => [s.id, s.isCompleted])).toEqual([
      [3, true],
      [4, false],
    ]);
    // Draft and focus change at once, while the removed row stays on screen for its fade, so only
    // the row count below needs a wait.
    expect(name).toHaveFocus();
    // The removed row fades out, then two rows are left, the first ticked.
    await waitFor(() => expect(rowFields()).toHaveLength(2));
    expect(
      screen.getAllByRole('button', { name: /^Subtask (open|done)$/ })[0],
    ).toHaveAccessibleName('Subtask done');
  });

  it('with vibrations off, adding a subtask and ticking it vibrate nothing', async () => {
    const { addSubtask, vibrationCount, draft } = await openSheet({ vibrations: false });
    addSubtask();
    fireEvent.click(screen.getByRole('button', { name: 'Subtask open' }));
    // Lets queued promise work finish, so a vibration sent late would still be counted before zero
    // is expected.
    await act(async () => {});
    // Shows that the tick did register, so the count of zero does not come from a click that
    // missed.
    expect(draft().subtasks[0]!.isCompleted).toBe(true);
    expect(vibrationCount()).toBe(0);
  });

  it('keeps both texts typed quickly in two rows and sent at once, and confirms into the name field', async () => {
    const { addSubtask, rowFields, name, fixture, draft } = await openSheet();
    addSubtask();
    addSubtask();
    fireEvent.change(name, { target: { value: 'Shopping' } });
    fireEvent.change(rowFields()[0]!, { target: { value: 'Milk' } });
    fireEvent.change(rowFields()[1]!, { target: { value: 'Eggs' } });
    fireEvent.keyDown(rowFields()[1]!, { key: 'Enter' });
    expect(name).toHaveFocus();
    // Send is enabled by the text shown in the name field, not by the draft's name, which follows
    // after a pause.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
    // Two rows are edited within one pause. Were their saves to share a single pending slot, the
    // second edit would displace the first and 'Milk!' would be lost.
    fireEvent.change(rowFields()[0]!, { target: { value: 'Milk!' } });
    fireEvent.change(rowFields()[1]!, { target: { value: 'Eggs!' } });
    // Sent before either row's 100 ms save ran.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The create and its follow-ups are pending work: wait for the app, not a one-second poll.
    await act(() => whenSettled());
    expect(fixture.db.taskModels.all()).toHaveLength(1);
    const stored = fixture.db.taskModels.all()[0]!;
    expect(stored.name).toBe('Shopping');
    // The texts with the exclamation mark are the ones stored, because submit flushes the rows'
    // waiting saves before it calls create.
    expect(stored.subtasks.map((s) => s.name)).toEqual(['Milk!', 'Eggs!']);
    expect(draft().subtasks).toHaveLength(0);
  });
});

describe('the create-task sheet: estimate', () => {
  it('opens the picker from the estimate button and puts its result in the draft', async () => {
    const { draft } = await openSheet();
    // The badge is absent until an estimate is set, so finding it at the end shows the picker's
    // result arrived.
    expect(screen.queryByTestId('estimate-badge')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /^Estimate\b/ }));
    const picker = within(screen.getByRole('dialog', { name: /^Estimate\b/ }));
    // Steps a wheel one key at a time, reading its value again before each press: ArrowDown raises
    // it and ArrowUp lowers it. The cap of 100 presses ends the loop if the wheel never reaches
    // the value, and the draft check below then fails.
    const turnTo = (name: string, value: number) => {
      const wheel = picker.getByRole('spinbutton', { name });
      for (let i = 0; i < 100 && Number(wheel.getAttribute('aria-valuenow')) !== value; i++) {
        const key = Number(wheel.getAttribute('aria-valuenow')) < value ? 'ArrowDown' : 'ArrowUp';
        fireEvent.keyDown(wheel, { key });
      }
    };
    turnTo('Times', 4);
    turnTo('Minutes', 35);
    fireEvent.click(picker.getByRole('button', { name: 'Save' }));
    expect(screen.queryByRole('dialog', { name: /^Estimate\b/ })).toBeNull();
    expect(draft()).toMatchObject({ estimateTimes: 4, estimateBase: 35 });
    // The badge puts the count first: 4 times 35 minutes reads '4x35'.
    expect(screen.getByTestId('estimate-badge').textContent).toBe('4x35');
  });
});
