/**
 * The day histories without end: today first, then one row per calendar day back in time, built
 * as they come near the 300-high window. While a list scrolls its rows show their dates; one
 * second after the last scroll of any history list ends they fade out again. The wait is one
 * app-wide debounce, so a scroll ending in one list takes over the pending hide of another.
 */
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { isSameMonth, lastDayOfMonth, isSameDay, startOfDay, subDays } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScheduleDayRoute, ScheduleDayRouteArgs } from '@/config/routes/routes';
import { useRouter } from '@/config/routes/router_context';
import { debounce } from '@/core/util/debounce';
import { DayHistoryTileType } from '@/domain/planning/pages/stats/day_history_tile_type';
import { clockProvider } from '@/platform/platform_providers';
import { useWatch } from '@/presentation/core/module';
import { useWidth } from '../widgets/charts/use_width';
import { DayHistoryTile, MONTH_CAPTION_HEIGHT } from './day_history_tile';
import { HistoryHeading } from './history_heading';
import { VirtualRows } from './virtual_rows';

export const HISTORY_DEBOUNCE_TAG = 'debHistoryStats';
export const HISTORY_LABEL_HIDE_MS = 1000;
export const HISTORY_BOX_HEIGHT = 300;
export const HISTORY_ROW_HEIGHT = 24;
/** How many days the list holds ahead of the rows built; it grows by this much near its end. */
const DAYS_AHEAD = 400;

/** Whether the row of `date` opens its month: the month's last day, in an earlier month. */
export function showsMonthCaption(date: Date, today: Date): boolean {
  return isSameDay(date, lastDayOfMonth(date)) && !isSameMonth(date, today);
}

/** Row i of an endless history: `i` calendar days before today. */
export const historyDate = (today: Date, i: number): Date => startOfDay(subDays(today, i));

/** Opens the day's schedule. */
export function useOpenScheduleDay(): (date: Date) => void {
  const router = useRouter();
  return useCallback(
    (date: Date) => void router.push(ScheduleDayRoute(ScheduleDayRouteArgs({ date }))),
    [router],
  );
}

function EndlessHistoryList({ type }: { type: DayHistoryTileType }) {
  const clock = useWatch(clockProvider);
  // Read once when the list is first drawn: that day stays its first row.
  const [now] = useState(() => clock.now());
  const openDay = useOpenScheduleDay();
  const [widthRef, width] = useWidth<HTMLDivElement>(0);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrolling, setScrolling] = useState(false);
  const [count, setCount] = useState(DAYS_AHEAD);
  const today = startOfDay(now);
  const rowHeight = (i: number) =>
    HISTORY_ROW_HEIGHT +
    (showsMonthCaption(historyDate(today, i), today) ? MONTH_CAPTION_HEIGHT : 0);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list redraws with its rows
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: rowHeight,
    overscan: 4,
    initialRect: { width: 0, height: HISTORY_BOX_HEIGHT },
  });
  const items = virtualizer.getVirtualItems();
  const last = items.length > 0 ? items[items.length - 1].index : 0;
  useEffect(() => {
    if (last > count - DAYS_AHEAD / 4) setCount((c) => c + DAYS_AHEAD);
  }, [last, count]);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => setScrolling(true);
    const onScrollEnd = () =>
      debounce(HISTORY_DEBOUNCE_TAG, HISTORY_LABEL_HIDE_MS, () => {
        if (live.current) setScrolling(false);
      });
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      live.current = false;
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, []);

  return (
    <Box ref={widthRef} sx={{ display: 'flex', flexDirection: 'column' }}>
      <HistoryHeading />
      <Box
        ref={scrollRef}
        data-testid="history-list"
        data-scrolling={scrolling}
        sx={{ height: HISTORY_BOX_HEIGHT, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <VirtualRows
          virtualizer={virtualizer}
          row={(index) => {
            const date = historyDate(today, index);
            return (
              <DayHistoryTile
                type={type}
                showMonthCaption={showsMonthCaption(date, today)}
                width={width}
                date={date}
                height={HISTORY_ROW_HEIGHT}
                showDateLabel={scrolling}
                now={now}
                onTap={openDay}
              />
            );
          }}
        />
      </Box>
    </Box>
  );
}

/** The planned events of every day, or of the days' events linked to one of `projectIds`. */
export function ProjectsPlannedHistoryChart({
  projectIds,
}: {
  projectIds?: ReadonlyArray<number>;
}) {
  const type =
    projectIds === undefined
      ? DayHistoryTileType.allAcceptedEvents()
      : DayHistoryTileType.acceptedEvents(projectIds);
  return <EndlessHistoryList key={DayHistoryTileType.toText(type)} type={type} />;
}

/** The completed tasks of every day, or of the tasks of one of `projectIds`. */
export function ProjectsTasksCompletedHistoryChart({
  projectIds,
}: {
  projectIds?: ReadonlyArray<number>;
}) {
  const type =
    projectIds === undefined
      ? DayHistoryTileType.allCompletedTasks()
      : DayHistoryTileType.completedTasks(projectIds);
  return <EndlessHistoryList key={DayHistoryTileType.toText(type)} type={type} />;
}

/** The tracked time of every day. */
export function TrackedHistoryChart() {
  return <EndlessHistoryList type={DayHistoryTileType.allTrackedEvents()} />;
}
