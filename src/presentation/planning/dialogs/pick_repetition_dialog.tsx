/**
 * The repetition picker (stand-in): reports the picker's state, or none, to
 * `onRepetitionChange`; the state's `repetitionModel` is the chosen rule or none.
 */
import type { PickRepetitionState } from '@/domain/planning/dialogs/pick_repetition_state';
import { PickerStandIn } from './picker_stand_in';

export type RepeatingElementType = 'task' | 'event';

export interface PickRepetitionDialogProps {
  /** Its switch reads "Set As Repeating Task" or "Set As Repeating Event". */
  readonly elementType: RepeatingElementType;
  /** Drawn inside another view; false when it is a sheet of its own. */
  readonly isInline: boolean;
  readonly initialState?: PickRepetitionState;
  readonly onRepetitionChange: (state: PickRepetitionState | null) => void;
  readonly onClose?: () => void;
}

export function PickRepetitionDialog({ onClose }: PickRepetitionDialogProps) {
  return <PickerStandIn title="Pick repetition" onClose={onClose} />;
}
