/**
 * The home page's tabs until their pages exist: the schedule, the calendar and the statistics
 * name themselves (the calendar also its view, statistics its sub-tab).
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useListen, useNotifier, useSelect } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { statsTabs } from './home_tabs';
import { calendarEventsProvider } from './schedule_calendar_stand_ins';
import { useStatsTabIndex } from './stats_tab_controller';

function Placeholder({ title, detail }: { title: string; detail?: string }) {
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      {detail !== undefined && (
        <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 1 }}>
          {detail}
        </Typography>
      )}
    </Box>
  );
}

export function SchedulePlaceholderPage() {
  return <Placeholder title="Schedule" />;
}

export function CalendarPlaceholderPage() {
  const settings = useNotifier(settingsPProvider);
  const view = useSelect(settingsPProvider, (s) => s.calendarView);
  // As the calendar page does: a view command stores the chosen view, so the menu then offers
  // the other one.
  useListen(calendarEventsProvider, (_, command) => {
    if (command === 'weekView') void settings.changeCalendarView('week');
    else if (command === 'threeDaysView') void settings.changeCalendarView('threeDays');
  });
  return <Placeholder title="Calendar" detail={view === 'week' ? 'Week' : 'Three days'} />;
}

export function StatsPlaceholderPage() {
  const [index] = useStatsTabIndex();
  return <Placeholder title="Stats" detail={statsTabs[index].label} />;
}
