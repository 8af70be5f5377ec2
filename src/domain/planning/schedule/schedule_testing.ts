/** Small builders for schedule tests, benchmarks and the gallery's sample day. */
import { CalendarE, CalendarEventModel } from '@/data/planning/models/calendar_model';

/** A stored copy of a timed device event from `start` to `end`. */
export const deviceEventOf = (
  id: number,
  start: Date,
  end: Date,
  { eventId = `device-${id}`, title = 'Device event' }: { eventId?: string; title?: string } = {},
): CalendarEventModel =>
  CalendarEventModel.create({
    id,
    eventId,
    title,
    description: '',
    isAllDay: false,
    startDateTime: start,
    endDateTime: end,
    calendarId: '1',
    isRecuring: false,
    calendar: CalendarE.create({ calendarId: '1', name: 'Phone', colorValue: 0xff3366cc }),
  });
