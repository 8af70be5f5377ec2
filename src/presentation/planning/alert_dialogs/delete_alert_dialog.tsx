/**
 * The confirmation asked before something is deleted: the bin animation, a title, an optional
 * explanation and the buttons "Cancel" and "Delete". Drawn inside the UI host's dialog frame;
 * dismissing the dialog closes it without a result.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';
import { DeleteAnimation } from './delete_animation';
import { DialogRes } from './dialog_res';

export interface DeleteAlertDialogProps {
  readonly title: string;
  readonly text?: string;
  readonly centerTitle?: boolean;
  readonly close: CloseOverlay<DialogRes>;
}

export function DeleteAlertDialog({
  title,
  text,
  centerTitle = false,
  close,
}: DeleteAlertDialogProps) {
  return (
    <>
      <DialogContent sx={{ pb: 0 }}>
        <DeleteAnimation />
      </DialogContent>
      <DialogTitle sx={{ textAlign: centerTitle ? 'center' : undefined }}>{title}</DialogTitle>
      {text !== undefined && (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(DialogRes.stop)}>Cancel</Button>
        <Button color="error" onClick={() => close(DialogRes.delete)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
