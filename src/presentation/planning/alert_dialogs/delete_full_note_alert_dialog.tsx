/**
 * "Delete Note?": the confirmation before a task's full note is removed, shown through the UI
 * host's dialog. "Cancel" answers `stop`, "Delete" answers `delete`; a tap beside it answers
 * nothing.
 */
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAlertDialog } from './delete_alert_dialog';
import { DialogRes } from './dialog_res';

export { DialogRes };

export function DeleteFullNoteAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return <DeleteAlertDialog title="Delete Note?" centerTitle close={close} />;
}
