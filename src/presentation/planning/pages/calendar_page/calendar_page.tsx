/**
 * The calendar tab: three or seven days (the stored view) from today, hours 08:00 to 20:00 at
 * first. It carries out the home page's commands: today and a week animate there in half a
 * second and then show the whole day; the view switches store the choice.
 */
import Box from '@mui/material/Box';
import { startOfDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { fromGrid, toGrid } from '@/domain/planning/calendar/grid_date_time';
import { clockProvider } from '@/platform/platform_providers';
import { useContainer, useListen, useNotifier } from '@/presentation/core/module';
import { ScallingWrapper } from '@/presentation/core/widgets/scalling_wrapper';
import { settingsPProvider } from '@/presentation/planning/module/settings_p';
import { CalendarBody } from './calendar_body';
import { CalendarDateController, CalendarTimeController } from './calendar_controllers';
import {
  actualCalendarDayProvider,
  CalendarEvent,
  calendarEventsProvider,
} from './module/calendar_events';

const ANIMATION_MS = 500;
const INITIAL_HOURS = { start: 8 * 60, end: 20 * 60 };

export function CalendarPage() {
  const container = useContainer();
  const settings = useNotifier(settingsPProvider);
  const actualDay = useNotifier(actualCalendarDayProvider);
  // Keeps the commands alive while the page is shown.
  useNotifier(calendarEventsProvider);
  const [controllers] = useState(() => {
    const days = container.read(settingsPProvider).calendarView === 'week' ? 7 : 3;
    return {
      date: new CalendarDateController(days, container.read(clockProvider).now()),
      time: new CalendarTimeController(INITIAL_HOURS),
    };
  });

  useEffect(() => {
    const { date, time } = controllers;
    const off = date.addListener(() => actualDay.change(startOfDay(fromGrid(date.firstDate))));
    return () => {
      off();
      date.dispose();
      time.dispose();
    };
  }, [controllers, actualDay]);

  useListen(calendarEventsProvider, (_, command) => {
    if (!command) return;
    const { date, time } = controllers;
    switch (command.event) {
      case CalendarEvent.toToday:
        date.animateTo(toGrid(startOfDay(container.read(clockProvider).now())), ANIMATION_MS);
        time.animateToFullDay(ANIMATION_MS);
        return;
      case CalendarEvent.toWeekView:
        date.setVisibleDays(7);
        void settings.changeCalendarView('week');
        return;
      case CalendarEvent.toThreeDaysView:
        date.setVisibleDays(3);
        void settings.changeCalendarView('threeDays');
        return;
      case CalendarEvent.toWeek:
        if (command.date) date.animateTo(command.date, ANIMATION_MS);
        time.animateToFullDay(ANIMATION_MS);
        return;
    }
  });

  return (
    <ScallingWrapper>
      <Box role="region" aria-label="Calendar" sx={{ height: '100%' }}>
        <CalendarBody dateController={controllers.date} timeController={controllers.time} />
      </Box>
    </ScallingWrapper>
  );
}
