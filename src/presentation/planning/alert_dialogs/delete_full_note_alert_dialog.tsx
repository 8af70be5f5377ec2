/**
 * "Delete Note?": the confirmation before a task's full note is removed, shown through the UI
 * host's dialog. "Cancel" answers `stop`, "Delete" answers `delete`; a tap beside it answers
 * nothing.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

export type DialogRes = 'delete' | 'stop';
export const DialogRes = { delete: 'delete', stop: 'stop' } as const satisfies Record<
  DialogRes,
  DialogRes
>;

export function DeleteFullNoteAlertDialog({ close }: { close: CloseOverlay<DialogRes> }) {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Delete Note?</DialogTitle>
      <DialogActions>
        <Button onClick={() => close(DialogRes.stop)}>Cancel</Button>
        <Button onClick={() => close(DialogRes.delete)} sx={{ color: 'error.main' }}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
