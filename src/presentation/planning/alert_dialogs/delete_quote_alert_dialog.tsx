/*
 * Fills the shared delete confirmation with the quote question alone; without a `text`, only the
 * animation stands below the title.
 */
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAlertDialog } from './delete_alert_dialog';
import type { DialogRes } from './dialog_res';

export function DeleteQuoteAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return <DeleteAlertDialog title="Do you want to delete this quote?" close={close} />;
}
