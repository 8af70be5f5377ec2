// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DifficultyClass } from '@/data/planning/models/difficulty';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import type { MemoryUiHost } from '@/presentation/core/ui_host/memory_ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { withProjects } from '@/presentation/planning/module/projects_testing';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CreateTaskBottomSheetMatrix } from './create_task_bottom_sheet_matrix';
import { createTaskMatrixPProvider } from './create_task_matrix_p';

const scopes = testScopes();
afterEach(cleanup);

/**
 * Opens the matrix sheet without any projects. The quadrant is saved in the settings before the
 * render, because the sheet takes no props and its draft starts from the quadrant chosen last.
 */
async function openSheet() {
  const scope = await scopes();
  const { host } = await withProjects(scope, []);
  await scope.container.read(settingsPProvider.notifier).changeMatrixType('urgentNotImportant');
  renderThemed(
    <StrictMode>
      <ProviderScope store={scope.store}>
        <CreateTaskBottomSheetMatrix />
      </ProviderScope>
    </StrictMode>,
  );
  const field = screen.getByLabelText('Enter task name');
  const submit = () => screen.getByRole('button', { name: 'Send' });
  const draft = () => scope.container.read(createTaskMatrixPProvider);
  return { ...scope, host: host as MemoryUiHost, field, submit, draft };
}

describe('CreateTaskBottomSheetMatrix', () => {
  it('opens empty on the quadrant chosen last and stores the task there', async () => {
    const { field, submit, fixture, host, draft } = await openSheet();
    expect(field).toHaveValue('');
    expect(field).toHaveFocus();
    expect(
      screen.getByRole('button', { name: 'Matrix type Urgent & Not Important' }),
    ).toBeVisible();
    expect(submit()).toBeDisabled();
    fireEvent.change(field, { target: { value: 'Call' } });
    await waitFor(() => expect(submit()).toBeEnabled());
    // Typed and sent in one go: the stored name must be the full text, although at most "Call" had
    // time to reach the draft.
    fireEvent.change(field, { target: { value: 'Call the plumber' } });
    fireEvent.click(submit());
    await waitFor(() => expect(field).toHaveValue(''));
    const [stored] = fixture.db.taskModels.all();
    // The quadrant is turned into ordinary task fields when stored: `urgentNotImportant` becomes
    // priority "low" plus a deadline, and the task's own `matrixType` stays "none".
    expect(stored).toMatchObject({ name: 'Call the plumber', priority: 'low', matrixType: 'none' });
    expect(stored!.deadline).not.toBeNull();
    expect(host.last('toast')).toBeDefined();
    // Only the name is emptied for the next task; the quadrant stays, so several tasks can be
    // added to it in a row.
    expect(draft()).toMatchObject({ name: '', matrixType: 'urgentNotImportant' });
  });

  it('shows a custom difficulty by its full glyph, without the points', async () => {
    const { container } = await openSheet();
    // The same custom difficulty of 7 points shows a badge in the task sheet. This sheet passes
    // `showBadge={false}`, so neither the badge nor the number may appear.
    act(() =>
      container
        .read(createTaskMatrixPProvider.notifier)
        .changeDifficulty(DifficultyClass.create({ difficulty: 'custom', customPoints: 7 })),
    );
    expect(screen.getByRole('button', { name: /^Difficulty\b/ })).toBeVisible();
    expect(screen.queryByTestId('difficulty-badge')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
  });
});
