/*
 * Checks that moving a device event to another date keeps its clock times, its length in calendar
 * days and its title.
 */
import { describe, expect, it } from 'vitest';
import { CalendarE, CalendarEventModel } from '@/data/planning/models/calendar_model';
import { movedToDate } from './device_event_edits';

const deviceEvent = (start: Date, end: Date) =>
  CalendarEventModel.create({
    id: 3,
    eventId: 'device-3',
    title: 'Parents evening',
    description: '',
    isAllDay: false,
    startDateTime: start,
    endDateTime: end,
    calendarId: '1',
    isRecuring: false,
    calendar: CalendarE.create({ calendarId: '1', name: 'Phone', colorValue: 0xff3366cc }),
  });

// Months count from zero, so `new Date(2026, 2, 28)` is 28 March. From there to the 30th is a
// shift of two calendar days and 17:00 stays 17:00; adding 48 hours instead would give 18:00,
// because the night between has lost an hour.
describe('a device event moved to another date', () => {
  // The unit tests run in Europe/Berlin: clocks go forward on 29 March and back on 25 October.
  it.each<[string, [Date, Date], Date, [Date, Date]]>([
    [
      'forward across the spring change',
      [new Date(2026, 2, 28, 17, 0), new Date(2026, 2, 28, 18, 30)],
      new Date(2026, 2, 30),
      [new Date(2026, 2, 30, 17, 0), new Date(2026, 2, 30, 18, 30)],
    ],
    [
      'back across the autumn change, past midnight',
      [new Date(2026, 9, 27, 23, 0), new Date(2026, 9, 28, 1, 0)],
      new Date(2026, 9, 24),
      [new Date(2026, 9, 24, 23, 0), new Date(2026, 9, 25, 1, 0)],
    ],
    [
      'to a date given at another time of day',
      [new Date(2026, 5, 2, 9, 0), new Date(2026, 5, 2, 10, 0)],
      new Date(2026, 5, 5, 15, 45),
      [new Date(2026, 5, 5, 9, 0), new Date(2026, 5, 5, 10, 0)],
    ],
  ])('%s keeps its times of day', (_, [start, end], day, [newStart, newEnd]) => {
    // In the last row the target carries 15:45, yet the shift is three whole days and the event
    // stays at 09:00.
    const moved = movedToDate(deviceEvent(start, end), day);
    expect(moved.startDateTime).toEqual(newStart);
    expect(moved.endDateTime).toEqual(newEnd);
    expect(moved.title).toBe('Parents evening');
  });
});
