/**
 * The frame of a picker: its content in the dialog body (a card floating inline, or the body of
 * a sheet) over the "Cancel" / "Save" row. "Save" is pressable while `confirmEnabled`; it closes
 * the picker first and then hands the result over through `onConfirm`.
 */
import type { ReactNode } from 'react';
import { ActionButtons, type OpenFlagSetter } from './action_buttons';
import { DialogWrapper, type DialogWrapperProps } from './dialog_wrapper';

export interface PickerFrameProps extends Omit<DialogWrapperProps, 'actions'> {
  /** Inline: the open flag of the overlay the picker is shown in. */
  readonly isOpen?: OpenFlagSetter;
  /** As a sheet: closes the sheet (else the picker removes its own sheet). */
  readonly closeSheet?: () => void;
  /** "Save" unless told otherwise. */
  readonly confirmText?: ReactNode;
  /** Whether "Save" may be pressed now (default: always). */
  readonly confirmEnabled?: boolean;
  readonly onConfirm: () => void;
}

export function PickerFrame({
  isOpen,
  closeSheet,
  confirmText = 'Save',
  confirmEnabled = true,
  onConfirm,
  isInline,
  children,
  ...layout
}: PickerFrameProps) {
  return (
    <DialogWrapper
      {...layout}
      isInline={isInline}
      actions={
        <ActionButtons
          isInline={isInline}
          isOpen={isOpen}
          closeSheet={closeSheet}
          confirmText={confirmText}
          confirmEnabled={confirmEnabled}
          onConfirm={onConfirm}
        />
      }
    >
      {children}
    </DialogWrapper>
  );
}
