import type { TimeRange } from '@/data/planning/models/time_range';
import type { BuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { PickTimeRangeDialog } from './lazy_pickers';

/**
 * The time-range picker in a sheet over `context`, starting at `initial`; resolves once the sheet
 * has closed, with the saved range or none.
 */
export async function pickTimeRangeInSheet(
  context: BuildContext,
  initial: TimeRange,
): Promise<TimeRange | null> {
  let picked: TimeRange | null = null;
  await DialogHelpers.showMaterialBottomSheetVertical<void>(
    (close) => (
      <PickTimeRangeDialog
        isInline={false}
        initialTimeRange={initial}
        onSubmit={(range) => {
          picked = range;
        }}
        onClose={() => close()}
      />
    ),
    context,
  );
  return picked;
}
