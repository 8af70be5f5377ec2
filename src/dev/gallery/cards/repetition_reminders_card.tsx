/** The repetition picker and the reminder picker, each from a button, as the deadline picker opens them. */
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { GalleryCard } from '@/dev/gallery/gallery_card';
import { notificationText, type NotificationModel } from '@/data/planning/models/notification';
import type { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { PickNotificationsDialog } from '@/presentation/planning/dialogs/pick_notifications_dialog';
import { PickRepetitionDialog } from '@/presentation/planning/dialogs/pick_repetition_dialog';
import { SelectDialogWrapper } from '@/presentation/planning/selection/select_dialog_wrapper';

/**
 * Each picker's callback is the state setter itself, so a choice lands in this component's state
 * at once and the text under its button shows it. The same state goes back in as `initialState`,
 * which is how a dialog is told the earlier choice.
 */
function RepetitionRemindersCard() {
  // Null stands for no repetition chosen yet, and the text line tests for it before it reads
  // `repetitionModel`.
  const [repetition, setRepetition] = useState<PickRepetitionState | null>(null);
  const [reminders, setReminders] = useState<ReadonlyArray<NotificationModel>>([]);
  // The reminder dialog takes a pair, the list and one wake-up flag, while the state holds the
  // list alone. The flag is therefore read from the first reminder: an empty list gives undefined
  // and falls back to true, but a stored false stays false because `??` replaces only null and
  // undefined.
  return (
    <Stack spacing={1}>
      <SelectDialogWrapper
        portalLabel="second"
        label="Repetition picker"
        child={
          <Button variant="outlined" component="span">
            Pick repetition
          </Button>
        }
        dialogBuilder={(isOpen) => (
          <PickRepetitionDialog
            elementType="task"
            isInline
            isOpen={isOpen}
            initialState={repetition}
            onRepetitionChange={setRepetition}
          />
        )}
      />
      <Typography variant="bodySmall" data-testid="repetition-result">
        {repetition ? repetition.repetitionModel.description : 'No repetition'}
      </Typography>
      <SelectDialogWrapper
        portalLabel="second"
        label="Reminder picker"
        child={
          <Button variant="outlined" component="span">
            Pick reminders
          </Button>
        }
        dialogBuilder={(isOpen) => (
          <PickNotificationsDialog
            type="event"
            isRecuring={false}
            isInline
            isOpen={isOpen}
            initialState={[reminders, reminders[0]?.wakeUpScreen ?? true]}
            onSave={setReminders}
          />
        )}
      />
      <Typography variant="bodySmall" data-testid="reminders-result">
        {reminders.length > 0 ? notificationText(reminders) : 'No reminders'}
      </Typography>
    </Stack>
  );
}

export default {
  title: 'Repetition and reminders',
  Card: RepetitionRemindersCard,
} satisfies GalleryCard;
