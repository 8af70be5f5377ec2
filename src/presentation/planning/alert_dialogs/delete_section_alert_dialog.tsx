/*
 * Fills the shared delete confirmation with the section question and the warning about its tasks;
 * both buttons answer through the `close` passed in.
 */
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAlertDialog } from './delete_alert_dialog';
import type { DialogRes } from './dialog_res';

export function DeleteSectionAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return (
    <DeleteAlertDialog
      title="Do you want to delete this section?"
      text="This will also delete all tasks in this section."
      close={close}
    />
  );
}
