/**
 * The confirmation asked before something is deleted: a title, an optional explanation with the
 * bin animation below it, and the buttons "Cancel" and "Delete". Drawn inside the UI host's
 * dialog frame; dismissing the dialog closes it without a result.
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
      <DialogTitle sx={{ textAlign: centerTitle ? 'center' : undefined }}>{title}</DialogTitle>
      {/* The explanation, then the bin animation below it; the column is as tall as they are. */}
      <DialogContent sx={{ display: 'flex', flexDirection: 'column' }}>
        {text !== undefined && <DialogContentText>{text}</DialogContentText>}
        <DeleteAnimation />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(DialogRes.stop)}>Cancel</Button>
        <Button
          color="error"
          // The body text style; outside the app's theme, the nearest one of MUI's.
          sx={(t) => ({ ...(t.typography.bodyMedium ?? t.typography.body2), color: 'error.main' })}
          onClick={() => close(DialogRes.delete)}
        >
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
