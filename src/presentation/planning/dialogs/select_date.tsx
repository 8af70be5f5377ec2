/**
 * A card that opens the date picker inline over the whole screen (main overlay layer, dimmed
 * backdrop, bottom-aligned above the keyboard) with "Someday" offered; its "Save" goes to
 * `onSave`. A tap outside the picker closes it.
 */
import type { ReactNode } from 'react';
import { PickDateDialog } from './pick_date_dialog';
import { SelectDialogWrapper } from './deadline_frames';

export interface SelectDateProps {
  readonly onSave: (date: Date | null) => void;
  readonly date: Date | null;
  /** What is drawn in place; tapping it opens the picker. */
  readonly child: ReactNode;
  readonly 'aria-label'?: string;
}

export function SelectDate({ onSave, date, child, 'aria-label': ariaLabel }: SelectDateProps) {
  return (
    <SelectDialogWrapper
      portalLabel="main"
      aria-label={ariaLabel}
      child={child}
      dialogBuilder={(isOpen) => (
        <PickDateDialog
          isInline
          isOpen={isOpen}
          initialDate={date}
          offerSomeday
          onDateChange={onSave}
        />
      )}
    />
  );
}
