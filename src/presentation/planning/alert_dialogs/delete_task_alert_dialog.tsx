/*
 * Fills the shared delete confirmation with the task question and no explanation; both buttons
 * answer through the given `close`.
 */
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAlertDialog } from './delete_alert_dialog';
import type { DialogRes } from './dialog_res';

export function DeleteTaskAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return <DeleteAlertDialog title="Do you want to delete this task?" close={close} />;
}
