/**
 * Two elements of a day's schedule that overlapped when the schedule was computed, in their
 * current versions, and whether they still overlap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { addDays } from 'date-fns';
import type { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { ScheduleEvent } from '@/domain/planning/schedule/schedule_element';
import { t } from '@/platform/logger/logger';
import { useWatch } from '@/presentation/core/module';
import { dayScheduleProvider } from '@/presentation/planning/module/day_schedule';
import { EventTile } from '@/presentation/planning/widgets/event_tile';
import { CancelOnlyDialog } from './cancel_only_dialog';

/** The date the element's whole range starts on: an event's part after midnight began the day before. */
function startDateOf(element: ScheduleElement): Date {
  return element.kind === 'event'
    ? ScheduleEvent.occurrenceDate(element)
    : element.oneDayTimeRange.date;
}

const at = (date: Date, time: Time): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute).getTime();

/** Start and end of the element's whole range as instants; an end before the start is the next day's. */
function wholeRange(element: ScheduleElement): { start: number; end: number } {
  const date = startDateOf(element);
  const range = element.originalTimeRange;
  const endDate = TimeRange.crossesMidnight(range) ? addDays(date, 1) : date;
  return { start: at(date, range.start), end: at(endDate, range.end) };
}

/**
 * Whether the second element still starts before the first one ends, on their whole ranges as
 * date-times: touching ranges do not overlap, and a range past midnight ends on the next day.
 */
export function stillOverlapping(first: ScheduleElement, second: ScheduleElement): boolean {
  return wholeRange(second).start < wholeRange(first).end;
}

export function ShowOverlapingEventsDialog({
  first,
  second,
  close,
}: {
  first: ScheduleElement;
  second: ScheduleElement;
  /** Closes the dialog's route. */
  close: () => void;
}) {
  const schedule = useWatch(dayScheduleProvider(first.oneDayTimeRange.date));
  const currentFirst = ScheduleElement.currentVersion(schedule, first);
  const currentSecond = ScheduleElement.currentVersion(schedule, second);
  if (!currentFirst || !currentSecond) return null;

  t.info(`Actual event first: ${ScheduleElement.toText(currentFirst)}`);
  t.info(`Actual event second: ${ScheduleElement.toText(currentSecond)}`);
  const overlapping = stillOverlapping(currentFirst, currentSecond);

  return (
    <CancelOnlyDialog onCancel={close}>
      <Box sx={{ px: 2, pt: 1, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', mb: 2 }}>
          <Typography variant="titleLarge" component="h2" sx={{ flex: 1 }}>
            Overlap
          </Typography>
          <Typography variant="bodyMedium" color="primary">
            {overlapping ? 'Overlapping events' : 'No longer overlapping'}
          </Typography>
        </Box>
        <EventTile element={first} showFullTimeRange isStandalone={false} />
        <Box sx={{ height: 24 }} />
        <EventTile element={second} showFullTimeRange isStandalone={false} />
      </Box>
    </CancelOnlyDialog>
  );
}
