// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { renderThemed } from '@/presentation/core/widgets/testing';
import { DeleteFullNoteAlertDialog } from './delete_full_note_alert_dialog';
import { DeleteProjectAlertDialog } from './delete_project_alert_dialog';
import { DeleteQuoteAlertDialog } from './delete_quote_alert_dialog';
import { DeleteRepeatingEventAlertDialog } from './delete_repeating_event_alert_dialog';
import { DeleteSectionAlertDialog } from './delete_section_alert_dialog';
import { DeleteTaskAlertDialog } from './delete_task_alert_dialog';
import { DialogRes } from './dialog_res';

// Each test renders buttons named "Cancel" and "Delete", so a dialog left mounted would make the
// next test's role queries match more than one element.
afterEach(cleanup);

/**
 * The shape the dialogs in the table share: each needs nothing but `close`, so one test body can
 * render them all.
 */
type Dialog = ComponentType<{ close: CloseOverlay<DialogRes> }>;

describe('delete confirmations', () => {
  // A row holds the case name, the dialog, its title and its explanation; null means the dialog
  // has no explanation.
  it.each<[string, Dialog, string, string | null]>([
    ['task', DeleteTaskAlertDialog, 'Do you want to delete this task?', null],
    [
      'project',
      DeleteProjectAlertDialog,
      'Do you want to delete this project?',
      'This will also delete all tasks in this project.',
    ],
    [
      'section',
      DeleteSectionAlertDialog,
      'Do you want to delete this section?',
      'This will also delete all tasks in this section.',
    ],
    [
      'repeating event',
      DeleteRepeatingEventAlertDialog,
      'Do you want to delete this repeating event?',
      'This will also delete all not completed events.',
    ],
    ['quote', DeleteQuoteAlertDialog, 'Do you want to delete this quote?', null],
    ['full note', DeleteFullNoteAlertDialog, 'Delete Note?', null],
  ])(
    '%s: its texts, "Cancel" answers stop and "Delete" answers delete',
    async (_n, Dialog, title, text) => {
      const close = vi.fn();
      renderThemed(<Dialog close={close} />);
      expect(screen.getByText(title)).toBeTruthy();
      // Title first; the explanation (when there is one) stands above the animation.
      const order = [title, ...(text ? [text] : [])].map((t) => screen.getByText(t));
      order.push(screen.getByTestId('delete-animation'));
      // Compares neighbours only: a dialog with an explanation gives three elements and two
      // comparisons, one without gives two elements and one comparison.
      for (let i = 1; i < order.length; i++) {
        // `compareDocumentPosition` returns a bit mask, so the "following" bit is picked out; a
        // non-zero result means the later element really comes after the earlier one.
        expect(
          order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
        ).toBeTruthy();
      }
      // The mock does not unmount the dialog, so both buttons can be pressed in one render, and
      // the order of the recorded calls shows which button gave which answer.
      await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(close.mock.calls).toEqual([[DialogRes.stop], [DialogRes.delete]]);
    },
  );

  it('centres only the note title and draws Delete in the error colour', () => {
    renderThemed(<DeleteFullNoteAlertDialog close={() => {}} />);
    expect(getComputedStyle(screen.getByText('Delete Note?')).textAlign).toBe('center');
    // The colour is checked through the class MUI adds for `color="error"`, not through a computed
    // colour value.
    expect(screen.getByRole('button', { name: 'Delete' }).className).toMatch(/colorError/);
  });
});
