/**
 * The day schedule's tile for one element, as far as the task screens show it: the time column
 * and the element's text, in an outlined card when it stands alone. The schedule screens give
 * it its menu, linked projects and tasks, and its drag handles.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ScheduleElement } from '@/domain/planning/schedule/schedule_element';
import { useSelect } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { eventPProvider } from '@/presentation/planning/module/event_p';
import { taskPProvider } from '@/presentation/planning/module/task_p';

export interface ScheduleElementTileProps {
  readonly element: ScheduleElement;
  /** No time column; an outlined border with rounded corners. */
  readonly standalone: boolean;
  readonly dragHandlesEnabled: boolean;
  /** The time column shows the start of the whole range, not of the part on this day. */
  readonly wholeRangeTime: boolean;
}

function EventText({ eventId }: { eventId: number }) {
  const text = useSelect(eventPProvider(eventId), (e) => e.description);
  return <>{text}</>;
}

function TaskText({ taskId }: { taskId: number }) {
  const text = useSelect(taskPProvider(taskId), (t) => t.name);
  return <>{text}</>;
}

function ElementText({ element }: { element: ScheduleElement }) {
  switch (element.kind) {
    case 'event':
      return <EventText eventId={element.eventId} />;
    case 'taskEvent':
      return <TaskText taskId={element.taskId} />;
    case 'calendarEvent':
      return <>{element.event.title}</>;
    case 'freeSpace':
      return <>Free time</>;
  }
}

export function ScheduleElementTile({
  element,
  standalone,
  wholeRangeTime,
}: ScheduleElementTileProps) {
  const color = iconColor(useTheme());
  const start = wholeRangeTime ? element.originalTimeRange.start : element.oneDayTimeRange.start;
  const end = wholeRangeTime ? element.originalTimeRange.end : element.oneDayTimeRange.end;
  return (
    <Box
      data-testid="schedule-element-tile"
      sx={{ display: 'flex', alignItems: 'stretch', gap: 1.5 }}
    >
      {!standalone && (
        <Typography
          variant="labelMedium"
          data-testid="schedule-element-time"
          sx={{ width: 44, pt: 1.5, flexShrink: 0, color: alpha(color, 0.7) }}
        >
          {start.timeString}
        </Typography>
      )}
      <Paper
        elevation={0}
        variant={standalone ? 'outlined' : 'elevation'}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.5,
          borderRadius: standalone ? '12px' : '8px',
          bgcolor: standalone ? 'transparent' : alpha(color, 0.06),
        }}
      >
        <Typography variant="labelSmall" sx={{ color: alpha(color, 0.6) }}>
          {`${start.timeString} – ${end.timeString}`}
        </Typography>
        <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
          <ElementText element={element} />
        </Typography>
      </Paper>
    </Box>
  );
}
