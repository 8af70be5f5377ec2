/*
 * Fills the shared delete confirmation with the project question and the warning about its tasks,
 * and hands `close` through so the chosen `DialogRes` reaches the opener.
 */
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAlertDialog } from './delete_alert_dialog';
import type { DialogRes } from './dialog_res';

export function DeleteProjectAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return (
    <DeleteAlertDialog
      title="Do you want to delete this project?"
      text="This will also delete all tasks in this project."
      close={close}
    />
  );
}
