/** An all-day device event in the lane, in its calendar's colour; taps do nothing. */
import type { CalendarEventModel } from '@/data/planning/models/calendar_model';
import { AllDayLaneItem, type AllDayLayoutInfo } from './all_day_lane_item';

export function BasicAllDayCalendarEventWidgetCustom({
  calendarEvent,
  layoutInfo,
}: {
  calendarEvent: CalendarEventModel;
  layoutInfo: AllDayLayoutInfo;
}) {
  return (
    <AllDayLaneItem
      layoutInfo={layoutInfo}
      color={calendarEvent.calendar.colorValue}
      text={calendarEvent.title}
    />
  );
}
