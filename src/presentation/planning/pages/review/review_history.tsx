/**
 * The days of the review's range as day-history rows, oldest first, with their dates always
 * shown: up to 31 days laid out in the page, more (a year, the whole history) in a box 200 high
 * that scrolls on its own and builds its rows as they come into view.
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import { formatDateText } from '@/core/records/encoding';
import { t } from '@/core/util/logger';
import { DayHistoryTileType } from '@/domain/planning/pages/stats/day_history_tile_type';
import { SelectTimeRange } from '@/domain/planning/pages/stats/select_time_range';
import { clockProvider } from '@/platform/platform_providers';
import { useWatch } from '@/presentation/core/module';
import { DayHistoryTile } from '@/presentation/planning/pages/stats_page/history/day_history_tile';
import {
  HISTORY_ROW_HEIGHT,
  useOpenScheduleDay,
} from '@/presentation/planning/pages/stats_page/history/history_charts';
import { HistoryHeading } from '@/presentation/planning/pages/stats_page/history/history_heading';
import { VirtualRows } from '@/presentation/planning/pages/stats_page/history/virtual_rows';
import { useWidth } from '@/presentation/planning/pages/stats_page/widgets/charts/use_width';

/** Up to this many days lie in the page; more scroll in a box. */
export const REVIEW_DAYS_IN_PAGE = 31;
export const REVIEW_HISTORY_BOX_HEIGHT = 200;

/** The log form of a list of days. */
export const daysText = (days: ReadonlyArray<Date>) =>
  `[${days.map((d) => formatDateText(d)).join(', ')}]`;

interface RowsProps {
  type: DayHistoryTileType;
  days: ReadonlyArray<Date>;
  width: number;
  now: Date;
}

function Row({ type, date, width, now }: Omit<RowsProps, 'days'> & { date: Date }) {
  const openDay = useOpenScheduleDay();
  return (
    <DayHistoryTile
      type={type}
      showMonthCaption={false}
      width={width}
      date={date}
      height={HISTORY_ROW_HEIGHT}
      showDateLabel
      now={now}
      onTap={openDay}
    />
  );
}

function BoxedRows({ type, days, width, now }: RowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the box redraws with its rows
  const virtualizer = useVirtualizer({
    count: days.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => HISTORY_ROW_HEIGHT,
    overscan: 4,
    initialRect: { width: 0, height: REVIEW_HISTORY_BOX_HEIGHT },
  });
  return (
    <Box
      ref={scrollRef}
      data-testid="review-history-box"
      sx={{ height: REVIEW_HISTORY_BOX_HEIGHT, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <VirtualRows
        virtualizer={virtualizer}
        row={(index) => <Row type={type} date={days[index]} width={width} now={now} />}
      />
    </Box>
  );
}

function LimitedHistory({
  range,
  type,
  logDays,
}: {
  range: SelectTimeRange;
  type: DayHistoryTileType;
  logDays: boolean;
}) {
  const now = useWatch(clockProvider).now();
  const [ref, width] = useWidth<HTMLDivElement>(0);
  const days = SelectTimeRange.days(range, now);
  useEffect(() => {
    if (logDays) t.info(`days: ${daysText(days)}`);
  });
  return (
    <Box ref={ref} data-testid="review-history" data-days={days.length}>
      <HistoryHeading />
      {days.length > REVIEW_DAYS_IN_PAGE ? (
        <BoxedRows type={type} days={days} width={width} now={now} />
      ) : (
        days.map((date) => (
          <Row key={date.getTime()} type={type} date={date} width={width} now={now} />
        ))
      )}
    </Box>
  );
}

export function ReviewPlannedHistoryLimitedChart({ range }: { range: SelectTimeRange }) {
  return <LimitedHistory range={range} type={DayHistoryTileType.allAcceptedEvents()} logDays />;
}

export function ReviewCompletionHistoryLimitedChart({ range }: { range: SelectTimeRange }) {
  return (
    <LimitedHistory range={range} type={DayHistoryTileType.allCompletedTasks()} logDays={false} />
  );
}
