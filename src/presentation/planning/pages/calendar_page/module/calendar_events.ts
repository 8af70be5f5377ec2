/**
 * The home page's commands to the calendar page, and the date the calendar shows first. Both are
 * small and load with the home page; the grid itself loads only with the calendar tab.
 */
import { defineEnum, type EnumValue } from '@/core/records/enum_kit';
import type { GridDateTime } from '@/domain/planning/calendar/grid_date_time';
import { Notifier, notifierProvider } from '@/presentation/core/module';

export const CalendarEvent = defineEnum('CalendarEvent', [
  'toToday',
  'toWeekView',
  'toThreeDaysView',
  'toWeek',
] as const);
export type CalendarEvent = EnumValue<typeof CalendarEvent>;

/** A command, with the week's Monday (grid form) for `toWeek`. */
export interface CalendarCommand {
  readonly event: CalendarEvent;
  readonly date: GridDateTime | null;
}

/**
 * Each command first sets nothing and then the command, so the same command given twice in a row
 * reaches the page twice. Commands given while no calendar page listens have no effect.
 */
export class CalendarEvents extends Notifier<CalendarCommand | null> {
  build(): CalendarCommand | null {
    return null;
  }

  private command(event: CalendarEvent, date: GridDateTime | null = null): void {
    this.setState(null);
    this.setState(Object.freeze({ event, date }));
  }

  toToday(): void {
    this.command(CalendarEvent.toToday);
  }

  toWeekView(): void {
    this.command(CalendarEvent.toWeekView);
  }

  toThreeDaysView(): void {
    this.command(CalendarEvent.toThreeDaysView);
  }

  /** Shows the week from `monday` when given; always resets the hours to the full day. */
  toWeek(monday: GridDateTime | null): void {
    this.command(CalendarEvent.toWeek, monday);
  }
}

export const calendarEventsProvider = notifierProvider(() => new CalendarEvents(), {
  name: 'calendarEventsProvider',
});

/** The local date the grid shows first (leftmost), or none until the grid first reports one. */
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
  notify: (a, b) => a?.getTime() !== b?.getTime(),
});
