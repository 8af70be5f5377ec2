/**
 * The home page's tabs until their pages exist: the schedule and the calendar
 * name themselves (the calendar also its view).
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useListen, useNotifier, useSelect } from '@/presentation/core/module';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { calendarEventsProvider } from './schedule_calendar_stand_ins';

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
