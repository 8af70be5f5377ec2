/** The time-range picker (stand-in): reports each picked range to `onTimeRangeChange`. */
import type { TimeRange } from '@/data/planning/models/time_range';
import { PickerStandIn } from './picker_stand_in';

export interface PickTimeRangeDialogProps {
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  readonly initialTimeRange: TimeRange;
  readonly onTimeRangeChange: (range: TimeRange) => void;
  /** Closes the sheet it is shown in. */
  readonly onClose?: () => void;
}

export function PickTimeRangeDialog({ onClose }: PickTimeRangeDialogProps) {
  return <PickerStandIn title="Pick time range" onClose={onClose} />;
}
