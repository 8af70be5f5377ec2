/**
 * "Delete Note?": the confirmation before a task's full note is removed. "Cancel" answers
 * `stop`, "Delete" answers `delete`; a tap outside answers nothing.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';

export type DialogRes = 'delete' | 'stop';
export const DialogRes = { delete: 'delete', stop: 'stop' } as const satisfies Record<
  DialogRes,
  DialogRes
>;

export interface DeleteFullNoteAlertDialogProps {
  readonly open: boolean;
  readonly onClose: (result: DialogRes | undefined) => void;
}

export function DeleteFullNoteAlertDialog({ open, onClose }: DeleteFullNoteAlertDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-labelledby="delete-note-title">
      <DialogTitle id="delete-note-title" sx={{ textAlign: 'center' }}>
        Delete Note?
      </DialogTitle>
      <DialogActions>
        <Button onClick={() => onClose(DialogRes.stop)}>Cancel</Button>
        <Button onClick={() => onClose(DialogRes.delete)} sx={{ color: 'error.main' }}>
          Delete
        </Button>
      </DialogActions>
    </Dialog>
  );
}
