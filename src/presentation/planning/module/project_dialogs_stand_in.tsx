/**
 * The two confirmations the project notifier asks before it deletes: plain alert dialogs with
 * "Cancel" and "Delete". They stand in for the app's shared confirmation dialogs until those
 * exist; the results are the same texts.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

export const DialogRes = Object.freeze({ delete: 'delete', stop: 'stop' } as const);
export type DialogRes = (typeof DialogRes)[keyof typeof DialogRes];

function DeleteDialog({
  title,
  text,
  close,
}: {
  readonly title: string;
  readonly text: string;
  readonly close: CloseOverlay<DialogRes>;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(DialogRes.stop)}>Cancel</Button>
        <Button color="error" onClick={() => close(DialogRes.delete)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

export function DeleteSectionAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return (
    <DeleteDialog
      title="Do you want to delete this section?"
      text="This will also delete all tasks in this section."
      close={close}
    />
  );
}

export function DeleteProjectAlertDialog({ close }: { readonly close: CloseOverlay<DialogRes> }) {
  return (
    <DeleteDialog
      title="Do you want to delete this project?"
      text="This will also delete all tasks in this project."
      close={close}
    />
  );
}
