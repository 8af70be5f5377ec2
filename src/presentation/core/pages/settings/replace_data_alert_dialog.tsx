/**
 * The question before a backup replaces the data: what the checked file holds, and that
 * everything stored now goes. "Cancel" (or a tap beside it) keeps the data; "Replace" restores.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { BackupHolding } from '@/data/data_backup';
import type { CloseOverlay } from '@/presentation/core/ui_host/ui_host';

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "It holds 12 tasks, 1 event and 3 projects." */
export function holdingText({ tasks, events, projects }: BackupHolding): string {
  return `It holds ${count(tasks, 'task', 'tasks')}, ${count(events, 'event', 'events')} and ${count(projects, 'project', 'projects')}.`;
}

export function ReplaceDataAlertDialog({
  holding,
  close,
}: {
  readonly holding: BackupHolding;
  readonly close: CloseOverlay<boolean>;
}) {
  return (
    <>
      <DialogTitle>Replace all data with this backup?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {holdingText(holding)} Everything stored in this app now is replaced by it.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button color="error" onClick={() => close(true)}>
          Replace
        </Button>
      </DialogActions>
    </>
  );
}
