/**
 * Stands in for the estimate picker until it is built: its name and "Close" in a sheet. The
 * props are the picker's, so the slide action that opens it is complete.
 */
import type { ExtraEstimateFactor } from '@/data/core/models/settings_enums';
import { PickerStandIn } from '@/presentation/planning/dialogs/picker_stand_in';

export interface PickEstimateSheetProps {
  readonly initialValue: {
    readonly units: number;
    readonly minutes: number;
    readonly factor: ExtraEstimateFactor;
  };
  readonly onSave: (units: number, minutes: number, factor: ExtraEstimateFactor) => void;
  readonly close: () => void;
}

export function PickEstimateSheet({ close }: PickEstimateSheetProps) {
  return <PickerStandIn title="Pick estimate" onClose={close} />;
}
