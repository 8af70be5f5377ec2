/**
 * One day drawn as a 24-hour line: its short date at the left (faded in while the list
 * scrolls), its events as bars at their times, its completed tasks as check marks, and the hour
 * grid over them. Anything past the edges is cut off. Rows come by the hundred, so the bars and
 * marks are plain positioned boxes with inline styles.
 */
import Typography from '@mui/material/Typography';
import { cssColor } from '@/config/theme/colors_type';
import { getDateFormatShort } from '@/core/util/extensions/date_time_extensions';
import { motionMs } from '@/core/util/motion';
import { glyphPaths } from '@/presentation/core/icons/glyph_table';
import type { DayEvent, DayTask } from '../module/day_history_providers';
import { HistoryDayBackground } from './history_day_background';

const MINUTES_PER_DAY = 1440;
const MARK = 20;
const GAP = 0.25;

export interface DayHistoryTileBodyProps {
  height: number;
  showDateLabel: boolean;
  width: number;
  topLine: boolean;
  events: ReadonlyArray<DayEvent>;
  tasks: ReadonlyArray<DayTask>;
  date: Date;
  /** The clock's today, for the date label. */
  now: Date;
}

export function DayHistoryTileBody({
  height,
  showDateLabel,
  width,
  topLine,
  events,
  tasks,
  date,
  now,
}: DayHistoryTileBodyProps) {
  return (
    <div
      data-testid="history-row-body"
      style={{ position: 'relative', height, width, overflow: 'hidden' }}
    >
      <Typography
        variant="labelSmall"
        component="div"
        data-testid="history-date-label"
        data-shown={showDateLabel}
        sx={{
          position: 'absolute',
          left: 0,
          top: 0,
          height,
          boxSizing: 'border-box',
          px: '4px',
          py: '2px',
          whiteSpace: 'nowrap',
          opacity: showDateLabel ? 1 : 0,
          transition: `opacity ${motionMs(500)}ms`,
        }}
      >
        {getDateFormatShort(date, now)}
      </Typography>
      {events.map((e, i) => {
        const start = e.timeRange.start;
        return (
          <div
            key={`e${i}`}
            data-testid="history-bar"
            style={{
              position: 'absolute',
              top: GAP,
              bottom: GAP,
              left: ((start.hour * 60 + start.minute) / MINUTES_PER_DAY) * width + GAP,
              width: Math.max(0, e.timeRange.dayPercentage * width - 2 * GAP),
              borderRadius: 2,
              background: cssColor(e.color),
            }}
          />
        );
      })}
      {tasks.map((t, i) => (
        <svg
          key={`t${i}`}
          data-testid="history-mark"
          viewBox="0 0 24 24"
          width={MARK}
          height={MARK}
          aria-hidden
          style={{
            position: 'absolute',
            top: (height - MARK) / 2,
            left: t.time.dayPercentage * width + GAP,
            fill: cssColor(t.color),
          }}
        >
          <path d={glyphPaths.check} />
        </svg>
      ))}
      <HistoryDayBackground height={height} topLine={topLine} />
    </div>
  );
}
