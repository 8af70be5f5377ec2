// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '@/presentation/core/module';
import { testScopes } from '@/presentation/core/module/testing';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { withProjects } from '@/presentation/planning/module/projects_testing';
import { InnerOverlayLayers, OuterOverlayLayers } from '@/presentation/core/overlay/overlay_layers';
import { CreateProjectBottomSheet } from './create_project_bottom_sheet';
import { createProjectPProvider } from './create_project_p';

const scopes = testScopes();
// Unmounting also runs the sheet's own cleanup, which cancels a pending name write. Its debounce
// key is one constant, so a leftover timer could otherwise reach into the next test.
afterEach(() => cleanup());

/**
 * Starts with no projects stored. Under `StrictMode` React runs the mount effects twice in
 * development, which puts the sheet's one-time starred flag to the test.
 */
async function openSheet(isStarred: boolean) {
  const scope = await scopes();
  await withProjects(scope, []);
  const close = vi.fn();
  renderThemed(
    <StrictMode>
      <ProviderScope store={scope.store}>
        <OuterOverlayLayers>
          <InnerOverlayLayers>
            <CreateProjectBottomSheet isStarred={isStarred} close={close} />
          </InnerOverlayLayers>
        </OuterOverlayLayers>
      </ProviderScope>
    </StrictMode>,
  );
  const field = screen.getByLabelText('Enter project name');
  // Queried anew on each call, so the enabled state is that of the current render.
  const submit = () => screen.getByRole('button', { name: 'Send' });
  return { ...scope, close, field, submit };
}

describe('CreateProjectBottomSheet', () => {
  it.each([true, false])(
    'opened starred=%s stores the project so, with the last keystroke',
    async (starred) => {
      const { close, field, submit, fixture, container } = await openSheet(starred);
      // The flag reaches the draft from a zero-delay timer after mounting, so it cannot be
      // expected at once.
      await waitFor(() => expect(container.read(createProjectPProvider).isStarred).toBe(starred));
      expect(field).toHaveFocus();
      expect(submit()).toBeDisabled();
      // Send follows the draft's name, not the field, so it stays disabled until the 100 ms
      // debounce has passed 'Garden' on.
      fireEvent.change(field, { target: { value: 'Garden' } });
      // The debounced name is flushed by the tap, so the send button follows the field at once.
      await waitFor(() => expect(submit()).toBeEnabled());
      fireEvent.click(submit());
      await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
      const stored = fixture.db.projectModels.all();
      expect(stored.map((p) => [p.name, p.isStarred])).toEqual([['Garden', starred]]);
      // The sheet closes with the stored project itself, so its id must match the row.
      expect(close.mock.calls[0]![0].id).toBe(stored[0]!.id);
    },
  );

  it('shows the work-time badge with the minutes only once one is set', async () => {
    const { container } = await openSheet(false);
    expect(screen.queryByText('45')).toBeNull();
    // Goes straight to the notifier, so this covers the badge without the picker.
    container.read(createProjectPProvider.notifier).changeWorkTime(45);
    await waitFor(() => expect(screen.getByText('45')).toBeInTheDocument());
  });

  it('the work-time picker offers 5 to 480 minutes from 30; choosing 480 shows it in the badge', async () => {
    const { container } = await openSheet(false);
    fireEvent.click(screen.getByRole('button', { name: 'Work time' }));
    const wheel = await screen.findByRole('spinbutton');
    expect(wheel).toHaveAttribute('aria-valuemin', '5');
    expect(wheel).toHaveAttribute('aria-valuemax', '480');
    // The draft has no work time yet, so the wheel starts at the sheet's default.
    expect(wheel).toHaveAttribute('aria-valuenow', '30');
    // Past the end the wheel stays at 480. The presses are one batch: one redraw, not a hundred.
    act(() => {
      // From 30 to 480 in steps of 5 takes 90 presses; the other 10 push against the upper end.
      for (let i = 0; i < 100; i++) {
        wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
      }
    });
    expect(wheel).toHaveAttribute('aria-valuenow', '480');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('spinbutton')).toBeNull());
    // The draft gets the number from the dialog's `onSave`, so it is read after Save has closed
    // the wheel.
    expect(container.read(createProjectPProvider).workTime).toBe(480);
    expect(screen.getByText('480')).toBeInTheDocument();
  });
});
