/*
 * Follows calendar items from their conversion to grid form, through all-day classification and
 * dragging, to the plan a drop produces and the final merged list. Inputs are mostly local dates
 * and schedule pieces; expected positions are read from the UTC fields, which carry the wall-clock
 * time in the grid. The fixtures share a few fixed dates, among them a day with a clock change, so
 * that lengths and offsets are checked as wall-clock values and not as elapsed time. Small
 * builders supply event pieces and device events, and most groups are tables of cases run through
 * one assertion.
 */
import { describe, expect, it } from 'vitest';
import { CalendarE, CalendarEventModel } from '@/data/planning/models/calendar_model';
import { Time } from '@/data/planning/models/time';
import { TimeRange } from '@/data/planning/models/time_range';
import { at, rangeOf, taskOf } from '@/data/planning/repositories/planning_repository/testing';
import { OneDayTimeRange } from '@/domain/planning/schedule/one_day_time_range';
import {
  EventType,
  ScheduleEvent,
  ScheduleFreeSpace,
  ScheduleTaskEvent,
} from '@/domain/planning/schedule/schedule_element';
import { dragFloor, fromGrid, toGrid } from './grid_date_time';
import {
  allDayDraggedMinutes,
  dragPreviewOf,
  mergeCalendarItems,
  pieceOnGridDate,
  planDrop,
  TimetableEvent,
} from './timetable_event';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Date counts months from 0, so 2 is March. These dates are local midnights, not grid values.
 */
const MON = new Date(2025, 2, 10);
const TUE = new Date(2025, 2, 11);
/** The day the clocks go forward in Berlin: 23 hours long. */
const SHORT_DAY = new Date(2025, 2, 30);

/**
 * Builds a grid value directly from its UTC fields, without going through toGrid; the month counts
 * from 0 here too.
 */
const grid = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  new Date(Date.UTC(y, mo, d, h, mi));
/**
 * toISOString prints the UTC fields, which are the grid's wall clock. The cut after 16 characters
 * leaves date, hour and minute, so seconds are not compared.
 */
const text = (g: Date) => g.toISOString().slice(0, 16);

/**
 * With nextDay the piece is the part after midnight: date is then the second day, and start only
 * feeds the original range. For example TUE, 22:00, 02:00 gives a piece on Tuesday from 00:00 to
 * 02:00 whose original range is still 22:00–02:00.
 */
const eventPiece = (
  date: Date,
  start: Time,
  end: Time,
  {
    original = TimeRange.create({ start, end }),
    type = EventType.event,
    nextDay = false,
  }: { original?: TimeRange; type?: EventType; nextDay?: boolean } = {},
) =>
  ScheduleEvent.create({
    oneDayTimeRange: nextDay
      ? OneDayTimeRange.fromStartEndNextDay(date, end)
      : OneDayTimeRange.fromStartEnd(date, start, end),
    originalTimeRange: original,
    eventId: 7,
    eventType: type,
    overlappingElement: null,
  });

/**
 * The event spans several dates, 10 to 13 March, so a test can see that only the first one is
 * used. The calendar and event ids are parameters because merging matches on the pair.
 */
const allDayDeviceEvent = (id: number, calendarId: string, eventId: string) =>
  CalendarEventModel.create({
    id,
    eventId,
    title: `Device ${id}`,
    description: '',
    isAllDay: true,
    startDateTime: MON,
    endDateTime: new Date(2025, 2, 13),
    calendarId,
    isRecuring: false,
    calendar: CalendarE.create({ calendarId, name: 'Phone', colorValue: 0xff00ff00 }),
  });

describe('grid date-times', () => {
  it('copy the wall-clock fields both ways, also across a clock change', () => {
    // The first two times lie on either side of the spring gap in Berlin, and 02:30 on 26 October
    // occurs twice there. The way back builds its date from the same fields as the literal, so
    // both settle on the same moment. The last one also carries seconds and milliseconds.
    for (const local of [
      new Date(2025, 2, 30, 1, 59),
      new Date(2025, 2, 30, 3, 0),
      new Date(2025, 9, 26, 2, 30),
      new Date(2025, 11, 31, 23, 45, 10, 5),
    ]) {
      const g = toGrid(local);
      expect([g.getUTCHours(), g.getUTCMinutes(), g.getUTCDate()]).toEqual([
        local.getHours(),
        local.getMinutes(),
        local.getDate(),
      ]);
      expect(fromGrid(g)).toEqual(local);
    }
    // The 23-hour day still has 24 grid hours from midnight to midnight.
    expect(toGrid(TUE).getTime() - toGrid(MON).getTime()).toBe(24 * HOUR);
    // Subtracting the two local dates directly would give 23 hours in Berlin; the grid forms
    // differ by 24.
    expect(toGrid(new Date(2025, 2, 31)).getTime() - toGrid(SHORT_DAY).getTime()).toBe(24 * HOUR);
  });

  // 10:37 is minute 637 of the day; 637 % 15 is 7, which leaves 630, or 10:30. A time already on a
  // quarter hour stays put, and 23:59 goes down to 23:45, so the date cannot roll over.
  it.each([
    ['10:37', '10:30'],
    ['10:30', '10:30'],
    ['00:14', '00:00'],
    ['23:59', '23:45'],
  ])('the drag floor puts %s at %s on the same date', (from, to) => {
    const [h, m] = from.split(':').map(Number);
    const floored = dragFloor(new Date(Date.UTC(2025, 2, 10, h, m, 42, 500)));
    expect(text(floored)).toBe(`2025-03-10T${to}`);
  });
});

describe('items', () => {
  // The isLast mark makes a 00:00–00:00 range end at the next midnight instead of where it starts.
  // The free space has the same full length as the all-day events but is excluded by its kind,
  // before its length is looked at.
  it.each([
    ['an event 09:00–10:00', eventPiece(MON, at(9), at(10)), false],
    // The whole day as one piece: all-day, also on the day with 23 hours.
    [
      'an event 00:00–00:00 on the last place of the day',
      ScheduleEvent.create({
        ...eventPiece(MON, at(0), at(0)),
        oneDayTimeRange: OneDayTimeRange.create({
          date: MON,
          start: at(0),
          end: at(0),
          isLast: true,
        }),
      }),
      true,
    ],
    [
      'the whole short day',
      ScheduleEvent.create({
        ...eventPiece(SHORT_DAY, at(0), at(0)),
        oneDayTimeRange: OneDayTimeRange.create({
          date: SHORT_DAY,
          start: at(0),
          end: at(0),
          isLast: true,
        }),
      }),
      true,
    ],
    [
      "today's empty schedule: a free space of the whole day",
      ScheduleFreeSpace.create({
        oneDayTimeRange: OneDayTimeRange.create({
          date: MON,
          start: at(0),
          end: at(0),
          isLast: true,
        }),
        originalTimeRange: rangeOf(0, 0, 0, 0),
        overlappingElement: null,
      }),
      false,
    ],
  ])('%s', (_, element, allDay) => {
    const item = TimetableEvent.fromScheduleElement(element);
    expect(TimetableEvent.isAllDay(item)).toBe(allDay);
    // Holds for every row: an item may have no length but never a negative one.
    expect(item.end.getTime()).toBeGreaterThanOrEqual(item.start.getTime());
  });

  // Although it is 24 hours long, this item is not all-day, so its exact bounds matter for drawing
  // it among the hours.
  it('a free space of the whole day runs from 00:00 to the next 00:00 in the hours', () => {
    const item = TimetableEvent.fromScheduleElement(
      ScheduleFreeSpace.create({
        oneDayTimeRange: OneDayTimeRange.create({
          date: MON,
          start: at(0),
          end: at(0),
          isLast: true,
        }),
        originalTimeRange: rangeOf(0, 0, 0, 0),
        overlappingElement: null,
      }),
    );
    expect([text(item.start), text(item.end)]).toEqual(['2025-03-10T00:00', '2025-03-11T00:00']);
  });

  it('a piece up to midnight ends at 00:00 of the next date, never before its start', () => {
    // The end 02:00 lies before the start 22:00, so the piece on Monday stops at midnight; the two
    // hours after it belong to another piece.
    const item = TimetableEvent.fromScheduleElement(eventPiece(MON, at(22), at(2)));
    expect([text(item.start), text(item.end)]).toEqual(['2025-03-10T22:00', '2025-03-11T00:00']);
    // A task from 00:00 to 00:15 with no last mark is no negative item.
    const task = TimetableEvent.fromScheduleElement(
      ScheduleTaskEvent.create({
        oneDayTimeRange: OneDayTimeRange.fromStartEnd(MON, at(0), at(0, 15)),
        originalTimeRange: rangeOf(0, 0, 0, 15),
        taskId: 1,
        overlappingElement: null,
      }),
    );
    expect(TimetableEvent.duration(task)).toBe(15 * MINUTE);
  });

  it('deadline tasks and all-day device events take their first date, one day, in the lane', () => {
    // The end is found by adding a calendar day and then converting, which gives 24 grid hours
    // even on the short day. With 23 elapsed hours the division by a day would truncate to 0 and
    // the task would leave the all-day lane.
    const task = TimetableEvent.fromTask(taskOf({ id: 1, deadline: SHORT_DAY }));
    expect([text(task.start), text(task.end)]).toEqual(['2025-03-30T00:00', '2025-03-31T00:00']);
    expect(TimetableEvent.isAllDay(task)).toBe(true);
    const device = TimetableEvent.fromAllDayCalendarEvent(allDayDeviceEvent(1, 'a', 'x'));
    // The device event runs until 13 March, yet its item ends after the first date.
    expect([text(device.start), text(device.end)]).toEqual([
      '2025-03-10T00:00',
      '2025-03-11T00:00',
    ]);
    expect(TimetableEvent.isAllDay(device)).toBe(true);
    expect(() => TimetableEvent.fromTask(taskOf({ deadline: null }))).toThrow(RangeError);
  });

  // No estimate means 30 minutes, 10 is raised to the minimum of 15, 45 passes unchanged and 2000
  // is capped at 1440, one day.
  it.each([
    [0, 30],
    [10, 15],
    [45, 45],
    [2000, 1440],
  ])('a deadline task estimated %i minutes is dragged %i minutes long', (estimate, minutes) => {
    const task = taskOf({
      id: 4,
      deadline: MON,
      estimateBase: estimate,
      estimateTimes: 1,
      extraEstimateFactor: 'f100',
    });
    expect(allDayDraggedMinutes(task)).toBe(minutes);
    const item = TimetableEvent.allDayDragged(task);
    expect(item.isAllDayDragged).toBe(true);
    // A plain deadline item has no schedule element. The dragged form gets one, because planDrop
    // returns null without it.
    expect(item.scheduleElement?.kind).toBe('taskEvent');
    expect(text(item.start)).toBe('2025-03-10T00:00');
    // A whole day's length wraps to 00:00 of the same date: start and end are one moment.
    expect(TimetableEvent.duration(item)).toBe(minutes === 1440 ? 0 : minutes * MINUTE);
  });
});

describe('the drop', () => {
  const dragged = (element: Parameters<typeof TimetableEvent.fromScheduleElement>[0]) =>
    TimetableEvent.fromScheduleElement(element);
  const deadlineTask = taskOf({ id: 5, deadline: MON, estimateBase: 0, estimateTimes: 0 });

  // Each offset is the drop time minus the start of the dragged piece: 10:30 minus 09:00 is 90
  // minutes, and 08:15 minus 11:00 is negative, 2 hours 45 minutes back. The drop times are
  // already on quarter hours; planDrop does no rounding. On the short day 01:00 to 04:00 counts as
  // 3 hours, though only 2 elapse in Berlin.
  it.each([
    [
      'an event moves by the floored distance',
      dragged(eventPiece(MON, at(9), at(10))),
      new Date(2025, 2, 10, 10, 30),
      { kind: 'moveEvent', eventId: 7, offset: 90 * MINUTE },
    ],
    [
      'an overnight event dragged by its second piece moves the whole event',
      dragged(eventPiece(TUE, at(22), at(2), { nextDay: true })),
      new Date(2025, 2, 11, 1, 0),
      { kind: 'moveEvent', eventId: 7, offset: HOUR },
    ],
    [
      'an occurrence becomes an instance on its date, moved by the distance',
      dragged(eventPiece(MON, at(9), at(10), { type: EventType.recuringEvent })),
      new Date(2025, 2, 11, 9, 0),
      { kind: 'acceptInstance', eventId: 7, date: MON, offset: 24 * HOUR },
    ],
    [
      "an overnight occurrence's second piece keeps the date it began on",
      dragged(eventPiece(TUE, at(22), at(2), { type: EventType.recuringEvent, nextDay: true })),
      new Date(2025, 2, 11, 1, 0),
      { kind: 'acceptInstance', eventId: 7, date: MON, offset: HOUR },
    ],
    [
      'a zero offset is passed on (the notifiers leave the event alone)',
      dragged(eventPiece(MON, at(9), at(10))),
      new Date(2025, 2, 10, 9, 0),
      { kind: 'moveEvent', eventId: 7, offset: 0 },
    ],
    [
      'a timed task moves by the distance',
      dragged(
        ScheduleTaskEvent.create({
          oneDayTimeRange: OneDayTimeRange.fromStartEnd(MON, at(11), at(11, 30)),
          originalTimeRange: rangeOf(11, 0, 11, 30),
          taskId: 3,
          overlappingElement: null,
        }),
      ),
      new Date(2025, 2, 10, 8, 15),
      { kind: 'moveTask', taskId: 3, offset: -(2 * HOUR + 45 * MINUTE) },
    ],
    [
      'a deadline task dropped at a time gets that date and time',
      TimetableEvent.allDayDragged(deadlineTask),
      new Date(2025, 2, 11, 14, 15),
      {
        kind: 'toTimed',
        taskId: 5,
        date: TUE,
        time: at(14, 15),
        formerDeadline: MON,
      },
    ],
    [
      'the distance is counted on the wall clock over the short day',
      dragged(eventPiece(SHORT_DAY, at(1), at(2))),
      new Date(2025, 2, 30, 4, 0),
      { kind: 'moveEvent', eventId: 7, offset: 3 * HOUR },
    ],
  ])('%s', (_, item, at, plan) => {
    // Here at is the drop time of the row and hides the imported helper of the same name, which
    // the rows use to build times.
    expect(planDrop(item, at)).toEqual(plan);
  });

  // One row for each of planDrop's guards: no item, no drop time, no schedule element. The last
  // shows that a deadline task has to be turned into its dragged form before a drop can change it.
  it.each([
    ['nothing dragged', null, new Date(2025, 2, 10, 9)],
    [
      'a drop without a time',
      TimetableEvent.fromScheduleElement(eventPiece(MON, at(9), at(10))),
      null,
    ],
    [
      'a deadline task item without an element',
      TimetableEvent.fromTask(deadlineTask),
      new Date(2025, 2, 10, 9),
    ],
  ] as const)('%s changes nothing', (_, item, at) => {
    expect(planDrop(item, at)).toBeNull();
  });

  it('the preview shows the whole event, clipped per date, also across midnight', () => {
    // The piece up to midnight of an event 22:00–02:00, dragged to 23:00.
    const piece = TimetableEvent.fromScheduleElement(
      eventPiece(MON, at(22), at(2), { original: rangeOf(22, 0, 2, 0) }),
    );
    // The dragged piece keeps its own two hours, 23:00 to 01:00. The preview replaces that end
    // with the start plus the original four hours, which gives 03:00.
    const moved = TimetableEvent.copyWith(piece, grid(2025, 2, 10, 23), grid(2025, 2, 11, 1));
    const preview = dragPreviewOf(moved);
    expect([text(preview.start), text(preview.end)]).toEqual([
      '2025-03-10T23:00',
      '2025-03-11T03:00',
    ]);
    // The preview is cut to each date's 24 hours, so the first part ends exactly where the second
    // begins.
    const first = pieceOnGridDate(preview, grid(2025, 2, 10))!;
    const second = pieceOnGridDate(preview, grid(2025, 2, 11))!;
    expect([text(first.start), text(first.end)]).toEqual(['2025-03-10T23:00', '2025-03-11T00:00']);
    expect([text(second.start), text(second.end)]).toEqual([
      '2025-03-11T00:00',
      '2025-03-11T03:00',
    ]);
    // The dates just after and just before the preview: the clipped end is not later than the
    // clipped start, so there is no piece.
    expect(pieceOnGridDate(preview, grid(2025, 2, 12))).toBeNull();
    expect(pieceOnGridDate(preview, grid(2025, 2, 9))).toBeNull();
  });
});

describe('merging the lists', () => {
  it('drops the device copy of a deadline task, keeps the same event id of another calendar', () => {
    const task = TimetableEvent.fromTask(
      taskOf({ id: 1, deadline: MON, calendarId: 'a', eventId: 'x' }),
    );
    // An event id without a calendar id links nothing, so the device event with id y further down
    // has to stay in the list.
    const unlinked = TimetableEvent.fromTask(
      taskOf({ id: 2, deadline: MON, calendarId: null, eventId: 'y' }),
    );
    const copy = TimetableEvent.fromAllDayCalendarEvent(allDayDeviceEvent(1, 'a', 'x'));
    // Shares event id x with the linked task but sits in calendar b; matching on the event id
    // alone would wrongly drop it.
    const otherCalendar = TimetableEvent.fromAllDayCalendarEvent(allDayDeviceEvent(2, 'b', 'x'));
    const noCalendarMatch = TimetableEvent.fromAllDayCalendarEvent(allDayDeviceEvent(3, 'c', 'y'));
    const piece = TimetableEvent.fromScheduleElement(eventPiece(MON, at(9), at(10)));
    // The array comparison also fixes the order: schedule pieces, deadline tasks, then the
    // remaining device events. Only the copy with calendar a and event x is gone.
    expect(
      mergeCalendarItems([piece], [task, unlinked], [copy, otherCalendar, noCalendarMatch]),
    ).toEqual([piece, task, unlinked, otherCalendar, noCalendarMatch]);
  });
});
