/** A free space of the day schedule: a tap opens the create-event sheet with its times. */
import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { TimeRange } from '@/data/planning/models/time_range';
import type { ScheduleFreeSpace } from '@/domain/planning/schedule/schedule_element';
import { useBuildContext } from '@/presentation/core/dialogs/build_context';
import { DialogHelpers } from '@/presentation/core/dialogs/dialog_helpers';
import { ScheduleElementCard } from '../schedule_element_card/schedule_element_card';
import { LEADING_SIZE, type DragHandle } from './tile_parts';

/**
 * `lazy` expects a module with a default export, so the named one is mapped to it. The import
 * starts when the sheet is first rendered, not with the schedule.
 */
const CreateEventBottomSheet = lazy(() =>
  import('@/presentation/planning/creations/create_event_bottom_sheet').then((m) => ({
    default: m.CreateEventBottomSheet,
  })),
);

export interface ScheduleFreeSpaceTileProps {
  readonly isReorderable: boolean;
  readonly freeSpace: ScheduleFreeSpace;
  readonly dragHandle?: DragHandle;
}

export function ScheduleFreeSpaceTile({
  isReorderable,
  freeSpace,
  dragHandle,
}: ScheduleFreeSpaceTileProps) {
  const context = useBuildContext();
  // Reads the times at the tap and uses this day's part, not `originalTimeRange`. A space from
  // 12:30 to 14:00 opens the sheet with exactly those times.
  const open = () => {
    const day = freeSpace.oneDayTimeRange;
    const range = TimeRange.create({ start: day.start, end: day.end });
    // The sheet shows nothing until its code has loaded, and its result is not awaited.
    void DialogHelpers.showMaterialBottomSheetVertical(
      (close) => (
        <Suspense fallback={null}>
          <CreateEventBottomSheet initialTimeRange={range} close={close} />
        </Suspense>
      ),
      context,
      { enableDrag: false },
    );
  };
  // With no chips and no text, only the duration line is left in the card. The empty leading box
  // reserves `LEADING_SIZE` where other tiles have an icon.
  return (
    <ScheduleElementCard
      leading={<Box sx={{ width: LEADING_SIZE, height: LEADING_SIZE }} />}
      isStandalone={false}
      showFullTimeRange={false}
      isReorderable={isReorderable}
      element={freeSpace}
      chips={[]}
      text=""
      onTap={open}
      dragHandle={dragHandle}
    />
  );
}
