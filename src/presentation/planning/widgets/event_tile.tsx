/**
 * An event or device-calendar event drawn with the schedule's own tile, always in the version
 * the live schedule of its day holds: edited, it shows the new version; removed, nothing.
 */
import Box from '@mui/material/Box';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { useWatch } from '@/presentation/core/module';
import { ElevatedButtonSecondary } from '@/presentation/core/widgets/elevated_button_secondary';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { ScheduleElementTile } from './schedule_element_tile';

export interface EventTileProps {
  readonly element: ScheduleElement;
  readonly showFullTimeRange: boolean;
  readonly isStandalone: boolean;
}

export function EventTile({ element, showFullTimeRange, isStandalone }: EventTileProps) {
  const schedule = useWatch(dayScheduleProvider(element.oneDayTimeRange.date));
  const current = ScheduleElement.currentVersion(schedule, element);
  if (!current) return null;
  return (
    <ScheduleElementTile
      element={current}
      isStandalone={isStandalone}
      isReorderable={false}
      showFullTimeRange={showFullTimeRange}
    />
  );
}

/** One event in a dialog or sheet, with "Close". */
export function EventTileDialog({
  element,
  close,
}: {
  element: ScheduleElement;
  close: () => void;
}) {
  return (
    <Box sx={{ maxHeight: '80vh', overflowY: 'auto', p: 2 }}>
      <EventTile element={element} showFullTimeRange={false} isStandalone />
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'grid' }}>
        <ElevatedButtonSecondary text="Close" onPressed={close} />
      </Box>
    </Box>
  );
}
