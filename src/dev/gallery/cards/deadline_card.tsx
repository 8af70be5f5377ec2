/** The deadline picker from a button, as the create-task sheet opens it, and the date card. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { PickDeadlineState } from '@/domain/planning/dialogs/pick_deadline_state';
import { SelectDialogWrapper } from '@/presentation/planning/dialogs/deadline_frames';
import { PickDeadlineDialog } from '@/presentation/planning/dialogs/pick_deadline_dialog';
import { SelectDate } from '@/presentation/planning/dialogs/select_date';

/**
 * Keeps two independent values in local state, a deadline state for the dialog and a plain date
 * for the date card, so saving one leaves the other alone. Each picker hands its result to the
 * matching setter through onSave, and the redraw shows the new value as text. Nothing is written
 * to storage, so both values are lost on unmount.
 */
function DeadlineCard() {
  // The initializer is a function, so the clock is read once on mount and not on each redraw.
  // After a save the same variable feeds initialState, which then carries the saved deadline.
  const [state, setState] = useState(() => PickDeadlineState.build(new Date()));
  // Null stands for no date chosen, and the box then reads "No date".
  const [date, setDate] = useState<Date | null>(null);
  return (
    <Stack spacing={1}>
      <SelectDialogWrapper
        portalLabel="third"
        child={
          <Button variant="outlined" component="span">
            Pick deadline
          </Button>
        }
        dialogBuilder={(isOpen) => (
          <PickDeadlineDialog isInline isOpen={isOpen} initialState={state} onSave={setState} />
        )}
      />
      <Typography variant="bodySmall" data-testid="deadline-result">
        {state.intialDate ? state.intialDate.toDateString() : 'Someday'}
        {state.time ? ` ${state.time.timeString}` : ''} · {state.notifications.length} reminder(s)
      </Typography>
      <SelectDate
        date={date}
        onSave={setDate}
        child={
          <Box sx={{ p: 1, border: 1, borderRadius: 2 }}>
            {date ? date.toDateString() : 'No date'}
          </Box>
        }
      />
    </Stack>
  );
}

export default { title: 'Deadline picker', Card: DeadlineCard } satisfies GalleryCard;
