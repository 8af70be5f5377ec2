/**
 * The timeline of what the user got done: one row per day with completed tasks, newest day
 * first, each a dot on a vertical line, the day's name and the day's task rows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { isSameDay } from 'date-fns';
import { getDateFormat } from '@/core/util/extensions/date_time_extensions';
import { ScaffoldPage } from '@/presentation/core/pages/scaffold_page';
import { useSelect, useWatch } from '@/presentation/core/module';
import { todayProvider } from '@/presentation/planning/module/today_provider';
import { LazyRow } from '@/presentation/planning/widgets/task_tile/lazy_row';
import { TaskTile } from '@/presentation/planning/widgets/task_tile/task_tile';
import { sameList } from '@/core/util/extensions/collection_extensions';
import {
  completedDaysNewestFirst,
  completedTasksPerDayProvider,
  completedTasksProvider,
} from './module/completed_tasks';

export const COMPLETED_TASKS_TITLE = 'Completed Tasks';

export function CompletedTasksTimeline() {
  // Selects only the days, compared by content, because completedDaysNewestFirst builds a new
  // array each time. Finishing another task on a listed day thus leaves this list alone, and that
  // day's row updates through its own provider.
  const days = useSelect(completedTasksProvider, completedDaysNewestFirst, sameList);
  return (
    <ScaffoldPage title={COMPLETED_TASKS_TITLE}>
      <Box sx={{ pt: 1 }}>
        {days.map((day, i) => (
          <LazyRow key={day} index={i}>
            <CompletedTasksTimelineDay
              date={new Date(day)}
              isFirst={i === 0}
              isLast={i === days.length - 1}
            />
          </LazyRow>
        ))}
      </Box>
    </ScaffoldPage>
  );
}

/**
 * Pixel sizes of the dot column, which is 16 + 2 * 8 = 32 wide. The upper line is 8 - 2 = 6 high
 * plus a gap of 2, so the dot starts 8 below the row's top.
 */
const DOT = 16;
const DOT_SPACE = 8;
/**
 * Passed to sx as a plain number, where a width of 1 or less means a fraction: a value of 1 would
 * fill the column instead of drawing a hairline.
 */
const LINE = 2;
/**
 * Used in margins as a px string, since sx multiplies a bare number by the theme's spacing unit.
 */
const LINE_GAP = 2;

/**
 * The dot column stretches to the height of the day's tasks and its lower line takes what is left,
 * so it reaches the next row's upper line without a break.
 */
export function CompletedTasksTimelineDay({
  date,
  isFirst,
  isLast,
}: {
  /**
   * Must be exactly local midnight, because the day's ids are looked up by its millisecond value.
   */
  date: Date;
  /**
   * The outer line at either end turns transparent but keeps its space, so the dot stays in place.
   * A single day is both first and last and shows a dot alone.
   */
  isFirst: boolean;
  isLast: boolean;
}) {
  const ids = useWatch(completedTasksPerDayProvider(date));
  const now = useWatch(todayProvider);
  const theme = useTheme();
  // Covers a day that has lost its last task while its row is still mounted. It has to stay below
  // the hooks, which React needs to run in the same order on each render.
  if (ids.length === 0) return <Box />;
  const isToday = isSameDay(date, now);
  const color = isToday ? theme.colorScheme.primary : theme.colorScheme.secondary;
  const title = getDateFormat(date, now);
  return (
    <Box
      component="section"
      data-testid="completed-day"
      data-today={isToday ? 'true' : 'false'}
      aria-label={title}
      sx={{ display: 'flex', alignItems: 'stretch', px: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: DOT + 2 * DOT_SPACE,
        }}
      >
        <Box
          data-testid="line-before"
          sx={{
            width: LINE,
            height: DOT_SPACE - LINE_GAP,
            bgcolor: isFirst ? 'transparent' : color,
            mb: `${LINE_GAP}px`,
          }}
        />
        <Box
          data-testid="dot"
          sx={{ width: DOT, height: DOT, borderRadius: '50%', bgcolor: color, flexShrink: 0 }}
        />
        <Box
          data-testid="line-after"
          sx={{
            width: LINE,
            flex: 1,
            mt: `${LINE_GAP}px`,
            bgcolor: isLast ? 'transparent' : color,
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, pt: `${DOT_SPACE - 10}px`, pb: 2 }}>
        <Typography variant="headlineLarge" component="h2" sx={{ color, lineHeight: '36px' }}>
          {title}
        </Typography>
        <Box sx={{ height: 8 }} />
        {ids.map((id) => (
          <TaskTile key={id} taskId={id} fullName showDetails />
        ))}
      </Box>
    </Box>
  );
}

export default CompletedTasksTimeline;
