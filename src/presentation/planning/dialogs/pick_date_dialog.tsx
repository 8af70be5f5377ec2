/** The date picker (stand-in): reports the picked date, or none, to `onDateChange`. */
import { PickerStandIn } from './picker_stand_in';

export interface PickDateDialogProps {
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  readonly initialDate: Date | null;
  readonly onDateChange: (date: Date | null) => void;
  /** Offers "no date" among the presets. */
  readonly offerSomeday: boolean;
  readonly onClose?: () => void;
}

export function PickDateDialog({ onClose }: PickDateDialogProps) {
  return <PickerStandIn title="Pick date" onClose={onClose} />;
}
