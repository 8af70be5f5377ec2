/**
 * What the home page commands on the schedule and calendar tabs, until those pages exist: the
 * schedule pager's page, today's list scroll, and the calendar's commands and shown day. The
 * schedule and calendar pages take these over.
 */
import { differenceInCalendarDays, startOfDay } from 'date-fns';
import { t } from '@/core/util/logger';
import { Notifier, notifierProvider } from '@/presentation/core/module';

/** The schedule pager's page index: whole days since 1 January 1970, local time. */
export function schedulePageIndexOf(day: Date): number {
  return differenceInCalendarDays(startOfDay(day), new Date(1970, 0, 1));
}

/** The schedule pager's controller: the page shown, today's at first. */
export class SchedulePageController extends Notifier<number> {
  build(): number {
    return schedulePageIndexOf(new Date());
  }

  jumpToPage(index: number): void {
    this.setState(index);
  }
}

export const schedulePageControllerProvider = notifierProvider(() => new SchedulePageController(), {
  name: 'schedulePageControllerProvider',
  keepAlive: true,
});

/** Scrolls today's schedule to its current element (the schedule page draws the list). */
export class TodayScrollController extends Notifier<number> {
  build(): number {
    return 0;
  }

  /** Each call is a new request; the list scrolls when it sees the count change. */
  scrollToActualElement(): void {
    t.info('Scroll To Actual Element');
    this.setState(this.state + 1);
  }
}

export const todayScrollControllerProvider = notifierProvider(() => new TodayScrollController(), {
  name: 'todayScrollControllerProvider',
  keepAlive: true,
});

export type CalendarCommand = 'today' | 'weekView' | 'threeDaysView';

/** Commands to the calendar page; each clears first, so a repeated command is seen again. */
export class CalendarEvents extends Notifier<CalendarCommand | null> {
  build(): CalendarCommand | null {
    return null;
  }

  private command(c: CalendarCommand): void {
    this.setState(null);
    this.setState(c);
  }

  toToday(): void {
    this.command('today');
  }

  toWeekView(): void {
    this.command('weekView');
  }

  toThreeDaysView(): void {
    this.command('threeDaysView');
  }
}

export const calendarEventsProvider = notifierProvider(() => new CalendarEvents(), {
  name: 'calendarEventsProvider',
  keepAlive: true,
});

/** The day the calendar page shows, or none before it has set one. */
export class ActualCalendarDay extends Notifier<Date | null> {
  build(): Date | null {
    return null;
  }

  change(day: Date): void {
    this.setState(day);
  }
}

export const actualCalendarDayProvider = notifierProvider(() => new ActualCalendarDay(), {
  name: 'actualCalendarDayProvider',
  keepAlive: true,
});
