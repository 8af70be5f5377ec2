/**
 * One day-history row: an optional month caption, then the day's line. The row reads its events
 * or tasks once when first drawn; only its projects' colours are followed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { DayHistoryTileType } from '@/domain/planning/pages/stats/day_history_tile_type';
import { useWatch } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import {
  colouredRow,
  dayHistoryRowProvider,
  projectColorsProvider,
  rowProjectIds,
} from '../module/day_history_providers';
import { DayHistoryTileBody } from './day_history_tile_body';

/**
 * The history list adds this same constant to its row estimate, 24 + 48 = 72 for a captioned row,
 * so the caption drawn and the space reserved for it stay equal.
 */
export const MONTH_CAPTION_HEIGHT = 48;

export interface DayHistoryTileProps {
  type: DayHistoryTileType;
  showMonthCaption: boolean;
  width: number;
  /** Local midnight of the day. */
  date: Date;
  /**
   * Height of the day's line alone; the month caption comes on top of it.
   */
  height: number;
  showDateLabel: boolean;
  /** The clock's today. */
  now: Date;
  /**
   * Without a handler the row still takes focus and looks clickable, but a tap does nothing.
   */
  onTap?: (date: Date) => void;
}

export function DayHistoryTile({
  type,
  showMonthCaption,
  width,
  date,
  height,
  showDateLabel,
  now,
  onTap,
}: DayHistoryTileProps) {
  const theme = useTheme();
  const data = useWatch(dayHistoryRowProvider({ type, date }));
  // The ids come out of the row's own data, so the data has to be read first; the same ids then
  // serve the colour lookup and the merge, and a colour change redraws the row without reading its
  // events again.
  const ids = rowProjectIds(data);
  const colors = useWatch(projectColorsProvider({ ids }));
  const { events, tasks } = colouredRow(data, ids, colors);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={`Open the schedule of ${format(date, 'd MMMM yyyy')}`}
      data-testid="history-row"
      data-date={format(date, 'yyyy-MM-dd')}
      onClick={() => onTap?.(date)}
      onKeyDown={(e) => {
        // A div with the button role gets no key activation from the browser, so Enter and Space
        // are wired by hand.
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from also scrolling the surrounding list.
          e.preventDefault();
          onTap?.(date);
        }
      }}
      sx={{ cursor: 'pointer', outlineOffset: -2 }}
    >
      {showMonthCaption && (
        <Typography
          variant="headlineMedium"
          component="div"
          data-testid="history-month-caption"
          sx={{
            height: MONTH_CAPTION_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: alpha(iconColor(theme), 0.3),
          }}
        >
          {format(date, 'MMM y')}
        </Typography>
      )}
      <DayHistoryTileBody
        height={height}
        showDateLabel={showDateLabel}
        width={width}
        topLine={showMonthCaption}
        events={events}
        tasks={tasks}
        date={date}
        now={now}
      />
    </Box>
  );
}
