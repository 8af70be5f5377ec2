/**
 * The compact month above the grid: the month of the first shown date, a row per week with its
 * number. A week number shows that week from its Monday over the whole day; a date opens its
 * schedule. The dates the grid shows are marked.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import {
  addDays,
  eachWeekOfInterval,
  endOfMonth,
  format,
  getISOWeek,
  isSameDay,
  isSameMonth,
  startOfMonth,
} from 'date-fns';
import { useCallback, useSyncExternalStore } from 'react';
import { useRouter } from '@/config/routes/router_context';
import { fromGrid, toGrid } from '@/domain/planning/calendar/grid_date_time';
import { useContainer, useNotifier } from '@/presentation/core/module';
import { iconColor } from '@/presentation/core/widgets/context_helpers';
import { clockProvider } from '@/platform/platform_providers';
import type { CalendarDateController } from './calendar_controllers';
import { calendarEventsProvider } from './module/calendar_events';
import { openScheduleDay } from './widgets/calendar_taps';

/**
 * Draws one month as rows of weeks straight from the date controller, with no state of its own. A
 * change of the first date or of the number of days re-renders it, and the month, the rows and the
 * marked dates are worked out again. Taps leave by two ways: a week number goes to the calendar
 * commands as a grid date, a day to the router as a local date.
 */
const CELL = { flex: 1, minWidth: 0, height: 28, borderRadius: '14px', fontSize: 12 } as const;

/**
 * The month follows the first shown date alone. When the grid runs from the 30th into the next
 * month, the later dates are marked only as far as the last row reaches.
 */
export function CalendarMonthStrip({ dateController }: { dateController: CalendarDateController }) {
  const theme = useTheme();
  const router = useRouter();
  const container = useContainer();
  const commands = useNotifier(calendarEventsProvider);
  // Kept stable so that the two stores below do not subscribe again on each render.
  const subscribe = useCallback((l: () => void) => dateController.addListener(l), [dateController]);
  const first = useSyncExternalStore(subscribe, () => dateController.firstDate);
  const count = useSyncExternalStore(subscribe, () => dateController.visibleDays);
  // The date functions here read local fields, so the grid date is converted first and turned back
  // only for `toWeek`.
  const shownFirst = fromGrid(first);
  // Inclusive: three days from a Thursday end on the Saturday.
  const shownLast = addDays(shownFirst, count - 1);
  const today = container.read(clockProvider).now();
  // Gives the Monday of each week that touches the month, so the first may lie in the month
  // before: if the 1st is a Wednesday, the row starts two days earlier. Such days are drawn paler.
  const weeks = eachWeekOfInterval(
    { start: startOfMonth(shownFirst), end: endOfMonth(shownFirst) },
    { weekStartsOn: 1 },
  );
  const icon = iconColor(theme);
  return (
    <Box
      role="grid"
      aria-label={format(shownFirst, 'MMMM yyyy')}
      sx={{ px: 1, py: 0.5, display: 'flex', flexDirection: 'column', gap: '2px' }}
    >
      <Box role="row" sx={{ display: 'flex', color: alpha(icon, 0.6), fontSize: 11 }}>
        <Box role="columnheader" sx={{ ...CELL, height: 18, textAlign: 'center' }}>
          Wk
        </Box>
        {weeks.length > 0 &&
          [0, 1, 2, 3, 4, 5, 6].map((i) => (
            <Box role="columnheader" key={i} sx={{ ...CELL, height: 18, textAlign: 'center' }}>
              {format(addDays(weeks[0], i), 'EEEEE')}
            </Box>
          ))}
      </Box>
      {weeks.map((monday) => {
        // ISO weeks begin on Monday like the rows, so one number holds for the whole row.
        const week = getISOWeek(monday);
        return (
          <Box role="row" key={monday.getTime()} sx={{ display: 'flex' }}>
            <ButtonBase
              role="rowheader"
              aria-label={`Week ${week}`}
              onClick={() => commands.toWeek(toGrid(monday))}
              sx={{ ...CELL, color: alpha(icon, 0.6), fontWeight: 700 }}
            >
              {week}
            </ButtonBase>
            {[0, 1, 2, 3, 4, 5, 6].map((i) => {
              const day = addDays(monday, i);
              // Both ends are compared at the start of the day, so the first and last shown dates
              // count as shown.
              const shown = day >= shownFirst && day <= shownLast;
              // Compares calendar days, because `today` still carries the time of day.
              const isToday = isSameDay(day, today);
              return (
                <ButtonBase
                  role="gridcell"
                  key={i}
                  aria-label={format(day, 'EEEE d MMMM')}
                  aria-selected={shown}
                  onClick={() => void openScheduleDay(router, day)}
                  sx={{
                    ...CELL,
                    color: isSameMonth(day, shownFirst) ? 'text.primary' : alpha(icon, 0.4),
                    bgcolor: shown ? alpha(theme.palette.primary.main, 0.2) : 'transparent',
                    fontWeight: isToday ? 800 : 400,
                    outline: isToday ? `1px solid ${theme.palette.primary.main}` : 'none',
                  }}
                >
                  {format(day, 'd')}
                </ButtonBase>
              );
            })}
          </Box>
        );
      })}
    </Box>
  );
}
