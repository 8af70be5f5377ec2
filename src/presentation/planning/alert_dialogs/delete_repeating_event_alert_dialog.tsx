/*
 * Fills the shared delete confirmation with the repeating event question and the warning about its
 * uncompleted events, and leaves closing with a `DialogRes` to it.
 */
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAlertDialog } from './delete_alert_dialog';
import type { DialogRes } from './dialog_res';

export function DeleteRepeatingEventAlertDialog({
  close,
}: {
  readonly close: CloseOverlay<DialogRes>;
}) {
  return (
    <DeleteAlertDialog
      title="Do you want to delete this repeating event?"
      text="This will also delete all not completed events."
      close={close}
    />
  );
}
