/**
 * The date picker in the dialog frame, with "Cancel" and "Save". It keeps its own chosen date
 * (the date part of the initial date); "Save" is always enabled, closes the dialog and hands the
 * chosen date (none for "Someday") to `onDateChange`; "Cancel" closes without a call.
 */
import { useState } from 'react';
import { datePart } from '@/domain/planning/dialogs/month_grid';
import { PickerFrame } from './picker_frame';
import type { OpenFlagSetter } from './action_buttons';
import { DatePicker } from './date_picker';

export interface PickDateDialogProps {
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  readonly initialDate: Date | null;
  readonly onDateChange: (date: Date | null) => void;
  /** Offers "no date" among the presets. */
  readonly offerSomeday: boolean;
  /** Inline: the open flag of the overlay it is shown in. */
  readonly isOpen?: OpenFlagSetter;
  /** As a sheet: closes the sheet. */
  readonly onClose?: () => void;
}

export function PickDateDialog({
  isInline,
  initialDate,
  onDateChange,
  offerSomeday,
  isOpen,
  onClose,
}: PickDateDialogProps) {
  const [chosen, setChosen] = useState<Date | null>(() => datePart(initialDate));
  return (
    <PickerFrame
      isInline={isInline}
      scrollable
      extraInlineMargin={false}
      actionsMargin={{}}
      isOpen={isOpen}
      closeSheet={onClose}
      onConfirm={() => onDateChange(chosen)}
    >
      <DatePicker
        selectedDate={chosen}
        onChange={setChosen}
        offerSomeday={offerSomeday}
        surfaceCircles
      />
    </PickerFrame>
  );
}
